/*
 * Tests the search page against a fake server that records the query strings of category, ad and
 * schema requests in three lists. Many tests compare these strings whole, so the order of the
 * parameters and the difference between a missing and an empty value count too. The lists, the
 * bindings and the navigator are set up anew before each test, and `serve` has to run before
 * rendering because it installs the handlers. The groups cover building the query, paging and late
 * answers, going back, category levels, and the layout and filter.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialBinding } from '../../controllers/initial-binding';
import { registry } from '../../controllers/registry';
import { SearchFilterFormController } from '../../controllers/search-filter-form-controller';
import type { CategoryBucketRecord } from '../../models/records';
import { SearchArguments, SearchFilterArguments } from '../../router/arguments/route-arguments';
import { currentEntry, open } from '../../router/navigation';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import { pressSystemBack } from '../../test/system-back';
import { ConfirmDialogHost } from '../../widgets/confirm-dialog';
import Search from './search';
import { settle } from '../../test/real-time';

const server = startMswServer();

/** The category tree the fake server knows: path -> child buckets. */
const TREE: Record<string, CategoryBucketRecord[]> = {
  '': [
    { key: '/vehicle:Vehicle', doc_count: 25 },
    { key: '/property:Property', doc_count: 3 },
  ],
  '/vehicle': [
    { key: '/vehicle/cars:Cars', doc_count: 20 },
    { key: '/vehicle/motorcycles:Motorcycles', doc_count: 5 },
  ],
  '/vehicle/cars': [],
  '/vehicle/motorcycles': [],
  '/property': [],
};

/**
 * Numbers the ads from `from + 1`: from 10 with n 2 gives ids 11 and 12. `serve` passes the sort
 * order as the tag, so a title such as 'newest 1' tells which request an ad on the screen came
 * from.
 */
const adsOf = (from: number, n: number, tag = 'ad') =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    slug: `${tag}-${from + i + 1}`,
    title: `${tag} ${from + i + 1}`,
    price: 100,
    currency: 'USD',
  }));

let bucketQueries: string[];
let adQueries: string[];
let schemaQueries: string[];

/**
 * `total` is the number of ads the server claims to have; `slowOrdering` names one sort order
 * whose answer is held back for 100 ms, so that another can overtake it.
 */
function serve(options: { total?: number; slowOrdering?: string } = {}) {
  const total = options.total ?? 25;
  server.use(
    http.get(`${API}/v1/categories/search/`, ({ request }) => {
      const url = new URL(request.url);
      bucketQueries.push(url.search);
      // A missing path and an empty one both lead to the top level here; only the recorded query
      // tells them apart.
      const path = url.searchParams.get('path') ?? '';
      // A path the tree does not know is answered with no buckets, just like a leaf category.
      return HttpResponse.json({ aggregations: { categories: { buckets: TREE[path] ?? [] } } });
    }),
    http.get(`${API}/v1/ads/`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before any delay, so the list shows the order in which the requests came in, not
      // the order of the answers.
      adQueries.push(url.search);
      const ordering = url.searchParams.get('ordering') ?? '';
      if (ordering === options.slowOrdering) await delay(100);
      const offset = Number(url.searchParams.get('offset'));
      // A page holds up to 10 ads: with 25 in total, offset 20 gives min(10, 5), the last 5.
      return HttpResponse.json({
        count: total,
        results: adsOf(offset, Math.min(10, total - offset), ordering),
      });
    }),
    http.get(`${API}/v1/attribute-groups/`, ({ request }) => {
      schemaQueries.push(new URL(request.url).search);
      return HttpResponse.json({ count: 0, results: [] });
    }),
  );
}

/**
 * The dialog host is rendered beside the page so that the question asked before leaving the app
 * has a place to appear.
 */
function renderSearch(args?: SearchArguments) {
  return render(
    <div className="ion-page">
      <Search params={{}} args={args} />
      <ConfirmDialogHost />
    </div>,
  );
}

/**
 * Only the start of the name has to match, since a row's name may go on after the category. The
 * word boundary keeps 'Car' from finding 'Cars'.
 */
