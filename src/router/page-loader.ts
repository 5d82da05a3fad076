import { useEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import type { PageComponent, RouteDefinition } from './route-table';

/**
 * What comes with the start bundle for a page whose own code does not: what it draws in its frame while its
 * code is coming (what the page itself draws while it loads), and its first request, sent as the page opens
 * (the signal ends when that opening does; an opening's parameters never change, so the request is the one
 * the page would send).
 */
export interface HeadStart {
  placeholder: ComponentType;
  firstRequest?: (params: Readonly<Record<string, string>>, signal: AbortSignal) => Promise<unknown>;
}

/** A page's code could not be fetched (no network, a build replaced on the server). */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PageLoadError';
  }
}

/** Pages whose code is here: drawn at once, without waiting. */
const loaded = new Map<RouteDefinition, PageComponent>();
/** Loads under way; a failed one is dropped, so that the next use asks again. */
const loading = new Map<RouteDefinition, Promise<PageComponent>>();

const headStarts = new Map<RouteDefinition, HeadStart>();

/** A page that comes with the start bundle: drawn at once, never fetched. */
export function registerBundledPage(route: RouteDefinition, component: PageComponent): void {
  loaded.set(route, component);
}

/** What the page of `route` has while its code is coming, instead of a spinner. */
export function registerHeadStart(route: RouteDefinition, headStart: HeadStart): void {
  headStarts.set(route, headStart);
}

export function headStartOf(route: RouteDefinition): HeadStart | undefined {
  return headStarts.get(route);
}

/** Fetches and runs the code of `route` once; every caller shares the same load. */
export function loadPage(route: RouteDefinition): Promise<PageComponent> {
  const ready = loaded.get(route);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(route);
  if (!pending) {
    pending = route.load().then(
      (module) => {
        loaded.set(route, module.default);
        loading.delete(route);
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
 * The page of `route`: at once when its code is here (the start bundle's pages, pages fetched ahead), else
 * null until it arrives, drawn as it comes. A load that fails is thrown to the page's error boundary; the
 * next mount asks again.
 */
export function usePageCode(route: RouteDefinition): PageComponent | null {
  const [page, setPage] = useState<PageComponent | null>(() => loaded.get(route) ?? null);
  const [failure, setFailure] = useState<PageLoadError | null>(null);
  useEffect(() => {
    if (page) return undefined;
    let mounted = true;
    loadPage(route).then(
      // Drawn in the task its code comes in, not one scheduled after it.
      (component) => mounted && flushSync(() => setPage(() => component)),
      (error: unknown) => mounted && setFailure(new PageLoadError(error)),
    );
    return () => {
      mounted = false;
    };
  }, [route, page]);
  if (failure) throw failure;
  return page;
}

/**
 * The style sheets that failed to load are asked for anew (the bundler's loader takes a broken one as done
 * and would never fetch it again), before a page whose code failed is mounted again.
 */
export function refetchFailedStyleSheets(): void {
  document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]').forEach((link) => {
    if (link.sheet) return;
    const fresh = link.cloneNode() as HTMLLinkElement;
    link.replaceWith(fresh);
  });
}
