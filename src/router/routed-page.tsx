import { IonPage, IonSpinner } from '@ionic/react';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { holdWhileOpening } from '../core/startup/after-first-content';
import { hasClosed, openingOnTop, subscribeToPageStack, type PageEntry } from './navigation';
import { PageErrorBoundary } from './page-error-boundary';
import { headStartOf, usePageCode } from './page-loader';
import { decodeRouteParams, sameRouteParams } from './route-params';
import type { RouteDefinition } from './route-table';
import styles from './routed-page.module.css';

/**
 * What a page whose route has no placeholder of its own draws while its code comes. Like every placeholder
 * it is no content element of its own: the toolkit measures a content element for a moment after it is
 * added, and the page's own one takes its place as soon as the code is in.
 */
function Loading() {
  return (
    <div className={styles.loading}>
      <IonSpinner name="crescent" />
    </div>
  );
}

interface PageProps {
  route: RouteDefinition;
  params: Readonly<Record<string, string>>;
  args: unknown;
}

/**
 * The route's first request for this opening, sent as it mounts when the page's code is not here yet (a
 * page drawn at once sends its own), and ended with the opening.
 */
function useFirstRequest(
  route: RouteDefinition,
  params: PageProps['params'],
  isCodeComing: boolean,
): Promise<unknown> | undefined {
  const firstRequest = headStartOf(route)?.firstRequest;
  const [sendsIt] = useState(isCodeComing && firstRequest !== undefined);
  const [request, setRequest] = useState<Promise<unknown>>();
  useEffect(() => {
    if (!sendsIt || !firstRequest) return undefined;
    const controller = new AbortController();
    setRequest(firstRequest(params, controller.signal));
    return () => controller.abort();
  }, [sendsIt, firstRequest, params]);
  return request;
}

/** While the page's code is coming, work that may wait (fetching other pages ahead) holds back. */
function useHeldWhileCodeComes(isCodeComing: boolean): void {
  useEffect(() => (isCodeComing ? holdWhileOpening() : undefined), [isCodeComing]);
}

/**
 * The page itself, or, while its code is coming, its route's placeholder in the page's frame. Its code is
 * looked up each time it mounts, so a page that failed to load tries again.
 */
function LoadedPage({ route, params, args }: PageProps) {
  const Page = usePageCode(route);
  const firstRequest = useFirstRequest(route, params, Page === null);
  useHeldWhileCodeComes(Page === null);
  if (!Page) {
    const Placeholder = headStartOf(route)?.placeholder ?? Loading;
    return <Placeholder />;
  }
  return <Page params={params} args={args as never} firstRequest={firstRequest as never} />;
}

/**
 * One opening of a route: its guards, its arguments and its page, mounted afresh for every opening. The
 * outlet draws its views again as pages come and go; an opening whose parameters and arguments stay the
 * same is not drawn again with them.
 */
const PageOpening = memo(function PageOpening({ path, ...page }: PageProps & { path: string }) {
  // Guards run when the page is built; a later sign-out leaves a shown page where it is.
  const [redirect] = useState(
    () => page.route.guards.map((guard) => guard.redirect(path)).find((r) => r !== null) ?? null,
  );
  if (redirect) return <Navigate to={redirect} replace />;
  return (
    <PageErrorBoundary>
      <LoadedPage {...page} />
    </PageErrorBoundary>
  );
});

interface Shown {
  entry: PageEntry | null;
  /** Changes when the view of this route starts showing another opening than before. */
  generation: number;
}

/** Longer than any page transition: a closing page whose leave is never announced is removed after it. */
const LEAVE_FALLBACK_MS = 600;

/**
 * Whether the opening shown in `page` has ended: it left the stack and its leave transition is over (the
 * outlet announces it, hides the page, or the longest transition has passed).
 */
function useHasLeft(pageRef: RefObject<HTMLElement | null>, entry: PageEntry | null): boolean {
  const key = entry?.key ?? null;
  const closed = useSyncExternalStore(subscribeToPageStack, () => key !== null && hasClosed(key));
  const [leftKey, setLeftKey] = useState<number | null>(null);
  useEffect(() => {
    if (!closed || key === null) return;
    const leave = () => setLeftKey(key);
    const page = pageRef.current;
    if (!page || !page.isConnected || page.classList.contains('ion-page-hidden')) {
      leave();
      return;
    }
    page.addEventListener('ionViewDidLeave', leave, { once: true });
    const fallback = setTimeout(leave, LEAVE_FALLBACK_MS);
    return () => {
      page.removeEventListener('ionViewDidLeave', leave);
      clearTimeout(fallback);
    };
  }, [closed, key, pageRef]);
  return key !== null && leftKey === key;
}

/** The route's parameters, decoded; the same object for as long as their values stay the same. */
function useRouteParams(): Readonly<Record<string, string>> {
  const decoded = decodeRouteParams(useParams());
  const [params, setParams] = useState(decoded);
  if (!sameRouteParams(params, decoded)) setParams(decoded);
  return sameRouteParams(params, decoded) ? params : decoded;
}

/**
 * The view of one route in the router outlet. The outlet keeps a view per path, and may keep it after its
 * page has closed, so the view itself owns the life of its pages: it mounts a new page for every new opening,
 * keeps a page that comes back on top because the pages over it closed as it was, and removes a page from the
 * tree once it has closed and its leave transition has ended, so that nothing of it (requests, timers,
 * pollers, overlays, controllers) runs on.
 */
export function RoutedPage({ route }: { route: RouteDefinition }) {
  const params = useRouteParams();
  const onTop = useSyncExternalStore(subscribeToPageStack, () => openingOnTop(route, params));
  const [shown, setShown] = useState<Shown>(() => ({ entry: onTop, generation: 0 }));
  // A ref, not state: the page element is only read once the page closes, and storing it in state would
  // draw the whole page a second time, at once, as it mounts.
  const pageElement = useRef<HTMLDivElement>(null);
  if (onTop && onTop.key !== shown.entry?.key) {
    // A view built before the stack knew its page (an address typed into the browser) adopts that page.
    setShown({ entry: onTop, generation: shown.entry ? shown.generation + 1 : shown.generation });
  }
  const entry = shown.entry ?? onTop;
  const hasLeft = useHasLeft(pageElement, entry);
  return (
    <IonPage ref={pageElement}>
      {!hasLeft && (
        <PageOpening
          key={shown.generation}
          route={route}
          path={entry?.path ?? window.location.pathname + window.location.search}
          params={params}
          args={entry?.args}
        />
      )}
    </IonPage>
  );
}
