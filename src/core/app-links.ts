/*
 * Turns the URL of an incoming app link into a page request and opens it. The listener registered
 * at start asks `routeForAppLink` for a page and, if it gets one, navigates after the next frame.
 * Text from the path is matched against a fixed character set before it enters a route or its
 * arguments.
 */
import { appLinks } from '../platform/app-links';
import { SearchArguments } from '../router/arguments/route-arguments';
import { open } from '../router/navigation';
import { isSafeLinkSegment, resetPasswordPage } from './link-paths';
import { afterNextFrame, type RouteRequest } from './route-request';

/**
 * The empty text matches too, so "/en/search" opens the search without a category.
 */
const SAFE_CATEGORY_PATH = /^(\/[A-Za-z0-9_-]+)*\/?$/;

function textBetween(path: string, mark: string): string {
  const start = path.indexOf(mark);
  const rest = path.slice(start + mark.length);
  const next = rest.indexOf(mark);
  return next < 0 ? rest : rest.slice(0, next);
}

/** Where an app link leads: only its path is read; anything that does not fit opens nothing. */
export function routeForAppLink(url: string): RouteRequest | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  // "/so/p/x" gives "so", "p", "x" once the empty piece before the leading slash is gone; index 1
  // decides the page, and index 0 is not checked.
  const segments = path.split('/').slice(1);
  if (segments.length < 2) return null;
  if (segments[1] === 'search') {
    const categoryPath = textBetween(path, 'search');
    if (!SAFE_CATEGORY_PATH.test(categoryPath)) return null;
    return { path: '/search', args: new SearchArguments(categoryPath, true, null) };
  }
  if (segments[1] === 'p') {
    const slug = textBetween(path, '/p/');
    return isSafeLinkSegment(slug) ? { path: `/p/${slug}` } : null;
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
