import { useSyncExternalStore } from 'react';
import { currentEntry, subscribeToPageStack } from './navigation';
import { onSystemBack } from './system-back';

/**
 * Pages that may not be left for the moment: while a payment is out, its page's back arrow is disabled,
 * and the phone's back and browser Back do nothing, until the answer is in. The member then sees what
 * came of it on the page that sent it.
 */

/** Above every page's own back handling. */
const HOLD_PRIORITY = 1000;

const holds = new Map<number, number>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Holds the page of `key` until the returned release is called (once). */
export function holdBack(key: number): () => void {
  holds.set(key, (holds.get(key) ?? 0) + 1);
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(key) ?? 1) - 1;
    if (left > 0) holds.set(key, left);
    else holds.delete(key);
    changed();
  };
}

/** Whether the page on top may not be left now. */
export function isBackHeld(): boolean {
  const top = currentEntry();
  return top !== null && holds.has(top.key);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const stopWatchingStack = subscribeToPageStack(listener);
  return () => {
    listeners.delete(listener);
    stopWatchingStack();
  };
}

/** `isBackHeld`, for a back control that is disabled meanwhile. */
export function useIsBackHeld(): boolean {
  return useSyncExternalStore(subscribe, isBackHeld);
}

/** Keeps the phone's back from a held page. Returns the way to stop. */
export function installBackHold(): () => void {
  return onSystemBack(HOLD_PRIORITY, (processNextHandler) => {
    if (!isBackHeld()) processNextHandler();
  });
}
