import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

export type TimeoutKind = 'connect' | 'receive';

/** An axios error raised when the server sent no headers in time (connect) or no complete body (receive). */
export class TimeoutError extends AxiosError {
  constructor(
    readonly kind: TimeoutKind,
    config: InternalAxiosRequestConfig,
  ) {
    super(`${kind} timeout`, AxiosError.ETIMEDOUT, config);
  }
}

export const isConnectTimeout = (error: unknown): boolean =>
  error instanceof TimeoutError && error.kind === 'connect';

/** No route to the server, name look-up failure and the like: the request never got an answer. */
export const isConnectionError = (error: unknown): boolean =>
  error instanceof AxiosError && error.code === AxiosError.ERR_NETWORK && !error.response;

function buildUrl(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = config.url ?? '';
  const url = /^https?:\/\//.test(path) ? path : `${base}${path}`;
  const query = config.params ? (config.paramsSerializer as { serialize?: (p: unknown) => string })?.serialize?.(config.params) : '';
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * A fetch-based adapter with the two time-outs a phone client needs: the connect time-out runs until the
 * response headers arrive, the receive time-out from then until the body is complete. A form body is sent
 * as multipart with the boundary the browser chooses.
 */
export const fetchAdapter: AxiosAdapter = async (config) => {
  const headers = AxiosHeaders.from(config.headers);
  const body = config.data as BodyInit | undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('Content-Type');

  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const cancel = () => controller.abort(outer?.reason);
  if (outer?.aborted) cancel();
  outer?.addEventListener?.('abort', cancel);

  let timedOut: TimeoutKind | null = null;
  const arm = (kind: TimeoutKind, ms: number) =>
    setTimeout(() => {
      timedOut = kind;
      controller.abort();
    }, ms);

  const fail = (error: unknown): never => {
    if (timedOut) throw new TimeoutError(timedOut, config);
    if (outer?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    throw new AxiosError(error instanceof Error ? error.message : 'Network Error', AxiosError.ERR_NETWORK, config);
  };

  let timer = arm('connect', CONNECT_TIMEOUT_MS);
  try {
    const plainHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value !== undefined && value !== null) plainHeaders[name] = String(value);
    }
    const method = (config.method ?? 'get').toUpperCase();
    const response = await fetch(buildUrl(config), {
      method,
      headers: plainHeaders,
      body: method === 'GET' || method === 'HEAD' ? undefined : body,
      signal: controller.signal,
    }).catch(fail);
    clearTimeout(timer);
    timer = arm('receive', RECEIVE_TIMEOUT_MS);
    // Not every body stream stops when the request is aborted; the time-out must win all the same.
    const text = await Promise.race([response.text(), rejectOnAbort(controller.signal)]).catch(fail);

    const result: AxiosResponse = {
      data: text,
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers.entries()),
      config,
      request: null,
    };
    const validate = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!validate(response.status)) {
      // axios decodes the body of the carried response before the error reaches the caller.
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        result,
      );
    }
    return result;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', cancel);
  }
};
