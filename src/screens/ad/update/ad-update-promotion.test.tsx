/*
 * Drives the promotion page through its buttons against a mocked server and checks what it shows,
 * what it sends and where it navigates. Each test sets up the server, opens the page from the
 * member's listings and reads back the recorded requests. Two reads feed the page, the category's
 * prices and the ad's promotions in force, and several tests hold back, fail or change one of
 * them. The last group uses a fake clock to bring about a promote request that times out and the
 * checks that follow it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, subDays } from 'date-fns';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { packageTypesInForce } from '../../../mixins/use-ad-update-promotion-mixin';
import type { AdRecord } from '../../../models/records';
import { AdPromotionArguments } from '../../../router/arguments/route-arguments';
import { currentRoutePath, open } from '../../../router/navigation';
import { RECEIVE_TIMEOUT_MS } from '../../../services/fetch-adapter';
import { snackbarQueue } from '../../../services/snackbars';
import { createGate } from '../../../test/gate';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { packageTypeKey } from '../widgets/promotion/promotion-package-types';
import AdUpdatePromotion from './ad-update-promotion';

const server = startMswServer();

/**
 * Builds the prices of one package type from its 3-day price, with 7 days costing double:
 * items(10) gives 20 credit for 7 days and 10 for 3.
 */
const items = (three: number) => ({ '7': three * 2, '3': three });
/**
 * The two price lists differ for each type, so a price on a button shows which list was used: 3
 * days featured cost 10 for a personal member and 8 for a company one.
 */
const CONFIG = {
  personal: {
    credit: 5,
    items: { featured: items(10), bump_up: items(4), spotlight: items(6), highlight: items(2) },
  },
  company: {
    credit: 15,
    items: { featured: items(8), bump_up: items(3), spotlight: items(5), highlight: items(1) },
  },
};

/** An own ad (my listings); the ad page hands over "category" {"id", "path"} instead of "category_id". */
const ownAd: AdRecord = {
  id: 9,
  slug: 'galaxy-a14-9',
  title: 'Galaxy A14',
  price: 120,
  currency: 'USD',
  category_id: 42,
  images: { o: ['https://media.test/9.jpg'] },
  status: 'published',
};
/**
 * The undefined value overrides the spread one, leaving category.id as the only source of 42.
 */
const publicAd: AdRecord = { ...ownAd, category_id: undefined, category: { id: 42, path: '/buy-and-sell' } };

/**
 * Counts from the clock at the time of the call; a negative number gives a date in the past, so
 * inDays(-1) has expired.
 */
const inDays = (days: number) =>
  (days >= 0 ? addDays(new Date(), days) : subDays(new Date(), -days)).toISOString();

interface Sent {
  line: string;
  /**
   * Filled in for POST requests only.
   */
  body?: unknown;
}

/**
 * Installs the three endpoints the page uses and returns the list that they go on filling, so a
 * test can hold on to it and look again later. By default nothing is in force and a promotion
 * succeeds.
 */
function promoteServer({
  usages = [] as object[],
  promote = () => HttpResponse.json({ id: 9 }) as Response,
  packagesGate = null as Promise<void> | null,
} = {}) {
  const sent: Sent[] = [];
  // The query string is part of the line, so an unexpected parameter makes an exact comparison
  // fail.
  const line = (request: Request) =>
    `${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`;
  server.use(
    http.get(`${API}/v1/me/ads/:id/ad-packages/`, async ({ request }) => {
      // Recorded before the gate, so the request counts as sent while its answer is still held
      // back.
      sent.push({ line: line(request) });
      if (packagesGate) await packagesGate;
      return HttpResponse.json({ count: usages.length, results: usages });
    }),
    http.get(`${API}/v1/categories/:id/package-config/`, ({ request }) => {
      sent.push({ line: line(request) });
      return HttpResponse.json(CONFIG);
    }),
    http.post(`${API}/v1/me/ads/:id/promote/`, async ({ request }) => {
      // The body is read and recorded before the answer is made, so it is known even when that
      // answer never comes.
      sent.push({ line: line(request), body: await request.json() });
      return promote();
    }),
  );
  return sent;
}

/**
 * The listings page is put beneath the promotion page, which is why a finished promotion is
 * expected to end at /my-listings. The same arguments go to the navigation and to the component.
 */
function openPage(ad: AdRecord = ownAd) {
  installRecordingNavigator('/home');
  void open('/my-listings');
  const args = new AdPromotionArguments(ad);
  void open('/ad-update-promotion', args);
  return render(<AdUpdatePromotion params={{}} args={args as never} />);
}

