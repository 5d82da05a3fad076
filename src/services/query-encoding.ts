import { AxiosError } from 'axios';
import type { IStringifyOptions } from 'qs';
import { encodeUriComponent, isEncodable } from '../core/utils/uri-component';

type Stringify = (query: unknown, options: IStringifyOptions) => string;

/** The query-string library, loaded on first use: the first screen can draw without waiting for it. */
let stringify: Stringify | null = null;
let loading: Promise<void> | null = null;

/** Resolves once the encoder is loaded (at once after that); the HTTP adapter waits for it. */
export function queryEncoderReady(): Promise<void> {
  loading ??= import('qs').then(
    (module) => {
      stringify = module.default.stringify;
    },
    (error: unknown) => {
      // A failed load (the code could not be fetched) is tried again by the next request.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Query strings as the server reads them, entry by entry in the map's order: null as the bare key,
 * a list as one key=value per element, a nested map as key[sub]=value. Keys and values are encoded by the
 * one address helper. A key or text that cannot be encoded (a lone surrogate) refuses the whole request,
 * with an error of the HTTP client, as a path segment does: leaving the entry out would ask the server for
 * something else (a search without its category lists the whole catalogue). Needs `queryEncoderReady()`.
 */
export function encodeQuery(query: Record<string, unknown>): string {
  if (!stringify) throw new Error('The query encoder is used before it is loaded');
  return stringify(query, {
    arrayFormat: 'repeat',
    strictNullHandling: true,
    skipNulls: false,
    filter: (prefix: string, value: unknown) => {
      if (!isEncodable(prefix) || (typeof value === 'string' && !isEncodable(value))) {
        throw new AxiosError('Refusing a query entry that cannot be encoded', AxiosError.ERR_INVALID_URL);
      }
      return value;
    },
    encoder: (value: unknown, _defaultEncoder, _charset, type) => {
      const encoded = encodeUriComponent(String(value)) ?? '';
      return type === 'key' ? encoded.replace(/%5B/gi, '[').replace(/%5D/gi, ']') : encoded;
    },
  });
}
