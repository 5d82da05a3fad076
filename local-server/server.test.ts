/*
 * Exercises the local server's HTTP interface by injecting requests into the app and checking
 * status, body and later state. One server in test mode is shared, and its store is reset before
 * each test, so a test may change data freely and signs in afresh for a token. `call` adds the API
 * key and parses the JSON answer, `signIn` builds on it, and the token it returns is passed to
 * later calls. Where the public interface is not enough, tests read the store directly or use the
 * `/__test` routes to see sent mail, play the reviewer and inject faults.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { somaliaTranslations } from '../src/config/translations/somali-translations';
import { buildServer, type BuiltServer } from './server';
import { NOTIFICATION_CONTENTS } from './types';

const API_KEY = 'TestKey-local-server';
const DEMO = { email: 'demo@tarvosen.so', password: 'Demo12345' };

/**
 * Test mode opens the `/__test` routes that later tests use for the outbox, the review and the
 * faults. The fixed media base lets the media test cut that prefix off a URL and inject the rest
 * as a path.
 */
const server: BuiltServer = await buildServer({ testMode: true, apiKey: API_KEY, mediaBaseUrl: 'http://media.test' });
afterAll(() => server.app.close());
// Gives each test the same seeded data, which is why ad ids, slugs and the number of free ads can
// be written out as constants below.
beforeEach(() => server.ctx.store.reset());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, options: { token?: string; body?: unknown; headers?: Record<string, string>; payload?: Buffer } = {}) {
  // Headers from the caller are spread last, so they can replace the API key or the authorization
  // set here. A Buffer in `payload` wins over `body`; with neither, no payload is sent at all,
  // which the like test depends on.
  const response = await server.app.inject({
    method,
    url,
    headers: { 'x-api-key': API_KEY, ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
    ...(options.payload ? { payload: options.payload } : options.body !== undefined ? { payload: options.body as Json } : {}),
  });
  // An empty answer becomes an empty object, so callers can read fields without a check. Other
  // answers must be JSON or the parse throws, which is why the drawings in the media test are
  // fetched through `inject` instead.
  return { status: response.statusCode, body: response.body ? (JSON.parse(response.body) as Json) : {} };
}

/**
 * Goes through the login endpoint and asserts the 200 before returning the token, so a failed
 * login shows up here and not as a 401 further on. Some tests drop the result and use the call
 * purely as proof that a password works.
 */
async function signIn(email = DEMO.email, password = DEMO.password): Promise<string> {
  const { status, body } = await call('POST', '/v1/auth/login/', { body: { email, password } });
  expect(status).toBe(200);
  return body.token as string;
}

/**
 * Builds the upload body by hand: a boundary line, part headers, a blank line, the value and a
 * line break for each part, then the boundary closed with two dashes. Buffers are joined without
 * conversion to text, which would damage image bytes. The returned content type must name the same
 * boundary, or the server cannot split the parts.
 */
function multipart(parts: { name: string; value: string | Buffer; fileName?: string; type?: string }[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tarvosen-test';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.fileName ? `; filename="${part.fileName}"` : ''}`;
    // The last line break here is the blank line that ends the part headers. It has to stay even
    // when a part has no type and carries just its disposition.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`));
    chunks.push(typeof part.value === 'string' ? Buffer.from(part.value) : part.value);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The standard PNG signature followed by 32 filler bytes. That is enough for the upload endpoint
 * to take it as an image, though it holds no picture that could be drawn.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);

describe('access', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-api-key': 'nope' }],
  ])('refuses a request with %s as 403 with an error record', async (_name, headers) => {
    // Injected directly because `call` would add the valid key to the request.
    const response = await server.app.inject({ method: 'GET', url: '/v1/ads/', headers });
    expect(response.statusCode).toBe(403);
    expect(JSON.parse(response.body)).toEqual({ message: expect.any(String), errors: [] });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'deadbeef'],
  ])('answers 401 on member endpoints with %s', async (_name, token) => {
    // Both cases carry the valid API key, so they get past the 403 check and fail on the member's
    // token alone. With an undefined token `call` leaves the authorization header out entirely.
    for (const url of ['/v1/me/profile/', '/v1/me/favorites/', '/v1/conversations/count/']) {
      const { status, body } = await call('GET', url, { token });
      expect(status).toBe(401);
      expect(body.message).toEqual(expect.any(String));
    }
  });

  it('answers the preflight of the app origin with the allowed headers', async () => {
    // A browser names the custom headers in a preflight but does not send them, so this request
    // has no API key and must still succeed. Without the origin and `x-pid` in the answer, the
    // browser would block the real request that follows.
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/v1/ads/',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-api-key,authorization,x-pid' },
    });
    expect(response.statusCode).toBeLessThan(300);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('x-pid');
  });
});

