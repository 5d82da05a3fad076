import { appLinks } from '../platform/app-links';
import { SearchArguments } from '../router/arguments/route-arguments';
import { open } from '../router/navigation';
import { afterNextFrame, type RouteRequest } from './route-request';

/** Slugs, uuids and tokens from outside are taken only when they fit this set. */
const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** A slug, uuid or token from outside that may go into a route or request path. */
export const isSafeLinkSegment = (value: string): boolean => SAFE_SEGMENT.test(value);
const SAFE_CATEGORY_PATH = /^(\/[A-Za-z0-9_-]+)*\/?$/;
const RESET_MARK = '/v1/auth/reset-password/';

function textBetween(path: string, mark: string): string {
  const start = path.indexOf(mark);
  const rest = path.slice(start + mark.length);
  const next = rest.indexOf(mark);
  return next < 0 ? rest : rest.slice(0, next);
}

/** The reset page of a mailed reset link's path (".../v1/auth/reset-password/<uuid>/<token>/"), if it is one. */
export function resetPasswordPage(path: string): string | null {
  if (!path.includes(RESET_MARK)) return null;
  // The mailed link ends in a slash like every server path: one is ignored, then the last two segments
  // after the mark are the uuid and the token.
  const afterMark = path.slice(path.indexOf(RESET_MARK) + RESET_MARK.length).replace(/\/$/, '').split('/');
  if (afterMark.length < 2) return null;
  const [uuid, token] = afterMark.slice(-2);
  if (!SAFE_SEGMENT.test(uuid) || !SAFE_SEGMENT.test(token)) return null;
  return `/reset-password/${uuid}/${token}`;
}

/** Where an app link leads: only its path is read; anything that does not fit opens nothing. */
export function routeForAppLink(url: string): RouteRequest | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const segments = path.split('/').slice(1);
  if (segments.length < 2) return null;
  if (segments[1] === 'search') {
    const categoryPath = textBetween(path, 'search');
    if (!SAFE_CATEGORY_PATH.test(categoryPath)) return null;
    return { path: '/search', args: new SearchArguments(categoryPath, true, null) };
  }
  if (segments[1] === 'p') {
    const slug = textBetween(path, '/p/');
    return SAFE_SEGMENT.test(slug) ? { path: `/p/${slug}` } : null;
  }
  const resetPage = resetPasswordPage(path);
  if (resetPage) return { path: resetPage };
  return null;
}

/** Opens the pages of incoming app links, each after the next frame. */
export const AppLinkService = {
  initializeAppLinks(): void {
    appLinks.onLinkOpen((url) => {
      const request = routeForAppLink(url);
      if (request) afterNextFrame(() => void open(request.path, request.args));
    });
  },
};
