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
  /** Starts ticking down from the time left (a running countdown is replaced, never doubled). */
  startTimer(): void;
  /** Stops ticking; the time left stays. */
  cancelTimer(): void;
  /** The time left as "mm:ss". */
  getOTPTokenCountdown(): string;
}

/**
 * The one-second countdown of a code page, on the page's own `TimerManager`: paused while the app is in the
 * background (the time left does not move), cancelled when the page goes away.
 */
export function useCodeCountdown(): CodeCountdown {
  const [timerManager] = useState(() => new TimerManager({ duration: TICK_MS }));
  const remaining = useRef(CODE_VALIDITY_SECONDS);
  const [remainingTime, setRemainingTime] = useState(CODE_VALIDITY_SECONDS);

  useEffect(() => {
    const stopListening = appLifecycle.onActiveChange((isActive) => {
      if (isActive) timerManager.startTimer();
      else timerManager.stopTimer();
    });
    return () => {
      stopListening();
      timerManager.cancelTimer();
    };
  }, [timerManager]);

  const cancelTimer = useCallback(() => timerManager.cancelTimer(), [timerManager]);

  const startTimer = useCallback(() => {
    timerManager.cancelTimer();
    timerManager.callback = () => {
      if (remaining.current < 1) {
        timerManager.cancelTimer();
        return;
      }
      remaining.current -= TICK_MS / 1000;
      setRemainingTime(remaining.current);
    };
    timerManager.createTimer();
  }, [timerManager]);

  return {
    remainingTime,
    startTimer,
    cancelTimer,
    getOTPTokenCountdown: () => otpTokenCountdown(remainingTime),
  };
}
