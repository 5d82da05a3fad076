/*
 * Checks `tr` in both languages against the real tables: a key with an entry, a key without one,
 * and placeholders filled from `params`. The language is module-wide state, so every test sets it
 * before looking anything up.
 */
import { describe, expect, it } from 'vitest';
import { setLanguage, tr } from '.';

describe('text lookup', () => {
  it.each([
    ['en', 'Connection Error', undefined, 'Connection Error!'],
    ['so', 'Connection Error', undefined, 'Khalad dhanka Internetka ah!'],
    ['en', '@status Server Error', { status: 502 }, '502 Server Error'],
    ['so', '@status Server Error', { status: 502 }, '502 Khalad dhanka Serverka ah'],
    ['so', 'Please select max. @count files', { count: 2 }, 'Fadlan dooro max. 2 files.'],
    ['en', 'All @category Ads', { category: 'Cars' }, 'All "Cars" Ads'],
    ['so', 'Delete My Account', undefined, 'Delete My Account'],
    ['so', 'Shop', undefined, 'Guri'],
    ['so', 'Other', undefined, 'Kale'],
    ['en', 'Rejected', undefined, 'Rejected'],
    ['so', 'Rejected', undefined, 'La diiday'],
    ['en', 'A message from the server', undefined, 'A message from the server'],
    ['so', 'A message from the server', undefined, 'A message from the server'],
    ['en', 'Joined @days days ago', { unknown: 1 }, 'Joined @days days ago'],
    ['en', 'Reason: @reasonText', { reasonText: '\u202Eotohp yrrulB' }, 'Reason: otohp yrrulB'],
    ['en', 'Reason: @reasonText', { reasonText: 'صورة غير واضحة' }, 'Reason: \u2068صورة غير واضحة\u2069'],
  ])('in %s, %j gives %j', (language, key, params, expected) => {
    setLanguage(language);
    expect(tr(key, params)).toBe(expected);
  });

  it('switches language at run time', () => {
    setLanguage('so');
    expect(tr('Search')).toBe('Raadi');
    setLanguage('en');
    expect(tr('Search')).toBe('Search');
  });
});
