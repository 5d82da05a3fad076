/*
 * Pins the text, date, token and MIME helpers of `functions` with tables of inputs and expected
 * results, then drives the two helpers that act on the platform. The pure helpers are called
 * directly, and the expiry cases pass a fixed `now`, so the clock of the machine plays no part.
 * The clipboard and exit cases go through the real snackbar queue and confirm dialog, and read the
 * outcome from the global `platform`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { snackbarQueue } from '../../services/snackbars';
import { ConfirmDialogHost } from '../../widgets/confirm-dialog';
import {
  calculateExpireDateDays,
  circleAvatarText,
  formatCurrency,
  getMimeType,
  isValidEmail,
  parseJwt,
  showAppCloseDialog,
  splitAndCapitalize,
  textToClipboard,
} from './functions';

describe('formatCurrency', () => {
  // The fraction decides the decimals: 1500 leaves no remainder and gets none, while "1234.567"
  // becomes a number with one and is rounded to 1,234.57.
  it.each([
    ['USD', 1500, 'USD 1,500'],
    ['USD', 1500.5, 'USD 1,500.50'],
    ['USD', '250', 'USD 250'],
    ['USD', 1000000, 'USD 1,000,000'],
    ['USD', 0.5, 'USD 0.50'],
    ['USD', '1234.567', 'USD 1,234.57'],
    ['USD', 0, 'USD 0'],
    // A currency from the server cannot turn its amount around: "USD 91", never "19 DSU".
    ['\u202EUSD', 91, 'USD 91'],
    ['USD\u2067', 91, 'USD 91'],
    ['د.إ', 91, '\u2068د.إ\u2069 91'],
  ])('%s %s -> %s', (currency, amount, expected) => {
    expect(formatCurrency(currency, amount)).toBe(expected);
  });

  it('writes whole amounts exactly as the number format does', () => {
    const format = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });
    // The list straddles the limit of `groupedInteger`: 2 ** 53 - 1 is the last safe integer and
    // is grouped by the regular expression, while 2 ** 53 and beyond go to the number format,
    // since 1e21 as a text would read "1e+21".
    const amounts = [0, 7, 12, 999, 1000, -1000, 12345, 999999, 1000000, -987654321, 2 ** 53 - 1, 2 ** 53, 1e21, -1e25];
    for (const amount of amounts) expect(formatCurrency('USD', amount)).toBe(`USD ${format.format(amount)}`);
  });

  // A malformed ad once showed "USD NaN" and "null 91": a price that cannot be read shows nothing.
  it.each([
    ['USD', undefined],
    ['USD', ''],
    ['USD', 'abc'],
    ['USD', Number.POSITIVE_INFINITY],
    [undefined, 91],
    ['', 91],
  ])('%s %s -> nothing', (currency, amount) => {
    // The empty amount needs its own check in the helper, because `Number('')` is 0 and would show
    // as a price of nothing.
    expect(formatCurrency(currency, amount)).toBe('');
  });
});

describe('calculateExpireDateDays', () => {
  // Local noon on 10 March (months count from 0), so the texts without a zone below are the same
  // distance away in the machine's own zone.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();

  // "Exactly now" has a difference of 0, which is not yet passed, so the minimum of 1 applies. 47
  // hours are 1.96 days, cut to 1; 49 hours are 2.04, cut to 2.
  it.each([
    ['exactly now', 1, 0],
    ['23 hours ahead', 1, 23],
    ['36 hours ahead', 1, 36],
    ['47 hours ahead', 1, 47],
    ['49 hours ahead', 2, 49],
    ['one second ago', 0, -1 / 3600],
    ['yesterday', 0, -24],
  ])('%s gives %i', (_case, expected, hours) => {
    expect(calculateExpireDateDays(hoursFromNow(hours), now)).toBe(expected);
  });

  it.each([
    ['2026-03-13T12:00:00', 3],
    ['2026-03-13 12:00:00', 3],
    ['2026-03-13T11:59:59', 2],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(calculateExpireDateDays(text, now)).toBe(expected);
  });

  it('counts a text that is not a date-time as passed', () => {
    expect(calculateExpireDateDays('soon', now)).toBe(0);
  });
});

describe('isValidEmail', () => {
  // The pattern is anchored at the start only, so trailing words pass. A hyphen is not among the
  // characters it takes before the domain's first point, so "my-site.com" is refused.
  it.each([
    ['jane@example.com', true],
    ["o'neil+ads{1}@mail.so", true],
    ['jane@mail.example.com', true],
    ['jane@example.com and more words', true],
    ['jane@my-site.com', false],
    ['Jane Doe@example.com', false],
    ['jane@example', false],
    ['@example.com', false],
    ['jane@.com', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('parseJwt', () => {
  // `btoa` throws on characters above U+00FF, so the text is turned into UTF-8 bytes first; the
  // replacements then give the unpadded base64url form of a token.
  const encode = (value: string) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(value)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');

  it('reads the payload of a three-part token, with unpadded base64url and UTF-8', () => {
    const token = `h.${encode('{"email":"caasha@mail.so","name":"Caasha Cali ✓","n":3}')}.s`;
    expect(parseJwt(token)).toEqual({ email: 'caasha@mail.so', name: 'Caasha Cali ✓', n: 3 });
  });

  it.each([
    ['two parts', `h.${encode('{"a":1}')}`],
    ['four parts', `h.${encode('{"a":1}')}.s.x`],
    ['a payload that is a list', `h.${encode('[1,2]')}.s`],
    ['a payload that is null', `h.${encode('null')}.s`],
  ])('gives an empty map for %s', (_case, token) => {
    expect(parseJwt(token)).toEqual({});
  });

  // Each case fails at a later step: five characters leave a remainder of 1 in the length check,
  // `$` stops `atob`, the bytes stop the fatal UTF-8 decoder, and the last text stops
  // `JSON.parse`.
  it.each([
    ['malformed base64', 'h.abcde.s'],
    ['characters outside base64url', 'h.ab$d.s'],
    ['bytes that are not UTF-8', `h.${btoa('\xff\xfe').replace(/=+$/, '')}.s`],
    ['text that is not JSON', `h.${encode('not json')}.s`],
  ])('throws on %s in a three-part token', (_case, token) => {
    expect(() => parseJwt(token)).toThrow();
  });
});

describe('getMimeType', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.JPG', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['/tmp/a.b/receipt.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['id.pdf', 'application/pdf'],
    ['notes.txt', 'text/plain'],
    ['voice.mp3', 'audio/mpeg'],
    ['clip.mp4', 'video/mp4'],
    ['archive.png.gz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s -> %s', (path, expected) => {
    expect(getMimeType(path)).toBe(expected);
  });
});

describe('text helpers', () => {
  // Empty parts are kept: "a__b" splits into "a", "" and "b", hence the two blanks in the result.
  it.each([
    ['waiting_approve', '_', 'Waiting Approve'],
    ['PUBLISHED', '_', 'Published'],
    ['a__b', '_', 'A  B'],
    ['', '_', ''],
    ['used-cars', '-', 'Used Cars'],
  ])('splitAndCapitalize(%j, %j) -> %j', (text, separator, expected) => {
    expect(splitAndCapitalize(text, separator)).toBe(expected);
  });

  it.each([
    ['amina', 'A'],
    ['Éloïse', 'É'],
    ['', ''],
  ])('circleAvatarText(%j) -> %j', (name, expected) => {
    expect(circleAvatarText(name)).toBe(expected);
  });
});

describe('textToClipboard', () => {
  it('copies the text, then shows the info snackbar', async () => {
    await textToClipboard('TRX-2041');
    expect(platform.clipboardText).toBe('TRX-2041');
    expect(snackbarQueue.get()).toMatchObject([{ kind: 'info', message: 'Copied to clipboard!' }]);
  });
});

describe('showAppCloseDialog', () => {
  it.each([
    ['Confirm', 1],
    ['Cancel', 0],
  ])('"%s" leaves the app %i time(s)', async (answer, exits) => {
    const user = userEvent.setup();
    render(<ConfirmDialogHost />);
    showAppCloseDialog({ detail: 'back button' });
    await user.click(await screen.findByRole('button', { name: answer }));
    // The count is read only after the dialog has gone, so the 0 for "Cancel" is taken once the
    // answer has been handled.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit Tarvosen?')).toBeNull());
    expect(platform.exitCount).toBe(exits);
  });
});