describe('likes', () => {
  it('toggles a like sent without a body but with the JSON content type', async () => {
    const token = await signIn();
    const ads = (await call('GET', '/v1/ads/?limit=20&category=%2Fproperty', { token })).body.results as Json[];
    // Starts from an ad the member has not liked, so that the first toggle must turn the like on
    // and the second must turn it off. The list is fetched with the token because the flag belongs
    // to the member.
    const ad = ads.find((entry) => entry.is_favorite === false) as Json;
    // Announces JSON but sends no body. Parsing the empty text as JSON would fail, so the server
    // has to accept this combination explicitly.
    const toggle = () => call('PATCH', `/v1/ads/${ad.slug}/favorites/`, { token, headers: { 'content-type': 'application/json' } });
    expect((await toggle()).body.is_favorite).toBe(true);
    const liked = (await call('GET', '/v1/me/favorites/?limit=100', { token })).body.results as Json[];
    expect(liked.map((entry) => entry.id)).toContain(ad.id);
    expect((await toggle()).body.is_favorite).toBe(false);
    // Read again from the ad itself, to show that the second toggle was stored and not just
    // reported in its answer.
    expect((await call('GET', `/v1/ads/${ad.slug}/`, { token })).body.is_favorite).toBe(false);
  });
});

describe('browsing', () => {
  it('pages ads with limit and offset under one count', async () => {
    const first = await call('GET', '/v1/ads/?limit=10&offset=0&ordering=newest&category=%2Fproperty');
    const second = await call('GET', '/v1/ads/?limit=10&offset=10&ordering=newest&category=%2Fproperty');
    // More than 20 ads are needed for both pages of ten to be full and for the comparison below to
    // mean something.
    expect(first.body.count).toBeGreaterThan(20);
    expect(second.body.count).toBe(first.body.count);
    expect(first.body.results).toHaveLength(10);
    const ids = (page: Json) => page.body.results.map((ad: Json) => ad.id);
    // A shared id would mean that the offset was misapplied or that the order changed between two
    // requests.
    expect(ids(first).filter((id: number) => ids(second).includes(id))).toEqual([]);
    // With a count of 45, for example, the offset is 42 and three ads are left, so the last page
    // comes back short although the limit is ten.
    const last = await call('GET', `/v1/ads/?limit=10&offset=${first.body.count - 3}&category=%2Fproperty`);
    expect(last.body.results).toHaveLength(3);
    expect(first.body.results.every((ad: Json) => ad.status === 'published' && ad.category.path.startsWith('/property/'))).toBe(true);
  });

  it('answers category buckets of the children of a path, empty for a leaf', async () => {
    const top = await call('GET', '/v1/categories/search/');
    const buckets = Object.values(top.body.aggregations)[0] as { buckets: Json[] };
    expect(buckets.buckets.map((bucket) => bucket.key)).toEqual(['/vehicle:Vehicle', '/property:Property', '/buy-and-sell:Buy & Sell']);
    // An empty path counts as no path, so both requests give the top level.
    const empty = await call('GET', '/v1/categories/search/?path=');
    expect(empty.body).toEqual(top.body);

    const vehicle = (await call('GET', '/v1/categories/search/?path=%2Fvehicle')).body.aggregations.categories.buckets as Json[];
    expect(vehicle.map((bucket) => bucket.key)).toContain('/vehicle/cars:Cars');
    // A key joins path and name with one colon. A colon inside a category name would give three
    // pieces here and break a client that splits the key this way.
    for (const bucket of vehicle) expect(String(bucket.key).split(':')).toHaveLength(2);
    const cars = vehicle.find((bucket) => bucket.key === '/vehicle/cars:Cars') as Json;
    const carAds = await call('GET', '/v1/ads/?limit=1&category=%2Fvehicle%2Fcars');
    // The bucket's number must agree with what the ad list finds under the same path. A limit of 1
    // is enough, since the count covers all matches and not just the page.
    expect(cars.doc_count).toBe(carAds.body.count);

    const leaf = await call('GET', '/v1/categories/search/?path=%2Fvehicle%2Fmotorcycles');
    expect(leaf.body.aggregations.categories.buckets).toEqual([]);
  });

  it('filters by an attribute range and by a list of choices', async () => {
    // The encoded comma separates the two ends of the range, and both ends are included: cars of
    // 2015 and of 2018 pass.
    const ranged = await call('GET', '/v1/ads/?limit=100&category=%2Fvehicle%2Fcars&details.year_range=2015%2C2018');
    expect(ranged.body.count).toBeGreaterThan(0);
    for (const ad of ranged.body.results as Json[]) {
      expect(ad.details.year).toBeGreaterThanOrEqual(2015);
      expect(ad.details.year).toBeLessThanOrEqual(2018);
    }
    // Nothing before the comma leaves the lower end open, so 2010 is the sole bound.
    const upper = await call('GET', '/v1/ads/?limit=100&category=%2Fvehicle%2Fcars&details.year_range=%2C2010');
    for (const ad of upper.body.results as Json[]) expect(ad.details.year).toBeLessThanOrEqual(2010);
    const all = await call('GET', '/v1/ads/?limit=1&category=%2Fvehicle%2Fcars');
    // The two ranges do not overlap and leave out the years 2011 to 2014, so together they must
    // stay below the total. If the server ignored the filter, each count would equal the total and
    // this would fail.
    expect(ranged.body.count + upper.body.count).toBeLessThan(all.body.count);

    const choices = await call('GET', '/v1/ads/?limit=100&category=%2Fvehicle%2Fcars&details.fuel_type=Diesel%2CHybrid');
    // Comparing sets demands that both fuel types occur in the result and that no third one does.
    expect(new Set((choices.body.results as Json[]).map((ad) => ad.details.fuel_type))).toEqual(new Set(['Diesel', 'Hybrid']));

    expect((await call('GET', '/v1/ads/?details.year_range=abc')).status).toBe(400);
  });

  it('sorts by price both ways and refuses an unknown ordering', async () => {
    const prices = async (ordering: string) =>
      ((await call('GET', `/v1/ads/?limit=30&category=%2Fproperty&ordering=${ordering}`)).body.results as Json[]).map((ad) => ad.price as number);
    const ascending = await prices('price_asc');
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The numeric comparator is needed since the default order is by text, which puts 1000
    // before 300.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    const descending = await prices('price_desc');
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    expect((await call('GET', '/v1/ads/?ordering=cheapest')).body.errors[0].key).toBe('ordering');
  });
});

