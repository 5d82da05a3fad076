import { AxiosError } from 'axios';
import { isConnectionError, isConnectTimeout } from './fetch-adapter';

/** Statuses the interceptor turns into the server-error page. */
export function isServerError(status: number | undefined): boolean {
  return status === 500 || status === 502 || status === 504;
}

/** The error of a request that got an answer: its status and decoded body. */
export function responseOf(error: unknown): { status: number; data: unknown } | null {
  if (error instanceof AxiosError && error.response) {
    return { status: error.response.status, data: error.response.data };
  }
  return null;
}

/** The failures the interceptor answers with the server-error page in place of the current page. */
export function isShownAsServerErrorPage(error: unknown): boolean {
  return isServerError(responseOf(error)?.status) || isConnectTimeout(error) || isConnectionError(error);
}

export const isHttpClientError = (error: unknown): error is AxiosError => error instanceof AxiosError;

/**
 * A failure that leaves open whether the server did what was asked: the request left, but no answer came
 * (a time-out, a lost connection), or a gateway lost its server or gave up waiting on it (502, 504). A
 * refusal (4xx), a server that answered with its own failure, a cancelled request and one refused before
 * it was sent leave no doubt.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  if (error.response) return error.response.status === 502 || error.response.status === 504;
  return error.code !== AxiosError.ERR_CANCELED && error.code !== AxiosError.ERR_INVALID_URL;
}
