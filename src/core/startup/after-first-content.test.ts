/*
 * Checks when queued work starts: after the first page reports its content drawn, or after the
 * time limit if it never does.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The drawn flag and the queues live in the module, so each test needs a fresh copy.
 */
const fresh = async () => {
  vi.resetModules();
  return import('./after-first-content');
};
/**
 * Real time, long enough for the animation frame and the zero timeout behind it.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('work after the first content', () => {
  it('waits until the first page says it is drawn, then runs in order', async () => {
    const { afterFirstContent, markFirstContentDrawn } = await fresh();
    const ran: string[] = [];
    afterFirstContent(() => ran.push('images'));
    afterFirstContent(() => ran.push('pages'));
    await frames();
    expect(ran).toEqual([]);
    markFirstContentDrawn();
    await frames();
    expect(ran).toEqual(['images', 'pages']);
    // Queued later, it runs at once, and nothing runs twice.
    afterFirstContent(() => ran.push('late'));
    markFirstContentDrawn();
    await frames();
    expect(ran).toEqual(['images', 'pages', 'late']);
  });

  it('runs a few seconds on when the first page never says so (a link to another page)', async () => {
    // Faked before the task is queued, so that its 3000 ms timer is a fake one: 2900 falls short,
    // 3100 passes it.
    vi.useFakeTimers();
    try {
      const { afterFirstContent } = await fresh();
      const task = vi.fn();
      afterFirstContent(task);
      vi.advanceTimersByTime(2900);
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
