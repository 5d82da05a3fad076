/**
 * Reading paths that come from outside (app links, the address a browser opens): kept free of the app's
 * other modules, since the start address is read before anything else is loaded.
 */

/** Slugs, uuids and tokens from outside are taken only when they fit this set. */
const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** A slug, uuid or token from outside that may go into a route or request path. */
export const isSafeLinkSegment = (value: string): boolean => SAFE_SEGMENT.test(value);

const RESET_MARK = '/v1/auth/reset-password/';

/** The reset page of a mailed reset link's path (".../v1/auth/reset-password/<uuid>/<token>/"), if it is one. */
export function resetPasswordPage(path: string): string | null {
  if (!path.includes(RESET_MARK)) return null;
  // The mailed link ends in a slash like every server path: one is ignored, then the last two segments
  // after the mark are the uuid and the token.
  const afterMark = path.slice(path.indexOf(RESET_MARK) + RESET_MARK.length).replace(/\/$/, '').split('/');
  if (afterMark.length < 2) return null;
  const [uuid, token] = afterMark.slice(-2);
  if (!isSafeLinkSegment(uuid) || !isSafeLinkSegment(token)) return null;
  return `/reset-password/${uuid}/${token}`;
}
