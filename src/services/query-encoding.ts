import qs from 'qs';

/**
 * Query strings as the server reads them, entry by entry in the map's order: null as the bare key,
 * a list as one key=value per element, a nested map as key[sub]=value.
 */
export function encodeQuery(query: Record<string, unknown>): string {
  return qs.stringify(query, {
    arrayFormat: 'repeat',
    strictNullHandling: true,
    skipNulls: false,
    encoder: (value, defaultEncoder, charset, type) => {
      const encoded: string = defaultEncoder(value, defaultEncoder, charset);
      return type === 'key' ? encoded.replace(/%5B/gi, '[').replace(/%5D/gi, ']') : encoded;
    },
  });
}
