import { useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../platform/app-lifecycle';
import { TimerManager } from './timer-manager';

/**
 * A page's poller: a `TimerManager` created when the page is shown, paused while the app is in the
 * background (ticks keep coming but do nothing) and cancelled when the page goes away.
 */
export function usePoller(
  callback: () => void,
  periodMs: number,
  options: { runAtStart?: boolean } = {},
): TimerManager {
  const callbackRef = useRef(callback);
  const [timer] = useState(() => new TimerManager({ duration: periodMs }));
  useEffect(() => {
    callbackRef.current = callback;
  });
  const runAtStart = options.runAtStart ?? false;
  useEffect(() => {
    const stopListening = appLifecycle.onActiveChange((isActive) => {
      if (isActive) timer.startTimer();
      else timer.stopTimer();
    });
    if (runAtStart) callbackRef.current();
    timer.callback = () => callbackRef.current();
    timer.createTimer();
    return () => {
      stopListening();
      timer.cancelTimer();
    };
  }, [timer, runAtStart]);
  return timer;
}
