import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { queryEncoderReady } from './query-encoding';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

export type TimeoutKind = 'connect' | 'receive';

/** An axios error raised when the server was not reached in time (connect) or gave no complete answer (receive). */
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

function requestHeaders(config: InternalAxiosRequestConfig, body: unknown): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers);
  // A form body leaves as multipart with the boundary the browser chooses.
  if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('Content-Type');
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value !== undefined && value !== null) plain[name] = String(value);
  }
  return plain;
}

/** A body whose sending takes a while (photos, receipts, identity files): its upload progress is watched. */
function isUpload(body: unknown): body is FormData | Blob {
  return (typeof FormData !== 'undefined' && body instanceof FormData) || (typeof Blob !== 'undefined' && body instanceof Blob);
}

function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/** The time limits of one request: one timer at a time, each re-arming replaces the last. */
class Deadline {
  readonly controller = new AbortController();
  private timedOut: TimeoutKind | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly outer: AbortSignal | undefined;
  private readonly cancel = () => this.controller.abort(this.outer?.reason);

  constructor(private readonly config: InternalAxiosRequestConfig) {
    this.outer = config.signal as AbortSignal | undefined;
    if (this.outer?.aborted) this.cancel();
    this.outer?.addEventListener?.('abort', this.cancel);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  arm(kind: TimeoutKind, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = kind;
      this.controller.abort();
    }, ms);
  }

  /** The axios error a failed transfer reaches the caller as. */
  fail = (error: unknown): never => {
    if (this.timedOut) throw new TimeoutError(this.timedOut, this.config);
    if (this.outer?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, this.config);
    throw new AxiosError(error instanceof Error ? error.message : 'Network Error', AxiosError.ERR_NETWORK, this.config);
  };

  end(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener?.('abort', this.cancel);
  }
}

interface Answer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
}

function settle(config: InternalAxiosRequestConfig, answer: Answer): AxiosResponse {
  const result: AxiosResponse = {
    data: answer.text,
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    config,
    request: null,
  };
  const validate = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
  if (!validate(answer.status)) {
    // axios decodes the body of the carried response before the error reaches the caller.
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      result,
    );
  }
  return result;
}

/**
 * fetch, for every request without an upload body. A browser does not say when the connection is made or
 * when the request has reached the server, so the rule is: a connection that cannot be made (refused, no
 * route, a name that does not resolve, no network) fails at once as a connection error, and a request the
 * browser has taken waits up to the receive time-out for its response headers, and as long again for the
 * rest of its body. The connect time-out is never armed here: a slow answer may come from a server that
 * has already done what was asked (published an ad, taken credit), and cutting it at 30 s would report as
 * failed what was done.
 */
async function fetchAnswer(config: InternalAxiosRequestConfig, method: string, deadline: Deadline): Promise<Answer> {
  const body = config.data as BodyInit | undefined;
  deadline.arm('receive', RECEIVE_TIMEOUT_MS);
  const response = await fetch(buildUrl(config), {
    method,
    headers: requestHeaders(config, body),
    body: method === 'GET' || method === 'HEAD' ? undefined : body,
    signal: deadline.signal,
  }).catch(deadline.fail);
  deadline.arm('receive', RECEIVE_TIMEOUT_MS);
  // Not every body stream stops when the request is aborted; the time-out must win all the same.
  const text = await Promise.race([response.text(), rejectOnAbort(deadline.signal)]).catch(deadline.fail);
  return {
    status: response.status,
    statusText: response.statusText,
    headers: Object.fromEntries(response.headers.entries()),
    text,
  };
}

/**
 * XMLHttpRequest, for uploads, whose progress shows when the request has been handed over: a body still
 * moving is never cut. The connect time-out covers reaching the server and handing the body over, and
 * restarts with every byte sent, so only a 30 s stall ends an upload (the server has not had the whole
 * request, so nothing was done); the receive time-out counts from the end of the upload until the whole
 * answer is in.
 */
function uploadAnswer(
  config: InternalAxiosRequestConfig,
  method: string,
  body: FormData | Blob,
  deadline: Deadline,
): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, buildUrl(config));
    for (const [name, value] of Object.entries(requestHeaders(config, body))) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', () => deadline.arm('connect', CONNECT_TIMEOUT_MS));
    xhr.upload.addEventListener('load', () => deadline.arm('receive', RECEIVE_TIMEOUT_MS));
    xhr.addEventListener('load', () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: AxiosHeaders.from(xhr.getAllResponseHeaders()).toJSON() as Record<string, string>,
        text: xhr.responseText,
      }),
    );
    xhr.addEventListener('error', () => reject(new Error('Network Error')));
    xhr.addEventListener('abort', () => reject(new Error('aborted')));
    if (deadline.signal.aborted) return reject(new Error('aborted'));
    // Not every XMLHttpRequest reports its own abort; the time-out (or the page's cancel) wins all the same.
    deadline.signal.addEventListener(
      'abort',
      () => {
        xhr.abort();
        reject(new Error('aborted'));
      },
      { once: true },
    );
    deadline.arm('connect', CONNECT_TIMEOUT_MS);
    xhr.send(body);
  }).catch(deadline.fail);
}

/** The adapter of every REST client, with the two time-outs a phone client needs. */
export const fetchAdapter: AxiosAdapter = async (config) => {
  // Every request waits for the query encoder, fetched with the first one, those without a query too, so
  // that requests still leave in the order they were made; its code not coming is a failed connection.
  await queryEncoderReady().catch((error: unknown) => {
    throw new AxiosError(error instanceof Error ? error.message : 'Network Error', AxiosError.ERR_NETWORK, config);
  });
  const deadline = new Deadline(config);
  const method = (config.method ?? 'get').toUpperCase();
  const body: unknown = config.data;
  try {
    const answer =
      method !== 'GET' && method !== 'HEAD' && isUpload(body)
        ? await uploadAnswer(config, method, body, deadline)
        : await fetchAnswer(config, method, deadline);
    return settle(config, answer);
  } finally {
    deadline.end();
  }
};
