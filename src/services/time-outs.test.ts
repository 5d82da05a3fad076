import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import { ServerErrorArguments } from '../router/arguments/route-arguments';
import { currentEntry, currentRoutePath } from '../router/navigation';
import { installRecordingNavigator } from '../test/navigation-driver';
import { AdService } from './ad-service';
import { RECEIVE_TIMEOUT_MS, TimeoutError } from './fetch-adapter';

/** A real server on the loopback interface whose answers the test sends when it chooses. */
function loopbackServer() {
  const waiting: ((response: ServerResponse) => void)[] = [];
  const held: ServerResponse[] = [];
  const server: Server = createServer((_request, response) => {
    held.push(response);
    waiting.shift()?.(response);
  });
  return {
    server,
    /** The next request to reach the server, not yet answered (ask before sending it). */
    nextRequest: (): Promise<ServerResponse> => new Promise((resolve) => waiting.push(resolve)),
    closeAll: () => held.splice(0).forEach((response) => response.destroy()),
  };
}

const loopback = loopbackServer();
let origin = '';
const savedBaseUrl = settings.apiBaseUrl;

function useBaseUrl(url: string) {
  Object.assign(settings, { apiBaseUrl: url });
}

beforeAll(async () => {
  await new Promise<void>((resolve) => loopback.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(loopback.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  useBaseUrl(savedBaseUrl);
  loopback.server.closeAllConnections();
  await new Promise((resolve) => loopback.server.close(resolve));
});

/** Sends a publish, as the promotion step does; settles with its answer or its error. */
function publish() {
  return new AdService().publishAd(9, { ad_packages: [] }).then(
    (response) => ({ response, error: undefined }),
    (error: unknown) => ({ response: undefined, error }),
  );
}

function answer(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  response.end(JSON.stringify(body));
}

describe('how long a request waits for its answer', () => {
  beforeEach(() => {
    useBaseUrl(origin);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installRecordingNavigator();
  });
  afterEach(() => {
    vi.useRealTimers();
    loopback.closeAll();
    useBaseUrl(savedBaseUrl);
  });

  it('an answer that takes 35 s is waited for: the caller gets it, and no error page shows', async () => {
    const arrival = loopback.nextRequest();
    const outcome = publish();
    const held = await arrival;
    await vi.advanceTimersByTimeAsync(35_000);
    answer(held, 200, { id: 9, status: 'waiting_approve' });

    const { response, error } = await outcome;
    expect(error).toBeUndefined();
    expect(response).toEqual({ status: 200, data: { id: 9, status: 'waiting_approve' } });
    expect(currentRoutePath()).toBe('/home');
  });

  it('no answer after 60 s is a receive time-out: the caller is told, and no error page shows', async () => {
    const arrival = loopback.nextRequest();
    const outcome = publish();
    const held = await arrival;
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
    expect(held.destroyed || held.writableEnded).toBe(false);
    await vi.advanceTimersByTimeAsync(1_001);

    const { error } = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).kind).toBe('receive');
    expect(currentRoutePath()).toBe('/home');
    // The answer the server sends at 61 s is too late to change anything.
    answer(held, 200, { id: 9 });
    expect(currentRoutePath()).toBe('/home');
  });

  it('a body still incomplete 60 s after its headers is a receive time-out, without the page', async () => {
    const arrival = loopback.nextRequest();
    const outcome = publish();
    const held = await arrival;
    held.writeHead(200, { 'Content-Type': 'application/json' });
    held.write('{"id":');
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS + 1);

    const { error } = await outcome;
    expect((error as TimeoutError).kind).toBe('receive');
    expect(currentRoutePath()).toBe('/home');
  });

  it('a refused connection is a connection failure: the connection-error page shows and the caller is told', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    useBaseUrl(`http://127.0.0.1:${port}`);

    const { error } = await publish();
    expect((error as { code?: string }).code).toBe('ERR_NETWORK');
    expect(error).not.toBeInstanceOf(TimeoutError);
    expect(currentRoutePath()).toBe('/server-error');
    expect(currentEntry()?.args).toEqual(
      new ServerErrorArguments('Connection Error!', 'No internet connection! Please connect to internet.'),
    );
  });
});
