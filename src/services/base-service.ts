import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { settings } from '../core/settings';
import { getMimeType } from '../core/utils/functions';
import { encodeUriComponent, isDotSegment } from '../core/utils/uri-component';
import { baseName, uniqueBaseNames, type LocalFile } from '../models/local-file';
import { connectivity } from '../platform/network';
import { secureStorage } from '../platform/secure-storage';
import { CustomInterceptor } from './custom-interceptor';
import { fetchAdapter } from './fetch-adapter';
import { encodeQuery } from './query-encoding';

/** What every service method answers: the status and the decoded body. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export interface ServiceOptions {
  /**
   * The signal of the page the requests are for, aborted once it has gone. A read is cancelled then; a
   * change (POST, PUT, PATCH, DELETE) that has left runs to its end, since the member asked for it: only
   * the page's own state updates and navigation are skipped, by its completion checking the signal.
   */
  signal?: AbortSignal;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A payment (publish, promote, a credit request) whose page reads back what the server holds when no
     * answer says so: a lost answer (502, 504, no answer at all) does not replace that page by the
     * server-error page, since the payment may have gone through.
     */
    settledByReadBack?: boolean;
  }
}

/** Per request: what the REST client does besides sending it. */
export type RequestOptions = Pick<AxiosRequestConfig, 'settledByReadBack'>;

export type Query = Record<string, unknown>;

/** A file part: the file, and the name it carries (its base name unless a service says otherwise). */
export function filePart(
  form: FormData,
  field: string,
  file: LocalFile,
  fileName = baseName(file.path),
): void {
  form.append(field, new Blob([file.blob], { type: getMimeType(file.path) }), fileName);
}

/** One file part per file under one field name, in order, each under its own base name made unique. */
export function fileParts(form: FormData, field: string, files: readonly LocalFile[]): void {
  const names = uniqueBaseNames(files);
  files.forEach((file, index) => filePart(form, field, file, names[index]));
}

/** The base of every resource service: one REST client per service object. */
export class BaseService {
  protected readonly client: AxiosInstance;
  private readonly pageSignal: AbortSignal | undefined;

  constructor(options: ServiceOptions = {}) {
    this.pageSignal = options.signal;
    this.client = axios.create({
      baseURL: settings.apiBaseUrl,
      headers: { 'Content-Type': 'application/json', 'x-api-key': settings.apiKey },
      adapter: fetchAdapter,
      paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
      // A form body must leave as multipart; JSON stays JSON.
      transformRequest: [
        (data: unknown) => (data === undefined || data instanceof FormData ? data : JSON.stringify(data)),
      ],
    });
    new CustomInterceptor(secureStorage, connectivity, options.signal).install(this.client);
  }

  protected async send<T>(config: AxiosRequestConfig): Promise<ApiResponse<T>> {
    const response = await this.client.request<T>(config);
    return { status: response.status, data: response.data };
  }

  /** Only reads are cancelled with their page. */
  protected get<T>(url: string, query?: Query): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'GET', url, params: query, signal: this.pageSignal });
  }

  protected post<T>(url: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'POST', url, data: body, ...options });
  }

  protected put<T>(url: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PUT', url, data: body });
  }

  protected patch<T>(url: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PATCH', url, data: body, ...options });
  }

  protected delete<T>(url: string): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'DELETE', url });
  }
}

/**
 * A value put into a request path: slugs, user names, codes and ids are encoded, never spliced raw. An empty
 * value or one of dots alone would change which path is asked for (address parsers read "%2E%2E" as ".."),
 * and a text that cannot be encoded has no path at all: the request is refused before anything is sent,
 * with an error of the HTTP client, so that the page takes it as a failed request.
 */
export function segment(value: string | number): string {
  const text = String(value);
  const encoded = text === '' || isDotSegment(text) ? null : encodeUriComponent(text);
  if (encoded === null) {
    throw new AxiosError('Refusing an empty, dot-only or unencodable path segment', AxiosError.ERR_INVALID_URL);
  }
  return encoded;
}
