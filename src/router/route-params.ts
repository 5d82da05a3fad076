/** A parameter of a link's dot-only segment once decoded: escaped dots alone ("%2E%2E"). */
const ESCAPED_DOTS = /^(%2E)+$/i;

/**
 * Path parameters as the pages use them: decoded exactly once. The router matches the address as it
 * stands ("/p/caf%C3%A9-1"), so its parameters are still percent-encoded; the services encode every path
 * segment again on its way into a request, and would otherwise send "caf%25C3%25A9-1". A parameter whose
 * escapes are malformed is kept as it came. The dots of a dot-only segment come escaped twice (`LINK_DOT`),
 * so that the address keeps them as a segment: they are the dots again.
 */
export function decodeRouteParams(params: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const decoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    try {
      const once = decodeURIComponent(value);
      decoded[key] = ESCAPED_DOTS.test(once) ? once.replace(/%2E/gi, '.') : once;
    } catch {
      decoded[key] = value;
    }
  }
  return decoded;
}

/** Whether two sets of path parameters hold the same values. */
export function sameRouteParams(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
