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

/**
 * The window size, read once and then again only after a resize: reading it from the window during a
 * render forces the browser to lay the page out there and then, once per card of a long list.
 */
interface WindowSize {
  width: number;
  height: number;
  /** "<width>x<height>": what a component's redraw depends on. */
  key: string;
}

let windowSize: WindowSize | null = null;

function currentWindowSize(): WindowSize {
  if (!windowSize) {
    const { innerWidth: width, innerHeight: height } = window;
    windowSize = { width, height, key: `${width}x${height}` };
  }
  return windowSize;
}

// Registered before any component listens, and in the capture phase, so that every listener reads the new size.
window.addEventListener('resize', () => (windowSize = null), { capture: true });

/** The metrics of the screen as it is now. */
export function currentScreen(): ScreenMetrics {
  const { width, height } = currentWindowSize();
  return screenMetrics(width, height);
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const sizeKey = () => currentWindowSize().key;

/** The screen metrics for a component; it redraws when the window changes size or turns. */
export function useScreen(): ScreenMetrics {
  const key = useSyncExternalStore(subscribe, sizeKey, sizeKey);
  return useMemo(() => {
    const [width, height] = key.split('x').map(Number);
    return screenMetrics(width, height);
  }, [key]);
}