const bucketRow = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}\\b`) });
/**
 * Gives null when no arrow is shown, which the check at the top level relies on.
 */
const backArrow = () => document.querySelector<HTMLElement>('[aria-label="Back"]');
const title = () => document.querySelector('ion-title')?.textContent;

beforeEach(() => {
  bucketQueries = [];
  adQueries = [];
  schemaQueries = [];
  InitialBinding.dependencies();
  // Removed so that filter entries of an earlier test cannot end up in this one's queries.
  registry.delete(SearchFilterFormController);
  installRecordingNavigator('/search');
});

describe('the search query', () => {
  it('opens the top level without a query, then lists ads with the bare "category" key first', async () => {
    serve();
    renderSearch();
    await bucketRow('Vehicle');
    // The first request carries no `path` at all, which is recorded as an empty string.
    expect(bucketQueries).toEqual(['']);

    await userEvent.type(screen.getByRole('searchbox'), 'corolla{Enter}');
    await screen.findByText('featured 1');
    // With no category chosen the key stands bare, without '='. An empty category path is sent as
    // `category=` instead.
    expect(adQueries).toEqual(['?limit=10&offset=0&ordering=featured&category&query=corolla']);
    expect(schemaQueries).toEqual([]);
  });

  it('a category path that cannot be encoded sends no search: the results could not be loaded', async () => {
    serve();
    renderSearch(new SearchArguments('/vehicle\ud800', true, null));
    expect(await screen.findByText('The ads could not be loaded.')).toBeInTheDocument();
    expect(adQueries).toEqual([]);
    expect(screen.queryByText('Has no ads')).toBeNull();
    // No answer came, so the title must not show a count, not even '(0)'.
    expect(title()).not.toMatch(/\(/);
  });

  it('puts the filter entries after the fixed keys, overriding a fixed key in its place', async () => {
    serve();
    renderSearch(
      new SearchArguments('/vehicle/cars', true, {
        'details.year': { min: '2010', max: '2020' },
        ordering: 'newest',
        'details.color': ['red', 'blue'],
        'location.city': 'Hargeisa',
      }),
    );
    await screen.findByText('newest 1');
    // 'newest' takes the third place, where the default order would stand. A list is joined with
    // commas, encoded as %2C. The range was given first but comes last, as one
    // `details.year_range` value of '2010,2020'.
    expect(adQueries).toEqual([
      '?limit=10&offset=0&ordering=newest&category=%2Fvehicle%2Fcars&query=' +
        '&details.color=red%2Cblue&location.city=Hargeisa&details.year_range=2010%2C2020',
    ]);
    expect(schemaQueries).toEqual(['?category_path=%2Fvehicle%2Fcars']);
  });

  it('sends an empty category path with an empty value', async () => {
    serve();
    renderSearch(new SearchArguments('', true, null));
    await screen.findByText('featured 1');
    expect(adQueries).toEqual(['?limit=10&offset=0&ordering=featured&category=&query=']);
  });

  it('keeps the filter map when a quick filter is not a map, and replaces it when it is', async () => {
    serve();
    const shared = registry.put(SearchFilterFormController, new SearchFilterFormController());
    shared.replaceFilterFormData({ 'location.city': 'Berbera' });
    // The cast gets a string past the type checker; as it is not a map, the entries already in the
    // controller must survive it.
    const first = renderSearch(new SearchArguments('/property', true, 'not a map' as never));
    await screen.findByText('featured 1');
    expect(adQueries.at(-1)).toContain('&location.city=Berbera');
    // The first page is taken down so that only the second one can send the next request.
    first.unmount();

    shared.replaceFilterFormData({ 'location.city': 'Berbera' });
    renderSearch(new SearchArguments('/property', true, { 'location.district': 'Hodan' }));
    await waitFor(() => expect(adQueries).toHaveLength(2));
    // 'location.city' is gone: a quick filter that is a map replaces the stored entries and is not
    // merged with them.
    expect(adQueries.at(-1)).toBe(
      '?limit=10&offset=0&ordering=featured&category=%2Fproperty&query=&location.district=Hodan',
    );
  });
});

describe('paging and superseded answers', () => {
  it('asks for the pages at offsets 0, 10 and 20 while scrolling past 85 %, then stops', async () => {
    serve({ total: 25 });
    renderSearch(new SearchArguments('/vehicle', true, null));
    await screen.findByText('featured 10');
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // The test DOM does no layout, so the sizes that scrolling is measured by are set by hand.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
    const scrollToNinetyPercent = () => {
      // Past 85 % by either measure: 1100 plus the visible 800 is 95 % of 2000, and 1100 is about
      // 92 % of the 1200 that can be scrolled.
      scroller.scrollTop = 1100;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    };
    // The scroll is repeated inside the wait, since one made while a page is still loading may ask
    // for nothing. The list grows from 10 to 20 and then to 25.
    for (const held of [20, 25]) {
      await waitFor(() => {
        scrollToNinetyPercent();
        expect(screen.getAllByTestId('ad-list-card')).toHaveLength(held);
      });
    }
    scrollToNinetyPercent();
    // All 25 ads are held by now; the pause gives an unwanted fourth request time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(adQueries.map((query) => new URLSearchParams(query).get('offset'))).toEqual(['0', '10', '20']);
    expect(title()).toBe('Vehicle (25)');
  });

  it('drops the answer of the old sort order when the sort changes while it loads', async () => {
    serve({ slowOrdering: 'featured' });
    renderSearch(new SearchArguments('/vehicle', true, null));
    await userEvent.click(await screen.findByRole('button', { name: 'Sort' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Newest' }));
    await screen.findByText('newest 1');
    // Outlasts the 100 ms delay, so the old answer has had time to arrive before the list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(screen.queryByText('featured 1')).toBeNull();
    // Exactly one page of ads: the old answer was neither shown instead of the new one nor added
    // to it.
    expect(screen.getAllByTestId('ad-list-card')).toHaveLength(10);
  });
});

describe('the back road', () => {
  it('goes from a leaf category to its parent level, then to the top with an empty path', async () => {
    serve();
    renderSearch();
    await userEvent.click(await bucketRow('Vehicle'));
    await userEvent.click(await bucketRow('Cars'));
    await screen.findByText('featured 1');
    expect(title()).toBe('Cars (25)');
    // Passing through '/vehicle' asked for no schema; only the leaf did.
    expect(schemaQueries).toEqual(['?category_path=%2Fvehicle%2Fcars']);

    await userEvent.click(backArrow()!);
    await bucketRow('Motorcycles');
    expect(bucketQueries.at(-1)).toBe('?path=%2Fvehicle');
    expect(title()).toBe('Vehicle');

    await userEvent.click(backArrow()!);
    await bucketRow('Property');
    // The leaf is in the list too, because only an empty answer shows that a category has no
    // children. Going back to the top sends `?path=`, unlike the first request, which had no path.
    expect(bucketQueries).toEqual([
      '',
      '?path=%2Fvehicle',
      '?path=%2Fvehicle%2Fcars',
      '?path=%2Fvehicle',
      '?path=',
    ]);
    expect(title()).toBe('Search');
    expect(backArrow()).toBeNull();
  });

  it('returns from the "All" list to the buckets of the same category', async () => {
    serve();
    renderSearch();
    await userEvent.click(await bucketRow('Vehicle'));
    await userEvent.click(await screen.findByTestId('all-ads-row'));
    await screen.findByText('featured 1');
    pressSystemBack();
    await bucketRow('Cars');
    // The buckets are requested again on the way back, so the last query is that of the level
    // returned to.
    expect(bucketQueries.at(-1)).toBe('?path=%2Fvehicle');
  });

  it('asks before leaving the app on a system back at the top level, and stays', async () => {
    serve();
    renderSearch();
    await bucketRow('Vehicle');
    pressSystemBack();
    expect(await screen.findByText('Are you sure you want to exit Tarvosen?')).toBeInTheDocument();
    // Still only the first request: the question alone must not reload or change the level.
    expect(bucketQueries).toEqual(['']);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit Tarvosen?')).not.toBeInTheDocument());
    // Read after the dialog has gone, when the answer "Cancel" has been dealt with.
    expect(platform.exitCount).toBe(0);
  });

  it('closes a page opened with a category path, from its first level', async () => {
    serve();
    const navigator = installRecordingNavigator('/home');
    // Puts '/search' on top of '/home', so that closing the page has an entry to go back to.
    act(() => void open('/search'));
    renderSearch(new SearchArguments('/property', false, null));
    // With false as the second argument the buckets are asked for first. '/property' has none, so
    // the page goes on to its ads by itself.
    await waitFor(() => expect(bucketQueries).toEqual(['?path=%2Fproperty']));
    await screen.findByText('featured 1');
    await userEvent.click(backArrow()!);
    expect(navigator.calls.at(-1)).toBe('back');
  });
});

describe('category levels', () => {
  it('shows the "All" row below the top level only', async () => {
    serve();
    renderSearch();
    await bucketRow('Vehicle');
    expect(screen.queryByTestId('all-ads-row')).not.toBeInTheDocument();
    await userEvent.click(await bucketRow('Vehicle'));
    await bucketRow('Cars');
    expect(screen.getByTestId('all-ads-row')).toBeInTheDocument();
  });

  it('empties the filter map on reaching a leaf category, and lists its ads without it', async () => {
    serve();
    renderSearch();
    await userEvent.click(await bucketRow('Vehicle'));
    const filter = registry.find(SearchFilterFormController);
    // Set while '/vehicle' is shown, so the entry exists before the leaf is reached and would
    // appear in the ad query if it were not removed in time.
    filter.setFilterFormData('city', 'Hargeisa', 'location');
    await userEvent.click(await bucketRow('Cars'));
    await screen.findByText('featured 1');
    expect(adQueries).toEqual(['?limit=10&offset=0&ordering=featured&category=%2Fvehicle%2Fcars&query=']);
    expect(filter.filterFormData.get()).toEqual({});
  });

  it('loads no schema for a text search at a leaf category, and the filter page gets none', async () => {
    serve();
    renderSearch();
    await userEvent.click(await bucketRow('Vehicle'));
    await userEvent.click(await bucketRow('Cars'));
    await screen.findByText('featured 1');
    expect(schemaQueries).toEqual(['?category_path=%2Fvehicle%2Fcars']);

    await userEvent.type(screen.getByRole('searchbox'), 'corolla{Enter}');
    await waitFor(() => expect(adQueries).toHaveLength(2));
    expect(adQueries[1]).toBe('?limit=10&offset=0&ordering=featured&category=%2Fvehicle%2Fcars&query=corolla');
    // An absent request cannot be waited for, so the test allows 50 ms for one to appear before
    // counting.
    await settle(50);
    expect(schemaQueries).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect((currentEntry()?.args as SearchFilterArguments).attributes).toBeNull();
  });
});

describe('layout and filter', () => {
  it('shows a stored grid layout from the first page on, and stores a new choice', async () => {
    serve();
    // Stored before rendering, because the very first page of ads already has to use this layout.
    platform.store.set('selected_view_type', 'gridView');
    renderSearch(new SearchArguments('/vehicle', true, null));
    await screen.findByText('featured 1');
    expect(screen.getAllByTestId('ad-grid-card')).toHaveLength(10);

    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'List View' }));
    await waitFor(() => expect(screen.getAllByTestId('ad-list-card')).toHaveLength(10));
    expect(platform.store.get('selected_view_type')).toBe('listView');
    // Changing the layout draws the ads already held in another form and sends no new request.
    expect(adQueries).toHaveLength(1);
  });

  it('opens the filter page with the schema, and searches again from offset 0 when it asks', async () => {
    serve();
    renderSearch(new SearchArguments('/vehicle', true, null));
    await screen.findByText('featured 1');
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // The filter page is not rendered here; its arguments are taken from the navigation entry and
    // their callbacks called directly, as its buttons would do.
    const args = currentEntry()?.args as SearchFilterArguments;
    expect(currentEntry()?.path).toBe('/search-filter');
    expect(args).toBeInstanceOf(SearchFilterArguments);

    // Changing the map alone starts no search; the new city is sent only when `onSearch` runs.
    registry.find(SearchFilterFormController).setFilterFormData('city', 'Hargeisa', 'location');
    await act(async () => args.onSearch());
    await waitFor(() => expect(adQueries).toHaveLength(2));
    expect(adQueries[1]).toBe(
      '?limit=10&offset=0&ordering=featured&category=%2Fvehicle&query=&location.city=Hargeisa',
    );

    await act(async () => args.onClear());
    await waitFor(() => expect(adQueries).toHaveLength(3));
    // Clearing searches again as well, and the city has left the query.
    expect(adQueries[2]).toBe('?limit=10&offset=0&ordering=featured&category=%2Fvehicle&query=');
  });
});
