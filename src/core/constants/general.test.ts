/*
 * Pins the exact text of the shared date and count formats, so a changed pattern or locale fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { compactNumberFormat, customDateFormat, customDatetimeFormat } from './general';

describe('shared formats', () => {
  // Date counts months from 0, so month 0 prints as 01 and month 11 as 12.
  it.each([
    ['an afternoon time on the 12-hour clock, with the minutes', new Date(2026, 0, 7, 14, 5, 9), '01-07-2026 02:05'],
    ['midnight as 12', new Date(2026, 11, 31, 0, 30, 0), '12-31-2026 12:30'],
  ])('notification time: %s', (_case, date, expected) => {
    expect(customDatetimeFormat.format(date)).toBe(expected);
  });

  it('writes dates as month-day-year', () => {
    expect(customDateFormat.format(new Date(1990, 6, 4))).toBe('07-04-1990');
  });

  // 12,345 loses its fraction while 1,234 keeps one digit.
  it.each([
    [999, '999'],
    [1234, '1.2K'],
    [12_345, '12K'],
    [3_400_000, '3.4M'],
  ])('compact count %i -> %s', (value, expected) => {
    expect(compactNumberFormat.format(value)).toBe(expected);
  });
});
