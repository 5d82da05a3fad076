/**
 * Texts from the server put into an address: a path segment of a page or of a request, or a query key or
 * value. Every one goes through this helper, which never throws: a text that cannot be encoded (a lone
 * surrogate, as a hostile user name or slug may hold) answers null, and the caller leaves it out.
 */
export function encodeUriComponent(value: string | number | boolean): string | null {
  try {
    return encodeURIComponent(String(value));
  } catch {
    return null;
  }
}

/** Whether `encodeUriComponent` can encode the text. */
export const isEncodable = (text: string): boolean => encodeUriComponent(text) !== null;

/** `prefix` followed by one encoded segment from the server; null when the segment cannot be encoded. */
export function withSegment(prefix: string, segment: string): string | null {
  const encoded = encodeUriComponent(segment);
  return encoded === null ? null : `${prefix}${encoded}`;
}
