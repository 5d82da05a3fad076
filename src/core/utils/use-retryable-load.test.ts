/*
 * Runs the hook with two failing loaders, one refused by the mock server and one throwing by
 * itself, and checks that both end as "failed" while each error surfaces in its own place. The
 * same rendered hook then recovers through `retry`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AdService } from '../../services/ad-service';
import { snackbarQueue } from '../../services/snackbars';
import { API, startMswServer } from '../../test/msw';
import { useRetryableLoad } from './use-retryable-load';

const server = startMswServer();

const refusedRequest = async (signal: AbortSignal) => {
  await new AdService({ signal }).getAds({});
  // Reached only if the request were accepted; the state would then be "loaded" and the wait for
  // "failed" would time out.
  return 'never';
};
const brokenAnswer = async () => {
  throw new TypeError('Cannot read the price');
};

describe('useRetryableLoad', () => {
  it.each([
    ['a refused request', refusedRequest, ['Busy'], []],
    ['an error that is not the server’s', brokenAnswer, [], ['Cannot read the price']],
  ])('fails after %s, the error going where it belongs, and "retry" loads again', async (_case, failing, snackbars, crashes) => {
    server.use(http.get(`${API}/v1/ads/`, () => HttpResponse.json({ message: 'Busy' }, { status: 400 })));
    let load: (signal: AbortSignal) => Promise<string | null> = failing;
    // One function for every render: a new one would mean a new load.
    const current = (signal: AbortSignal) => load(signal);
    const { result } = renderHook(() => useRetryableLoad(current));
    await waitFor(() => expect(result.current.state).toEqual({ status: 'failed' }));
    expect(snackbarQueue.get().map((snackbar) => snackbar.message)).toEqual(snackbars);
    expect(platform.crashMessages).toEqual(crashes);

    // Only the variable changes: `current` keeps its identity, so the hook's effect does not run
    // again and `retry` alone starts the new load.
    load = async () => 'loaded';
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.state).toEqual({ status: 'loaded', value: 'loaded' }));
  });
});
