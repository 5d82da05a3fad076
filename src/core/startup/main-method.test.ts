/*
 * Runs the start-up tasks against a mock server and the in-memory platform storage. The refresh
 * tests first store a member through the shared manager, then check what the answer did to it; the
 * others prepare storage or the platform directly. Throughout, a failed or unusable result must
 * leave the existing state alone and never reject.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { translationLocale } from '../../config/translations';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { API, startMswServer } from '../../test/msw';
import { MainMethod } from './main-method';

const server = startMswServer();
/**
 * A new instance per call loses nothing, since the member is held by the shared manager.
 */
const tasks = () => new MainMethod(AuthenticationManager.shared);

describe('start-up tasks', () => {
  it('sends no refresh without a stored member', async () => {
    let calls = 0;
    // The handler is there to count: without a member `refreshToken` returns before it sends
    // anything.
    server.use(http.get(`${API}/v1/auth/refresh/`, () => void calls++));
    await tasks().refreshToken();
    expect(calls).toBe(0);
  });

  it('replaces the stored member with a 200 refresh and logs the push service in', async () => {
    await AuthenticationManager.shared.setUserToStorage({ id: 5, token: 'old' });
    server.use(http.get(`${API}/v1/auth/refresh/`, () => HttpResponse.json({ id: 5, token: 'new', first_name: 'Hodan' })));
    await tasks().refreshToken();
    // Read from storage, which shows that the whole new record was written, not just its token.
    expect(JSON.parse(platform.store.get('user')!)).toEqual({ id: 5, token: 'new', first_name: 'Hodan' });
    // The first login comes from storing the old member in the set-up, the second from storing the
    // refreshed one.
    expect(platform.pushCalls).toEqual(['login:5', 'login:5']);
  });

  // Status 200 is not enough: the body must also read as a user with a token that can be sent.
  it.each([
    ['a token with a right-to-left mark', { id: 5, token: 'new\u200f' }],
    ['a token of 100,000 characters', { id: 5, token: 'n'.repeat(100_000) }],
    ['no token', { id: 5 }],
    ['an HTML page', '<html>maintenance</html>'],
  ])('keeps the stored member when a 200 refresh brings %s', async (_case, answer) => {
    await AuthenticationManager.shared.setUserToStorage({ id: 5, token: 'old' });
    server.use(
      http.get(`${API}/v1/auth/refresh/`, () =>
        typeof answer === 'string' ? HttpResponse.text(answer) : HttpResponse.json(answer),
      ),
    );
    await tasks().refreshToken();
    expect(AuthenticationManager.shared.user).toEqual({ id: 5, token: 'old' });
    // The member in memory and the stored copy are checked apart, as either could have been
    // overwritten alone.
    expect(JSON.parse(platform.store.get('user')!).token).toBe('old');
  });

  // Even a 401 does not sign the member out: only a 200 answer is read, and a rejected request is
  // caught.
  it.each([401, 500])('keeps the stored member when the refresh answers %i', async (status) => {
    await AuthenticationManager.shared.setUserToStorage({ id: 5, token: 'old' });
    server.use(http.get(`${API}/v1/auth/refresh/`, () => HttpResponse.json({ message: 'no' }, { status })));
    await tasks().refreshToken();
    expect(AuthenticationManager.shared.user).toEqual({ id: 5, token: 'old' });
    expect(JSON.parse(platform.store.get('user')!).token).toBe('old');
  });

  // An empty text counts as no id, while any other stored value is kept, whatever its form.
  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['set', 'keep-me', false],
  ])('with "pid" %s writes a new one: %s', async (_case, stored, replaced) => {
    if (stored !== undefined) platform.store.set('pid', stored);
    await tasks().createPID();
    const pid = platform.store.get('pid')!;
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    if (replaced) expect(pid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    else expect(pid).toBe('keep-me');
  });

  it('applies a stored language and leaves the current one otherwise', async () => {
    // Nothing is stored yet, so the language is not set and English stays.
    await tasks().updateLocale();
    expect(translationLocale()).toBe('en');
    platform.store.set('languageCode', 'so');
    await tasks().updateLocale();
    expect(translationLocale()).toBe('so');
  });

  it('cleans the temporary folder and swallows a failing clean-up', async () => {
    await tasks().clearCache();
    expect(platform.temporaryFilesCleared).toBe(1);
    const { temporaryFiles } = await import('../../platform/temporary-files');
    // Replaces the platform's clean-up with one that rejects; `clearCache` must still resolve,
    // since start-up does not wait for it or handle its errors.
    temporaryFiles.install({ clear: () => Promise.reject(new Error('no folder')) });
    await expect(tasks().clearCache()).resolves.toBeUndefined();
  });
});
