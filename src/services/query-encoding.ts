import qs from 'qs';
import { encodeUriComponent, isEncodable } from '../core/utils/uri-component';

/**
 * Query strings as the server reads them, entry by entry in the map's order: null as the bare key,
 * a list as one key=value per element, a nested map as key[sub]=value. Keys and values are encoded by the
 * one address helper; an entry whose key or text cannot be encoded is left out.
 */
export function encodeQuery(query: Record<string, unknown>): string {
  return qs.stringify(query, {
    arrayFormat: 'repeat',
    strictNullHandling: true,
    skipNulls: false,
    filter: (prefix: string, value: unknown) =>
      isEncodable(prefix) && (typeof value !== 'string' || isEncodable(value)) ? value : undefined,
    encoder: (value: unknown, _defaultEncoder, _charset, type) => {
      const encoded = encodeUriComponent(String(value)) ?? '';
      return type === 'key' ? encoded.replace(/%5B/gi, '[').replace(/%5D/gi, ']') : encoded;
    },
  });
}
