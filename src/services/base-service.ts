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
  /** Cancels the request, for a page that is left while it runs. */
  signal?: AbortSignal;
}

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

  constructor(options: ServiceOptions = {}) {
    this.client = axios.create({
      baseURL: settings.apiBaseUrl,
      headers: { 'Content-Type': 'application/json', 'x-api-key': settings.apiKey },
      adapter: fetchAdapter,
      paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
      signal: options.signal,
      // A form body must leave as multipart; JSON stays JSON.
      transformRequest: [
        (data: unknown) => (data === undefined || data instanceof FormData ? data : JSON.stringify(data)),
      ],
    });
    new CustomInterceptor(secureStorage, connectivity).install(this.client);
  }

  protected async send<T>(config: AxiosRequestConfig): Promise<ApiResponse<T>> {
    const response = await this.client.request<T>(config);
    return { status: response.status, data: response.data };
  }

  protected get<T>(url: string, query?: Query): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'GET', url, params: query });
  }

  protected post<T>(url: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'POST', url, data: body });
  }

  protected put<T>(url: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PUT', url, data: body });
  }

  protected patch<T>(url: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PATCH', url, data: body });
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
