import { useMemo, useSyncExternalStore } from 'react';

/**
 * Screen-relative sizes and the device-class tests (what the app calls its context extension). Styles
 * give sizes in `vw`/`vh` directly; code that needs a number or a device class reads it here.
 */
export interface ScreenMetrics {
  /** The screen width in CSS pixels. */
  readonly maxWidth: number;
  /** The screen height in CSS pixels. */
  readonly maxHeight: number;
  readonly shortestSide: number;
  /** A phone: the shortest side is below 600. */
  readonly isMobile: boolean;
  readonly isSmallTablet: boolean;
  readonly isLargeTablet: boolean;
  /** 12.1 % of the screen width, on every kind of device. */
  readonly dynamicWidthNew: number;
  /** `x` percent of the screen width. */
  dynamicWidth(x: number): number;
  /** `x` percent of the screen height. */
  dynamicHeight(x: number): number;
}

const PHONE_LIMIT = 600;
const LARGE_TABLET_LIMIT = 720;

export function screenMetrics(width: number, height: number): ScreenMetrics {
  const shortestSide = Math.min(width, height);
  return {
    maxWidth: width,
    maxHeight: height,
    shortestSide,
    isMobile: shortestSide < PHONE_LIMIT,
    isSmallTablet: shortestSide >= PHONE_LIMIT,
    isLargeTablet: shortestSide >= LARGE_TABLET_LIMIT,
    dynamicWidthNew: width * 0.121,
    dynamicWidth: (x) => x * (width / 100),
    dynamicHeight: (x) => x * (height / 100),
  };
}

/** The metrics of the screen as it is now (read afresh at every call). */
export function currentScreen(): ScreenMetrics {
  return screenMetrics(window.innerWidth, window.innerHeight);
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** The screen metrics for a component; it redraws when the window changes size or turns. */
export function useScreen(): ScreenMetrics {
  const key = useSyncExternalStore(subscribe, sizeKey, sizeKey);
  return useMemo(() => {
    const [width, height] = key.split('x').map(Number);
    return screenMetrics(width, height);
  }, [key]);
}
