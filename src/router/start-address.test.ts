import { afterEach, describe, expect, it } from 'vitest';
import { startAtHome } from './start-address';

describe('the start address', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/', '/home'],
    ['/?lang=so#top', '/home?lang=so#top'],
    ['/search', '/search'],
    ['/p/car-1', '/p/car-1'],
  ])('%s opens as %s', (address, expected) => {
    window.history.replaceState(null, '', address);
    startAtHome();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(expected);
  });
});
