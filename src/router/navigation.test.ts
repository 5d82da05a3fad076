import { describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../managers/authentication-manager';
import { showErrorSnackbar, snackbarQueue } from '../services/snackbars';
import { installRecordingNavigator } from '../test/navigation-driver';
import { ReportArguments, ReportFormType } from './arguments/route-arguments';
import {
  close,
  closeAfterSuccess,
  currentEntry,
  currentRoutePath,
  installNavigationDriver,
  open,
  openingOnTop,
  pageStack,
  replace,
  reset,
  syncLocation,
} from './navigation';
import { findRoute, routeDefinitions, routers } from './route-table';

/**
 * Concrete paths, not patterns: "/notifications/7" stands for "/notifications/:id", so the guards
 * of child routes are covered too.
 */
const GUARDED = [
  '/ad-create',
  '/inbox',
  '/profile',
  '/notifications',
  '/notifications/7',
  '/my-likes',
  '/verify-phone-number',
  '/change-password',
  '/change-phone-number',
  '/delete-account',
  '/account-verification',
  '/account-verification/upload-official-id',
  '/my-profile',
  '/my-listings',
  '/payments',
  '/profile-settings',
  '/pay-new-package',
  '/ad-update',
  '/ad-update-promotion',
  '/chat',
  '/report',
];
const OPEN = [
  '/search',
  '/p/toyota-corolla-2012',
  '/user-detail/amina',
  '/company-detail/hodan-motors',
  '/gallery-view',
  '/reset-password/abc/def-1',
];

describe('route table', () => {
  it('holds 33 routes in order and the two child routes', () => {
    // Routes under "/dev/" are left out so that the count and the two positions below do not
    // depend on them.
    const appRoutes = routers.filter((route) => !route.name.startsWith('/dev/'));
    expect(appRoutes).toHaveLength(33);
    expect(appRoutes[0].name).toBe('/home');
    expect(appRoutes[32].name).toBe('/search-filter');
    expect(routeDefinitions.map((r) => r.fullName)).toContain('/notifications/:id');
    expect(routeDefinitions.map((r) => r.fullName)).toContain('/account-verification/upload-official-id');
  });

  it('opens "/home" for a path that matches no route', () => {
    // `entryFor` reads `route.fullName` without a null check, so an unknown path must still yield
    // a route.
    expect(findRoute('/no/such/page').fullName).toBe('/home');
  });
});

describe('the sign-in guard', () => {
  it.each(GUARDED)('signed out, %s opens "/login" without its arguments', async (path) => {
    installRecordingNavigator();
    // Not awaited: the promise settles only when the opened page leaves the stack, so waiting here
    // would hang.
    void open(path, new ReportArguments(ReportFormType.adReport, { id: 1 }));
    expect(currentRoutePath()).toBe('/login');
    // `guarded` builds a new entry for the redirect with undefined arguments; only the opener's
    // `settle` is carried over to it.
    expect(currentEntry()?.args).toBeUndefined();
  });

  it.each(OPEN)('signed out, %s opens as asked', (path) => {
    installRecordingNavigator();
    void open(path);
    expect(currentRoutePath()).toBe(path);
  });

  it('signed in, a guarded route opens with its arguments', async () => {
    // Has to finish before `open`, which runs the guards synchronously and would otherwise still
    // see nobody signed in.
    await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 't' });
    installRecordingNavigator();
    const args = new ReportArguments(ReportFormType.adReport, { id: 1 });
    void open('/report', args);
    expect(currentRoutePath()).toBe('/report');
    expect(currentEntry()?.args).toBe(args);
  });
});