describe('extra ads', () => {
  it('adds published ads after the seed and leaves the seeded ones and the spotlight feed as they were', async () => {
    // Needs no `/__test` routes, because the test reads this server's store directly. The API key
    // must match the shared server's, as `read` sends the same one to both.
    const larger = await buildServer({ apiKey: API_KEY, mediaBaseUrl: 'http://media.test', extraAds: 300 });
    try {
      const read = async (target: BuiltServer, url: string) =>
        JSON.parse((await target.app.inject({ method: 'GET', url, headers: { 'x-api-key': API_KEY } })).body) as Json;
      const [plain, more] = [await read(server, '/v1/ads/?limit=1'), await read(larger, '/v1/ads/?limit=1')];
      expect(more.count).toBe(plain.count + 300);
      const spotlight = '/v1/ads/spotlight/?limit=100';
      // Seeded dates are relative to each server's start, so the records are compared without them.
      const slugs = (page: Json) => page.results.map((ad: Json) => ad.slug);
      expect(slugs(await read(larger, spotlight))).toEqual(slugs(await read(server, spotlight)));
      const seeded = server.ctx.store.state.ads;
      const undated = (ads: typeof seeded) => ads.map(({ id, slug, title, status, packages }) => ({ id, slug, title, status, packages: packages.map((p) => p.type) }));
      // The extra ads have to be appended: the first part of the larger list is compared position
      // by position with the whole seeded list.
      expect(undated(larger.ctx.store.state.ads.slice(0, seeded.length))).toEqual(undated(seeded));
      const extra = larger.ctx.store.state.ads.slice(seeded.length);
      // Ids run on without a gap. If there were 500 seeded ads, the first extra one, at index 0,
      // would have to be 501.
      expect(extra.map((ad) => ad.id)).toEqual(extra.map((_, index) => seeded.length + index + 1));
      expect(extra.every((ad) => ad.status === 'published' && ad.packages.length === 0)).toBe(true);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave it open; `afterAll` closes
      // just the shared server.
      await larger.app.close();
    }
  });
});

describe('conversations', () => {
  it('counts the conversations with unread messages, and reading one clears it', async () => {
    const token = await signIn();
    const listed = (await call('GET', '/v1/conversations/?limit=100', { token })).body.results as Json[];
    const unread = listed.filter((conversation) => conversation.has_new);
    expect(unread.length).toBeGreaterThan(0);
    // The number counts conversations, not messages. The limit of 100 above has to cover the
    // member's whole list, or the two figures could differ.
    expect((await call('GET', '/v1/conversations/count/', { token })).body.count).toBe(unread.length);
    const first = unread[0] as Json;
    // This GET has a side effect: fetching the messages marks the conversation as read, which is
    // why its answer can be dropped.
    await call('GET', `/v1/conversations/${first.id}/messages/?limit=100`, { token });
    expect((await call('GET', `/v1/conversations/${first.id}`, { token })).body.has_new).toBe(false);
    expect((await call('GET', '/v1/conversations/count/', { token })).body.count).toBe(unread.length - 1);
  });
});

