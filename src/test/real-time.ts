import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Waiting in real time: for answers and renders still on their way, and for tests that fake the pollers'
 * interval timer (and with it `waitFor`'s own clock), where only the intervals are faked.
 */

/** Lets the requests and renders of the next `ms` real milliseconds complete. */
export const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Retries `assertion` until it holds, for at most `timeoutMs` real milliseconds. */
export async function eventually(assertion: () => void, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await settle(10);
    }
  }
}

/** Moves the faked interval timer by one poll period, then lets the poll's request complete. */
export async function pollOnce(periodMs: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(periodMs);
  });
  await settle();
}
