/*
 * Checks what the caller of an ad request and the router see when the server is too slow, first
 * before its headers and then in the middle of its body. Each test starts the request, moves a
 * fake clock past the limit, and reads both the error that `catch` turned into a plain value and
 * the current route.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerErrorArguments } from '../router/arguments/route-arguments';
import { currentEntry, currentRoutePath } from '../router/navigation';
import { API, startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { AdService } from './ad-service';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, TimeoutError } from './fetch-adapter';

const server = startMswServer();

describe('time-outs', () => {
  beforeEach(() => {
    // Only these two functions are faked; `setImmediate`, microtasks and the rest stay real, so
    // work that depends on them goes on while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installRecordingNavigator();
  });
  afterEach(() => vi.useRealTimers());

  it('no answer within 30 s is a connection time-out: the server-error page shows and the caller is rejected', async () => {
    server.use(http.get(`${API}/v1/ads/`, () => delay('infinite')));
    // The `catch` is attached before the clock moves, since a rejection during the advance would
    // otherwise have no handler yet and be reported as unhandled.
    const request = new AdService().getAds({}).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    const error = await request;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(currentRoutePath()).toBe('/server-error');
    expect(currentEntry()?.args).toEqual(
      new ServerErrorArguments('Connection Timeout!', 'Slow internet speed! Please control internet speed.'),
    );
  });

  it('a body still incomplete 60 s after the headers reaches the caller as a receive time-out, without the page', async () => {
    server.use(
      http.get(`${API}/v1/ads/`, () => {
        // The stream sends one piece and is never closed, so the headers arrive but the body never
        // ends.
        const body = new ReadableStream({ start: (stream) => stream.enqueue(new TextEncoder().encode('{"count":')) });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const request = new AdService().getAds({}).catch((error: unknown) => error);
    // With the limits in the titles, the clock stands at 30,001 ms here and at 90,001 ms after the
    // next advance.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1);
    expect(currentRoutePath()).toBe('/home');
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    const error = await request;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).kind).toBe('receive');
    expect(currentRoutePath()).toBe('/home');
  });
});
