import { useIonRouter } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { analytics } from '../platform/analytics';
import { installBackHold } from './back-hold';
import {
  beforeGoingBack,
  beforeNavigating,
  beforeResetting,
  installBrowserHistory,
  notePageEntry,
} from './browser-history';
import { currentRouteName, installNavigationDriver, syncLocation } from './navigation';
import { loadPage } from './page-loader';
import type { RouteDefinition } from './route-table';
import { appearAtOnce, slideWithFade } from './transitions';

const animationOf = (route: RouteDefinition) => (route.transition === 'fade' ? appearAtOnce : slideWithFade);

/**
 * The page's code is asked for as the navigation starts, while the router draws the opening; the page
 * waits for the same load (a failed one is asked again as the page mounts).
 */
function fetchingItsCode(route: RouteDefinition, navigate: () => void): void {
  loadPage(route).catch(() => undefined);
  navigate();
}

/** Connects the navigation operations to the router inside the view tree, and reports page views. */
export function NavigatorBridge() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();

  useLayoutEffect(() => {
    installNavigationDriver({
      push: (path, route) =>
        fetchingItsCode(route, () =>
          beforeNavigating(() => ionRouter.push(path, 'forward', 'push', undefined, animationOf(route))),
        ),
      replace: (path, route) =>
        fetchingItsCode(route, () =>
          beforeNavigating(() => ionRouter.push(path, 'forward', 'replace', undefined, animationOf(route))),
        ),
      root: (path, route) =>
        fetchingItsCode(route, () => beforeResetting(() => ionRouter.navigateRoot(path, animationOf(route)))),
      back: () => beforeGoingBack(() => ionRouter.goBack()),
    });
  }, [ionRouter]);

  // A layout effect of this child runs before the router's own, so the history watcher's popstate listener is
  // added first: on the window, listeners run in the order they were added, and only a listener that runs
  // first can keep a silent history move (an overlay's entry dropped before a navigation) from the router.
  useLayoutEffect(() => {
    const uninstallHistory = installBrowserHistory();
    const uninstallBackHold = installBackHold();
    return () => {
      uninstallHistory();
      uninstallBackHold();
      installNavigationDriver(null);
    };
  }, []);

  useLayoutEffect(() => {
    const action = navigationType === 'POP' ? 'pop' : navigationType === 'REPLACE' ? 'replace' : 'push';
    notePageEntry();
    syncLocation(location.pathname + location.search, action);
    // Page views carry the route pattern, never a concrete path (reset links carry tokens).
    const name = currentRouteName();
    if (name) analytics.logPageView(name);
  }, [location, navigationType]);

  return null;
}
