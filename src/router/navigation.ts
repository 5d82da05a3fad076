import { matchPath } from 'react-router-dom';
import { AuthMiddleware } from '../middlewares/auth-middleware';
import { dismissAllSnackbars, dismissSnackbar, isSnackbarActive } from '../services/snackbars';
import { decodeRouteParams, sameRouteParams } from './route-params';
import { findRoute, type RouteDefinition } from './route-table';

/** One page on the stack: the path it shows, the route that built it, and its argument record. */
export interface PageEntry {
  /** Tells one opening from another: a page opened again, even on the same path, has a new key. */
  readonly key: number;
  readonly path: string;
  readonly route: RouteDefinition;
  readonly params: Readonly<Record<string, string>>;
  readonly args: unknown;
  /** Settles an `open` awaited by the page beneath. */
  readonly settle?: (result: unknown) => void;
}

/** What the router inside the view tree does for us; installed by `NavigatorBridge`. */
export interface NavigationDriver {
  push(path: string, route: RouteDefinition): void;
  replace(path: string, route: RouteDefinition): void;
  root(path: string, route: RouteDefinition): void;
  back(): void;
}

type PendingChange =
  { kind: 'push' | 'replace' | 'root'; entry: PageEntry } | { kind: 'pop'; result: unknown };

let driver: NavigationDriver | null = null;
let stack: PageEntry[] = [];
let pending: PendingChange[] = [];
let lastKey = 0;
/** The openings that have left the stack (closed, replaced or reset away); a key is never used again. */
const closedKeys = new Set<number>();
const stackListeners = new Set<() => void>();

function entryFor(path: string, args: unknown, settle?: (result: unknown) => void): PageEntry {
  const route = findRoute(path);
  const match = matchPath({ path: route.fullName, end: true }, path.split('?')[0]);
  return { key: ++lastKey, path, route, params: decodeRouteParams(match?.params ?? {}), args, settle };
}

function setStack(next: PageEntry[]): void {
  const kept = new Set(next.map((entry) => entry.key));
  stack.forEach((entry) => {
    if (!kept.has(entry.key)) closedKeys.add(entry.key);
  });
  stack = next;
  stackListeners.forEach((listener) => listener());
}

/** Calls `listener` after every change of the page stack. */
export function subscribeToPageStack(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => void stackListeners.delete(listener);
}

/** Whether the opening with `key` has closed: it left the page stack and never comes back. */
export function hasClosed(key: number): boolean {
  return closedKeys.has(key);
}

/**
 * The opening shown by the view of `route` with `params` when that view is on top: the page being opened
 * there, else the page on top of the stack. Null while another page is on top.
 */
export function openingOnTop(
  route: RouteDefinition,
  params: Readonly<Record<string, string>>,
): PageEntry | null {
  const change = pending[pending.length - 1];
  const top = change && change.kind !== 'pop' ? change.entry : change ? null : currentEntry();
  return top && top.route === route && sameRouteParams(top.params, params) ? top : null;
}

/** Applies the sign-in guards: a signed-out member lands on "/login" and the arguments are dropped. */
function guarded(path: string, args: unknown, settle?: (result: unknown) => void): PageEntry {
  const entry = entryFor(path, args, settle);
  const redirect = entry.route.guards.map((guard) => guard.redirect(path)).find((r) => r !== null);
  return redirect ? entryFor(redirect, undefined, settle) : entry;
}

export function currentEntry(): PageEntry | null {
  return stack[stack.length - 1] ?? null;
}

/** The current route's path ("/p/some-slug"), or null before the first page. */
export function currentRoutePath(): string | null {
  return currentEntry()?.path.split('?')[0] ?? null;
}

/** The current route's pattern ("/p/:slug"). */
export function currentRouteName(): string | null {
  return currentEntry()?.route.fullName ?? null;
}

export function pageStack(): readonly PageEntry[] {
  return stack;
}

/** Whether `path` is the current route's, or the one a navigation under way is about to show. */
function isCurrent(path: string): boolean {
  const change = pending[pending.length - 1];
  const target = change && change.kind !== 'pop' ? change.entry.path.split('?')[0] : currentRoutePath();
  return target === path.split('?')[0];
}

/** Pushes the page of `path`. Resolves with the result the page closes with (undefined on system back). */
export function open<T = unknown>(path: string, args?: unknown): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!driver || isCurrent(path)) return resolve(undefined);
    const entry = guarded(path, args, resolve as (result: unknown) => void);
    if (isCurrent(entry.path)) return resolve(undefined);
    pending.push({ kind: 'push', entry });
    driver.push(entry.path, entry.route);
  });
}

