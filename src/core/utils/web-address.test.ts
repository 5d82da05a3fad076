/*
 * Checks that only absolute http and https addresses pass, alone or in a list.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, webAddresses } from './web-address';

describe('web addresses', () => {
  // The relative path fails because new URL throws without a base; the empty text and the values
  // that are not text are turned away before parsing.
  it.each([
    ['https://img.example/a.jpg', true],
    ['http://127.0.0.1:8787/media/a.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['file:///etc/passwd', false],
    ['/relative/photo.jpg', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is one: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });

  it('keep only the web addresses of a list, in order', () => {
    expect(webAddresses(['https://a.example/1', 'javascript:x', 'https://a.example/2'])).toEqual([
      'https://a.example/1',
      'https://a.example/2',
    ]);
    // A missing list becomes an empty one rather than an error.
    expect(webAddresses(undefined)).toEqual([]);
  });
});
