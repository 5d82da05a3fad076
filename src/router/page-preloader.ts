import { connectivity } from '../platform/network';
import { loadPage } from './page-loader';
import { routeDefinitions, TAB_ROUTES, type RouteDefinition } from './route-table';

/** Runs `task` when the main thread has nothing else to do (soon, where the browser cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
}

const isTab = (route: RouteDefinition) => (TAB_ROUTES as readonly string[]).includes(route.fullName);

/**
 * Fetches the code of every page ahead, so that no page waits for its code when it is first opened: one page
 * at a time while the app is idle, the tabs first, then in the order of the route table. A load that fails
 * (no network) waits for the network to come back and goes on from there.
 */
export function preloadPages(routes: readonly RouteDefinition[] = routeDefinitions): void {
  const queue = [...routes.filter(isTab), ...routes.filter((route) => !isTab(route))];
  const next = (): void => {
    const route = queue[0];
    if (!route) return;
    whenIdle(() => {
      loadPage(route).then(
        () => {
          queue.shift();
          next();
        },
        () => {
          const stop = connectivity.onChange((isOnline) => {
            if (!isOnline) return;
            stop();
            next();
          });
        },
      );
    });
  };
  next();
}
