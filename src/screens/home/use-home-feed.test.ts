/*
 * Runs `useHomeFeed` alone against a mock server and checks which requests it sends and which ads
 * it ends up with. The feed has 20 places: spotlight ads are asked for first, and a second request
 * asks for as many plain ads as are still lacking. `feedServer` answers both and returns the live
 * list of queries it saw. Calls to `fetchAds` are wrapped in `act`, so the state they set is
 * applied before the checks.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { AdRecord } from '../../models/records';
import { snackbarQueue } from '../../services/snackbars';
import { createGate } from '../../test/gate';
import { API, startMswServer } from '../../test/msw';
import { useHomeFeed } from './use-home-feed';

const server = startMswServer();

const ads = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, slug: `${prefix}-${i + 1}`, title: `${prefix} ${i + 1}` }) as AdRecord);

/**
 * Slugs are enough to compare feeds by: they carry the prefix, while the ids start again at 1 in
 * each list.
 */
const slugs = (results: AdRecord[]) => results.map((ad) => ad.slug);

/** Answers the two feed requests and records their query strings, in order. */
function feedServer(answer: (kind: 'spotlight' | 'ads', query: URLSearchParams) => AdRecord[] | Promise<AdRecord[]>) {
  // Returned to the test while still empty; the handlers go on filling the same array as requests
  // arrive.
  const seen: string[] = [];
  const reply = (kind: 'spotlight' | 'ads') =>
    async ({ request }: { request: Request }) => {
      const query = new URL(request.url).searchParams;
      // Noted before the answer is awaited, so the list keeps the order of arrival even when an
      // answer is held back.
      seen.push(`${kind}?${query.toString()}`);
      // May be a promise, which lets a test keep one request open while others are answered.
      const results = await answer(kind, query);
      return HttpResponse.json({ count: results.length, results });
    };
  server.use(http.get(`${API}/v1/ads/spotlight/`, reply('spotlight')), http.get(`${API}/v1/ads/`, reply('ads')));
  return seen;
}

