/*
 * Mounts `usePoller` in a bare hook and moves the app between background and foreground through
 * the `platform` fake. Ticks are counted against a fake interval clock, first across pauses,
 * hand-over and unmount, then across a sign-out.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationManager } from './authentication-manager';
import { usePoller } from './use-poller';

// Only the interval functions are faked, so promises and other timers in the awaited steps run
// normally.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('usePoller', () => {
  it('pauses in the background; back in the foreground it runs onForeground and ticks again, unless handed over', () => {
    const tick = vi.fn();
    const onForeground = vi.fn();
    const { result, unmount } = renderHook(() => usePoller(tick, 1000, { onForeground }));
    act(() => platform.setAppActive(false));
    vi.advanceTimersByTime(3000);
    expect(tick).not.toHaveBeenCalled();
    act(() => platform.setAppActive(true));
    expect(onForeground).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);

    // From here a return to the foreground must neither resume the ticks nor run `onForeground`;
    // both counts stay at 1.
    act(() => result.current.handOver());
    act(() => {
      platform.setAppActive(false);
      platform.setAppActive(true);
    });
    vi.advanceTimersByTime(3000);
    expect([tick.mock.calls.length, onForeground.mock.calls.length]).toEqual([1, 1]);

    unmount();
    // Resuming through a handle kept after the unmount must not bring the ticks back.
    act(() => result.current.startTimer());
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('with endOnSignOut, stops for good once nobody is signed in', async () => {
    await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 't' });
    const tick = vi.fn();
    renderHook(() => usePoller(tick, 1000, { endOnSignOut: true }));
    vi.advanceTimersByTime(1000);
    await act(() => AuthenticationManager.shared.removeUser());
    vi.advanceTimersByTime(1000);
    // Signing in again must not revive the poller, so the one tick from before the sign-out
    // remains the total.
    await act(() => AuthenticationManager.shared.setUserToStorage({ id: 1, token: 't' }));
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
