/*
 * Runs the post-ad wizard hook against a fake category API and checks its steps, its back action
 * and the requests it sends. Before each test a member is signed in and "/ad-create" is opened on
 * top of "/home". A test registers its handlers first and renders afterwards, because the hook
 * asks for the top level and the profile as soon as it mounts. Handlers added later with
 * `server.use` are tried before earlier ones, which lets a test override one endpoint of the tree.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../managers/authentication-manager';
import type { AdRecord } from '../models/records';
import { currentRoutePath, open } from '../router/navigation';
import { createGate } from '../test/gate';
import { API, startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { useAdCreateMixin } from './use-ad-create-mixin';

const server = startMswServer();

const category = (id: number, name: string, path: string, extra: object = {}) => ({
  id,
  name,
  path,
  ...extra,
});

/** The category tree of the tests: 3 "Vehicle" > 17 "Cars" > 42 "Toyota" (a leaf); 5 "Property" (a leaf). */
const LEVELS: Record<string, object[]> = {
  top: [category(3, 'Vehicle', '/vehicle'), category(5, 'Property', '/property')],
  '3': [category(17, 'Cars', '/vehicle/cars'), category(18, 'Motorcycles', '/vehicle/motorcycles')],
  '17': [
    category(42, 'Toyota', '/vehicle/cars/toyota', {
      default_attributes: { make: { value: 'Toyota', disabled: true } },
    }),
  ],
  '42': [],
  '5': [],
};

/** Answers every level request from the tree and records its query. */
function categoryTree(status = 200) {
  // Returned while still empty: the handler goes on pushing into this same array. The raw query
  // strings keep the parameter order, so expectations pin that too.
  const queries: string[] = [];
  server.use(
    http.get(`${API}/v1/categories/`, ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.search);
      const parent = url.searchParams.get('parent_id') ?? 'top';
      // An id without an entry in LEVELS, such as 18, answers an empty level, which the hook takes
      // for a leaf.
      return HttpResponse.json({ count: 0, results: LEVELS[parent] ?? [] }, { status });
    }),
    http.get(`${API}/v1/me/profile/`, () => HttpResponse.json({ first_name: 'Amina' })),
  );
  return queries;
}

/** An own ad record as the location and details answers carry it. */
const ownAd = (extra: Partial<AdRecord> = {}): AdRecord => ({
  id: 9,
  slug: 'ad-9',
  title: '',
  category_id: 5,
  ...extra,
});

const names = (result: { current: ReturnType<typeof useAdCreateMixin> }) =>
  result.current.categories.map((entry) => entry.name);

/**
 * Waits for the top level because taps are ignored while a level loads. The hook sets the list and
 * ends the loading without an await in between, so once the names show, taps are accepted.
 */
async function renderWizard() {
  const hook = renderHook(() => useAdCreateMixin());
  await waitFor(() => expect(names(hook.result)).toEqual(['Vehicle', 'Property']));
  return hook;
}

/**
 * The hook raises `isLoadingCategories` before its first await, so `act` has already rendered it
 * as true and the wait cannot pass too early. No other level may be loading at this point, or the
 * tap is ignored.
 */
async function tap(result: { current: ReturnType<typeof useAdCreateMixin> }, id: number) {
  act(() => result.current.onSelectCategory({ parent_id: id }));
  await waitFor(() => expect(result.current.isLoadingCategories).toBe(false));
}

beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
  installRecordingNavigator('/home');
  void open('/ad-create');
});

