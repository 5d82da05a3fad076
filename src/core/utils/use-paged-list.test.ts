/*
 * Drives `usePagedList` through mocked answers and scroll positions, and checks what the list
 * holds and which requests it sent. Most tests log the offset of every request that reaches the
 * mock server, so the logged array shows both the order of the pages and that nothing more was
 * asked for. Scrolling is simulated by handing metrics to `onScroll`. The later groups turn to
 * first pages that fail and to answers whose count, length or entries are wrong.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it } from 'vitest';
import type { AdRecord, PagedListRecord } from '../../models/records';
import { readAd, readPage } from '../../models/readers';
import { AdService } from '../../services/ad-service';
import { API, startMswServer } from '../../test/msw';
import { scrollPercent, usePagedList, type FetchPage } from './use-paged-list';

const server = startMswServer();

/**
 * With pages of 10 this gives two full pages and a short one of 5, so the end of the list falls
 * inside a page.
 */
const TOTAL = 25;
const ads = Array.from({ length: TOTAL }, (_, i) => ({ id: i + 1, slug: `ad-${i + 1}` }));

/** A server of 25 ads that records every offset it was asked for. */
function serveAds(offsets: number[], options: { slowOffsets?: number[] } = {}) {
  server.use(
    http.get(`${API}/v1/ads/`, async ({ request }) => {
      const params = new URL(request.url).searchParams;
      const offset = Number(params.get('offset'));
      const limit = Number(params.get('limit'));
      // Logged before any delay, so a slow request counts as sent even while its answer is still
      // held back.
      offsets.push(offset);
      if (options.slowOffsets?.includes(offset)) await delay(80);
      return HttpResponse.json({ count: TOTAL, results: ads.slice(offset, offset + limit) });
    }),
  );
}

/**
 * Hands the body on as it came, with a cast and no check, so the tests that use it show how the
 * hook itself copes with an odd answer.
 */
const fetchAds: FetchPage<AdRecord> = async (offset, limit, signal) => {
  const response = await new AdService({ signal }).getAds({ limit, offset });
  return response.status === 200 ? (response.data as PagedListRecord<AdRecord>) : null;
};

/**
 * The scrollable range is 1100 - 100 = 1000, so 900 is 90 %, the position at which these tests
 * expect the next page to be asked for.
 */
const atNinetyPercent = { scrollTop: 900, scrollHeight: 1100, clientHeight: 100 };

