import { AxiosError } from 'axios';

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

export const isHttpClientError = (error: unknown): error is AxiosError => error instanceof AxiosError;
