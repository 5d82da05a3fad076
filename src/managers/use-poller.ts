import { useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../platform/app-lifecycle';
import { AuthenticationManager } from './authentication-manager';
import { TimerManager } from './timer-manager';

export interface PollerOptions {
  /** Runs the callback once when the page is shown. */
  runAtStart?: boolean;
  /** Starts ticking when the page is shown (the default); false leaves `createTimer` to the page. */
  createAtStart?: boolean;
  /** Runs on return to the foreground, before the ticks resume. */
  onForeground?: () => void;
  /** For pages of a signed-in member: once nobody is signed in, the poller stops for good. */
  endOnSignOut?: boolean;
}

/**
 * A page's poller: a `TimerManager` created when the page is shown, paused while the app is in the
 * background (ticks keep coming but do nothing) and cancelled when the page goes away. A poller handed over
 * to a page opened on top stays paused on return to the foreground, until that page gives it back.
 */
export function usePoller(callback: () => void, periodMs: number, options: PollerOptions = {}): TimerManager {
  const callbackRef = useRef(callback);
  const onForegroundRef = useRef(options.onForeground);
  const [timer] = useState(() => new TimerManager({ duration: periodMs }));
  useEffect(() => {
    callbackRef.current = callback;
    onForegroundRef.current = options.onForeground;
  });
  const runAtStart = options.runAtStart ?? false;
  const createAtStart = options.createAtStart ?? true;
  const endOnSignOut = options.endOnSignOut ?? false;
  useEffect(() => {
    const ended = () => endOnSignOut && !AuthenticationManager.shared.isSignedIn;
    const stopListening = appLifecycle.onActiveChange((isActive) => {
      if (!isActive) {
        timer.stopTimer();
        return;
      }
      if (timer.isHandedOver || ended()) return;
      onForegroundRef.current?.();
      timer.startTimer();
    });
    timer.callback = () => {
      if (ended()) {
        timer.cancelTimer();
        return;
      }
      callbackRef.current();
    };
    if (runAtStart) callbackRef.current();
    if (createAtStart) timer.createTimer();
    return () => {
      stopListening();
      timer.cancelTimer();
    };
  }, [timer, runAtStart, createAtStart, endOnSignOut]);
  return timer;
}
