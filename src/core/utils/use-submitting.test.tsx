/*
 * Drives `submit` over a recording navigator to check when the busy flag clears and how long back
 * is held. One request closes its page, one leaves it alone, and one waits at a gate so that the
 * state can be read midway.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isBackHeld } from '../../router/back-hold';
import { closeAfterSuccess, open } from '../../router/navigation';
import { createGate } from '../../test/gate';
import { installRecordingNavigator } from '../../test/navigation-driver';
import { useSubmitting } from './use-submitting';

describe('the busy flag of a primary request', () => {
  it.each([
    ['with a page beneath', true],
    ['opened first, with nothing beneath', false],
  ])('stays set once the request closed its page %s, so that a second tap sends nothing', async (_case, beneath) => {
    installRecordingNavigator(beneath ? '/home' : '/change-password');
    if (beneath) void open('/search');
    const { result } = renderHook(() => useSubmitting());
    let sent = 0;
    const request = async () => {
      sent += 1;
      closeAfterSuccess();
    };
    await act(() => result.current.submit(request));
    // The first call has settled by now, so what stops this one is the running mark, kept because
    // the page is leaving; `sent` stays 1.
    await act(() => result.current.submit(request));
    expect(sent).toBe(1);
    expect(result.current.isSubmitting).toBe(true);
  });

  it('is cleared after a request that leaves the page where it is', async () => {
    installRecordingNavigator();
    const { result } = renderHook(() => useSubmitting());
    await act(() => result.current.submit(async () => undefined));
    expect(result.current.isSubmitting).toBe(false);
  });

  it("of a payment holds its page's back while the request runs, and only then", async () => {
    installRecordingNavigator();
    void open('/search');
    const { result } = renderHook(() => useSubmitting({ holdsBack: true }));
    const gate = createGate();
    let running!: Promise<void>;
    // The braces keep the promise from being returned: `act` would be given a promise to wait for,
    // while the gate opens only after the check below.
    act(() => {
      running = result.current.submit(() => gate.opened);
    });
    expect(isBackHeld()).toBe(true);
    gate.open();
    await act(() => running);
    expect(isBackHeld()).toBe(false);
  });
});
