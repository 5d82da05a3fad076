/*
 * Checks the countdown hook and its text format on a fake clock, so ten minutes pass instantly.
 * Advancing the timers moves the clock and fires ticks, while setting the system time moves the
 * clock alone; the background cases rest on that difference. Pending timers are counted to prove
 * that ticking has stopped.
 */
import { act, renderHook } from '@testing-library/react';
import { otpTokenCountdown, useCodeCountdown } from './use-code-countdown';

describe('code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The ticks set React state, so they run inside act and the hook's result is current when the
  // next line reads it.
  const seconds = (count: number) => act(() => void vi.advanceTimersByTime(count * 1000));

  it.each([
    [600, '10:00'],
    [599, '09:59'],
    [61, '01:01'],
    [59, '00:59'],
    [0, '00:00'],
  ])('writes %i s as %s', (value, text) => {
    expect(otpTokenCountdown(value)).toBe(text);
  });

  it('runs from 10:00 to 00:00 once a second, then stops ticking', () => {
    const { result } = renderHook(() => useCodeCountdown());
    expect(result.current.getOTPTokenCountdown()).toBe('10:00');
    act(() => result.current.startTimer());
    seconds(1);
    expect(result.current.getOTPTokenCountdown()).toBe('09:59');
    // With the second already passed this makes 600, the whole validity.
    seconds(599);
    expect(result.current.getOTPTokenCountdown()).toBe('00:00');
    seconds(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(result.current.remainingTime).toBe(0);
  });

  it('counts the time spent in the background, where the ticks stop, and shows it at once on return', () => {
    const { result } = renderHook(() => useCodeCountdown());
    act(() => result.current.startTimer());
    seconds(10);
    act(() => platform.setAppActive(false));
    // A phone holds back the timers of an app in the background: only the clock moves.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000);
    act(() => platform.setAppActive(true));
    // 10 s counted and 300 s away leave 290 of 600, which is 04:50, read before another tick has
    // fired.
    expect(result.current.getOTPTokenCountdown()).toBe('04:50');
    seconds(1);
    expect(result.current.getOTPTokenCountdown()).toBe('04:49');
  });

  it('reaches 00:00 and stops once the code ran out while the app was away', () => {
    const { result } = renderHook(() => useCodeCountdown());
    act(() => result.current.startTimer());
    // Eleven minutes exceed the ten available, so the difference is negative and has to be held at
    // zero.
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    seconds(1);
    expect(result.current.getOTPTokenCountdown()).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never runs two timers, and a restart goes on from the time left', () => {
    const { result } = renderHook(() => useCodeCountdown());
    act(() => result.current.startTimer());
    seconds(5);
    act(() => result.current.cancelTimer());
    seconds(30);
    act(() => {
      result.current.startTimer();
      result.current.startTimer();
    });
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    // 5 s before the stop and 1 s after the restart leave 594 s; the 30 s spent stopped cost
    // nothing.
    expect(result.current.getOTPTokenCountdown()).toBe('09:54');
  });

  it('is cancelled when its page goes away', () => {
    const { result, unmount } = renderHook(() => useCodeCountdown());
    act(() => result.current.startTimer());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
