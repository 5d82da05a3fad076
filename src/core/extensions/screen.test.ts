/*
 * Checks the screen metrics as pure arithmetic, the capitalizing of texts, and the cached window
 * size shared by `useScreen` and `currentScreen`.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { currentScreen, screenMetrics, useScreen } from './screen';
import { capitalize } from './string-extensions';

describe('screen metrics', () => {
  // The shorter side decides: 600 is the first size that is no phone, and 1024 x 720 counts as
  // 720, which meets both tablet limits.
  it.each([
    [390, 844, { isMobile: true, isSmallTablet: false, isLargeTablet: false }],
    [600, 960, { isMobile: false, isSmallTablet: true, isLargeTablet: false }],
    [1024, 720, { isMobile: false, isSmallTablet: true, isLargeTablet: true }],
  ])('%i x %i', (width, height, expected) => {
    expect(screenMetrics(width, height)).toMatchObject(expected);
  });

  it('gives sizes as percentages of the screen', () => {
    // 10 % of 400 and 5 % of 800 are both 40; 12.1 % of 400 is 48.4.
    const screen = screenMetrics(400, 800);
    expect([screen.dynamicWidth(10), screen.dynamicHeight(5), screen.dynamicWidthNew]).toEqual([40, 40, 48.4]);
  });
});

describe('capitalize', () => {
  it.each([
    ['mIXed CASE', 'Mixed case'],
    ['automatic', 'Automatic'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('the window size', () => {
  it('is read anew after the window is resized, by the hook and by the one-off read', () => {
    const width = window.innerWidth;
    const { result } = renderHook(() => useScreen());
    expect(result.current.maxWidth).toBe(width);
    // The size is cached until a resize event, so changing `innerWidth` alone would not be
    // noticed; `act` lets the redraw finish first.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 700 });
      window.dispatchEvent(new Event('resize'));
    });
    expect([result.current.maxWidth, result.current.isSmallTablet, currentScreen().maxWidth]).toEqual([700, true, 700]);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    // Without this event the cache would keep 700 after the width is restored.
    window.dispatchEvent(new Event('resize'));
  });
});
