/*
 * Checks that a route's code is fetched once however many callers want it, is drawn at the first
 * render when already here, and is asked for again after a failure. `Shown` plays the part of the
 * view, and the mocked `load` functions count or record the fetches. The second group runs the
 * preloader over made-up routes and lets real time pass in small steps, reading the order in which
 * loads began.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { holdWhileOpening } from '../core/startup/after-first-content';
import { loadPage, PageLoadError, registerBundledPage, usePageCode } from './page-loader';
import { preloadPages } from './page-preloader';
import type { PageComponent, RouteDefinition } from './route-table';
import { settle } from '../test/real-time';

const Page: PageComponent = () => <p>page content</p>;

/**
 * Makes a new object at each call, and the loader keys its maps by that object. "/p/:slug" can
 * therefore be used in two cases without the second finding the code loaded by the first.
 */
function route(fullName: string, load: RouteDefinition['load']): RouteDefinition {
  return { fullName, load, guards: [], transition: 'slide' };
}

/** The page of `target` once its code is here, a stand-in until then. */
function Shown({ target }: { target: RouteDefinition }) {
  // Null means the code is still coming. A failed load is thrown from this call during rendering,
  // which is what lets an error boundary above catch it.
  const Page = usePageCode(target);
  return Page ? <Page params={{}} args={undefined} /> : <p>placeholder</p>;
}

const drawn = (target: RouteDefinition) => render(<Shown target={target} />);

/** Lets idle callbacks, timers and promise chains run. */

describe('page code', () => {
  it('draws a page fetched ahead, or bundled, at its first mount without the placeholder', async () => {
    const ahead = route('/ahead', vi.fn(async () => ({ default: Page })));
    await loadPage(ahead);
    drawn(ahead);
    expect(screen.getByText('page content')).toBeInTheDocument();
    expect(screen.queryByText('placeholder')).toBeNull();

    // This `load` returns undefined, so a fetch would break on `.then`; registering the page first
    // keeps it from being called.
    const bundled = route('/bundled', vi.fn());
    registerBundledPage(bundled, Page);
    drawn(bundled);
    // Two matches, because the page drawn for "/ahead" is still mounted.
    expect(screen.getAllByText('page content')).toHaveLength(2);
    expect(bundled.load).not.toHaveBeenCalled();
  });

  it('shares one fetch between the preloader and a page opened meanwhile', async () => {
    // Replaced as soon as `load` runs, since a promise's executor is called synchronously; the
    // test then decides when the code arrives.
    let arrive: (module: { default: PageComponent }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ default: PageComponent }>((resolve) => (arrive = resolve)));
    const shared = route('/shared', load);
    void loadPage(shared);
    drawn(shared);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    await act(async () => arrive({ default: Page }));
    expect(await screen.findByText('page content')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, ahead or on mount, when the page mounts again', async () => {
    // One answer for each attempt in order: the fetch ahead fails, the first mount fails, the
    // second mount succeeds.
    const load = vi
      .fn<RouteDefinition['load']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const flaky = route('/flaky', load);
    // Fetched ahead while offline: the failure is not kept.
    await expect(loadPage(flaky)).rejects.toThrow('offline');

    const failures: unknown[] = [];
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        failures.push(error);
      }
      render() {
        return this.state.failed ? <p>error page</p> : this.props.children;
      }
    }
    const mount = () =>
      render(
        <Boundary>
          <Shown target={flaky} />
        </Boundary>,
      );
    const first = mount();
    expect(await screen.findByText('error page')).toBeInTheDocument();
    // `loadPage` rejects with the plain error; the hook wraps it, so a boundary can tell missing
    // code from a page that crashed.
    expect(failures[0]).toBeInstanceOf(PageLoadError);
    // The failure is kept in the hook's state, so only a fresh mount starts without it and asks
    // again.
    first.unmount();
    expect(load).toHaveBeenCalledTimes(2);
    mount();
    expect(await screen.findByText('page content')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('fetching pages ahead', () => {
  it('loads the ad page and the tabs first, one page after the other, and waits for the network after a failure', async () => {
    const order: string[] = [];
    let offline = true;
    const make = (name: string) =>
      route(
        name,
        vi.fn(async () => {
          // Recorded before the throw, so failed attempts count as well: six entries offline, a
          // seventh for the retry.
          order.push(name);
          if (name === '/ad-create' && offline) throw new Error('offline');
          return { default: Page };
        }),
      );
    // "/ad-create" is given first but expected last, which shows that the preloader sets its own
    // order.
    const routes = ['/ad-create', '/home', '/p/:slug', '/search', '/inbox', '/profile'].map(make);
    preloadPages(routes);
    for (let step = 0; step < 10; step += 1) await settle(120);
    expect(order).toEqual(['/p/:slug', '/home', '/search', '/inbox', '/profile', '/ad-create']);

    offline = false;
    act(() => platform.setOnline(true));
    await settle(120);
    // Being online again does not bring an immediate retry; it comes only within the longer wait
    // that follows.
    expect(order).toHaveLength(6);
    await settle(1000);
    for (let step = 0; step < 5; step += 1) await settle(120);
    expect(order).toEqual(['/p/:slug', '/home', '/search', '/inbox', '/profile', '/ad-create', '/ad-create']);
  });

  it('holds back while a page is being opened, and goes on once it is drawn', async () => {
    const order: string[] = [];
    const make = (name: string) =>
      route(
        name,
        vi.fn(async () => {
          order.push(name);
          return { default: Page };
        }),
      );
    // Taken before the preloader starts, so that not even its first fetch can slip through.
    const release = holdWhileOpening();
    preloadPages(['/p/:slug', '/search'].map(make));
    // The same five rounds are enough for both pages after the release, so an empty list here
    // means held back, not merely slow.
    for (let step = 0; step < 5; step += 1) await settle(120);
    expect(order).toEqual([]);
    release();
    for (let step = 0; step < 5; step += 1) await settle(120);
    expect(order).toEqual(['/p/:slug', '/search']);
  });
});
