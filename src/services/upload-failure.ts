import { AxiosError } from 'axios';
import { tr } from '../config/translations';
import { errorHandler } from './error-handler';
import { isShownAsServerErrorPage, responseOf } from './http-error';
import { showErrorSnackbar } from './snackbars';

export const UPLOAD_FAILED_MESSAGE = 'The upload did not finish. Please try again.';

/**
 * What a failed upload tells the member. A refusal (4xx) goes to `errorHandler`, which shows the server's
 * message; one without a message (a 413 from a proxy with its own HTML page, a 401) says that the upload
 * did not finish. Server errors and lost connections already show the server-error page. Every other
 * failure (an answer that stopped coming, a status nobody reports) says that the upload did not finish
 * too, so that a failed upload never looks done. A request cancelled because its page closed says nothing.
 */
export function reportUploadFailure(error: unknown): void {
  if (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED) return;
  const response = responseOf(error);
  if (response && response.status >= 400 && response.status <= 499) {
    if (!errorHandler(error)) showErrorSnackbar(tr(UPLOAD_FAILED_MESSAGE));
    return;
  }
  if (isShownAsServerErrorPage(error)) return;
  showErrorSnackbar(tr(UPLOAD_FAILED_MESSAGE));
}
