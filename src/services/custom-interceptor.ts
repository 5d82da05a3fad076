import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { tr } from '../config/translations';
import { USER_STORAGE_KEY } from '../managers/authentication-manager';
import { isSendableToken } from '../models/readers';
import type { ConnectivityChecker } from '../platform/network';
import type { SecureStore } from '../platform/secure-storage';
import { ServerErrorArguments } from '../router/arguments/route-arguments';
import { replace } from '../router/navigation';
import { isConnectionError, isConnectTimeout } from './fetch-adapter';
import { isServerError } from './http-error';

export const PID_STORAGE_KEY = 'pid';

const NO_CONNECTION = ['Connection Error', 'No internet connection! Please connect to internet'] as const;

function showServerError(title: string, message: string): void {
  replace('/server-error', new ServerErrorArguments(title, message));
}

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
 */
export class CustomInterceptor {
  constructor(
    readonly storage: SecureStore,
    readonly connectivity: ConnectivityChecker,
  ) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((request) => this.onRequest(request));
    client.interceptors.response.use(undefined, (error: AxiosError) => {
      this.onError(error);
      return Promise.reject(error);
    });
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const types = await this.connectivity.checkConnectivity();
    if (!(request.url ?? '').includes('/auth/refresh/') && (types.length === 0 || types[0] === 'none')) {
      showServerError(tr(NO_CONNECTION[0]), tr(NO_CONNECTION[1]));
    }
    const storedUser = await this.storage.read(USER_STORAGE_KEY);
    const pid = await this.storage.read(PID_STORAGE_KEY);
    const token = tokenOf(storedUser);
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    if (pid) request.headers.set('X-PID', pid);
    return request;
  }

  onError(error: AxiosError): void {
    const status = error.response?.status;
    if (isServerError(status)) {
      const body = error.response?.data as { message?: unknown } | undefined;
      const message =
        body && typeof body === 'object' && typeof body.message === 'string'
          ? body.message
          : tr("Don't Panic! we repair the error");
      showServerError(tr('@status Server Error', { status: String(status) }), message);
    } else if (isConnectTimeout(error)) {
      showServerError(tr('Connection Timeout'), tr('Slow internet speed! Please control internet speed'));
    } else if (isConnectionError(error)) {
      showServerError(tr(NO_CONNECTION[0]), tr(NO_CONNECTION[1]));
    }
  }
}
