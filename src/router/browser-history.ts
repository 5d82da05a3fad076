import { isBackHeld } from './back-hold';
import { overlayEvents } from './overlay-events';

/**
 * The browser's own history under the router, made to behave like a phone's back:
 * - every overlay (sheet, select page, dialog, popover menu, action sheet, alert, picker) takes a history
 *   entry while it is shown, so Back closes the top overlay first and leaves the page beneath where it is;
 * - a page with a back action of its own (a wizard's step back, a tab page's exit question) runs it on Back,
 *   as it does on the phone's back, instead of closing;
 * - the first page the app shows and a reset leave nothing to go back to: the history's first entry is a
 *   stop that Back bounces off (at start the page's entry is copied over it; a reset winds the history
 *   back to it, and the new page takes the one entry over it), so that the page's own back action runs
 *   on the first page as on every other;
 * - while a payment is out, Back leaves its page where it is (`isBackHeld`).
 * History moves made here are silent: the router never hears of them.
 */

const OVERLAY_KEY = 'tarvosenOverlay';
const STOP_KEY = 'tarvosenStop';

const presentEvents = overlayEvents('WillPresent');
const dismissEvents = overlayEvents('WillDismiss');

interface OverlayElement extends HTMLElement {
  dismiss(): Promise<boolean>;
}

interface Overlay {
  readonly id: number;
  readonly element: OverlayElement;
  /** Whether the overlay's history entry is still there, on top of its page's entry. */
  hasEntry: boolean;
}

type HistoryState = Record<string, unknown> | null;

let overlays: Overlay[] = [];
let lastOverlayId = 0;
let silentMoves = 0;
let whenSettled: (() => void)[] = [];
let giveUp: ReturnType<typeof setTimeout> | undefined;
/** The history index of the shown page's entry (its overlays' entries share it). */
let pageIndex: number | null = null;
/** Set while the router itself goes back (a page's close): that move is the router's, not the member's. */
let routerGoesBack = false;
/** A page's own back action, which takes the back only while its page is on top. */
export interface BackAction {
  isOnTop(): boolean;
  run(): void;
}

let backActions: BackAction[] = [];

/** A move that cannot be made (there is no entry that far) never lands; navigation must not wait forever. */
const LANDING_TIMEOUT_MS = 1000;

const state = (): HistoryState => window.history.state as HistoryState;
const indexOf = (entry: HistoryState): number | null => (typeof entry?.idx === 'number' ? entry.idx : null);

function settle(): void {
  clearTimeout(giveUp);
  silentMoves = 0;
  const waiting = whenSettled;
  whenSettled = [];
  waiting.forEach((run) => run());
}

function moveSilently(delta: number): void {
  silentMoves += 1;
  clearTimeout(giveUp);
  giveUp = setTimeout(settle, LANDING_TIMEOUT_MS);
  window.history.go(delta);
}

/** Runs `action` once the history moves made here have landed. */
function afterSilentMoves(action: () => void): void {
  if (silentMoves === 0) action();
  else whenSettled.push(action);
}

/** Overlays whose page went away with them never say they were dismissed. */
function forgetRemovedOverlays(): void {
  overlays = overlays.filter((overlay) => overlay.element.isConnected);
}

const backActionOnTop = (): BackAction | undefined => backActions.findLast((action) => action.isOnTop());

function onPopState(event: PopStateEvent): void {
  forgetRemovedOverlays();
  if (silentMoves > 0) {
    event.stopImmediatePropagation();
    silentMoves -= 1;
    if (silentMoves === 0) settle();
    return;
  }
  const landed = event.state as HistoryState;
  if (landed?.[STOP_KEY]) {
    // Back from the first page: there is nothing to go back to, but the page's own back action (a tab
    // page's exit question, a wizard's step back) runs as on the phone.
    event.stopImmediatePropagation();
    const action = isBackHeld() ? undefined : backActionOnTop();
    moveSilently(1);
    if (action) afterSilentMoves(() => action.run());
    return;
  }
  const withEntry = overlays.filter((overlay) => overlay.hasEntry);
  const top = withEntry[withEntry.length - 1];
  if (top && landed?.[OVERLAY_KEY] !== top.id) {
    event.stopImmediatePropagation();
    top.hasEntry = false;
    void top.element.dismiss();
    return;
  }
  if (typeof landed?.[OVERLAY_KEY] === 'number' && !withEntry.some((o) => o.id === landed[OVERLAY_KEY])) {
    // Forward onto the entry of an overlay that has closed since: step back off it.
    event.stopImmediatePropagation();
    moveSilently(-1);
    return;
  }
  if (routerGoesBack) {
    routerGoesBack = false;
    return;
  }
  const landedIndex = indexOf(landed);
  if (pageIndex === null || landedIndex === null || landedIndex >= pageIndex) return;
  if (isBackHeld()) {
    event.stopImmediatePropagation();
    moveSilently(pageIndex - landedIndex);
    return;
  }
  const action = backActionOnTop();
  if (!action) return;
  // Back from a page with a back action of its own: the page stays, and its action runs instead.
  event.stopImmediatePropagation();
  moveSilently(pageIndex - landedIndex);
  afterSilentMoves(() => action.run());
}