describe('usePagedList', () => {
  it('pages 25 items at offsets 0, 10 and 20, then asks for nothing more', async () => {
    const offsets: number[] = [];
    serveAds(offsets);
    const { result } = renderHook(() => usePagedList(fetchAds, { limit: 10, loadOnMount: true }));
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.items).toHaveLength(10));

    // The number held after each further page: 10 + 10 = 20, then the last 5 make 25.
    for (const expected of [20, 25]) {
      act(() => result.current.onScroll(atNinetyPercent));
      await waitFor(() => expect(result.current.items).toHaveLength(expected));
    }
    act(() => result.current.onScroll(atNinetyPercent));
    // A request that must not happen cannot be waited for; the pause gives a wrong one time to
    // reach the server and its log.
    await new Promise((resolve) => setTimeout(resolve, 30));

    expect(offsets).toEqual([0, 10, 20]);
    expect(result.current.count).toBe(TOTAL);
    expect(result.current.items.map((ad) => ad.id)).toEqual(ads.map((ad) => ad.id));
  });

  it('sends no second request while one runs', async () => {
    const offsets: number[] = [];
    serveAds(offsets, { slowOffsets: [10] });
    // No limit is passed, and the list still comes in tens: that is the hook's default page size.
    const { result } = renderHook(() => usePagedList(fetchAds, { loadOnMount: true }));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // All three calls run inside one `act`, before the hook has rendered again, so the guard
    // cannot depend on a loading state that only a new render would show.
    act(() => {
      result.current.onScroll(atNinetyPercent);
      result.current.onScroll(atNinetyPercent);
      result.current.loadNextPage();
    });
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    expect(offsets).toEqual([0, 10]);
  });

  it('drops the answer of a request that a reset superseded', async () => {
    const offsets: number[] = [];
    serveAds(offsets, { slowOffsets: [10] });
    let tag = 'old';
    // The signal is left out on purpose: the stale answer still arrives, as if it had already been sent.
    const tagged: FetchPage<AdRecord & { tag: string }> = async (offset, limit) => {
      // Captured before the wait: the slow answer keeps the tag "old" even though `tag` has
      // changed by the time it arrives.
      const sentWith = tag;
      const page = await fetchAds(offset, limit, new AbortController().signal);
      return page && { ...page, results: page.results.map((ad) => ({ ...ad, tag: sentWith })) };
    };
    const { result } = renderHook(() => usePagedList(tagged, { loadOnMount: true }));
    await waitFor(() => expect(result.current.items).toHaveLength(10));

    act(() => result.current.onScroll(atNinetyPercent)); // slow page at offset 10 is running
    // The tag changes before the reset, so the request that the reset sends is the first to carry
    // "new".
    act(() => {
      tag = 'new';
      result.current.reset();
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Longer than the 80 ms delay of the page at offset 10, so the superseded answer has had time
    // to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 120));

    // The second 0 is the reset's own request: it goes out without waiting for the slow page to
    // finish.
    expect(offsets).toEqual([0, 10, 0]);
    expect(result.current.items).toHaveLength(10);
    expect(result.current.items.every((ad) => ad.tag === 'new')).toBe(true);
  });

  it.each([
    ['no item held with requireHeldItem', { requireHeldItem: true }, 0],
    ['scroll position at 85 %', {}, 850],
    ['overscroll past the end', {}, 1010],
  ])('asks for nothing with %s', async (_, options, scrollTop) => {
    const offsets: number[] = [];
    serveAds(offsets);
    const { result } = renderHook(() => usePagedList(fetchAds, options));
    // The cases with a scroll position need a list to scroll, and nothing loads on mount here, so
    // a reset fetches the first page. Of the range of 1000, 850 is 85 % and 1010 is 101 %, and
    // neither may add an offset to that first 0.
    if (scrollTop > 0) {
      act(() => result.current.reset());
      await waitFor(() => expect(result.current.items).toHaveLength(10));
    }
    act(() => result.current.onScroll({ scrollTop, scrollHeight: 1100, clientHeight: 100 }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(offsets).toEqual(scrollTop > 0 ? [0] : []);
  });

  it('reads an answer without a total or a list as empty and asks for nothing more', async () => {
    const offsets: number[] = [];
    server.use(
      http.get(`${API}/v1/ads/`, ({ request }) => {
        offsets.push(Number(new URL(request.url).searchParams.get('offset')));
        // Neither field is usable: the count is absent and the results are a text. The hook has to
        // settle on 0 and an empty list, and the `loadNextPage` below must then send nothing.
        return HttpResponse.json({ results: 'none' });
      }),
    );
    const { result } = renderHook(() => usePagedList(fetchAds, { loadOnMount: true }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    act(() => result.current.loadNextPage());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(result.current.count).toBe(0);
    expect(result.current.items).toEqual([]);
    expect(offsets).toEqual([0]);
  });

  it('keeps the list and clears the loading state when a page fails', async () => {
    server.use(
      http.get(`${API}/v1/ads/`, () => HttpResponse.json({ message: 'Bad request' }, { status: 400 })),
    );
    // The catch turns a rejected request into null, the same value `fetchAds` gives for a status
    // other than 200.
    const failing: FetchPage<AdRecord> = async (offset, limit, signal) => {
      try {
        return await fetchAds(offset, limit, signal);
      } catch {
        return null;
      }
    };
    const { result } = renderHook(() => usePagedList(failing, { loadOnMount: true }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.items).toEqual([]);
  });
});

describe('usePagedList when the first page cannot be had', () => {
  // Has no catch, unlike `failing` above, so whatever the service throws reaches the hook itself.
  const refused: FetchPage<AdRecord> = async (offset, limit, signal) => fetchAds(offset, limit, signal);
  const unreadable: FetchPage<AdRecord> = async () => null;
  const broken: FetchPage<AdRecord> = async () => {
    throw new TypeError('Cannot read the date');
  };

  // The last column lists the messages expected in crash reporting: only the `TypeError`, a fault
  // of the program, is recorded there, while a refused request and a null page leave it empty.
  it.each([
    ['a refused request', refused, []],
    ['an answer that cannot be used', unreadable, []],
    ['an error that is not the server’s', broken, ['Cannot read the date']],
  ])('after %s it has failed, is not empty, and the error goes where it belongs', async (_case, fetchPage, crashes) => {
    server.use(http.get(`${API}/v1/ads/`, () => HttpResponse.json({ message: 'Busy' }, { status: 400 })));
    const { result } = renderHook(() => usePagedList(fetchPage, { loadOnMount: true }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // `isEmpty` stays false although no item is held, which lets a page tell a failed load from a
    // search without results.
    expect(result.current).toMatchObject({ failed: true, isEmpty: false, items: [] });
    expect(platform.crashMessages).toEqual(crashes);
  });

  it('is empty only after an answer that holds nothing, and a reset that loads forgets the failure', async () => {
    // Before any request the list is neither loading, failed nor empty, since no answer has said
    // that there is nothing.
    const unasked = renderHook(() => usePagedList(fetchAds));
    expect(unasked.result.current).toMatchObject({ failed: false, isEmpty: false, isLoading: false });
    let answer: FetchPage<AdRecord> = async () => null;
    // The wrapper looks up `answer` at each call, so assigning a new function below changes what
    // the next request gets.
    const { result } = renderHook(() => usePagedList((...args) => answer(...args), { loadOnMount: true }));
    await waitFor(() => expect(result.current.failed).toBe(true));
    answer = async () => ({ count: 0, results: [] });
    act(() => result.current.reset());
    // Checked right after the reset and before its answer: the old failure is already forgotten,
    // and the list does not count as empty while it loads.
    expect(result.current).toMatchObject({ failed: false, isEmpty: false, isLoading: true });
    await waitFor(() => expect(result.current.isEmpty).toBe(true));
    expect(result.current.failed).toBe(false);
  });

  it('keeps what it holds when a later page fails: the list has not failed', async () => {
    let pages = 0;
    // The first call gives 10 of 25 items and each later one null. The count has to promise more,
    // or the scroll would not ask for the page that fails.
    const { result } = renderHook(() =>
      usePagedList<AdRecord>(async () => (pages++ === 0 ? { count: 25, results: ads.slice(0, 10) as AdRecord[] } : null), { loadOnMount: true }),
    );
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    act(() => result.current.onScroll(atNinetyPercent));
    await waitFor(() => expect(pages).toBe(2));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ failed: false, isEmpty: false });
    expect(result.current.items).toHaveLength(10);
  });
});

describe('scrollPercent', () => {
  // Content no taller than its window has a range of 0 or less (500 - 800 = -300) and reads as
  // 100, not as a division by zero or a negative share. Half a pixel past the end, 500.5 of 500 is
  // 100.1 % and still reads as 100, so it does not count as overscroll.
  it.each([
    [{ scrollTop: 0, scrollHeight: 500, clientHeight: 800 }, 100],
    [{ scrollTop: 0, scrollHeight: 800, clientHeight: 800 }, 100],
    [{ scrollTop: 450, scrollHeight: 1000, clientHeight: 500 }, 90],
    [{ scrollTop: 500.5, scrollHeight: 1000, clientHeight: 500 }, 100],
  ])('%o reads as %d %%', (metrics, percent) => {
    expect(scrollPercent(metrics)).toBe(percent);
  });
});

describe('usePagedList with malformed answers', () => {
  // Takes the answer through `readPage`, as opposed to the bare cast of `fetchAds`, so unreadable
  // entries are dropped before the hook sees the page.
  const readAds: FetchPage<AdRecord> = async (offset, limit, signal) => {
    const response = await new AdService({ signal }).getAds({ limit, offset });
    return response.status === 200 ? readPage(response.data, readAd, limit) : null;
  };

  // The callback alone decides the answer and may ignore the limit or contradict its own count;
  // the returned array goes on filling as requests arrive.
  function serve(answer: (offset: number, limit: number) => unknown) {
    const offsets: number[] = [];
    server.use(
      http.get(`${API}/v1/ads/`, ({ request }) => {
        const params = new URL(request.url).searchParams;
        const offset = Number(params.get('offset'));
        offsets.push(offset);
        return HttpResponse.json(answer(offset, Number(params.get('limit'))) as never);
      }),
    );
    return offsets;
  }

  // Waits a fixed time, not for a result, because most of these scrolls are expected to send
  // nothing.
  const scrollToEnd = async (result: { current: { onScroll(metrics: typeof atNinetyPercent): void } }) => {
    act(() => result.current.onScroll(atNinetyPercent));
    await new Promise((resolve) => setTimeout(resolve, 30));
  };

  it('keeps at most the number asked for of an answer far longer than asked, and the offsets stay right', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, slug: `ad-${i + 1}` }));
    // Ignores the limit: offset 0 is answered with all 10,000 entries and offset 10 with 9,990.
    // Were they all kept, the next offset would no longer be 10.
    const offsets = serve((offset) => ({ count: 10_000, results: many.slice(offset) }));
    // Both ways of reading are tried: with `fetchAds` the overlong list reaches the hook uncut, so
    // the hook has to shorten it by itself.
    for (const fetchPage of [fetchAds, readAds]) {
      // Emptied in place, because the server's handler goes on pushing to this same array.
      offsets.length = 0;
      const { result, unmount } = renderHook(() => usePagedList(fetchPage, { limit: 10, loadOnMount: true }));
      await waitFor(() => expect(result.current.items).toHaveLength(10));
      act(() => result.current.onScroll(atNinetyPercent));
      await waitFor(() => expect(result.current.items).toHaveLength(20));
      expect(offsets).toEqual([0, 10]);
      expect(result.current.items.map((ad) => ad.id)).toEqual(many.slice(0, 20).map((ad) => ad.id));
      unmount();
    }
  });

  it('counts unreadable entries as received, so a page with holes does not make the list ask for ever', async () => {
    // 12 entries in all, two of them unreadable: 10 readable items are all there is.
    const entries = [...ads.slice(0, 5), null, ...ads.slice(5, 9), { slug: 'no-id' }, ads[9]];
    const offsets = serve((offset, limit) => ({ count: entries.length, results: entries.slice(offset, offset + limit) }));
    const { result } = renderHook(() => usePagedList(readAds, { limit: 10, loadOnMount: true }));
    // The first ten entries are five ads, the null and four ads, so 9 are held; the next offset is
    // still 10, not 9. The last two entries add one ad, and with 12 of 12 received the list ends
    // although only 10 are held.
    await waitFor(() => expect(result.current.items).toHaveLength(9));
    act(() => result.current.onScroll(atNinetyPercent));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    await scrollToEnd(result);
    await scrollToEnd(result);
    expect(offsets).toEqual([0, 10]);
  });

  it('ends the list at an empty page even when the count promises more', async () => {
    // With 10 held of a promised 500, the count alone would ask again at every scroll. The empty
    // page at offset 10 has to end the list, so three scrolls add a single request.
    const offsets = serve((offset) => ({ count: 500, results: offset === 0 ? ads.slice(0, 10) : [] }));
    const { result } = renderHook(() => usePagedList(readAds, { limit: 10, loadOnMount: true }));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    await scrollToEnd(result);
    await scrollToEnd(result);
    await scrollToEnd(result);
    expect(offsets).toEqual([0, 10]);
    expect(result.current.isLoading).toBe(false);
  });

  it('applies nothing from an answer that is not a list, and stops loading', async () => {
    // Only the list is wrong here and the count is a proper number: a good total must not make the
    // answer count as usable.
    const offsets = serve(() => ({ count: 3, results: 'oops' }));
    const { result } = renderHook(() => usePagedList(readAds, { limit: 10, loadOnMount: true }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.items).toEqual([]);
    expect(offsets).toEqual([0]);
  });
});