describe('the post-ad wizard', () => {
  it('asks for the top level with "limit", "ordering", "depth", and a level by "parent_id" in that order', async () => {
    const queries = categoryTree();
    const { result } = await renderWizard();
    await tap(result, 3);
    expect(queries).toEqual(['?limit=1000&ordering=depth&depth=0', '?limit=1000&ordering=depth&parent_id=3']);
    expect(names(result)).toEqual(['Cars', 'Motorcycles']);
    expect(result.current.selectedCategoryIds).toEqual([3]);
  });

  it('moves to the location step at a leaf, keeping the leaf among the shown level', async () => {
    categoryTree();
    const { result } = await renderWizard();
    await tap(result, 3);
    await tap(result, 17);
    await tap(result, 42);
    // The level of 42 is empty, so the hook moves to step 2 and leaves `categories` at the
    // children of 17. That is why `getSelectedCategory`, a value and not a function, still finds
    // 42 there.
    expect(result.current.currentStep).toBe(2);
    expect(result.current.selectedCategoryIds).toEqual([3, 17, 42]);
    expect(result.current.getSelectedCategory).toMatchObject({
      id: 42,
      default_attributes: { make: { value: 'Toyota' } },
    });
  });

  it('walks back up the tree, [3, 17] -> [3] -> [] -> closed', async () => {
    const queries = categoryTree();
    const { result } = await renderWizard();
    await tap(result, 3);
    await tap(result, 17);
    expect(result.current.selectedCategoryIds).toEqual([3, 17]);
    // Emptied in place because the handler holds this very array; a new one would miss the
    // requests that follow.
    queries.length = 0;

    // Back cuts [3, 17] to [3] and loads the children of 3 again. When they arrive, 3 is already
    // among the ids and is not added twice.
    act(() => result.current.pageBackCallBack());
    await waitFor(() => expect(names(result)).toEqual(['Cars', 'Motorcycles']));
    expect(result.current.selectedCategoryIds).toEqual([3]);
    act(() => result.current.pageBackCallBack());
    await waitFor(() => expect(names(result)).toEqual(['Vehicle', 'Property']));
    expect(result.current.selectedCategoryIds).toEqual([]);
    expect(queries).toEqual(['?limit=1000&ordering=depth&parent_id=3', '?limit=1000&ordering=depth&depth=0']);
    expect(currentRoutePath()).toBe('/ad-create');

    act(() => result.current.pageBackCallBack());
    expect(currentRoutePath()).toBe('/home');
  });

  it('back from the location step before the ad exists shows the leaf and its siblings again', async () => {
    categoryTree();
    const { result } = await renderWizard();
    await tap(result, 3);
    await tap(result, 17);
    await tap(result, 42);
    // One press does two things here: it returns to step 1 and drops the leaf, so [3, 17, 42]
    // becomes [3, 17] and the children of 17 are loaded.
    act(() => result.current.pageBackCallBack());
    await waitFor(() => expect(result.current.isLoadingCategories).toBe(false));
    expect(result.current.currentStep).toBe(1);
    expect(result.current.selectedCategoryIds).toEqual([3, 17]);
    expect(names(result)).toEqual(['Toyota']);
  });

  it('once the ad exists, back at the location step does nothing, and back at the success step neither', async () => {
    categoryTree();
    server.use(http.get(`${API}/v1/attribute-groups/`, () => HttpResponse.json({ count: 0, results: [] })));
    const { result } = await renderWizard();
    await tap(result, 5);
    act(() => result.current.onLocationDone(9, ownAd({ images: { o: [] } })));
    act(() => result.current.onImagesDone(['https://img/1.jpg']));
    expect(result.current.ad?.images).toEqual({ o: ['https://img/1.jpg'] });
    // Step 4 goes to 3, then to 2. Each press needs its own `act` because the callback holds the
    // step of its render: two calls on one render would both arrive at 3.
    act(() => result.current.pageBackCallBack());
    act(() => result.current.pageBackCallBack());
    expect(result.current.currentStep).toBe(2);
    // With `adId` set, step 2 is as far back as the wizard goes, so the category can no longer be
    // changed here.
    act(() => result.current.pageBackCallBack());
    expect(result.current.currentStep).toBe(2);
    act(() => result.current.onLocationDone(9, ownAd()));
    act(() => result.current.onImagesDone([]));
    act(() => result.current.onDetailsDone(ownAd({ title: 'Saved' })));
    act(() => result.current.onPromotionDone());
    act(() => result.current.pageBackCallBack());
    expect(result.current.currentStep).toBe(6);
  });

  it('ignores taps while a level loads, and drops the answer of a level left by back', async () => {
    const gate = createGate();
    const queries: string[] = [];
    server.use(
      http.get(`${API}/v1/categories/`, async ({ request }) => {
        const url = new URL(request.url);
        queries.push(url.search);
        const parent = url.searchParams.get('parent_id');
        if (parent === '17') await gate.opened;
        return HttpResponse.json({ results: LEVELS[parent ?? 'top'] });
      }),
      http.get(`${API}/v1/me/profile/`, () => HttpResponse.json({})),
    );
    const { result } = await renderWizard();
    await tap(result, 3);
    act(() => result.current.onSelectCategory({ parent_id: 17 }));
    act(() => result.current.onSelectCategory({ parent_id: 18 }));
    expect(queries.filter((query) => query.includes('parent_id=18'))).toEqual([]);

    // Loading does not block back. 17 joins the ids when its answer lands, which has not happened
    // yet, so [3] becomes [] and the top level is requested.
    act(() => result.current.pageBackCallBack());
    await waitFor(() => expect(names(result)).toEqual(['Vehicle', 'Property']));
    // The hook has numbered its level requests 1 (top), 2 (for 3), 3 (for 17) and 4 (top again).
    // The answer to request 3 arrives while the counter stands at 4, so neither the list nor the
    // ids change.
    gate.open();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(result)).toEqual(['Vehicle', 'Property']);
    expect(result.current.selectedCategoryIds).toEqual([]);
  });

  it('a level answered with another status than 200 changes nothing', async () => {
    categoryTree();
    const { result } = await renderWizard();
    // Registered once the top level has loaded, so the tap is what meets the 201. With status 200
    // this empty list would open step 2; here the hook returns before reading it, yet still ends
    // the loading that `tap` waits for.
    server.use(http.get(`${API}/v1/categories/`, () => HttpResponse.json({ results: [] }, { status: 201 })));
    await tap(result, 3);
    expect(result.current.currentStep).toBe(1);
    expect(result.current.selectedCategoryIds).toEqual([]);
    expect(names(result)).toEqual(['Vehicle', 'Property']);
  });

  it("loads the profile, and the schema of the ad's category once the ad exists (only while it has none)", async () => {
    categoryTree();
    const schemaQueries: string[] = [];
    const profileRequests: string[] = [];
    server.use(
      http.all(`${API}/v1/me/profile/`, ({ request }) => {
        const url = new URL(request.url);
        profileRequests.push(`${request.method} ${url.pathname}${url.search}`);
        return HttpResponse.json({ company: { name: 'Guri', slug: 'guri', business: 'property' } });
      }),
      http.get(`${API}/v1/attribute-groups/`, ({ request }) => {
        schemaQueries.push(
          `${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`,
        );
        return HttpResponse.json({
          results: [{ attributes: { order: ['rooms'], properties: {}, required: [] } }],
        });
      }),
    );
    const { result } = await renderWizard();
    await waitFor(() => expect(result.current.profile?.company?.business).toBe('property'));
    await tap(result, 5);
    act(() => result.current.onLocationDone(9, ownAd()));
    await waitFor(() => expect(result.current.attributes).toMatchObject({ order: ['rooms'] }));
    expect(schemaQueries).toEqual(['GET /v1/attribute-groups/?category_id=5']);
    expect(profileRequests).toEqual(['GET /v1/me/profile/']);
    act(() => result.current.pageBackCallBack());
    // Back went from step 3 to 2, and the location is done a second time. `attributes` is filled
    // by now, so no new schema request starts.
    act(() => result.current.onLocationDone(9, ownAd()));
    expect(schemaQueries).toHaveLength(1);
  });

  it('a profile or a schema answered with 201 (not 200) is not taken', async () => {
    categoryTree();
    server.use(
      http.get(`${API}/v1/me/profile/`, () =>
        HttpResponse.json({ company: { name: 'G', slug: 'g', business: 'property' } }, { status: 201 }),
      ),
      http.get(`${API}/v1/attribute-groups/`, () =>
        HttpResponse.json(
          { results: [{ attributes: { order: ['rooms'], properties: {}, required: [] } }] },
          { status: 201 },
        ),
      ),
    );
    const { result } = await renderWizard();
    await tap(result, 5);
    act(() => result.current.onLocationDone(9, ownAd()));
    // Both values start as null, so waiting for null would pass before the answers came; the fixed
    // delay lets them arrive first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.profile).toBeNull();
    expect(result.current.attributes).toBeNull();
  });
});