describe('conversations between two members', () => {
  it('keeps them per member, marks them read and counts the unread ones on each side', async () => {
    const seller = await signIn();
    const buyer = await signIn('company@tarvosen.so');
    const stranger = await signIn('yusuf.gedi@example.so');
    const unreadOf = async (token: string) => (await call('GET', '/v1/conversations/count/', { token })).body.count as number;
    // Taken before anything is sent, because the seed already contains unread conversations. The
    // later expectations are differences from these numbers.
    const sellerUnread = await unreadOf(seller);
    const buyerUnread = await unreadOf(buyer);

    const started = await call('POST', '/v1/conversations/', { token: buyer, body: { ad_id: 4, message: 'Is the house still free?' } });
    expect(started.status).toBe(201);
    // This is the buyer's view: `has_new` is false for the one who wrote the message, while the
    // seller, member 1, gets it as unread.
    expect(started.body).toMatchObject({ ad: { id: 4, status: 'published' }, sender: { id: 2 }, receiver_id: 1, has_new: false, status: 'active' });
    const id = started.body.id as number;
    // Asking again about the same ad goes into the same conversation.
    expect((await call('POST', '/v1/conversations/', { token: buyer, body: { ad_id: 4, message: 'Hello?' } })).body.id).toBe(id);
    expect((await call('GET', '/v1/conversations/?ad_id=4', { token: buyer })).body.count).toBe(1);

    // Two messages have been sent by now, but both are in one conversation, so the seller's count
    // rises by one and not by two.
    expect(await unreadOf(seller)).toBe(sellerUnread + 1);
    const first = ((await call('GET', '/v1/conversations/?limit=10', { token: seller })).body.results as Json[])[0];
    expect(first).toMatchObject({ id, has_new: true });
    for (const url of [`/v1/conversations/${id}`, `/v1/conversations/${id}/messages/`]) {
      // Answering 404 and not 403 keeps a member who takes no part from learning that the
      // conversation exists.
      expect((await call('GET', url, { token: stranger })).status).toBe(404);
    }
    expect((await call('POST', `/v1/conversations/${id}/messages/`, { token: stranger, body: { message: 'x' } })).status).toBe(404);

    const read = await call('GET', `/v1/conversations/${id}/messages/`, { token: seller });
    // Messages come newest first, so the second one sent is at the top. The same request marks
    // them read for the seller, which the next count confirms.
    expect(read.body.results.map((message: Json) => message.content)).toEqual(['Hello?', 'Is the house still free?']);
    expect(await unreadOf(seller)).toBe(sellerUnread);
    const seen = await call('GET', `/v1/conversations/${id}/messages/`, { token: buyer });
    // Both flags are true because the seller's fetch came before this one; the order of the two
    // reads matters.
    expect(seen.body.results.map((message: Json) => message.is_read)).toEqual([true, true]);

    expect((await call('POST', `/v1/conversations/${id}/messages/`, { token: seller, body: { message: 'Yes, come by.' } })).status).toBe(201);
    expect(await unreadOf(buyer)).toBe(buyerUnread + 1);
    expect((await call('POST', `/v1/conversations/${id}/messages/`, { token: seller, body: { message: '   ' } })).status).toBe(400);
  });
});

describe('notifications', () => {
  it('are the member’s own; reading one marks it read and lowers the count', async () => {
    const token = await signIn();
    const count = async () => (await call('GET', '/v1/me/notifications/count/', { token })).body.count as number;
    const before = await count();
    const page = await call('GET', '/v1/me/notifications/?limit=15&offset=0', { token });
    expect(page.body.results).toHaveLength(15);
    // Relies on at least one unread notification among the newest page of 15. The cast hides a
    // missing one from the compiler, and `unread.id` would then throw.
    const unread = (page.body.results as Json[]).find((notification) => !notification.is_read) as Json;
    expect((await call('GET', `/v1/me/notifications/${unread.id}`, { token: await signIn('company@tarvosen.so') })).status).toBe(404);
    const detail = await call('GET', `/v1/me/notifications/${unread.id}`, { token });
    expect(detail.body).toMatchObject({ content: unread.content, ad: { slug: expect.any(String), images: { m: expect.any(Array) } } });
    // Opening the detail was what marked it read; fetching the list had left the count alone, as
    // the difference is exactly one.
    expect(await count()).toBe(before - 1);
  });

  it('say only what the app translates, seeded or sent by a review', async () => {
    // The text is wrapped in an array because a plain string would be taken as a path and split at
    // its dots. The second argument to `expect` names the text in the failure message.
    for (const content of NOTIFICATION_CONTENTS) expect(somaliaTranslations, content).toHaveProperty([content]);
    for (const email of [DEMO.email, 'company@tarvosen.so']) {
      const token = await signIn(email);
      const page = await call('GET', '/v1/me/notifications/?limit=100&offset=0', { token });
      expect(page.body.results.length).toBeGreaterThan(0);
      // Closes the circle: the first loop shows that the listed texts have a translation, this one
      // that the members' notifications use no text outside that list.
      for (const { content } of page.body.results as Json[]) expect(NOTIFICATION_CONTENTS).toContain(content);
    }
  });
});

describe('media', () => {
  it('draws the photo, avatar and logo an ad record points to', async () => {
    const ads = (await call('GET', '/v1/ads/?company=hodan-motors&limit=100')).body.results as Json[];
    // Picks an ad whose owner has an avatar, since an empty one would leave no URL to request.
    const ad = ads.find((entry) => entry.user.avatar !== '') as Json;
    const drawings = [
      [ad.images.m[0] as string, 'viewBox="0 0 400 300"'],
      [ad.user.avatar as string, '<circle cx="100" cy="100" r="100"'],
      [ad.company.logo as string, '<rect width="200" height="200" rx="36"'],
    ];
    for (const [url, shape] of drawings) {
      expect(url.startsWith('http://media.test/media/')).toBe(true);
      // Cutting off the base turns the absolute URL into a path. No API key is sent, because an
      // image element in a page cannot add one, so the media routes must answer without it.
      const response = await server.app.inject({ url: url.slice('http://media.test'.length) });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('image/svg+xml');
      expect(response.body).toContain(shape);
    }
    // Lower-case initials, three letters instead of two and an unknown photo name must each give
    // 404 and not some fallback drawing.
    for (const url of ['/media/avatars/ah-1.svg', '/media/logos/ABC-1.svg', '/media/photos/unknown-1-m.svg']) {
      expect((await server.app.inject({ url })).statusCode).toBe(404);
    }
  });
});

