/*
 * Follows the hook's signal through mount and unmount under strict mode.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageSignal } from './use-page-signal';

describe('the page signal', () => {
  it.each([
    ['asked for while the page is shown', true],
    ['never asked for while the page is shown', false],
  ])('is aborted once the page has gone, %s', (_case, askedBefore) => {
    const { result, unmount } = renderHook(() => usePageSignal(), { wrapper: StrictMode });
    const before = askedBefore ? result.current() : null;
    expect(before?.aborted ?? false).toBe(false);
    unmount();
    expect(before?.aborted ?? true).toBe(true);
    // A completion that asks only now must not go on either.
    expect(result.current().aborted).toBe(true);
  });

  // The first clean-up sets `gone`; unless the second effect run cleared it, every signal would
  // start aborted.
  it('stays open through strict mode’s second run of the effects', () => {
    const { result } = renderHook(() => usePageSignal(), { wrapper: StrictMode });
    expect(result.current().aborted).toBe(false);
  });
});
