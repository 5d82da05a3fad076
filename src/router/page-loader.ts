import { lazy, type LazyExoticComponent } from 'react';
import type { PageComponent, RouteDefinition } from './route-table';

/** A page's code could not be fetched (no network, a build replaced on the server). */
export class PageLoadError extends Error {
  constructor(
    cause: unknown,
    /** Forgets the failed load, so that the page's next mount fetches its code again. */
    readonly forget: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PageLoadError';
  }
}

/** Pages whose code is here: drawn at once, without waiting. */
const loaded = new Map<RouteDefinition, PageComponent>();
/** Loads under way; a failed one is dropped, so that the next use asks again. */
const loading = new Map<RouteDefinition, Promise<PageComponent>>();
/** The stand-ins of pages whose code was not here when they were first drawn. */
const components = new Map<RouteDefinition, LazyExoticComponent<PageComponent>>();

/** A page that comes with the start bundle: drawn at once, never fetched. */
export function registerBundledPage(route: RouteDefinition, component: PageComponent): void {
  loaded.set(route, component);
}

/** Fetches the code of `route` once; every caller shares the same load. */
export function loadPage(route: RouteDefinition): Promise<PageComponent> {
  const ready = loaded.get(route);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(route);
  if (!pending) {
    pending = route.load().then(
      (module) => {
        loaded.set(route, module.default);
        return module.default;
      },
      (error: unknown) => {
        loading.delete(route);
        throw error;
      },
    );
    loading.set(route, pending);
  }
  return pending;
}

/**
 * The page of `route`: the component itself once its code is here (the start bundle's pages, pages fetched
 * ahead), else a stand-in that suspends until the code arrives. A failed load stays failed until its error
 * forgets it.
 */
export function pageComponent(route: RouteDefinition): PageComponent | LazyExoticComponent<PageComponent> {
  const ready = loaded.get(route);
  if (ready) return ready;
  let component = components.get(route);
  if (!component) {
    component = lazy(() =>
      loadPage(route).then(
        (page) => ({ default: page }),
        (error: unknown) => {
          throw new PageLoadError(error, () => components.delete(route));
        },
      ),
    );
    components.set(route, component);
  }
  return component;
}

/**
 * The style sheets that failed to load are asked for anew (the bundler's loader takes a broken one as done
 * and would never fetch it again).
 */
function refetchFailedStyleSheets(): void {
  document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]').forEach((link) => {
    if (link.sheet) return;
    const fresh = link.cloneNode() as HTMLLinkElement;
    link.replaceWith(fresh);
  });
}

/** Prepares a page whose code failed to load for its next mount. */
export function retryPageLoad(error: PageLoadError): void {
  refetchFailedStyleSheets();
  error.forget();
}