describe('accounts', () => {
  it('registers a person who can then sign in, with the confirmation recorded', async () => {
    const person = { first_name: 'Hodan', last_name: 'Abdi', email: 'hodan.abdi@example.so', password: 'Secret123', re_password: 'Secret123' };
    expect((await call('POST', '/v1/auth/register/', { body: person })).status).toBe(200);
    const again = await call('POST', '/v1/auth/register/', { body: person });
    expect(again.status).toBe(400);
    expect(again.body.errors[0].key).toBe('email');

    const outbox = (await server.app.inject({ method: 'GET', url: '/__test/outbox' })).json() as Json;
    const mail = (outbox.mails as Json[]).find((entry) => entry.to === person.email);
    expect(mail?.kind).toBe('email_confirmation');

    const token = await signIn(person.email, person.password);
    // Signing in already works before the address is confirmed; only the flag tells the
    // difference.
    expect((await call('GET', '/v1/me/profile/', { token })).body.is_email_verified).toBe(false);
    // The mailed link is absolute, and only its path is injected. A query string would be lost
    // here, so the path has to carry all that the confirmation needs.
    const page = await server.app.inject({ method: 'GET', url: new URL(mail?.link as string).pathname });
    expect(page.statusCode).toBe(200);
    // The old token stays in use and still shows the new flag, so the member does not have to sign
    // in again after confirming.
    const user = (await call('GET', '/v1/auth/refresh/', { token })).body;
    expect(user).toMatchObject({ email: person.email, is_email_verified: true, first_name: 'Hodan' });
    expect(user).not.toHaveProperty('company_id');
  });

  it('resets a forgotten password with the mailed uuid and token, once', async () => {
    expect((await call('POST', '/v1/auth/forgot-password/', { body: { email: DEMO.email } })).status).toBe(200);
    const outbox = (await server.app.inject({ method: 'GET', url: '/__test/outbox' })).json() as Json;
    const mail = (outbox.mails as Json[]).find((entry) => entry.kind === 'password_reset') as Json;
    expect(mail.uuid).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(mail.token).toMatch(/^[A-Za-z0-9_-]+$/);
    // Since both values hold only letters, digits, underscores and hyphens, they fit into a URL
    // path unescaped and have no special meaning inside this pattern.
    expect(mail.link).toMatch(new RegExp(`/v1/auth/reset-password/${mail.uuid}/${mail.token}/$`));
    const path = `/v1/auth/reset-password/${mail.uuid}/${mail.token}/`;

    // Opening the link does not use it up, and neither does the mismatched attempt below, since
    // the matching one still succeeds. After the password has changed, the same GET answers 400.
    expect((await call('GET', path)).status).toBe(200);
    const mismatch = await call('POST', path, { body: { new_password: 'NewSecret1', re_new_password: 'NewSecret2' } });
    expect(mismatch.body.errors[0].key).toBe('re_new_password');
    expect((await call('POST', path, { body: { new_password: 'NewSecret1', re_new_password: 'NewSecret1' } })).status).toBe(200);

    expect((await call('POST', '/v1/auth/login/', { body: DEMO })).status).toBe(400);
    await signIn(DEMO.email, 'NewSecret1');
    expect((await call('GET', path)).status).toBe(400);
  });

  it('answers a reset request for an unknown address like any other and mails nothing', async () => {
    expect((await call('POST', '/v1/auth/forgot-password/', { body: { email: 'nobody@example.so' } })).status).toBe(200);
    // The answer matches the one for a known address, so it does not tell whether an account
    // exists; the missing mail is the only difference. The exact empty list works because the
    // store was reset before this test.
    expect(server.ctx.store.state.mails).toEqual([]);
  });

  it('no longer signs in a deleted account', async () => {
    const token = await signIn();
    expect((await call('DELETE', '/v1/me/profile/delete/', { token })).status).toBe(200);
    // The token was issued before the deletion, so the 401 shows that an open session ends with
    // the account.
    expect((await call('GET', '/v1/me/profile/', { token })).status).toBe(401);
    expect((await call('POST', '/v1/auth/login/', { body: DEMO })).status).toBe(400);
  });
});