/** Shows `path` in place of the current page. */
export function replace(path: string, args?: unknown): void {
  if (!driver || isCurrent(path)) return;
  const entry = guarded(path, args, currentEntry()?.settle);
  pending.push({ kind: 'replace', entry });
  driver.replace(entry.path, entry.route);
}

/**
 * Clears the stack and shows `path`. With `keepPagesWhile`, pages are removed only until the condition holds
 * for the page on top; a condition that already holds keeps every page and pushes `path` over them.
 */
export function reset(
  path: string,
  args?: unknown,
  options?: { keepPagesWhile?: (entry: PageEntry) => boolean },
): void {
  if (!driver) return;
  const top = currentEntry();
  if (options?.keepPagesWhile && top && options.keepPagesWhile(top)) {
    const entry = guarded(path, args);
    if (isCurrent(entry.path)) return;
    pending.push({ kind: 'push', entry });
    driver.push(entry.path, entry.route);
    return;
  }
  const entry = guarded(path, args);
  stack.forEach((page) => page.settle?.(undefined));
  pending.push({ kind: 'root', entry });
  driver.root(entry.path, entry.route);
}

/** Dismisses a shown snackbar first; otherwise closes the current page when one lies beneath it. */
export function close(result?: unknown): void {
  if (isSnackbarActive()) {
    dismissSnackbar();
    return;
  }
  if (!driver || stack.length < 2) return;
  pending.push({ kind: 'pop', result });
  driver.back();
}

/**
 * Closes the page after its request succeeded, or shows "/home" when nothing lies beneath it (an address
 * opened directly, a reload). A snackbar still shown (the refusal of an earlier try) is cleared first,
 * since `close` would otherwise only hide it and leave the page open.
 */
export function closeAfterSuccess(result?: unknown): void {
  dismissAllSnackbars();
  if (stack.length > 1) close(result);
  else reset('/home');
}

/** Closes the page, or shows "/home" when nothing lies beneath it (an address opened directly, a link). */
export function leavePage(): void {
  if (stack.length > 1) close();
  else reset('/home');
}

/**
 * Whether the opening with `key` is going: it has closed, or a close, replace or reset under way takes it
 * off the stack.
 */
export function isLeaving(key: number): boolean {
  if (closedKeys.has(key)) return true;
  const onStack = stack.some((entry) => entry.key === key);
  const onTop = currentEntry()?.key === key;
  return pending.some((change) => (change.kind === 'root' ? onStack : change.kind !== 'push' && onTop));
}

/**
 * On a member page that stayed on screen after its member was signed out, opens sign-in, as opening the
 * page would now. Elsewhere it does nothing.
 */
export function openSignInOnGuardedPage(): void {
  const top = currentEntry();
  const redirect = top?.route.guards.map((guard) => guard.redirect(top.path)).find((r) => r !== null);
  if (redirect) void open(redirect);
}

/** Called by the bridge after every location change, to keep the stack in step with the router. */
export function syncLocation(path: string, action: 'push' | 'replace' | 'pop'): void {
  const change = pending.shift();
  pending = [];
  if (change?.kind === 'push') setStack([...stack, { ...change.entry, path }]);
  else if (change?.kind === 'replace') setStack([...stack.slice(0, -1), { ...change.entry, path }]);
  else if (change?.kind === 'root') setStack([{ ...change.entry, path }]);
  else if (change?.kind === 'pop') popTo(path, change.result);
  else if (action === 'pop' && stack.length > 1 && stack[stack.length - 2].path === path)
    popTo(path, undefined);
  else if (action === 'replace' && stack.length > 0 && !isCurrent(path))
    setStack([...stack.slice(0, -1), entryFor(path, undefined)]);
  else if (!isCurrent(path)) setStack([...stack, entryFor(path, undefined)]);
}

function popTo(path: string, result: unknown): void {
  const closing = stack[stack.length - 1];
  const remaining = stack.slice(0, -1);
  const landed = remaining[remaining.length - 1];
  const matches = landed !== undefined && landed.path.split('?')[0] === path.split('?')[0];
  setStack(matches ? remaining : [...remaining, entryFor(path, undefined)]);
  closing?.settle?.(result);
}

export function installNavigationDriver(next: NavigationDriver | null): void {
  driver = next;
  if (!next) {
    pending = [];
    setStack([]);
  }
}

export { AuthMiddleware };
