import { whenIdle } from '../core/startup/after-first-content';
import { connectivity } from '../platform/network';
import { loadPage } from './page-loader';
import { routeDefinitions, TAB_ROUTES, type RouteDefinition } from './route-table';

/** How long fetching ahead waits once the network is back. */
const RESUME_AFTER_MS = 1000;

/** The pages a tap on the first screen opens, the likeliest first: an ad of the feed, then the tabs. */
const FIRST_SCREEN_ROUTES: readonly string[] = ['/p/:slug', ...TAB_ROUTES];

const isFirstScreenTap = (route: RouteDefinition) => FIRST_SCREEN_ROUTES.includes(route.fullName);

/**
 * Fetches and runs the code of every page ahead, so that no page waits for its code when it is first
 * opened: one page after the other, each only when the main thread is idle and no page is being opened
 * (a tapped page's code goes first), the ad page and the tabs (a tap away on the first screen) first, then
 * the others in the order of the route table. A load that fails (no network) waits for the network to
 * come back, and a moment more, and goes on from there.
 */
export function preloadPages(routes: readonly RouteDefinition[] = routeDefinitions): void {
  const firstScreen = (route: RouteDefinition) => FIRST_SCREEN_ROUTES.indexOf(route.fullName);
  const queue = [
    ...routes.filter(isFirstScreenTap).sort((a, b) => firstScreen(a) - firstScreen(b)),
    ...routes.filter((route) => !isFirstScreenTap(route)),
  ];
  const next = (): void => {
    const route = queue[0];
    if (!route) return;
    whenIdle(
      () =>
        void loadPage(route).then(
          () => {
            queue.shift();
            next();
          },
          () => {
            const stop = connectivity.onChange((isOnline) => {
              if (!isOnline) return;
              stop();
              // A page that failed meanwhile asks again itself; its load goes first, on a settled network.
              setTimeout(next, RESUME_AFTER_MS);
            });
          },
        ),
    );
  };
  next();
}
