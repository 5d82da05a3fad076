import { useEffect, useRef } from 'react';
import type { TimerManager } from './timer-manager';

/**
 * Resumes a poller handed over by the opening page once this page has closed, whichever way it closed
 * (its back arrow, the system back, a reset of the stack): the page leaves the view tree in every case.
 * A page opened on top of this one leaves it mounted, so that does not count as closing.
 */
export function useResumeOnClose(timerManager: TimerManager | null): void {
  const mounts = useRef(0);
  useEffect(() => {
    if (!timerManager) return;
    const counter = mounts;
    const mount = ++counter.current;
    return () => {
      // Development builds unmount and mount every effect once at start: only an unmount that no mount
      // follows is a real one.
      queueMicrotask(() => {
        if (counter.current === mount) timerManager.startTimer();
      });
    };
  }, [timerManager]);
}
