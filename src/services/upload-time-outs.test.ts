/*
 * Drives an ad image upload over a hand-moved XMLHttpRequest and faked timers to pin down which
 * time-out applies: silence while sending, or a late answer after the upload ended. The tests
 * start the upload, move bytes and clock in turn and await the outcome last, because awaiting it
 * earlier would wait on a clock nobody moves. The recorded route tells whether the server-error
 * page was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoutePath } from '../router/navigation';
import { installRecordingNavigator } from '../test/navigation-driver';
import { AdService } from './ad-service';
import { SlowLink } from '../test/slow-link';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, TimeoutError } from './fetch-adapter';

const photo = { path: '/cache/IMG_1.jpg', blob: new Blob(['x'.repeat(64)]) };

async function startUpload(signal?: AbortSignal) {
  // Both endings become a plain value, so a rejection that arrives while the test is still moving
  // the clock is not reported as unhandled.
  const outcome = new AdService({ signal }).createAdImages(7, [photo]).then(
    (response) => ({ response, error: undefined }),
    (error: unknown) => ({ response: undefined, error }),
  );
  // Advancing by zero still lets pending promise steps run, which the service needs to get as far
  // as `send`, where `SlowLink.current` is set.
  await vi.advanceTimersByTimeAsync(0);
  const link = SlowLink.current;
  if (!link) throw new Error('the upload never reached the network');
  return { link, outcome };
}

/** Seconds of upload with a few bytes leaving each second. */
async function trickle(link: SlowLink, seconds: number) {
  for (let second = 0; second < seconds; second += 1) {
    link.sendSomeBytes();
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('uploads and the time-outs', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('XMLHttpRequest', SlowLink);
    // The field is static: a link left from the previous test would satisfy the check in
    // `startUpload`.
    SlowLink.current = undefined;
    installRecordingNavigator();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a photo still uploading after 90 s is not cut, and its answer may take most of the receive time', async () => {
    const { link, outcome } = await startUpload();
    expect(link.method).toBe('PATCH');
    expect(link.url).toMatch(/\/v1\/me\/ads\/7\/image\/$/);
    // With a FormData body the browser writes this header itself, because it must contain the
    // multipart boundary.
    expect(link.headers['content-type']).toBeUndefined();
    expect(link.body).toBeInstanceOf(FormData);

    await trickle(link, 90);
    link.finishUpload();
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 5000);
    link.answer(201, { images: ['https://cdn/1.jpg'] });

    const { response, error } = await outcome;
    expect(error).toBeUndefined();
    expect(response).toEqual({ status: 201, data: { images: ['https://cdn/1.jpg'] } });
    expect(link.aborted).toBe(false);
    expect(currentRoutePath()).toBe('/home');
  });

  it('30 s with no byte sent is a connection time-out: the upload stops and the server-error page shows', async () => {
    const { link, outcome } = await startUpload();
    await trickle(link, 20); // the last bytes left a second ago
    // The last bytes left at second 19 and the clock stands at 20, so 1000 ms of silence have
    // passed. With the 30 s limit, 28,999 more make 29,999, and the next single millisecond
    // reaches it.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1001);
    expect(link.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const { error } = await outcome;
    expect(link.aborted).toBe(true);
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).kind).toBe('connect');
    expect(currentRoutePath()).toBe('/server-error');
  });

  it('no complete answer 60 s after the upload ended is a receive time-out, without the page', async () => {
    const { link, outcome } = await startUpload();
    await trickle(link, 40);
    link.finishUpload();
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);

    const { error } = await outcome;
    expect(link.aborted).toBe(true);
    expect((error as TimeoutError).kind).toBe('receive');
    expect(currentRoutePath()).toBe('/home');
  });

  it('leaving the page lets the upload run to its end: the server gets the photo and the caller its answer', async () => {
    const page = new AbortController();
    const { link, outcome } = await startUpload(page.signal);
    await trickle(link, 5);
    // Halfway through sending, the page's signal fires; passing it on to the request would set
    // `link.aborted`.
    page.abort();
    await trickle(link, 5);
    link.finishUpload();
    link.answer(201, { images: ['https://cdn/1.jpg'] });

    const { response, error } = await outcome;
    expect(link.aborted).toBe(false);
    expect(error).toBeUndefined();
    expect(response?.status).toBe(201);
  });
});
