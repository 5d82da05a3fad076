/*
 * Checks that `isolated` drops direction controls from a text and wraps what remains only when it
 * holds right-to-left characters.
 */
import { describe, expect, it } from 'vitest';
import { isolated } from './string-extensions';

describe('isolated', () => {
  // The controls go first, so the Hebrew row loses its override before the isolate pair is added.
  it.each([
    ['a plain text, as it is', 'Toyota Vitz', 'Toyota Vitz'],
    ['an override, left out', '\u202EUSD', 'USD'],
    ['an embedding and its end, left out', '\u202BHodan\u202C', 'Hodan'],
    ['a pop of an isolate it did not open, left out', 'Hodan\u2069\u202E', 'Hodan'],
    ['right-to-left letters, isolated', 'علي', '\u2068علي\u2069'],
    ['a right-to-left mark, isolated', 'Amina\u200F', '\u2068Amina\u200F\u2069'],
    ['Hebrew with an override, isolated without it', '\u202Dשלום', '\u2068שלום\u2069'],
  ])('puts %s', (_case, text, expected) => {
    expect(isolated(text)).toBe(expected);
  });
});