describe('home feed', () => {
  it('tops 7 spotlight ads up with one request for 13 plain ads, shown after them', async () => {
    const seen = feedServer((kind) => (kind === 'spotlight' ? ads('spot', 7) : ads('plain', 13)));
    const { result } = renderHook(() => useHomeFeed());
    await act(() => result.current.fetchAds());

    // 20 - 7 = 13, so the second limit is the number of places left, not a fixed page size.
    expect(seen).toEqual(['spotlight?limit=20', 'ads?limit=13&spotlight=false']);
    expect(slugs(result.current.results)).toEqual([...slugs(ads('spot', 7)), ...slugs(ads('plain', 13))]);
    expect(result.current.isLoading).toBe(false);
  });

  // An answer longer than asked (10,000 ads once took seconds to draw) is cut to the 20 asked for.
  it.each([20, 25, 10_000])('shows 20 of %i spotlight ads without a second request', async (n) => {
    // Answers both kinds alike, so a second request would succeed and show up in `seen` instead of
    // failing unnoticed.
    const seen = feedServer(() => ads('spot', n));
    const { result } = renderHook(() => useHomeFeed());
    await act(() => result.current.fetchAds());

    expect(seen).toEqual(['spotlight?limit=20']);
    expect(slugs(result.current.results)).toEqual(slugs(ads('spot', 20)));
  });

  it('leaves out unreadable spotlight ads and tops the feed up for them, cut to the number asked for', async () => {
    // Six entries, of which 3 can be used: `null`, an object without a slug and a bare string are
    // dropped.
    const spotlight = [...ads('spot', 3), null, { title: 'no slug' }, 'x'] as AdRecord[];
    const seen = feedServer((kind) => (kind === 'spotlight' ? spotlight : ads('plain', 40)));
    const { result } = renderHook(() => useHomeFeed());
    await act(() => result.current.fetchAds());

    // The places are counted after the dropping: 20 - 3 = 17, where the raw length would have
    // given 14. The server then sends 40 plain ads, and the first 17 are kept.
    expect(seen).toEqual(['spotlight?limit=20', 'ads?limit=17&spotlight=false']);
    expect(slugs(result.current.results)).toEqual([...slugs(ads('spot', 3)), ...slugs(ads('plain', 17))]);
  });

  it.each([
    ['an HTML page', () => HttpResponse.html('<html>maintenance</html>')],
    ['results that are not a list', () => HttpResponse.json({ count: 2, results: { a: 1 } })],
  ])('a spotlight answer that is %s is a failed request: no top-up, the loading ends', async (_case, answer) => {
    // Counts the plain requests separately, because an empty feed alone would not show whether a
    // top-up had been tried.
    let adsAsked = 0;
    server.use(
      http.get(`${API}/v1/ads/spotlight/`, answer),
      http.get(`${API}/v1/ads/`, () => {
        adsAsked++;
        return HttpResponse.json({ count: 0, results: [] });
      }),
    );
    const { result } = renderHook(() => useHomeFeed());
    await act(() => result.current.fetchAds());
    expect(adsAsked).toBe(0);
    expect(result.current.results).toEqual([]);
    expect(result.current.isLoading).toBe(false);
  });

  // "All" sends an empty `category` rather than leaving it out, unlike a call without arguments.
  // With 4 spotlight ads, the second limit is 20 - 4 = 16 for either chip.
  it.each([
    ['All', '', 'category=&limit=20', 'category=&limit=16&spotlight=false'],
    ['Vehicles', 'vehicle', 'category=vehicle&limit=20', 'category=vehicle&limit=16&spotlight=false'],
  ])('the %s chip sends its category with both requests', async (_chip, category, spotlightQuery, adsQuery) => {
    // The empty top-up does no harm here, as only the queries are compared.
    const seen = feedServer((kind) => (kind === 'spotlight' ? ads('spot', 4) : []));
    const { result } = renderHook(() => useHomeFeed());
    await act(() => result.current.fetchAds({ category }));

    expect(seen).toEqual([`spotlight?${spotlightQuery}`, `ads?${adsQuery}`]);
  });

  it('a chip query that carries its own limit gets 20 in its place', async () => {
    const seen = feedServer(() => ads('spot', 20));
    const { result } = renderHook(() => useHomeFeed());
    await act(() => result.current.fetchAds({ limit: 5, category: 'property' }));
    // The value 5 is replaced but the parameter keeps its place ahead of `category`, as in the
    // object passed in; the comparison depends on that order.
    expect(seen).toEqual(['spotlight?limit=20&category=property']);
  });

  // Two loads overlap on purpose. The order is: the first one's top-up is asked for and held, the
  // second load finishes, then the held answer is let go.
  it('drops the late top-up of an earlier chip instead of appending it to the newer feed', async () => {
    const firstTopUpAsked = createGate();
    const secondFeedShown = createGate();
    feedServer(async (kind, query) => {
      const category = query.get('category') ?? '';
      if (kind === 'spotlight') return ads(`${category}-spot`, 2);
      // The first chip's top-up is held until the second chip's feed is complete.
      if (category === 'property') {
        // Tells the test that the first load has its spotlight ads and is now waiting for plain
        // ones, the moment at which a newer chip can overtake it.
        firstTopUpAsked.open();
        await secondFeedShown.opened;
      }
      return ads(`${category}-plain`, 18);
    });
    const { result } = renderHook(() => useHomeFeed());
    let first!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited: it cannot settle before `secondFeedShown` opens,
      // which happens further down, so awaiting it here would hang the test.
      first = result.current.fetchAds({ category: 'property' });
    });
    await firstTopUpAsked.opened;
    await act(() => result.current.fetchAds({ category: 'vehicle' }));
    secondFeedShown.open();
    // Lets the first load run to its end before the checks, so ads it wrongly appended would be
    // seen.
    await act(() => first);

    // 2 + 18 ads of the newer category and none of the older one.
    expect(slugs(result.current.results)).toEqual([...slugs(ads('vehicle-spot', 2)), ...slugs(ads('vehicle-plain', 18))]);
    expect(result.current.isLoading).toBe(false);
  });

  it('shows the spotlight ads when the top-up fails, and reports the failure', async () => {
    server.use(
      http.get(`${API}/v1/ads/spotlight/`, () => HttpResponse.json({ count: 3, results: ads('spot', 3) })),
      http.get(`${API}/v1/ads/`, () => HttpResponse.json({ message: 'Bad category' }, { status: 400 })),
    );
    const { result } = renderHook(() => useHomeFeed());
    await act(() => result.current.fetchAds());

    expect(result.current.isLoading).toBe(false);
    // The 3 ads already received are kept although 17 places stay empty; the failed second request
    // costs only its own part of the feed.
    expect(slugs(result.current.results)).toEqual(slugs(ads('spot', 3)));
    // The server's own message reaches the snackbar, once.
    expect(snackbarQueue.get().map((s) => s.message)).toEqual(['Bad category']);
  });
});
