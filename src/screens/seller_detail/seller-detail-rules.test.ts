/*
 * Checks that joinedDays counts from midnight of the joining date and gives 0 for future, missing
 * or unreadable dates.
 */
import { describe, expect, it } from 'vitest';
import { joinedDays } from './seller-detail-rules';

describe('joined days', () => {
  // Months in Date start at 0, so 2 is March. In the first case 24 hours and 1 minute have passed,
  // which truncates to 1.
  it.each([
    ['yesterday 23:59, seen at 00:01', '2024-03-04 23:59:00', new Date(2024, 2, 5, 0, 1), 1],
    ['today, seen at 23:59', '2024-03-05 08:00:00', new Date(2024, 2, 5, 23, 59), 0],
    ['ten days ago at noon, seen in the morning', '2024-02-24 12:00:00', new Date(2024, 2, 5, 9, 0), 10],
    ['an ISO date-time, counted from its date', '2024-03-03T23:00:00', new Date(2024, 2, 5, 0, 30), 2],
    ['a date in the future', '2024-03-09 10:00:00', new Date(2024, 2, 5, 0, 30), 0],
    ['no date at all', undefined, new Date(2024, 2, 5), 0],
    ['a date the server did not format', 'unknown', new Date(2024, 2, 5), 0],
  ])('%s: %i', (_case, createdAt, now, days) => {
    expect(joinedDays(createdAt, now)).toBe(days);
  });
});
