/*
 * Puts each address in the browser history, settles it and compares the whole result, query and
 * hash included. The last row lacks the second segment after "reset-password", so it is no
 * complete reset link and stays unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settleStartAddress } from './start-address';

describe('the start address', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/', '/home'],
    ['/?lang=so#top', '/home?lang=so#top'],
    ['/search', '/search'],
    ['/p/car-1', '/p/car-1'],
    ['/v1/auth/reset-password/3f2a-9c/abc-123/', '/reset-password/3f2a-9c/abc-123'],
    ['/v1/auth/reset-password/3f2a-9c/', '/v1/auth/reset-password/3f2a-9c/'],
  ])('%s opens as %s', (address, expected) => {
    window.history.replaceState(null, '', address);
    settleStartAddress();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(expected);
  });
});
