/*
 * Checks the device classes and percentage sizes computed from a given width and height, along
 * with the capitalize helper.
 */
import { describe, expect, it } from 'vitest';
import { screenMetrics } from './screen';
import { capitalize } from './string-extensions';

describe('screen metrics', () => {
  // The shorter side decides: 1024 x 720 counts as 720. That is both a small and a large tablet,
  // since the small class has no upper limit.
  it.each([
    [390, 844, { isMobile: true, isSmallTablet: false, isLargeTablet: false }],
    [600, 960, { isMobile: false, isSmallTablet: true, isLargeTablet: false }],
    [1024, 720, { isMobile: false, isSmallTablet: true, isLargeTablet: true }],
  ])('%i x %i', (width, height, expected) => {
    expect(screenMetrics(width, height)).toMatchObject(expected);
  });

  it('gives sizes as percentages of the screen', () => {
    const screen = screenMetrics(400, 800);
    // 10 x 400/100, 5 x 800/100 and 400 x 0.121.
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
