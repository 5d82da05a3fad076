/*
 * Checks the two pure steps between loaded messages and drawn rows: merging a fresh page into the
 * held messages, and working out date lines and author groups. Both take messages newest first;
 * the rows come out oldest first.
 */
import { describe, expect, it } from 'vitest';
import { TextMessage } from '../../models/text-message';
import { chatRows } from './chat-layout';
import { mergeMessages } from './message-merge';

const minute = 60_000;
/**
 * Minutes are counted from 23:00 UTC, so 61 falls at 00:01 the next day.
 */
const at = (minutes: number) => Date.UTC(2026, 2, 1, 23, 0) + minutes * minute;
const message = (id: number, author: string, minutes: number, status: 'sent' | 'seen' = 'sent') =>
  new TextMessage({ id: author, firstName: author, lastName: '' }, at(minutes), String(id), status, `text ${id}`);

describe('mergeMessages', () => {
  it('orders by the numeric id, newest first, and keeps one copy of each id: the freshly loaded one', () => {
    // Ids 9 and 10 tell numeric order from text order, in which 9 would rank above 10.
    const held = [message(10, 'a', 10), message(9, 'a', 9, 'sent'), message(2, 'a', 2)];
    const loaded = [message(11, 'b', 11), message(9, 'a', 9, 'seen')];
    const merged = mergeMessages(loaded, held);
    expect(merged.map((m) => m.id)).toEqual(['11', '10', '9', '2']);
    expect(merged.find((m) => m.id === '9')?.status).toBe('seen');
  });
});

describe('chatRows', () => {
  it('puts a date line above the first message, at a change of day and after a gap of 15 minutes', () => {
    // Newest first, as the page holds them: 23:00, 23:14, 23:29 (15 min later), 00:01 the next day.
    const rows = chatRows([message(4, 'a', 61), message(3, 'a', 29), message(2, 'a', 14), message(1, 'a', 0)]);
    // 14 minutes stay under the 900,000 ms limit; exactly 15 minutes reach it and get a line.
    expect(rows.map((row) => [row.message.id, row.showsDate])).toEqual([
      ['1', true],
      ['2', false],
      ['3', true],
      ['4', true],
    ]);
  });

  it('groups consecutive messages of one author at most a minute apart', () => {
    // Each gap is exactly 60,000 ms, which still joins. Message 4 is just as close but has another
    // author, so it is a group of one.
    const rows = chatRows([message(4, 'b', 3), message(3, 'a', 2), message(2, 'a', 1), message(1, 'a', 0)]);
    expect(rows.map((row) => [row.message.id, row.startsGroup, row.endsGroup])).toEqual([
      ['1', true, false],
      ['2', false, false],
      ['3', false, true],
      ['4', true, true],
    ]);
  });
});
