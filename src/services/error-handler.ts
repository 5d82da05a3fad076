import { AxiosError } from 'axios';
import { AuthenticationManager } from '../managers/authentication-manager';
import { crashReporting } from '../platform/crash-reporting';
import { openSignInOnGuardedPage } from '../router/navigation';
import { isHttpClientError, responseOf } from './http-error';
import { showErrorSnackbar } from './snackbars';

/** Whether the failed request went out with a member's token. */
function carriedToken(error: unknown): boolean {
  return error instanceof AxiosError && Boolean(error.config?.headers?.has?.('Authorization'));
}

/**
 * The shared handler of a failed request. A 401 signs the member out silently; another client error shows
 * the server's message (or the first field error as "<key> <message>"). Everything else is ignored here.
 * Resolves with whether the member was told why (a snackbar with the server's words).
 *
 * A 401 to a request sent without a token comes from a member page that stayed on screen after its member
 * was signed out: that action opens sign-in, as opening the page would, rather than failing unseen.
 */
export function errorHandler(error: unknown): boolean {
  const response = responseOf(error);
  if (!response || response.status < 400 || response.status > 499) return false;
  if (response.status === 401) {
    if (carriedToken(error)) void AuthenticationManager.shared.removeUser();
    else openSignInOnGuardedPage();
    return false;
  }
  const body = response.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const { message, errors } = body as { message?: unknown; errors?: unknown };
  if (typeof message !== 'string') return false;
  const first = Array.isArray(errors) && errors.length > 0 ? (errors[0] as { key?: unknown; message?: unknown }) : null;
  showErrorSnackbar(first ? `${String(first.key)} ${String(first.message)}` : message);
  return true;
}

/**
 * The failure path of a page's request: an error of the HTTP client goes to `errorHandler`; any other
 * failure (a bug, a malformed answer) is passed on to the caller.
 */
export function handleRequestFailure(error: unknown): void {
  if (!isHttpClientError(error)) throw error;
  errorHandler(error);
}

/**
 * The failure path of a request that nobody awaits (a poll, a start request): an error of the HTTP client
 * goes to `errorHandler`; anything else (an answer of the wrong shape) is passed on to crash reporting
 * rather than left as an unhandled rejection.
 */
export function reportRequestFailure(error: unknown): void {
  if (isHttpClientError(error)) errorHandler(error);
  else crashReporting.captureMessage(error instanceof Error ? error.message : String(error));
}