/**
 * Reads the cost table as "label | cost" strings in display order. It matches only the first span
 * of a row, and gives an empty list when there are no rows instead of failing.
 */
const costRows = () =>
  within(screen.getByTestId('cost-table'))
    .queryAllByText(/./, { selector: 'div > span:first-child' })
    .map((label) => `${label.textContent} | ${label.nextSibling?.textContent}`);

/**
 * Throws while the column is not drawn, so before the prices are in it has to be called inside
 * waitFor.
 */
const column = (title: string) => screen.getByRole('region', { name: title });

/** A highlight in force: once its mark shows, the page knows the promotions in force. */
const HIGHLIGHT_IN_FORCE = { package_type: 'highlight', expires_at: inDays(2) };
/**
 * Needs the Highlight column to be on screen already; it then waits for the mark inside it.
 */
const inForceKnown = () => within(column('Highlight')).findByText('Is being used');

beforeEach(async () => {
  // A member without a company, so the personal prices apply unless a test signs in someone else.
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
});

describe('the types of promotions in force', () => {
  it.each([
    ['bump_up', 'bump_up'],
    ['bump up', 'bump_up'],
    ['Bump Up', 'bump_up'],
    ['BUMP-UP', 'bump_up'],
    [' featured ', 'featured'],
  ])('%j is the package type %j', (spelling, type) => {
    // Case, spaces, hyphens and surrounding blanks make no difference: all these spellings must
    // meet in one key.
    expect(packageTypeKey(spelling)).toBe(type);
  });

  it('counts only promotions that still run for a day or more', () => {
    // At noon the bump-up has three days left and counts. The featured one ended an hour earlier
    // and is dropped. The spotlight ends at 18:00 and still counts with six hours left.
    const now = new Date('2026-03-10T12:00:00Z');
    expect(
      packageTypesInForce(
        [
          { package_type: 'Bump Up', expires_at: '2026-03-13T12:00:00Z' },
          { package_type: 'featured', expires_at: '2026-03-10T11:00:00Z' },
          { package_type: 'spotlight', expires_at: '2026-03-10T18:00:00Z' },
        ],
        now,
      ),
    ).toEqual(['bump_up', 'spotlight']);
  });
});

