/*
 * Checks how links and push payloads from outside become a page request, and that input which does
 * not fit gives none. Link cases hand a URL straight to `routeForAppLink`; push cases first take
 * the payload through `pushDataOf` and pass its result on to `routeForPushData`. Both compare the
 * whole request, path and argument record, without opening a page. The last test alone goes
 * through the click handler and reads the outcome off the recorded crash messages.
 */
import { describe, expect, it } from 'vitest';
import { ChatArguments, SearchArguments } from '../router/arguments/route-arguments';
import { routeForAppLink } from './app-links';
import { OneSignalApi, pushDataOf, routeForPushData } from './push-setup';

describe('app links', () => {
  // The host plays no part, so the two origins follow the same rules. In "/x/p/slug-1/p/other" the
  // text after the first "/p/" is cut at the next one, which leaves "slug-1".
  it.each([
    ['https://tarvosen.so/so/search/vehicle/cars', '/search', new SearchArguments('/vehicle/cars', true, null)],
    ['https://tarvosen.so/en/search', '/search', new SearchArguments('', true, null)],
    ['https://tarvosen.so/so/p/toyota-corolla-2012', '/p/toyota-corolla-2012', undefined],
    ['https://tarvosen.so/x/p/slug-1/p/other', '/p/slug-1', undefined],
    ['https://api.tarvosen.so/v1/auth/reset-password/MTI/c3d-9f_a', '/reset-password/MTI/c3d-9f_a', undefined],
    ['https://api.tarvosen.so/v1/auth/reset-password/MTI/c3d-9f_a/', '/reset-password/MTI/c3d-9f_a', undefined],
  ])('%s opens %s', (url, path, args) => {
    // `toEqual` takes an absent `args` and an undefined one as equal.
    expect(routeForAppLink(url)).toEqual(args ? { path, args } : { path });
  });

  // "/p/slug" fails because the page kind is read from the second segment, here "slug". With
  // "uuid/token//" one slash is dropped and the other leaves an empty last segment, which stands
  // where the token should be.
  it.each([
    ['one segment', 'https://tarvosen.so/home'],
    ['"p" as first segment', 'https://tarvosen.so/p/slug'],
    ['an empty slug', 'https://tarvosen.so/so/p/'],
    ['a uuid without a token', 'https://tarvosen.so/v1/auth/reset-password/uuid/'],
    ['two slashes after the token', 'https://tarvosen.so/v1/auth/reset-password/uuid/token//'],
    ['a token with foreign characters', 'https://tarvosen.so/v1/auth/reset-password/uuid/%3Cscript%3E'],
    ['an unknown second segment', 'https://tarvosen.so/so/about/us'],
    ['not a URL', 'not a link'],
  ])('%s opens nothing', (_case, url) => {
    expect(routeForAppLink(url)).toBeNull();
  });
});

describe('push payloads', () => {
  // Ids arrive as text, and a conversation's becomes the number 42. A quick filter that parses to
  // a list is dropped to null, yet the search page still opens.
  it.each([
    ['a conversation', { custom: { a: { page: 'conversation_detail', id: '42' } } }, { path: '/chat', args: new ChatArguments(null, null, 42, 'inbox', null) }],
    ['custom as JSON text', { custom: '{"a":{"page":"notification_ad"}}' }, { path: '/notifications' }],
    ['a notification', { custom: { a: { page: 'notification_detail', id: '9' } } }, { path: '/notifications/9', args: { callBackRoute: 'notifications' } }],
    ['an ad list with a quick filter text', { custom: { a: { page: 'ad_list', category_path: '/property', quick_filter: '{"city":"Hargeisa"}' } } }, { path: '/search', args: new SearchArguments('/property', true, { city: 'Hargeisa' }) }],
    ['an ad list whose quick filter is a list', { custom: { a: { page: 'ad_list', category_path: '/property', quick_filter: '[1,2]' } } }, { path: '/search', args: new SearchArguments('/property', true, null) }],
  ])('%s', (_case, payload, expected) => {
    expect(routeForPushData(pushDataOf(payload)!)).toEqual(expected);
  });

  // The ids must be refused before conversion or path building: `Number('4e2')` would give 400,
  // 90071992547409930 lies above 2^53 - 1 and would be rounded, and "7/../../profile" would climb
  // out of "/notifications/".
  it.each([
    ['no custom', { title: 'x' }],
    ['no "a"', { custom: {} }],
    ['a non-decimal conversation id', { custom: { a: { page: 'conversation_detail', id: '4e2' } } }],
    ['a conversation id beyond the safe integers', { custom: { a: { page: 'conversation_detail', id: '90071992547409930' } } }],
    ['a negative conversation id', { custom: { a: { page: 'conversation_detail', id: '-4' } } }],
    ['a notification id with a path in it', { custom: { a: { page: 'notification_detail', id: '7/../../profile' } } }],
    ['a notification id that is a map', { custom: { a: { page: 'notification_detail', id: { id: 7 } } } }],
    ['an ad list without a path', { custom: { a: { page: 'ad_list' } } }],
    ['an unknown page', { custom: { a: { page: 'wallet' } } }],
  ])('%s opens nothing', (_case, payload) => {
    const data = pushDataOf(payload);
    // A payload may be turned down at either stage, so a null from `pushDataOf` counts as opening
    // nothing too.
    expect(data === null ? null : routeForPushData(data)).toBeNull();
  });

  it('reports a malformed "custom" to the crash reporter and opens nothing', () => {
    // "{" is not valid JSON; an error thrown out of the handler would fail the test here, before
    // the message count is read.
    OneSignalApi.notificationOnClick({ custom: '{' });
    expect(platform.crashMessages).toHaveLength(1);
  });
});
