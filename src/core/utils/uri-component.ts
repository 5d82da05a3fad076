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

/** A segment of dots alone ("..", "."), which an address parser takes as a move up or a stay. */
export const isDotSegment = (text: string): boolean => /^\.+$/.test(text);

/**
 * The escape a dot of a dot-only segment takes in a link. "%2E" would not do: address parsers read it as
 * a dot, so "/p/%2E%2E" still opens "/"; "%252E" stays in the address, and the route's parameter decodes
 * back to the dots (`decodeRouteParams`).
 */
export const LINK_DOT = '%252E';

/**
 * `prefix` followed by one encoded segment from the server, which stays one segment of the address: a
 * dot-only segment has its dots escaped as `LINK_DOT`. Null when the segment cannot be encoded.
 */
export function withSegment(prefix: string, segment: string): string | null {
  const encoded = isDotSegment(segment) ? LINK_DOT.repeat(segment.length) : encodeUriComponent(segment);
  return encoded === null ? null : `${prefix}${encoded}`;
}