describe('the promote page', () => {
  it.each([
    ['an own ad ("category_id")', ownAd],
    ['an ad from the ad page ("category" {"id"})', publicAd],
  ])('asks for the promotions in force and the prices of the category of %s', async (_case, ad) => {
    const sent = promoteServer();
    openPage(ad);
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    // Sorted because the two reads may arrive in either order. Both forms of the ad must lead to
    // category 42.
    expect(sent.map((entry) => entry.line).sort()).toEqual([
      'GET /v1/categories/42/package-config/',
      'GET /v1/me/ads/9/ad-packages/',
    ]);
    expect(screen.getByText('Galaxy A14')).toBeInTheDocument();
    expect(costRows()).toEqual([]);
    expect(within(screen.getByTestId('cost-table')).queryByText('Total Cost Detail')).toBeNull();
  });

  it.each(['bump_up', 'bump up', 'Bump Up'])(
    'a bump-up in force spelt %j is not offered again; an expired featured one is',
    async (spelling) => {
      promoteServer({
        usages: [
          { package_type: spelling, expires_at: inDays(3) },
          { package_type: 'featured', expires_at: inDays(-1) },
        ],
      });
      openPage();
      // The column comes with the prices and the mark with the promotions in force, so the whole
      // lookup is repeated until both have arrived.
      await waitFor(() => expect(within(column('Bump Up')).getByText('Is being used')).toBeInTheDocument());
      const rows = within(column('Bump Up')).getAllByRole('button');
      // One row for each duration, 7 and 3 days; a type in force blocks both.
      expect(rows).toHaveLength(2);
      rows.forEach((row) => {
        expect(row).toBeDisabled();
        expect(row).toHaveTextContent('');
      });
      // The featured promotion ended a day ago, so it carries no mark and can be bought again.
      expect(within(column('Featured')).queryByText('Is being used')).toBeNull();
      expect(within(column('Featured')).getByRole('button', { name: '3 Days Featured: 10' })).toBeEnabled();
    },
  );

  it('a package chosen before the promotions in force arrived is dropped when it turns out to be in force', async () => {
    // Holds back the promotions in force while the prices arrive, which makes it possible to
    // choose a type that turns out to be taken.
    const gate = createGate();
    const sent = promoteServer({
      usages: [{ package_type: 'bump up', expires_at: inDays(5) }],
      packagesGate: gate.opened,
    });
    const user = userEvent.setup();
    openPage();
    await user.click(await screen.findByRole('button', { name: '3 Days Bump up: 4' }));
    await user.click(screen.getByRole('button', { name: '7 Days Featured: 20' }));
    // Until the promotions in force are known, "Publish" shows busy and sends nothing.
    expect(screen.getByRole('button', { name: 'Publish' })).toHaveAttribute('aria-busy', 'true');
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    // The click above must not be lost on the server's side only: no POST may have left at all.
    expect(sent.filter((entry) => entry.line.startsWith('POST'))).toEqual([]);

    gate.open();
    await within(column('Bump Up')).findByText('Is being used');
    // The bump-up leaves the choice and the total falls from 24 to 20 credit, without the member
    // doing anything.
    expect(costRows()).toEqual(['7 Days Featured | 20 credit', 'Total Cost | 20 credit']);
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(currentRoutePath()).toBe('/my-listings'));
    // The dropped package must be missing from the request too, not just from the table. The
    // duration travels as a string and the credit as a number.
    expect(sent.filter((entry) => entry.line.startsWith('POST'))).toEqual([
      {
        line: 'POST /v1/me/ads/9/promote/',
        body: { ad_packages: [{ package_type: 'featured', duration: '7', credit: 20 }] },
      },
    ]);
  });

  it('promotes once for a double tap, with the packages in the order chosen, and closes', async () => {
    const gate = createGate();
    const sent = promoteServer({
      usages: [HIGHLIGHT_IN_FORCE],
      // The answer waits for the gate, so the second click of the double tap lands while the first
      // request is still under way.
      promote: () => gate.opened.then(() => HttpResponse.json({ id: 9 })) as never,
    });
    const user = userEvent.setup();
    openPage();
    await user.click(await screen.findByRole('button', { name: '3 Days Spotlight: 6' }));
    await user.click(screen.getByRole('button', { name: '3 Days Featured: 10' }));
    // A type holds one duration at a time. Choosing 7 days replaces the 3 days of the same type
    // but keeps its place ahead of Featured, and the total is 12 + 10 = 22.
    await user.click(screen.getByRole('button', { name: '7 Days Spotlight: 12' }));
    expect(costRows()).toEqual([
      '7 Days Spotlight | 12 credit',
      '3 Days Featured | 10 credit',
      'Total Cost | 22 credit',
    ]);
    // Publishing sends nothing until the promotions in force are known, so the test waits for them
    // before the double tap.
    await inForceKnown();
    await user.dblClick(screen.getByRole('button', { name: 'Publish' }));
    gate.open();
    await waitFor(() => expect(currentRoutePath()).toBe('/my-listings'));
    const posts = sent.filter((entry) => entry.line.startsWith('POST'));
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      ad_packages: [
        { package_type: 'spotlight', duration: '7', credit: 12 },
        { package_type: 'featured', duration: '3', credit: 10 },
      ],
    });
    // toEqual ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys((posts[0].body as { ad_packages: object[] }).ad_packages[0])).toEqual([
      'package_type',
      'duration',
      'credit',
    ]);
  });

  it('uses the company prices for a company member', async () => {
    // Replaces the member signed in before each test; the company id is what selects the company
    // prices.
    await AuthenticationManager.shared.setUserToStorage({ id: 2, token: 'tok', company_id: 7 });
    promoteServer();
    openPage();
    expect(await screen.findByRole('button', { name: '3 Days Featured: 8' })).toBeInTheDocument();
  });

  it('a refused promote shows the server message and keeps the page and the choice', async () => {
    promoteServer({
      usages: [HIGHLIGHT_IN_FORCE],
      promote: () => HttpResponse.json({ message: 'Not enough credit.' }, { status: 400 }) as never,
    });
    const user = userEvent.setup();
    openPage();
    await user.click(await screen.findByRole('button', { name: '3 Days Featured: 10' }));
    await inForceKnown();
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() =>
      expect(snackbarQueue.get().map((snackbar) => snackbar.message)).toContain('Not enough credit.'),
    );
    // Nothing is closed or cleared, so the member can publish the same choice again.
    expect(currentRoutePath()).toBe('/ad-update-promotion');
    expect(costRows()).toEqual(['3 Days Featured | 10 credit', 'Total Cost | 10 credit']);
  });

  describe.each([
    ['answer 404', () => HttpResponse.json({ message: 'No prices here.' }, { status: 404 })],
    ['answer 200 with a body that cannot be read', () => HttpResponse.text('<html></html>')],
  ])('when the prices %s', (_case, failing) => {
    function failingPrices() {
      const sent = promoteServer({ usages: [HIGHLIGHT_IN_FORCE] });
      // A handler added later is tried first, so this one overrides the working prices. With once
      // it answers a single request, and "Try again" then reaches the normal answer.
      server.use(http.get(`${API}/v1/categories/:id/package-config/`, failing as never, { once: true }));
      return sent;
    }

    it('the placeholders stay, the failure says that a package is needed, and "Publish" is disabled', async () => {
      const sent = failingPrices();
      openPage();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'The packages could not be loaded. Choose at least one package to publish once they are in.',
      );
      expect(screen.queryByRole('region', { name: 'Featured' })).toBeNull();
      // Waits until nothing on the page is busy, so that the disabled button below is the settled
      // state and not a passing one.
      await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
      expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
      expect(sent.filter(({ line }) => line.startsWith('POST'))).toEqual([]);
    });

    it('"Try again" asks for the prices again and shows the packages', async () => {
      failingPrices();
      const user = userEvent.setup();
      openPage();
      await user.click(await screen.findByRole('button', { name: 'Try again' }));
      // The failing handler is used up, so this second read gets the real prices and the alert
      // goes away.
      expect(await screen.findByRole('button', { name: '3 Days Featured: 10' })).toBeEnabled();
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  describe('a promotion whose answer never came', () => {
    // Only the timers and the date are faked, which lets a test jump over the time-out. The fake
    // clock also moves on with real time, so that code waiting on timers does not hang.
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true }),
    );
    afterEach(() => vi.useRealTimers());

    /**
     * The packages `chosen` are promoted, and the request gets no answer in time; the promotions in force,
     * asked again, are `later`.
     */
    async function promoteAndTimeOut(later: object[], chosen = ['3 Days Featured: 10']) {
      // Counts the reads of the promotions in force: the first one, on opening, sees the highlight
      // alone, and each later one also sees what the test passed in.
      let asked = 0;
      // The server never answers the promotion, so only the client's own time-out can end the
      // request.
      const sent = promoteServer({ promote: (() => delay('infinite')) as never });
      // Added after promoteServer, so it takes the place of the promotions handler installed
      // there. It writes to the same list, which keeps reads and posts together.
      server.use(
        http.get(`${API}/v1/me/ads/:id/ad-packages/`, ({ request }) => {
          sent.push({ line: `GET ${new URL(request.url).pathname}` });
          const usages = asked++ === 0 ? [HIGHLIGHT_IN_FORCE] : [HIGHLIGHT_IN_FORCE, ...later];
          return HttpResponse.json({ count: usages.length, results: usages });
        }),
      );
      // Lets the pauses between simulated user actions pass on the fake clock.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      openPage();
      await screen.findByRole('button', { name: chosen[0] });
      for (const name of chosen) await user.click(screen.getByRole('button', { name }));
      await inForceKnown();
      await user.click(screen.getByRole('button', { name: 'Publish' }));
      // Jumps ahead by the full receive time-out, so the pending promotion fails as unanswered.
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
      // These are functions because requests go on arriving after this helper returns; each call
      // filters the list afresh.
      const posts = () => sent.filter(({ line }) => line.startsWith('POST'));
      const reads = () => sent.filter(({ line }) => line === 'GET /v1/me/ads/9/ad-packages/');
      return { user, posts, reads };
    }

    it('closes as done, promoting nothing more, when the chosen package is in force when asked again', async () => {
      const { posts, reads } = await promoteAndTimeOut([{ package_type: 'featured', expires_at: inDays(3) }]);
      await waitFor(() => expect(currentRoutePath()).toBe('/my-listings'));
      // One read on opening and one after the time-out. Finding the package in force there proves
      // that the promotion went through, so a second POST would charge for it twice.
      expect(reads()).toHaveLength(2);
      expect(posts()).toHaveLength(1);
    });

    it('of two packages, one turned out in force when asked again: only the other is offered and sent', async () => {
      const { user, posts, reads } = await promoteAndTimeOut(
        [{ package_type: 'featured', expires_at: inDays(3) }],
        ['3 Days Featured: 10', '3 Days Spotlight: 6'],
      );
      await waitFor(() => expect(reads()).toHaveLength(2));
      await within(column('Featured')).findByText('Is being used');
      expect(within(column('Featured')).getAllByRole('button').every((row) => row.hasAttribute('disabled'))).toBe(true);
      // Featured has gone through and leaves the choice; Spotlight stays with its 6 credit, which
      // is now the whole total.
      expect(costRows()).toEqual(['3 Days Spotlight | 6 credit', 'Total Cost | 6 credit']);
      expect(currentRoutePath()).toBe('/ad-update-promotion');

      // Spotlight may still be under way after the time-out, so it takes a read a full minute
      // later to offer "Publish" again.
      await vi.advanceTimersByTimeAsync(60_000);
      await user.click(screen.getByRole('button', { name: 'Check again' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled());
      await user.click(screen.getByRole('button', { name: 'Publish' }));
      await waitFor(() => expect(posts()).toHaveLength(2));
      // The second request carries only the package that was not found in force.
      expect(posts()[1].body).toEqual({ ad_packages: [{ package_type: 'spotlight', duration: '3', credit: 6 }] });
    });

    it('offers "Publish" again only once a read a minute after the time-out still finds it not in force', async () => {
      const { user, posts, reads } = await promoteAndTimeOut([]);
      await waitFor(() => expect(reads()).toHaveLength(2));
      // Read at once and 59 s on, the promotion may still be under way: only "Check again" is offered.
      expect(await screen.findByRole('alert')).toHaveTextContent('We could not check whether your request went through.');
      expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
      // One second short of the minute: the third read finds nothing in force, yet that is still
      // too early to allow another try.
      await vi.advanceTimersByTimeAsync(59_000);
      await user.click(screen.getByRole('button', { name: 'Check again' }));
      await waitFor(() => expect(reads()).toHaveLength(3));
      expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();

      // Together with the 59 seconds this completes the minute, and the next read that finds
      // nothing unlocks "Publish".
      await vi.advanceTimersByTimeAsync(1000);
      await user.click(screen.getByRole('button', { name: 'Check again' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled());
      // The notice stays careful even now, since the first promotion could yet take effect.
      expect(screen.getByRole('status')).toHaveTextContent('it may still do so');
      expect(currentRoutePath()).toBe('/ad-update-promotion');
      await user.click(screen.getByRole('button', { name: 'Publish' }));
      await waitFor(() => expect(posts()).toHaveLength(2));
    });

    // With nothing chosen, "all chosen packages are in force" would hold for an empty list. The
    // page must not take that for success and close.
    it('one that chose no package is not done when it is asked again', async () => {
      const sent = promoteServer({ usages: [HIGHLIGHT_IN_FORCE], promote: (() => delay('infinite')) as never });
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      openPage();
      await screen.findByRole('button', { name: '3 Days Featured: 10' });
      await inForceKnown();
      await user.click(screen.getByRole('button', { name: 'Publish' }));
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
      // The second read shows that the time-out was handled; only then do the checks below say
      // anything about its outcome.
      await waitFor(() => expect(sent.filter(({ line }) => line.startsWith('GET /v1/me/ads/9/ad-packages/'))).toHaveLength(2));
      expect(await screen.findByRole('alert')).toHaveTextContent('We could not check');
      expect(currentRoutePath()).toBe('/ad-update-promotion');
    });
  });

  it('choosing a package shows its cost under "Total Cost Detail"', async () => {
    promoteServer();
    const user = userEvent.setup();
    openPage();
    await user.click(await screen.findByRole('button', { name: '7 Days Bump up: 8' }));
    // The heading appears with the first choice; the test of the freshly opened page expects it to
    // be absent.
    expect(within(screen.getByTestId('cost-table')).getByText('Total Cost Detail')).toBeInTheDocument();
    expect(costRows()).toEqual(['7 Days Bump up | 8 credit', 'Total Cost | 8 credit']);
  });

  it('reached without its ad (a typed address), it shows home and sends nothing', async () => {
    const sent = promoteServer();
    // The page itself is the starting route, with no listings page beneath it to go back to.
    installRecordingNavigator('/ad-update-promotion');
    render(<AdUpdatePromotion params={{}} args={undefined} />);
    await waitFor(() => expect(currentRoutePath()).toBe('/home'));
    // Without an ad there is no id or category to ask about, so neither of the two reads may go
    // out.
    expect(sent).toEqual([]);
  });
});
