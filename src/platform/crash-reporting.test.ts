/*
 * Feeds an error event and a breadcrumb through the scrubbing functions that Sentry's hooks call.
 * The first test plants known strings in every part that gets scrubbed and searches the serialized
 * result for them. The second guards the opposite side, that harmless navigation data survives.
 */
import type { ErrorEvent } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent } from './crash-reporting';

const SECRETS = ['Secret12', 'tok-abc', 'MTI', 'c3d-9f_a', 'ya29.google', 'eyJhbGciOi', 'TarvosenDemoApiKey'];

/**
 * Returns the strings it found rather than a boolean, so a failing test shows which ones got
 * through.
 */
function leaks(value: unknown): string[] {
  const text = JSON.stringify(value);
  return SECRETS.filter((secret) => text.includes(secret));
}

describe('crash reports', () => {
  it('carry no request body, credentials, reset link or sign-in fragment', () => {
    const event = scrubEvent({
      type: undefined,
      request: {
        url: 'https://app.tarvosen.so/reset-password/MTI/c3d-9f_a',
        data: { email: 'a@b.c', password: 'Secret12' },
        headers: {
          Authorization: 'Bearer tok-abc',
          'x-api-key': 'TarvosenDemoApiKey',
          Accept: 'application/json',
        },
        cookies: { session: 'tok-abc' },
      },
      extra: { body: { new_password: 'Secret12', re_new_password: 'Secret12', access_token: 'ya29.google' } },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/signin', to: '/reset-password/MTI/c3d-9f_a' } },
        {
          category: 'navigation',
          data: { from: '/login#access_token=ya29.google&id_token=eyJhbGciOi', to: '/home' },
        },
        {
          category: 'fetch',
          data: {
            method: 'POST',
            url: 'http://127.0.0.1:8787/v1/auth/reset-password/MTI/c3d-9f_a/',
            status_code: 400,
          },
        },
        { category: 'xhr', data: { url: '/v1/auth/login/', request_body: '{"password":"Secret12"}' } },
      ],
    } as ErrorEvent);

    expect(leaks(event)).toEqual([]);
    expect(event.request?.headers?.Accept).toBe('application/json');
    // Everything after `reset-password/` is replaced as one piece, up to a query or fragment.
    expect(event.request?.url).toBe('https://app.tarvosen.so/reset-password/[Filtered]');
    expect(event.breadcrumbs?.[0].data).toEqual({ from: '/signin', to: '/reset-password/[Filtered]' });
    // The fragment is dropped whole, leaving `/login`.
    expect(event.breadcrumbs?.[1].data).toEqual({ from: '/login', to: '/home' });
  });

  it('keep ordinary breadcrumbs as they are', () => {
    // The query `?x=1` stays, since only fragments and the reset and phone paths are cut.
    const breadcrumb = { category: 'navigation', data: { from: '/home', to: '/p/toyota-corolla?x=1' } };
    expect(scrubBreadcrumb(breadcrumb)).toEqual(breadcrumb);
  });
});
