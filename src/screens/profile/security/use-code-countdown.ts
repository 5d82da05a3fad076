import { useCallback, useEffect, useRef, useState } from 'react';
import { TimerManager } from '../../../managers/timer-manager';
import { appLifecycle } from '../../../platform/app-lifecycle';

/** How long a phone or e-mail code stays valid, in seconds. */
const CODE_VALIDITY_SECONDS = 600;

const TICK_MS = 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" of a number of seconds: 600 -> "10:00", 59 -> "00:59". */
export function otpTokenCountdown(remainingSeconds: number): string {
  const whole = Math.max(0, Math.floor(remainingSeconds));
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

export interface CodeCountdown {
  /** Seconds left; 600 when the page starts and never reset on the page. */
  remainingTime: number;
  /** Starts counting down from the time left (a running countdown is replaced, never doubled). */
  startTimer(): void;
  /** Stops counting; the time left stays. */
  cancelTimer(): void;
  /** The time left as "mm:ss". */
  getOTPTokenCountdown(): string;
}

/**
 * The countdown of a code page. A code's validity passes in real time, so the time left is read from the
 * clock: while the countdown runs it is the distance to the moment the code runs out, also after the app
 * spent a while in the background (where the one-second ticks may not come). Stopping keeps the time left;
 * starting again goes on from it. The ticks only redraw, on the page's own `TimerManager`, cancelled when
 * the page goes away.
 */
export function useCodeCountdown(): CodeCountdown {
  const [timerManager] = useState(() => new TimerManager({ duration: TICK_MS }));
  /** While counting, the clock time at which the code runs out; null while stopped. */
  const endsAt = useRef<number | null>(null);
  /** The milliseconds left when the countdown last stopped. */
  const leftWhenStopped = useRef(CODE_VALIDITY_SECONDS * 1000);
  const [remainingTime, setRemainingTime] = useState(CODE_VALIDITY_SECONDS);

  const millisecondsLeft = useCallback(
    () => (endsAt.current === null ? leftWhenStopped.current : Math.max(0, endsAt.current - Date.now())),
    [],
  );

  const cancelTimer = useCallback(() => {
    leftWhenStopped.current = millisecondsLeft();
    endsAt.current = null;
    timerManager.cancelTimer();
  }, [timerManager, millisecondsLeft]);

  const tick = useCallback(() => {
    const left = millisecondsLeft();
    setRemainingTime(Math.ceil(left / 1000));
    if (left <= 0) cancelTimer();
  }, [millisecondsLeft, cancelTimer]);

  useEffect(() => {
    // Back in the foreground the time left is shown at once, not at the next tick.
    const stopListening = appLifecycle.onActiveChange((isActive) => {
      if (isActive && endsAt.current !== null) tick();
    });
    return () => {
      stopListening();
      timerManager.cancelTimer();
    };
  }, [timerManager, tick]);

  const startTimer = useCallback(() => {
    cancelTimer();
    endsAt.current = Date.now() + leftWhenStopped.current;
    timerManager.callback = tick;
    timerManager.createTimer();
  }, [timerManager, cancelTimer, tick]);

  return {
    remainingTime,
    startTimer,
    cancelTimer,
    getOTPTokenCountdown: () => otpTokenCountdown(remainingTime),
  };
}