function onOverlayPresented(event: Event): void {
  const element = event.target as OverlayElement;
  forgetRemovedOverlays();
  if (overlays.some((overlay) => overlay.element === element)) return;
  const overlay: Overlay = { id: ++lastOverlayId, element, hasEntry: true };
  overlays = [...overlays, overlay];
  window.history.pushState({ ...state(), [OVERLAY_KEY]: overlay.id }, '');
}

function onOverlayDismissing(event: Event): void {
  const overlay = overlays.find((o) => o.element === event.target);
  if (!overlay) return;
  overlays = overlays.filter((o) => o !== overlay);
  if (overlay.hasEntry && state()?.[OVERLAY_KEY] === overlay.id) moveSilently(-1);
}

/** Removes the entries of shown overlays, so that the router's next move starts from its page's entry. */
function dropOverlayEntries(): void {
  forgetRemovedOverlays();
  const count = overlays.filter((overlay) => overlay.hasEntry).length;
  overlays.forEach((overlay) => (overlay.hasEntry = false));
  if (count > 0) moveSilently(-count);
}

/** Runs a navigation of the router once the overlays' entries are gone. */
export function beforeNavigating(navigate: () => void): void {
  dropOverlayEntries();
  afterSilentMoves(navigate);
}

/** Runs the router's own step back (a page closing) once the overlays' entries are gone. */
export function beforeGoingBack(goBack: () => void): void {
  beforeNavigating(() => {
    routerGoesBack = true;
    goBack();
  });
}

/** Called after every move of the router: the entry it landed on is the shown page's. */
export function notePageEntry(): void {
  pageIndex = indexOf(state());
  routerGoesBack = false;
}

/** Lets the page's own back action run on Back while the page is on top. Returns the way to stop. */
export function addBackAction(action: BackAction): () => void {
  backActions = [...backActions, action];
  return () => {
    backActions = backActions.filter((other) => other !== action);
  };
}

/**
 * Runs a reset's navigation (`replaceRoot`, which replaces the current entry) so that Back from the new page
 * finds nothing of the pages it replaced: the history is wound back to its first entry, which becomes a stop,
 * and a fresh entry over it (dropping every later one) is what the reset replaces.
 */
export function beforeResetting(replaceRoot: () => void): void {
  beforeNavigating(() => {
    const index = state()?.idx;
    if (typeof index === 'number' && index > 0) moveSilently(-index);
    afterSilentMoves(() => {
      window.history.replaceState({ ...state(), [STOP_KEY]: true }, '');
      window.history.pushState({ idx: 1 }, '');
      replaceRoot();
    });
  });
}

/**
 * Makes the stop under the first page the app shows: its entry becomes the stop, and a copy of it over the
 * stop is the page's. A reload keeps the entries it finds (the stop lies beneath them already).
 */
function makeStopAtStart(): void {
  if (indexOf(state()) !== 0) return;
  const pageState = { ...state() };
  window.history.replaceState({ ...pageState, [STOP_KEY]: true }, '');
  delete pageState[STOP_KEY];
  window.history.pushState({ ...pageState, idx: 1 }, '');
}

/** Starts watching the history and the overlays. Returns the way to stop. */
export function installBrowserHistory(): () => void {
  makeStopAtStart();
  // At the target the capturing listener runs before the router's own, so it can keep a move from it.
  window.addEventListener('popstate', onPopState, true);
  presentEvents.forEach((name) => document.addEventListener(name, onOverlayPresented));
  dismissEvents.forEach((name) => document.addEventListener(name, onOverlayDismissing));
  return () => {
    window.removeEventListener('popstate', onPopState, true);
    presentEvents.forEach((name) => document.removeEventListener(name, onOverlayPresented));
    dismissEvents.forEach((name) => document.removeEventListener(name, onOverlayDismissing));
    overlays = [];
    pageIndex = null;
    routerGoesBack = false;
    clearTimeout(giveUp);
    silentMoves = 0;
    whenSettled = [];
  };
}
