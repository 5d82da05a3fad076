/**
 * usePagedList: the one paging hook of every "limit"/"offset" list of the app.
 *
 *   const list = usePagedList<AdRecord>(fetchPage, { limit: 10, requireHeldItem: true, loadOnMount: true });
 *   <IonContent ref={list.scrollRef}> ... list.items ... </IonContent>
 *
 * fetchPage(offset, limit, signal) sends one request and resolves with the answer's {count, results} (a
 * missing count or list reads as empty), or null when the answer is not to be used (an unexpected status,
 * an answer that is not a list). `readPage` of the record readers gives exactly that, with "received" (the
 * entries the server sent, unreadable ones included). A request that fails is left to reject: the hook
 * hands an error of the HTTP client to `errorHandler` and anything else to crash reporting.
 * It may read the page's latest state: the hook always calls the function of the last render.
 *
 * Returned:
 * - items, count, isLoading: what the page draws ("count" is the server's total).
 * - failed: the first page could not be had (a failed request, an answer that cannot be used); the page
 *   says so and offers reset() as another try.
 * - isEmpty: the first page's answer said that there is nothing: the only case for the page's empty text.
 * - reset(): drops the held items and any running request, then asks for the first page (offset 0) after
 *   the page has redrawn, so a fetch function that reads state set in the same handler sees the new value.
 * - clear(): drops the held items and any running request; asks for nothing.
 * - loadNextPage(): asks for the next page when fewer than "count" items are held, no request is running
 *   and (with requireHeldItem) at least one item is held.
 * - onScroll(metrics): the scroll rule; asks for the next page when the position is above 85 % and at most
 *   100 % of the scroll extent. A list shorter than its view (no extent) counts as scrolled to its end.
 * - scrollRef: a ref for the IonContent (or any scroll element) that applies onScroll by itself and, after
 *   every page, checks whether the list still fits the screen without scrolling.
 *
 * The offset grows by `limit` after each applied page. At most `limit` results of a page are kept, however
 * many the answer holds. The "count" test compares with the entries received, so entries left out as
 * unreadable do not make the list ask again and again; an empty page ends the list even when "count"
 * promised more. An answer that arrives after reset(), clear() or unmount is dropped (its request is
 * aborted too), so a superseded answer never lands in the new list.
 * options.onPage(page, offset) runs for each applied answer.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import { reportRequestFailure } from '../../services/error-handler';

export interface PageAnswer<T> {
  count: number;
  results: T[];
  /** Entries the server sent for this page, readable or not; the length of `results` when absent. */
  received?: number;
}

export type FetchPage<T> = (
  offset: number,
  limit: number,
  signal: AbortSignal,
) => Promise<PageAnswer<T> | null>;

export interface PagedListOptions<T> {
  /** Page size, sent as "limit" and added to "offset" after each page. Default 10. */
  limit?: number;
  /** Scrolling asks for more only when at least one item is already held. */
  requireHeldItem?: boolean;
  /** Ask for the first page when the page is shown (it starts in the loading state). */
  loadOnMount?: boolean;
  onPage?: (page: PageAnswer<T>, offset: number) => void;
}

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export interface PagedList<T> {
  items: T[];
  count: number;
  isLoading: boolean;
  failed: boolean;
  isEmpty: boolean;
  reset(): void;
  clear(): void;
  loadNextPage(): void;
  onScroll(metrics: ScrollMetrics): void;
  scrollRef: RefCallback<HTMLElement>;
}