describe('password change', () => {
  it.each([
    ['a wrong current password', { current_password: 'Wrong12345', new_password: 'Fresh2026pw', re_new_password: 'Fresh2026pw' }, 'current_password'],
    ['a short new password', { current_password: DEMO.password, new_password: 'short', re_new_password: 'short' }, 'new_password'],
    ['a repetition that differs', { current_password: DEMO.password, new_password: 'Fresh2026pw', re_new_password: 'Fresh2026px' }, 're_new_password'],
  ])('refuses %s', async (_case, body, key) => {
    const token = await signIn();
    const refused = await call('PATCH', '/v1/me/profile/password/', { token, body });
    expect(refused.status).toBe(400);
    // Each case breaks a single rule, and the exact list shows that no other field is blamed. The
    // short password, for instance, is repeated correctly and so must not also report the
    // repetition.
    expect(refused.body.errors.map((error: Json) => error.key)).toEqual([key]);
  });

  it('signs in with the new password once changed', async () => {
    const token = await signIn();
    const body = { current_password: DEMO.password, new_password: 'Fresh2026pw', re_new_password: 'Fresh2026pw' };
    expect((await call('PATCH', '/v1/me/profile/password/', { token, body })).status).toBe(200);
    expect((await call('POST', '/v1/auth/login/', { body: { email: DEMO.email, password: DEMO.password } })).status).toBe(400);
    await signIn(DEMO.email, 'Fresh2026pw');
  });
});

describe('phone and reports', () => {
  const outbox = async () => (await server.app.inject({ method: 'GET', url: '/__test/outbox' })).json() as Json;

  it('verifies a phone number with the texted code and refuses a wrong one', async () => {
    const token = await signIn();
    const phone = '+252619998877';
    expect((await call('POST', '/v1/me/profile/phone/verify/', { token, body: { phone_number: phone } })).status).toBe(200);
    const sms = ((await outbox()).sms as Json[]).find((entry) => entry.to === phone) as Json;
    expect(sms.code).toMatch(/^\d{6}$/);
    // The code is not known in advance and could be 000000 itself; in that case 111111 is sent, so
    // the attempt is wrong for certain.
    const wrong = await call('PATCH', '/v1/me/profile/phone/verify/', { token, body: { phone_number: phone, code: sms.code === '000000' ? '111111' : '000000' } });
    expect(wrong.body.errors[0].key).toBe('code');
    // The failed attempt has not used up the code, which still verifies the number.
    expect((await call('PATCH', '/v1/me/profile/phone/verify/', { token, body: { phone_number: phone, code: sms.code } })).status).toBe(200);
    expect((await call('GET', '/v1/me/profile/', { token })).body.phone_number).toBe(phone);
  });

  it('keeps a report for the outbox and refuses an unknown reason', async () => {
    const token = await signIn();
    const body = { ad_id: '200', type: 'price_wrong', content: 'Far too cheap' };
    expect((await call('POST', '/v1/reports/ad/', { token, body })).status).toBe(200);
    // The id went in as the text '200' and must be kept as a number. The email is not in the
    // request, so it has to come from the signed-in member, and the one-element list shows that a
    // single report was stored.
    expect((await outbox()).reports).toEqual([expect.objectContaining({ kind: 'ad', ad_id: 200, type: 'price_wrong', content: 'Far too cheap', email: DEMO.email })]);
    expect((await call('POST', '/v1/reports/ad/', { token, body: { ...body, type: 'boring' } })).body.errors[0].key).toBe('type');
  });
});

