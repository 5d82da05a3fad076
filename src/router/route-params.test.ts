/*
 * These tests follow a path parameter both ways: from the address through decodeRouteParams to the
 * segment a service sends, and from a slug through the link builders and the browser's URL parser
 * back to the page. They pin one decoding and one encoding in all, with dot-only slugs as the
 * special case.
 */
import { describe, expect, it } from 'vitest';
import { adWebLink } from '../screens/ad/detail/share-ad-link';
import { adPagePath } from '../screens/ad/widgets/ad-card-texts';
import { segment } from '../services/base-service';
import { installRecordingNavigator } from '../test/navigation-driver';
import { currentEntry, open } from './navigation';
import { decodeRouteParams } from './route-params';

describe('decodeRouteParams', () => {
  // The address as typed or opened, its parameter as the page gets it, and the path segment then sent.
  it.each([
    ['caf%C3%A9-1', 'café-1', 'caf%C3%A9-1'],
    ['a%20b', 'a b', 'a%20b'],
    ['%D8%B9%D9%84%D9%8A', 'علي', '%D8%B9%D9%84%D9%8A'],
    ['a%2Fb%3Fc%3Dd%23e', 'a/b?c=d#e', 'a%2Fb%3Fc%3Dd%23e'],
    ['100%25', '100%', '100%25'],
    ['plain-slug-4', 'plain-slug-4', 'plain-slug-4'],
  ])('%s is decoded once and encoded once on its way to the server', (raw, decoded, sent) => {
    const { slug } = decodeRouteParams({ slug: raw });
    expect(slug).toBe(decoded);
    expect(segment(slug)).toBe(sent);
  });

  // The last escape, "%A", has one hex digit, so decodeURIComponent throws and the raw value is
  // kept whole.
  it('keeps a parameter with a malformed escape as it came', () => {
    expect(decodeRouteParams({ slug: 'bad%E0%A4%A' }).slug).toBe('bad%E0%A4%A');
  });

  it.each(['%2E%2E', '..', '.'])('a parameter %s that decodes to dots is still refused as a path segment', (raw) => {
    expect(() => segment(decodeRouteParams({ slug: raw }).slug)).toThrow();
  });
});

describe('links to a dot-only slug', () => {
  it.each(['..', '.', '...'])('%j stays one segment of the address, and the ad page gets it back', (slug) => {
    const link = adPagePath({ slug }) as string;
    // What the browser makes of the link before the router sees it.
    const { pathname } = new URL(link, 'https://app.test/home');
    // URL parsing folds ".." and also "%2E%2E" into the parent path. Only the double escape
    // "%252E%252E" survives as a segment; decoding it once gives "%2E%2E", which decodeRouteParams
    // then turns into "..".
    expect(pathname).toBe(link);
    installRecordingNavigator('/home');
    void open(pathname);
    expect(currentEntry()?.route.fullName).toBe('/p/:slug');
    expect(currentEntry()?.params).toEqual({ slug });
  });

  it('keeps its segment in the shared web address', () => {
    expect(new URL(adWebLink('..') as string).pathname).toBe('/p/%252E%252E');
  });
});
