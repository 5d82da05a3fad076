/*
 * Runs the services against a mock server to check what surrounds a request: the headers added to
 * it, the cancelling of reads when their page goes away, and the way failures reach the user. Some
 * failures are shown while the request is still being settled, as a server-error page or a
 * snackbar; others reach the caller, and the test passes them to the error handler itself.
 * Outcomes are read from shared state: the current route, the snackbar queue, the signed-in member
 * and the platform store.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../managers/authentication-manager';
import { ServerErrorArguments } from '../router/arguments/route-arguments';
import { currentEntry, currentRoutePath, open } from '../router/navigation';
import { createGate } from '../test/gate';
import { API, startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { AdService } from './ad-service';
import { AuthService } from './auth-service';
import { ChatService } from './chat-service';
import { errorHandler, handleRequestFailure } from './error-handler';
import { snackbarQueue } from './snackbars';
import { UserService } from './user-service';

const server = startMswServer();

/**
 * Collects the headers of the unread-count request alone, which serves as a plain probe for what
 * is added to a request.
 */
function captureHeaders() {
  const seen: Headers[] = [];
  server.use(
    http.get(`${API}/v1/conversations/count/`, ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ count: 3 });
    }),
  );
  return seen;
}

/**
 * Turns a rejection into a value, so a test can inspect the error or hand it on.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // This stands after the try block on purpose: thrown inside it, the error would be caught and
  // returned as if the request had failed.
  throw new Error('the request succeeded');
}

describe('interceptor headers', () => {
  // The same request is sent before sign-in, while signed in and after sign-out, so a token that
  // was remembered past sign-out would show in the third entry.
  it('sends the API key, and the bearer token only while a member is signed in', async () => {
    const seen = captureHeaders();
    await new ChatService().getUnreadMessagesCount();
    await AuthenticationManager.shared.setUserToStorage({ id: 7, token: 'tok-1' });
    await new ChatService().getUnreadMessagesCount();
    await AuthenticationManager.shared.removeUser();
    await new ChatService().getUnreadMessagesCount();

    // A header that was not sent reads as null, so these lists tell a missing header from an empty
    // one.
    expect(seen.map((h) => h.get('x-api-key'))).toEqual(Array(3).fill('TarvosenDemoApiKey20261221abcdef'));
    expect(seen.map((h) => h.get('authorization'))).toEqual([null, 'Bearer tok-1', null]);
  });

  // An empty stored value counts as none: the header must be missing, not sent blank.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['set', 'b8f3c1d2-0000-4000-8000-000000000001', 'b8f3c1d2-0000-4000-8000-000000000001'],
  ])('with "pid" %s sends X-PID %s', async (_case, pid, expected) => {
    if (pid !== undefined) platform.store.set('pid', pid);
    const seen = captureHeaders();
    await new ChatService().getUnreadMessagesCount();
    expect(seen[0].get('x-pid')).toBe(expected);
  });
});

describe('errorHandler', () => {
  // A function rather than a value, because the queue has to be read after the handler has run.
  const messages = () => snackbarQueue.get().map((s) => `${s.kind}: ${s.message}`);

  // A field error wins over the general message and is shown as key and text together, "email" and
  // "is taken". With an empty list the general message is used. A body that offers no message
  // shows nothing, and a 503 stays silent even though it has one.
  it.each([
    ['a field error', 400, { message: 'Invalid data', errors: [{ key: 'email', message: 'is taken' }] }, ['error: email is taken']],
    ['no field errors', 400, { message: 'Invalid data', errors: [] }, ['error: Invalid data']],
    ['a plain message', 409, { message: 'Already reported' }, ['error: Already reported']],
    ['an HTML body', 404, '<html><body>Not found</body></html>', []],
    ['a body without message', 422, { detail: 'x' }, []],
    ['a 503', 503, { message: 'Maintenance' }, []],
  ])('with %s shows %j', async (_case, status, body, expected) => {
    installRecordingNavigator();
    server.use(
      http.get(`${API}/v1/ads/`, () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
          : HttpResponse.json(body, { status }),
      ),
    );
    const error = await failureOf(new AdService().getAds({}));
    // The request only rejects; the snackbar expected below needs this call, which stands for what
    // a caller does with the error.
    errorHandler(error);
    expect(messages()).toEqual(expected);
    // None of these statuses is 500, 502 or 504, so the page must stay.
    expect(currentRoutePath()).toBe('/home');
  });

  it('hands HTTP errors to the handler and passes any other failure on', async () => {
    installRecordingNavigator();
    server.use(http.get(`${API}/v1/ads/`, () => HttpResponse.json({ message: 'Bad query' }, { status: 400 })));
    const httpError = await failureOf(new AdService().getAds({}));
    expect(() => handleRequestFailure(httpError)).not.toThrow();
    expect(messages()).toEqual(['error: Bad query']);
    // A programming mistake is not a failed request. It has to be thrown on, or it would vanish
    // unnoticed.
    const bug = new TypeError('results is not iterable');
    expect(() => handleRequestFailure(bug)).toThrow(bug);
  });

  it.each([
    ['a page that stayed after its member was signed out', '/pay-new-package', '/login'],
    ['a page anyone may see', '/search', '/search'],
  ])('a 401 to a request sent without a token on %s shows %s', async (_case, path, shown) => {
    // The order sets up the case: the page is opened while a member is stored, and the member is
    // removed before the request, which therefore leaves without a token while the page is still
    // there.
    installRecordingNavigator('/home');
    await AuthenticationManager.shared.setUserToStorage({ id: 7, token: 'tok' });
    void open(path);
    await AuthenticationManager.shared.removeUser();
    server.use(http.get(`${API}/v1/me/favorites/`, () => HttpResponse.json({ message: 'no token' }, { status: 401 })));
    errorHandler(await failureOf(new UserService().getFavorites({})));
    expect(currentRoutePath()).toBe(shown);
    expect(snackbarQueue.get()).toEqual([]);
  });

  it('signs the member out silently on 401', async () => {
    await AuthenticationManager.shared.setUserToStorage({ id: 7, token: 'old' });
    server.use(http.get(`${API}/v1/me/favorites/`, () => HttpResponse.json({ message: 'expired' }, { status: 401 })));
    errorHandler(await failureOf(new UserService().getFavorites({})));
    // The handler's result is not awaited, so this gives the sign-out it started a turn to take
    // effect before the state is checked.
    await Promise.resolve();
    expect(AuthenticationManager.shared.user).toBeNull();
    expect(platform.store.has('user')).toBe(false);
    expect(snackbarQueue.get()).toEqual([]);
  });
});

// The page's abort signal ends a GET but must not end a PUT, since a change may already have been
// made on the server when its page closes.
describe('requests of a page that goes away', () => {
  it.each([
    ['a read is cancelled', 'GET', 'ERR_CANCELED', 0],
    ['a change runs to its end', 'PUT', undefined, 1],
  ])('%s', async (_case, method, code, answered) => {
    // Holds the answer back, so that the abort falls while the request is under way.
    const gate = createGate();
    const reached: string[] = [];
    server.use(
      http.all(`${API}/v1/me/profile/`, async ({ request }) => {
        reached.push(request.method);
        await gate.opened;
        return HttpResponse.json({ first_name: 'Amina' });
      }),
    );
    const page = new AbortController();
    const service = new UserService({ signal: page.signal });
    // Both outcomes are turned into one shape right away. The promise thus never rejects while the
    // test is busy with the gate.
    const outcome = (method === 'GET' ? service.retrieveMeProfile() : service.updateMeProfile({ first_name: 'Amina' }))
      .then((response) => ({ response, error: undefined }))
      .catch((error: unknown) => ({ response: undefined, error }));
    // Aborting before the request has reached the server would test a request that was never sent.
    await waitFor(() => expect(reached).toEqual([method]));
    page.abort();
    // Opened only after the abort: the read has been cancelled by then, while the change still
    // receives its answer.
    gate.open();
    const { response, error } = await outcome;
    expect((error as { code?: string } | undefined)?.code).toBe(code);
    expect(response ? 1 : 0).toBe(answered);
  });
});

describe('server errors and connection failures', () => {
  // Checks the route and the argument type before the cast, so a test that reads the title cannot
  // do so on another page.
  function shownError() {
    const args = currentEntry()?.args;
    expect(currentRoutePath()).toBe('/server-error');
    expect(args).toBeInstanceOf(ServerErrorArguments);
    return args as ServerErrorArguments;
  }

  // The title is built from the status. The text is the body's message if it has one; an object
  // without it, or a bare string such as "gateway", gives the standard sentence.
  it.each([
    [502, { message: 'Upstream is down' }, '502 Server Error', 'Upstream is down'],
    [500, { detail: 'nothing useful' }, '500 Server Error', "Don't Panic! we repair the error."],
    [504, 'gateway', '504 Server Error', "Don't Panic! we repair the error."],
  ])('%i shows the server-error page and still rejects for the caller', async (status, body, title, message) => {
    installRecordingNavigator();
    server.use(http.get(`${API}/v1/ads/`, () => HttpResponse.json(body, { status })));
    // The page does not replace the rejection: the caller still gets the error with its response.
    const error = await failureOf(new AdService().getAds({}));
    expect((error as { response?: { status: number } }).response?.status).toBe(status);
    expect(shownError()).toMatchObject({ title, message });
  });

  it('a change failing after its page has gone tells it in a snackbar, leaving the page now shown', async () => {
    installRecordingNavigator();
    const page = new AbortController();
    server.use(
      http.put(`${API}/v1/me/profile/`, () => {
        // Aborting inside the handler makes the page go away after the request was sent and before
        // its 502 arrives. Title and message are then joined into one snackbar.
        page.abort();
        return HttpResponse.json({ message: 'Upstream is down' }, { status: 502 });
      }),
    );
    await failureOf(new UserService({ signal: page.signal }).updateMeProfile({ first_name: 'Amina' }));
    expect(currentRoutePath()).toBe('/home');
    expect(snackbarQueue.get().map((s) => `${s.kind}: ${s.message}`)).toEqual([
      'error: 502 Server Error: Upstream is down',
    ]);
  });

  // A 503 is not among the statuses of isServerError, so it is left to the caller.
  it('lets a 503 reach the caller without changing the page', async () => {
    installRecordingNavigator();
    server.use(http.get(`${API}/v1/ads/`, () => HttpResponse.json({ message: 'later' }, { status: 503 })));
    await failureOf(new AdService().getAds({}));
    expect(currentRoutePath()).toBe('/home');
  });

  it('shows "Connection Error" when the server cannot be reached', async () => {
    installRecordingNavigator();
    // Makes fetch fail as a network error, so there is no status or body to build a title from.
    server.use(http.get(`${API}/v1/ads/`, () => HttpResponse.error()));
    await failureOf(new AdService().getAds({}));
    expect(shownError()).toMatchObject({
      title: 'Connection Error!',
      message: 'No internet connection! Please connect to internet.',
    });
  });

  it('checks connectivity first, except for the token refresh', async () => {
    const { calls } = installRecordingNavigator();
    // Only the reported connection type is "none"; the mock server still answers. The page shown
    // for the ads request thus comes from the connectivity check and not from a failed request,
    // and the request itself still resolves.
    platform.connectionTypes = ['none'];
    server.use(
      http.get(`${API}/v1/auth/refresh/`, () => HttpResponse.json({ id: 1, token: 't' })),
      http.get(`${API}/v1/ads/`, () => HttpResponse.json({ count: 0, results: [] })),
    );
    await new AuthService().refreshToken();
    // The token refresh must not navigate at all, so the recorded calls are checked before the
    // second request adds one.
    expect(calls).toEqual([]);
    await new AdService().getAds({});
    expect(shownError().title).toBe('Connection Error!');
  });
});