describe('navigation operations', () => {
  it('open of the current route does nothing; another slug pushes a second ad page', () => {
    const { calls } = installRecordingNavigator('/p/first');
    // `isCurrent` stops this before the driver is reached, hence the empty list of calls.
    void open('/p/first');
    expect(calls).toEqual([]);
    // Both slugs share the route "/p/:slug", but the comparison is by path, so this one is pushed.
    void open('/p/second');
    expect(pageStack().map((e) => e.path)).toEqual(['/p/first', '/p/second']);
  });

  it('await open settles with the result the opened page closes with', async () => {
    installRecordingNavigator();
    const result = open('/search-filter');
    // The result travels in the pending pop and `popTo` hands it to the closing entry's `settle`,
    // so the promise is already resolved when it is awaited.
    close('applied');
    await expect(result).resolves.toBe('applied');
    expect(currentRoutePath()).toBe('/home');
  });

  it('close first dismisses a shown snackbar, then closes the page', () => {
    installRecordingNavigator();
    void open('/search');
    showErrorSnackbar('Something failed');
    // Returns right after dismissing the snackbar, so no pop is queued and "/search" stays on top
    // until the second call.
    close();
    expect(snackbarQueue.get()).toEqual([]);
    expect(currentRoutePath()).toBe('/search');
    close();
    expect(currentRoutePath()).toBe('/home');
  });

  it('close on the only page does nothing', () => {
    const { calls } = installRecordingNavigator();
    // With fewer than two entries nothing may be queued either: a leftover pop would be applied to
    // the next location change.
    close();
    expect(calls).toEqual([]);
  });

  it('closing after success with nothing beneath (an address opened directly) shows "/home"', () => {
    installRecordingNavigator('/change-password');
    closeAfterSuccess();
    expect(pageStack().map((entry) => entry.path)).toEqual(['/home']);
  });

  it('replace swaps the top page; reset clears the stack, or keeps it with a holding condition', () => {
    installRecordingNavigator();
    void open('/search');
    replace('/p/abc');
    expect(pageStack().map((e) => e.path)).toEqual(['/home', '/p/abc']);
    // The condition holds for "/p/abc", the page on top, so the reset turns into a push and both
    // pages beneath stay.
    reset('/search', undefined, { keepPagesWhile: () => true });
    expect(pageStack().map((e) => e.path)).toEqual(['/home', '/p/abc', '/search']);
    reset('/home');
    expect(pageStack().map((e) => e.path)).toEqual(['/home']);
  });

  it('the system back pops the page and settles its opener with nothing', async () => {
    const { history } = installRecordingNavigator();
    const result = open('/p/abc');
    history.pop();
    const { syncLocation } = await import('./navigation');
    // No `close` queued a change, so the pop is recognised by its path: "/home" is the entry just
    // beneath the top one. The closing page then settles with undefined.
    syncLocation('/home', 'pop');
    await expect(result).resolves.toBeUndefined();
    expect(currentRoutePath()).toBe('/home');
  });
});

describe('openings', () => {
  const keyOnTop = () => currentEntry()?.key;

  it('a route opened again is a new opening; the page a close returns to is the one left beneath', () => {
    installRecordingNavigator();
    const home = keyOnTop();
    void open('/my-likes');
    const firstLikes = keyOnTop();
    close();
    // A close keeps the entry object beneath as it was, key included, so "/home" is the same
    // opening as before.
    expect(keyOnTop()).toBe(home);
    void open('/my-likes');
    expect(keyOnTop()).not.toBe(firstLikes);
    reset('/home');
    // The same path again, yet the reset builds a new entry with the next key, and the old "/home"
    // counts as closed.
    expect(keyOnTop()).not.toBe(home);
  });

  it('the view of a route knows its opening while it is being opened, and only while it is on top', () => {
    const pushed: string[] = [];
    // Only installing null empties the stack and the pending changes; installing another driver on
    // top would keep what an earlier case left.
    installNavigationDriver(null);
    installNavigationDriver({
      push: (path) => pushed.push(path),
      replace: () => {},
      root: () => {},
      back: () => {},
    });
    // Nothing is pending and the stack is empty, so this adds "/home" as a page the router reached
    // by itself.
    syncLocation('/home', 'push');
    const search = findRoute('/search');
    const home = findRoute('/home');
    const args = { reason: 'opened' };
    void open('/search', args);
    // The router has not moved yet: the opening under way is the one the new view shows.
    expect(openingOnTop(search, {})?.args).toBe(args);
    // "/home" is still the top of the stack here, but a pending push takes precedence over the
    // stack.
    expect(openingOnTop(home, {})).toBeNull();
    syncLocation(pushed[0], 'push');
    expect(openingOnTop(search, {})?.args).toBe(args);
  });

  it('a second replace by the page being shown does nothing, so its arguments stay', () => {
    installNavigationDriver(null);
    const replaced: string[] = [];
    installNavigationDriver({
      push: () => {},
      replace: (path) => replaced.push(path),
      root: () => {},
      back: () => {},
    });
    syncLocation('/home', 'push');
    const first = { title: 'first' };
    replace('/server-error', first);
    // The router has not moved, so `isCurrent` compares with the pending "/server-error" and
    // returns before a second entry could displace the first one's arguments.
    replace('/server-error', { title: 'second' });
    expect(replaced).toEqual(['/server-error']);
    syncLocation('/server-error', 'replace');
    expect(currentEntry()?.args).toBe(first);
  });
});
