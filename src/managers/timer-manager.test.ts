/*
 * Drives `TimerManager` with a fake clock, so periods pass at once and ticks can be counted
 * exactly. The tests cover the first tick, pausing, failing callbacks, replacement and hand-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerManager } from './timer-manager';

describe('TimerManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks one period after createTimer, and keeps ticking without effect while paused', () => {
    const callback = vi.fn();
    const timer = new TimerManager({ duration: 1000, callback });
    timer.createTimer();
    vi.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    timer.stopTimer();
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
    // Resuming only clears the flag; the interval never stopped. Paused at 1000 and resumed at
    // 6000, it ticks next at 7000.
    timer.startTimer();
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(2);
    timer.cancelTimer();
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('survives a failing tick and a cancel without a timer', () => {
    const callback = vi.fn(() => {
      throw new Error('boom');
    });
    const timer = new TimerManager({ duration: 100, callback });
    // Without options no interval exists yet, so there is nothing to clear.
    expect(() => new TimerManager().cancelTimer()).not.toThrow();
    timer.createTimer();
    vi.advanceTimersByTime(300);
    // Ticks at 100, 200 and 300 all run, though each one throws.
    expect(callback).toHaveBeenCalledTimes(3);
    timer.cancelTimer();
  });

  it('a hand-over pauses until startTimer, and a second createTimer replaces the first timer', () => {
    const callback = vi.fn();
    const timer = new TimerManager({ duration: 1000, callback });
    timer.createTimer();
    // Were the first interval left running, 1000 ms would give two calls instead of one.
    timer.createTimer();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    timer.handOver();
    expect([timer.isPaused, timer.isHandedOver]).toEqual([true, true]);
    vi.advanceTimersByTime(3000);
    expect(callback).toHaveBeenCalledTimes(1);
    // Ends the hand-over as well as the pause, so one call clears both flags.
    timer.startTimer();
    expect([timer.isPaused, timer.isHandedOver]).toEqual([false, false]);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(2);
    timer.cancelTimer();
  });
});
