import { tr } from '../../../config/translations';
import type { LocalFile } from '../../../models/local-file';
import { isAccessDenied, type PickImageOptions } from '../../../platform/camera';
import { errorHandler } from '../../../services/error-handler';
import { isHttpClientError } from '../../../services/http-error';
import { showErrorSnackbar, showSuccessSnackbar, showWarningSnackbar } from '../../../services/snackbars';
import { reportUnusablePick } from '../../../services/unusable-photos';
import { UserService } from '../../../services/user-service';

const FILE_UPLOADED_MESSAGE =
  'File has been uploaded successfully. Please wait for your file to be approved.';
const CAMERA_DENIED_MESSAGE =
  'Camera permission access denied! Please grant the application camera permission.';

/** Identity photos are taken at full width, with the quality every one-photo pick uses. */
export const SELFIE_PICK: PickImageOptions = { source: 'camera', preferredCamera: 'front' };
export const OFFICIAL_ID_PICK: PickImageOptions = { source: 'camera', preferredCamera: 'rear' };

/** Both identity photos need a phone number on file; without one the member is told and nothing happens. */
export function warnWithoutPhoneNumber(hasPhoneNumber: boolean): boolean {
  if (hasPhoneNumber) return false;
  showWarningSnackbar(tr('Please confirm your phone number!'));
  return true;
}

/**
 * What a failed pick or upload tells the member: a refused request through the shared handler, a refused
 * camera permission in its own message; anything else is dropped.
 */
export function reportIdentityFailure(error: unknown): void {
  if (isHttpClientError(error)) errorHandler(error);
  else if (isAccessDenied(error)) showErrorSnackbar(tr(CAMERA_DENIED_MESSAGE));
  else reportUnusablePick(error);
}

/** Sends an identity photo with its type; true when the server took it (201). */
export async function uploadIdentityFile(
  file: LocalFile,
  fileType: string,
  signal: AbortSignal,
): Promise<boolean> {
  const response = await new UserService({ signal }).addProtectedFile(file, fileType);
  return response.status === 201;
}

export function showFileUploaded(): void {
  showSuccessSnackbar(tr(FILE_UPLOADED_MESSAGE));
}
