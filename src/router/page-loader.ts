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

const components = new Map<RouteDefinition, LazyExoticComponent<PageComponent>>();

/** The page of `route`, loaded on first use; a failed load stays failed until its error forgets it. */
export function pageComponent(route: RouteDefinition): LazyExoticComponent<PageComponent> {
  let component = components.get(route);
  if (!component) {
    component = lazy(() =>
      route.load().catch((error: unknown) => {
        throw new PageLoadError(error, () => components.delete(route));
      }),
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