/** Scroll position as a percentage of the scroll extent; a view without extent is at its end (100). */
export function scrollPercent({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): number {
  const extent = scrollHeight - clientHeight;
  if (extent <= 0) return 100;
  // Sub-pixel rounding at the very end still reads as the end; a real overscroll reads above 100.
  const position = scrollTop > extent && scrollTop <= extent + 1 ? extent : scrollTop;
  return (position / extent) * 100;
}

export function isInNextPageZone(percent: number): boolean {
  return percent > 85 && percent <= 100;
}

interface Shown<T> {
  items: T[];
  count: number;
  isLoading: boolean;
  /** The first page failed. */
  failed: boolean;
  /** The first page's answer has been applied. */
  answered: boolean;
}

function initialShown<T>(isLoading: boolean): Shown<T> {
  return { items: [], count: 0, isLoading, failed: false, answered: false };
}

interface ScrollSource {
  metrics(): ScrollMetrics;
  detach(): void;
}

/** The element that really scrolls: an IonContent hands it out asynchronously, others are their own. */
export async function scrollElementOf(element: HTMLElement): Promise<HTMLElement> {
  const content = element as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
  if (typeof content.getScrollElement === 'function') {
    if (typeof customElements !== 'undefined' && customElements.whenDefined) {
      await customElements.whenDefined(element.localName).catch(() => undefined);
    }
    return content.getScrollElement();
  }
  return element;
}

export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions<T> = {}): PagedList<T> {
  const limit = options.limit ?? 10;
  const requireHeldItem = options.requireHeldItem ?? false;
  const [shown, setShown] = useState<Shown<T>>(() => initialShown(options.loadOnMount ?? false));
  const [resetTick, setResetTick] = useState(options.loadOnMount ? 1 : 0);

  // The live values the guards read, so that two triggers in one frame cannot both start a request.
  // "held" counts the entries received (also those left out as unreadable); "ended" an empty page.
  const live = useRef({ held: 0, count: 0, offset: 0, isLoading: false, generation: 0, ended: false });
  const controller = useRef<AbortController | null>(null);
  const fetchRef = useRef(fetchPage);
  const onPageRef = useRef(options.onPage);
  const scrollSource = useRef<ScrollSource | null>(null);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    onPageRef.current = options.onPage;
  });

  const drop = useCallback(() => {
    live.current.generation += 1;
    controller.current?.abort();
    controller.current = null;
    live.current = { ...live.current, held: 0, count: 0, offset: 0, isLoading: false, ended: false };
  }, []);

  const request = useCallback(async () => {
    const generation = live.current.generation;
    const abort = new AbortController();
    controller.current = abort;
    const offset = live.current.offset;
    live.current.isLoading = true;
    setShown((state) => (state.isLoading ? state : { ...state, isLoading: true }));
    const isCurrent = () => mounted.current && generation === live.current.generation;
    try {
      let page: PageAnswer<T> | null;
      try {
        page = await fetchRef.current(offset, limit, abort.signal);
      } catch (error) {
        if (!isCurrent() || abort.signal.aborted) return;
        reportRequestFailure(error);
        page = null;
      }
      if (!isCurrent()) return;
      if (page === null) {
        // A later page that fails leaves the list as it is: scrolling asks for it again.
        if (offset === 0) setShown((state) => ({ ...state, failed: true }));
        return;
      }
      // An answer without a list or a total reads as an empty page of an empty list, so paging stops.
      // An answer longer than asked is cut to the page size: the offsets assume at most `limit`.
      const results = Array.isArray(page.results) ? page.results.slice(0, limit) : [];
      const count = typeof page.count === 'number' && Number.isFinite(page.count) ? page.count : 0;
      const received = Math.min(page.received ?? results.length, limit);
      live.current.held += received;
      live.current.count = count;
      live.current.ended = received === 0;
      live.current.offset = offset + limit;
      setShown((state) => ({
        items: [...state.items, ...results],
        count,
        isLoading: false,
        failed: false,
        answered: true,
      }));
      onPageRef.current?.({ count, results }, offset);
    } finally {
      if (isCurrent()) {
        live.current.isLoading = false;
        controller.current = null;
        setShown((state) => (state.isLoading ? { ...state, isLoading: false } : state));
      }
    }
  }, [limit]);

  const reset = useCallback(() => {
    drop();
    live.current.isLoading = true;
    setShown(initialShown(true));
    setResetTick((tick) => tick + 1);
  }, [drop]);

  const clear = useCallback(() => {
    drop();
    setShown(initialShown(false));
  }, [drop]);

  // The first page of a reset leaves after the redraw, with the fetch function of that render.
  useEffect(() => {
    if (resetTick === 0) return;
    void request();
  }, [resetTick, request]);

  const loadNextPage = useCallback(() => {
    const { held, count, isLoading, ended } = live.current;
    if (isLoading || ended || held >= count || (requireHeldItem && held === 0)) return;
    void request();
  }, [request, requireHeldItem]);

  const onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      if (isInNextPageZone(scrollPercent(metrics))) loadNextPage();
    },
    [loadNextPage],
  );

  const scrollRef = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      scrollSource.current?.detach();
      scrollSource.current = null;
      if (!element) return;
      let target: HTMLElement | null = null;
      let detached = false;
      const listener = () => target && onScroll(target);
      void scrollElementOf(element).then((scrollElement) => {
        if (detached) return;
        target = scrollElement;
        target.addEventListener('scroll', listener, { passive: true });
      });
      scrollSource.current = {
        metrics: () => target ?? { scrollTop: 0, scrollHeight: 0, clientHeight: 0 },
        detach: () => {
          detached = true;
          target?.removeEventListener('scroll', listener);
        },
      };
    },
    [onScroll],
  );

  // A list that still fits on the screen cannot be scrolled: ask for more until it fills it or is complete.
  useEffect(() => {
    if (shown.isLoading || shown.items.length === 0 || !scrollSource.current) return;
    const frame = requestAnimationFrame(() => {
      const source = scrollSource.current;
      if (!source) return;
      const metrics = source.metrics();
      if (metrics.clientHeight > 0 && metrics.scrollHeight <= metrics.clientHeight) loadNextPage();
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, loadNextPage]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.current?.abort();
      scrollSource.current?.detach();
    };
  }, []);

  const { items, count, isLoading, failed, answered } = shown;
  const isEmpty = answered && !isLoading && !failed && items.length === 0;
  return { items, count, isLoading, failed, isEmpty, reset, clear, loadNextPage, onScroll, scrollRef };
}