describe('posting an ad', () => {
  it('walks the wizard from category to a published ad', async () => {
    const token = await signIn();
    const leaf = server.ctx.store.categoryByPath('/buy-and-sell/phones-and-tablets/mobile-phones');
    const created = await call('POST', '/v1/ads/', { token, body: { category_id: leaf?.id } });
    expect(created.status).toBe(201);
    const id = created.body.id as number;
    expect((await call('PATCH', `/v1/me/ads/${id}/location/`, { token, body: { country: 'Somalia', city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' } })).status).toBe(200);

    // Repeating the field name `images` is how several files travel in one upload.
    const form = multipart([{ name: 'images', value: PNG, fileName: 'one.png', type: 'image/png' }, { name: 'images', value: PNG, fileName: 'two.png', type: 'image/png' }]);
    const uploaded = await call('PATCH', `/v1/me/ads/${id}/image/`, { token, payload: form.payload, headers: form.headers });
    expect(uploaded.status).toBe(201);
    expect(uploaded.body.images).toHaveLength(2);
    // `reverse` works in place, so both places use a copy. Turning the uploaded list itself around
    // would turn it back again in the expectation.
    const reordered = await call('PATCH', `/v1/me/ads/${id}/image/update/`, { token, body: { images: [...uploaded.body.images].reverse() } });
    expect(reordered.body.images).toEqual([...uploaded.body.images].reverse());

    const missing = await call('PUT', `/v1/me/ads/${id}/`, { token, body: { title: 'Samsung Galaxy A54', description: 'Clean phone', price: 250, currency: 'USD', is_phone_hidden: false, features: {}, details: {} } });
    // The order of the missing fields is checked too. `storage_gb` is not among them although it
    // is sent below, so leaving it out is allowed.
    expect(missing.body.errors.map((error: Json) => error.key)).toEqual(['brand', 'model', 'condition']);
    const details = { brand: 'Samsung', model: 'Galaxy A54', condition: 'Used', storage_gb: '128' };
    const saved = await call('PUT', `/v1/me/ads/${id}/`, { token, body: { title: 'Samsung Galaxy A54', description: 'Clean phone', price: 250, currency: 'USD', is_phone_hidden: false, features: {}, details } });
    expect(saved.status).toBe(200);

    const balance = (await call('GET', '/v1/me/credits/total/', { token })).body.credit_amount as number;
    const config = (await call('GET', `/v1/categories/${leaf?.id}/package-config/`)).body;
    const price = config.personal.items.featured['7'] as number;
    const free = (await call('GET', `/v1/categories/${leaf?.id}/free-ad/`, { token })).body.remaining as number;
    // A remaining free ad covers the posting price but not the package. With a balance of 100, a
    // package at 20 and posting at 5, for example, 80 is left while a free ad remains and 75
    // otherwise.
    const posting = free > 0 ? 0 : (config.personal.credit as number);
    const published = await call('PATCH', `/v1/me/ads/${id}/publish/`, { token, body: { ad_packages: [{ package_type: 'featured', duration: '7', credit: price }] } });
    expect(published.status).toBe(200);
    expect(published.body.status).toBe('waiting_approve');
    expect((await call('GET', '/v1/me/credits/total/', { token })).body.credit_amount).toBe(balance - price - posting);

    // Publishing only queues the ad for approval, so visitors get 404 until the review below has
    // passed it.
    expect((await call('GET', `/v1/ads/${published.body.slug}/`)).status).toBe(404);
    await server.app.inject({ method: 'POST', url: '/__test/review', payload: { kind: 'ad', id } });
    const shown = await call('GET', `/v1/ads/${published.body.slug}/`);
    expect(shown.body).toMatchObject({ status: 'published', details, ad_packages: { featured: expect.any(String) } });
  });

  it('prices a publication itself: free ads first, then the posting price; a forged price or a second publish charges nothing', async () => {
    const token = await signIn();
    const leaf = server.ctx.store.categoryByPath('/property/houses-for-rent');
    // Takes a new ad through location, image and details, so that publishing is the one step left.
    // Each call makes a separate ad, which the test needs for its free and its paid publication.
    const draft = async () => {
      const id = (await call('POST', '/v1/ads/', { token, body: { category_id: leaf?.id } })).body.id as number;
      await call('PATCH', `/v1/me/ads/${id}/location/`, { token, body: { country: 'Somalia', city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' } });
      const form = multipart([{ name: 'images', value: PNG, fileName: 'one.png', type: 'image/png' }]);
      await call('PATCH', `/v1/me/ads/${id}/image/`, { token, payload: form.payload, headers: form.headers });
      const body = { title: 'House for rent', description: 'Three rooms', price: 300, currency: 'USD', is_phone_hidden: false, features: {}, details: { number_of_rooms: 3, furnishing: 'Furnished', payment_period: 'Monthly' } };
      expect((await call('PUT', `/v1/me/ads/${id}/`, { token, body })).status).toBe(200);
      return id;
    };
    const balance = async () => (await call('GET', '/v1/me/credits/total/', { token })).body.credit_amount as number;
    const remaining = async () => (await call('GET', `/v1/categories/${leaf?.id}/free-ad/`, { token })).body.remaining as number;
    const config = (await call('GET', `/v1/categories/${leaf?.id}/package-config/`)).body;
    const posting = config.personal.credit as number;
    const urgent = config.personal.items.urgent['3'] as number;

    // The seed leaves this member exactly one free ad in the category. The first publication uses
    // it, so the second has to be paid.
    expect(await remaining()).toBe(1);
    const first = await draft();
    const start = await balance();
    // The request quotes 0 credits for a package that has a price. The refusal must leave the
    // draft and the free ad untouched, because the same ad is published for nothing right after
    // it.
    const forged = await call('PATCH', `/v1/me/ads/${first}/publish/`, { token, body: { ad_packages: [{ package_type: 'urgent', duration: '3', credit: 0 }] } });
    expect(forged.status).toBe(400);
    expect(await balance()).toBe(start);
    expect((await call('PATCH', `/v1/me/ads/${first}/publish/`, { token, body: { ad_packages: [] } })).body.status).toBe('waiting_approve');
    expect(await balance()).toBe(start);
    // The ad is already waiting for approval, so publishing it again is refused.
    expect((await call('PATCH', `/v1/me/ads/${first}/publish/`, { token, body: { ad_packages: [] } })).status).toBe(400);
    expect(await remaining()).toBe(0);

    const second = await draft();
    const published = await call('PATCH', `/v1/me/ads/${second}/publish/`, { token, body: { ad_packages: [{ package_type: 'urgent', duration: '3', credit: urgent }] } });
    expect(published.body.status).toBe('waiting_approve');
    // `start` is still the right base, since the first ad cost nothing. Starting from 100 with
    // posting at 5 and the package at 10, for example, 85 must be left.
    expect(await balance()).toBe(start - posting - urgent);
  });

  it('edits a published ad through an update request that the review applies', async () => {
    const token = await signIn();
    const url = '/v1/ads/toyota-vitz-2013-duty-paid-1/';
    const before = (await call('GET', url)).body;
    const opened = await call('POST', `/v1/me/ads/${before.id}/update-requests/`, { token });
    expect(opened.status).toBe(201);
    // The update request begins as a copy of the ad, so the member edits the current values and
    // not an empty form.
    expect(opened.body).toMatchObject({ ad_id: before.id, title: before.title, price: before.price, details: before.details, images: before.images, status: 'open' });
    const rid = opened.body.id as number;
    const edit = { title: 'Toyota Vitz 2013, new tyres', description: before.description, price: before.price + 300, details: { ...before.details, color: 'Red' } };
    expect((await call('PATCH', `/v1/me/ads/update-requests/${rid}/`, { token, body: edit })).status).toBe(200);
    // Saving changes only the request; visitors still see the old title, price and details.
    expect((await call('GET', url)).body).toMatchObject({ title: before.title, price: before.price, details: before.details });

    expect((await call('POST', `/v1/me/ads/update-requests/${rid}/submit/`, { token })).status).toBe(200);
    // Submitting takes the ad out of public view until the review. The URL afterwards is the same
    // one, so the slug must not follow the changed title.
    expect((await call('GET', url)).status).toBe(404);
    await server.app.inject({ method: 'POST', url: '/__test/review', payload: { kind: 'ad', id: before.id } });
    const after = (await call('GET', url)).body;
    // The edit did not mention the images, so applying it has to keep the old ones.
    expect(after).toMatchObject({ status: 'published', title: edit.title, price: edit.price, images: before.images });
    expect(after.details.color).toBe('Red');
  });
});

describe('test faults', () => {
  it.each([
    ['test mode is off', { testMode: false }],
    ['test mode is not asked for, even with TEST_MODE set', {}],
  ])('offers no test routes when %s', async (_case, options) => {
    // Set in both cases to show that the environment variable alone does not open the test routes.
    // It is removed as soon as the server is built, so it does not reach other tests.
    vi.stubEnv('TEST_MODE', '1');
    const demo = await buildServer({ ...options, apiKey: API_KEY });
    vi.unstubAllEnvs();
    for (const url of ['/__test/reset', '/__test/faults']) {
      expect((await demo.app.inject({ method: 'POST', url, payload: { path: '/v1/ads/' } })).statusCode).toBe(404);
    }
    await demo.app.close();
  });

  it('answers the injected status for the given number of times, then normally', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/v1/ads/', method: 'GET', status: 503, body: { message: 'Down' }, times: 2 } });
    expect(await call('GET', '/v1/ads/?limit=1')).toEqual({ status: 503, body: { message: 'Down' } });
    // The fault's path also matches longer paths that begin with it, so this request takes the
    // second of the two faulty answers and the third request gets through.
    expect((await call('GET', '/v1/ads/spotlight/')).status).toBe(503);
    expect((await call('GET', '/v1/ads/?limit=1')).status).toBe(200);
  });

  /** The newest message of the demo member's first conversation, and the way to send another. */
  async function firstConversation(token: string) {
    const id = ((await call('GET', '/v1/conversations/', { token })).body.results as { id: number }[])[0].id;
    const messages = `/v1/conversations/${id}/messages/`;
    // Messages come newest first, so the first entry is the latest. Each call fetches again, which
    // lets a test compare before and after a send.
    const newest = async () => ((await call('GET', messages, { token })).body.results as { content: string }[])[0].content;
    return { messages, newest };
  }

  it('answers late, carrying the request out when the delay is over', async () => {
    const token = await signIn();
    const { messages, newest } = await firstConversation(token);
    // Limited to POST because `newest` reads the same URL with GET and must not be held up as
    // well.
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: messages, method: 'POST', delayMs: 150 } });
    const started = Date.now();
    // Not awaited, so the test can look at the conversation while the message is still held back.
    // After 50 of the 150 milliseconds it must not be stored yet.
    const sent = call('POST', messages, { token, body: { message: 'Late hello' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await newest()).not.toBe('Late hello');
    expect((await sent).status).toBe(201);
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect(await newest()).toBe('Late hello');
  });

  it('carries a request out and replaces its answer', async () => {
    const token = await signIn();
    const { messages, newest } = await firstConversation(token);
    // With `carryOut` the message is stored although the sender sees a failure, so a client that
    // simply retried would send it twice. The fault gives no body, so the answer is the default
    // one that names the status.
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: messages, method: 'POST', carryOut: true, status: 502 } });
    const sent = await call('POST', messages, { token, body: { message: 'Lost answer' } });
    expect(sent).toEqual({ status: 502, body: { message: 'Injected fault (502).', errors: [] } });
    expect(await newest()).toBe('Lost answer');
  });

  it('stalls a request until the faults are no longer needed', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/v1/me/profile/', stall: true, times: 1 } });
    const stalled = call('GET', '/v1/me/profile/');
    // The request would settle first if it were answered within 200 milliseconds; otherwise the
    // timer wins and passes 'stalled' to `resolve` as its third argument.
    const outcome = await Promise.race([stalled.then(() => 'answered'), new Promise((resolve) => setTimeout(resolve, 200, 'stalled'))]);
    expect(outcome).toBe('stalled');
    server.faults.releaseStalled();
    // The fault was meant for one request, so this one is answered as usual: 401, because no token
    // is sent.
    expect((await call('GET', '/v1/me/profile/')).status).toBe(401);
  });
});
