/*
 * Renders HomeAppBar against a mock server and checks the badge and the poll behind it. Only the
 * interval timers are faked, so a poll period passes when a test calls `pollOnce`, while promises
 * and the mock server's answers run in real time. The count handler goes in before the render,
 * because the bar asks once as it mounts. `requests` counts what reached the server and starts
 * from 0 in each test.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { close, open } from '../../router/navigation';
import { snackbarQueue } from '../../services/snackbars';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import { eventually, pollOnce, settle } from '../../test/real-time';
import { HomeAppBar, NOTIFICATION_POLL_PERIOD_MS } from './home-app-bar';

const server = startMswServer();
let requests = 0;

/**
 * `requests` goes up as the request arrives, before the answer is read, so waiting for the number
 * proves that a poll was sent, not that its count is already drawn.
 */
function unreadNotifications(count: number) {
  server.use(
    http.get(`${API}/v1/me/notifications/count/`, () => {
      requests++;
      return HttpResponse.json({ count });
    }),
  );
}

/**
 * Awaited before the render in the signed-in tests: the bar's first poll returns without a request
 * when no member is signed in.
 */
const signIn = () => AuthenticationManager.shared.setUserToStorage({ id: 3, token: 'tok' });

beforeEach(() => {
  requests = 0;
  // `setTimeout` stays real. Were it faked too, waits that rely on it would stand still until a
  // test moved the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The poll compares the current path with "/home", so without this starting page it would send
  // nothing.
  installRecordingNavigator('/home');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('notification badge', () => {
  // Both edges of the badge text: 0 gives no badge element at all, 100 is still written out and
  // 101 is the first count shortened to "99+".
  it.each([
    [0, null],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
  ])('an unread count of %i shows %s', async (count, text) => {
    unreadNotifications(count);
    await signIn();
    render(<HomeAppBar hidden={false} />);
    await eventually(() => expect(requests).toBe(1));
    if (text) await eventually(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent(text));
    else expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});

describe('notification badge at sign-out', () => {
  it('ends with the member: another member signing in does not see it', async () => {
    unreadNotifications(2);
    await signIn();
    render(<HomeAppBar hidden={false} />);
    await eventually(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('2'));

    await act(() => AuthenticationManager.shared.removeUser());
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    // The stored count still belongs to id 3, so it does not match id 4 and stays hidden. The
    // faked interval is not moved on here, so no tick brings a count for the new member.
    await act(() => AuthenticationManager.shared.setUserToStorage({ id: 4, token: 'other' }));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});

describe('notification poll', () => {
  it('asks once at start and every minute, but only while "/home" is the current page', async () => {
    unreadNotifications(2);
    await signIn();
    render(<HomeAppBar hidden={false} />);
    await eventually(() => expect(requests).toBe(1));

    // The bar stays mounted, being rendered directly, so its ticks go on; each one returns early
    // because the current path is no longer "/home".
    void open('/my-likes');
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    expect(requests).toBe(1);

    // Going back does not ask by itself in this test; the next tick finds "/home" on top again and
    // sends request number 2.
    close();
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    await eventually(() => expect(requests).toBe(2));
  });

  it('pauses while the app is in the background, and on return waits for its next tick', async () => {
    unreadNotifications(2);
    await signIn();
    render(<HomeAppBar hidden={false} />);
    await eventually(() => expect(requests).toBe(1));

    act(() => platform.setAppActive(false));
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    expect(requests).toBe(1);

    act(() => platform.setAppActive(true));
    // Gives a request sent at once on return the time to arrive, so that the count of 1 below
    // means none was sent.
    await settle(30);
    expect(requests).toBe(1);
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    await eventually(() => expect(requests).toBe(2));
  });

  it('sends nothing while signed out, and shows no badge', async () => {
    unreadNotifications(5);
    render(<HomeAppBar hidden={false} />);
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    expect(requests).toBe(0);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('keeps the last count when a poll fails', async () => {
    unreadNotifications(4);
    await signIn();
    render(<HomeAppBar hidden={false} />);
    await eventually(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('4'));
    // Takes precedence over the handler that answered 4, so just the next poll fails.
    server.use(http.get(`${API}/v1/me/notifications/count/`, () => HttpResponse.json({ message: 'nope' }, { status: 400 })));
    await pollOnce(NOTIFICATION_POLL_PERIOD_MS);
    // The message shows that the failure has been handled. Checked any earlier, the badge would
    // read "4" merely because the answer was still on its way.
    await eventually(() => expect(snackbarQueue.get().map((s) => s.message)).toEqual(['nope']));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('4');
  });
});
