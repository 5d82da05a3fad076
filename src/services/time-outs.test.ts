/*
 * Checks how long a request waits for its answer and what the user sees when none comes. Time is
 * driven by fake timers: a test starts a request without awaiting it, advances the clock, and only
 * then awaits the outcome. Awaiting first would hang, because the mock server's delay and the
 * time-out both need the clock to move. The later tests compare failures by whether they replace
 * the current page.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerErrorArguments } from '../router/arguments/route-arguments';
import { currentEntry, currentRoutePath } from '../router/navigation';
import { API, startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { AdService } from './ad-service';
import { RECEIVE_TIMEOUT_MS, TimeoutError } from './fetch-adapter';

const server = startMswServer();

/** Sends a publish, as the promotion step does; settles with its answer or its error. */
function publish() {
  // Both outcomes resolve to one shape, so a time-out that fires while the clock is being advanced
  // is not reported as an unhandled rejection.
  return new AdService().publishAd(9, { ad_packages: [] }).then(
    (response) => ({ response, error: undefined }),
    (error: unknown) => ({ response: undefined, error }),
  );
}

/** The publish answers after `ms` of the test's clock; it counts the requests that reached it. */
function publishAnswersAfter(ms: number) {
  // Returned as an object so that the test sees the count change after this function has returned.
  const reached = { count: 0 };
  server.use(
    http.patch(`${API}/v1/me/ads/9/publish/`, async () => {
      reached.count += 1;
      await delay(ms);
      return HttpResponse.json({ id: 9, status: 'waiting_approve' });
    }),
  );
  return reached;
}

describe('how long a request waits for its answer', () => {
  beforeEach(() => {
    // Only these two are faked. Other scheduling stays real, so requests and streams can still
    // make progress between steps of the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installRecordingNavigator();
  });
  // Timers left faked would stall whatever runs next.
  afterEach(() => vi.useRealTimers());

  // Written as numbers: a test that advanced the time-out's own constant would let a shorter one pass.
  it.each([35_000, 59_000])('an answer that takes %i ms is waited for: the caller gets it, and no error page shows', async (ms) => {
    const reached = publishAnswersAfter(ms);
    const outcome = publish();
    await vi.advanceTimersByTimeAsync(ms);

    const { response, error } = await outcome;
    expect(error).toBeUndefined();
    expect(response).toEqual({ status: 200, data: { id: 9, status: 'waiting_approve' } });
    // One arrival shows that the slow publish was waited for and not sent a second time.
    expect(reached.count).toBe(1);
    expect(currentRoutePath()).toBe('/home');
  });

  it('an answer that would take 61 s is a receive time-out at 60 s: the caller is told, without the error page', async () => {
    publishAnswersAfter(61_000);
    const outcome = publish();
    // Stops one millisecond short of the limit, to prove that the time-out does not come early.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run. Without it the flag could still be
    // false although the request had already settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const { error } = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).kind).toBe('receive');
    expect(currentRoutePath()).toBe('/home');
  });

  it('a body still incomplete 60 s after its headers is a receive time-out, without the page', async () => {
    server.use(
      http.patch(`${API}/v1/me/ads/9/publish/`, () => {
        // The stream delivers the start of a JSON object and is never closed. Headers have arrived
        // by then, so this shows that the limit also covers reading the body.
        const body = new ReadableStream({ start: (stream) => stream.enqueue(new TextEncoder().encode('{"id":')) });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const outcome = publish();
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS + 1);

    const { error } = await outcome;
    expect((error as TimeoutError).kind).toBe('receive');
    expect(currentRoutePath()).toBe('/home');
  });

  // Uses the location change, not the publish: here the same network error does replace the page,
  // and the error is told apart from a time-out by its code and class.
  it('a refused connection is a connection failure: the connection-error page shows and the caller is told', async () => {
    // What a browser's fetch gives for a connection it cannot make: a network error, and no answer.
    server.use(http.patch(`${API}/v1/me/ads/9/location/`, () => HttpResponse.error()));

    const error = await new AdService().createAdLocation(9, { city: 'Hargeisa' }).catch((failure: unknown) => failure);
    expect((error as { code?: string }).code).toBe('ERR_NETWORK');
    expect(error).not.toBeInstanceOf(TimeoutError);
    expect(currentRoutePath()).toBe('/server-error');
    expect(currentEntry()?.args).toEqual(
      new ServerErrorArguments('Connection Error!', 'No internet connection! Please connect to internet.'),
    );
  });

  // In these three cases isOutcomeUnknown is true: no response at all, or a status of 502 or 504.
  // The publish may have gone through, so the page must survive to find out, while the caller
  // still receives the error.
  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['a 502', () => HttpResponse.json({ message: 'Bad gateway' }, { status: 502 })],
    ['a 504', () => new HttpResponse('<html>Gateway Timeout</html>', { status: 504 })],
  ])('a publish answered by %s leaves its page in place, which reads back what the server holds', async (_case, answer) => {
    server.use(http.patch(`${API}/v1/me/ads/9/publish/`, answer));

    const { error } = await publish();
    expect(error).toBeDefined();
    expect(currentRoutePath()).toBe('/home');
  });

  // With a 500 the server itself answered, so isOutcomeUnknown is false and nothing is left to
  // read back.
  it('a publish answered by a 500 shows the server-error page: the server says it failed', async () => {
    server.use(http.patch(`${API}/v1/me/ads/9/publish/`, () => HttpResponse.json({ message: 'Boom' }, { status: 500 })));

    await publish();
    expect(currentRoutePath()).toBe('/server-error');
  });
});
