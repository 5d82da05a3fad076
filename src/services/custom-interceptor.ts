import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { tr } from '../config/translations';
import { USER_STORAGE_KEY } from '../managers/authentication-manager';
import { isSendableToken } from '../models/readers';
import type { ConnectivityChecker } from '../platform/network';
import type { SecureStore } from '../platform/secure-storage';
import { ServerErrorArguments } from '../router/arguments/route-arguments';
import { replace } from '../router/navigation';
import { isConnectionError, isConnectTimeout } from './fetch-adapter';
import { isOutcomeUnknown, isServerError } from './http-error';
import { showErrorSnackbar } from './snackbars';

export const PID_STORAGE_KEY = 'pid';

const NO_CONNECTION = ['Connection Error', 'No internet connection! Please connect to internet'] as const;

function tokenOf(storedUser: string | null): string | null {
  if (!storedUser) return null;
  try {
    const user: unknown = JSON.parse(storedUser);
    const token = user && typeof user === 'object' ? (user as { token?: unknown }).token : undefined;
    // A token a header cannot carry would make the request throw before it leaves.
    return isSendableToken(token) ? token : null;
  } catch {
    return null;
  }
}

/**
 * Adds the member's bearer token and the per-install id to every request, checks connectivity first, and
 * shows the server-error page for server failures and connection problems. Every failure still reaches
 * the caller, so no request is left pending.
 *
 * Two exceptions to the server-error page: a payment whose answer was lost (`settledByReadBack`) leaves its
 * page in place, which reads back what the server holds; and a change whose page has gone since it was
 * sent (`pageSignal` aborted) does not take the place of whatever page is shown now: it says in a snackbar
 * that it failed.
 */
export class CustomInterceptor {
  constructor(
    readonly storage: SecureStore,
    readonly connectivity: ConnectivityChecker,
    readonly pageSignal?: AbortSignal,
  ) {}

  private showServerError(title: string, message: string): void {
    if (this.pageSignal?.aborted) showErrorSnackbar(`${title}: ${message}`);
    else replace('/server-error', new ServerErrorArguments(title, message));
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((request) => this.onRequest(request));
    client.interceptors.response.use(undefined, (error: AxiosError) => {
      this.onError(error);
      // Without this rejection the handler would return undefined and axios would resolve the
      // failed call as a success.
      return Promise.reject(error);
    });
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const types = await this.connectivity.checkConnectivity();
    if (!(request.url ?? '').includes('/auth/refresh/') && (types.length === 0 || types[0] === 'none')) {
      this.showServerError(tr(NO_CONNECTION[0]), tr(NO_CONNECTION[1]));
    }
    const storedUser = await this.storage.read(USER_STORAGE_KEY);
    const pid = await this.storage.read(PID_STORAGE_KEY);
    const token = tokenOf(storedUser);
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    if (pid) request.headers.set('X-PID', pid);
    return request;
  }

  onError(error: AxiosError): void {
    if (error.config?.settledByReadBack && isOutcomeUnknown(error)) return;
    const status = error.response?.status;
    if (isServerError(status)) {
      const body = error.response?.data as { message?: unknown } | undefined;
      const message =
        body && typeof body === 'object' && typeof body.message === 'string'
          ? body.message
          : tr("Don't Panic! we repair the error");
      this.showServerError(tr('@status Server Error', { status: String(status) }), message);
    } else if (isConnectTimeout(error)) {
      this.showServerError(tr('Connection Timeout'), tr('Slow internet speed! Please control internet speed'));
    } else if (isConnectionError(error)) {
      this.showServerError(tr(NO_CONNECTION[0]), tr(NO_CONNECTION[1]));
    }
  }
}
