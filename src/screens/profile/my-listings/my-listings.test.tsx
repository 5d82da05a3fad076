/*
 * Drives the listings page against a mock server and checks both what is drawn and what is sent.
 * Most page tests call serveListings for the answers and the request log, render with renderPage,
 * then act through openActions, actionButton and confirmation. The log matters as much as the
 * screen: exact query strings prove paging, filtering and reloads, and an unchanged log proves
 * that nothing was sent. The order inside a test counts, because sheets and dialogs close with a
 * delay and must be gone before their names are searched again.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { AdRecord, AdStatus } from '../../../models/records';
import { AdUpdateArguments } from '../../../router/arguments/route-arguments';
import { close, currentEntry, currentRoutePath } from '../../../router/navigation';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { createGate } from '../../../test/gate';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { ConfirmDialogHost } from '../../../widgets/confirm-dialog';
import { AD_ACTIONS, isActionEnabled } from './ad-status-actions';
import MyListings from './my-listings';

const server = startMswServer();

/**
 * An ad with a far-off expiry, no photos and no favorite_count; 1200 views are there to be
 * shortened to "1.2K".
 */
const listing = (id: number, status: AdStatus): AdRecord => ({
  id,
  slug: `ad-${id}`,
  title: `Ad ${id}`,
  price: 1500,
  currency: 'USD',
  status,
  expires_at: '2099-01-01T00:00:00Z',
  images: { s: [] },
  view_count: 1200,
});

/**
 * Queries are kept as raw search strings, so their parameter order can be checked too. A
 * re-publish body is kept as text, since an empty body is a valid '' there but could not be parsed
 * as JSON.
 */
interface Seen {
  queries: string[];
  statusChanges: { id: string; body: unknown }[];
  rePublished: { id: string; body: string }[];
}

/** The member's ads, filtered by "status" as the server does; records every request. */
function serveListings(ads: AdRecord[]): Seen {
  const seen: Seen = { queries: [], statusChanges: [], rePublished: [] };
  // The change handlers only record and answer; they do not touch the ads. A test that expects a
  // changed list has to change its own array.
  server.use(
    http.get(`${API}/v1/me/ads/`, ({ request }) => {
      const url = new URL(request.url);
      seen.queries.push(url.search);
      const status = url.searchParams.get('status');
      // The array is read at each request, so an ad replaced in it shows up at the next reload.
      // Without "status" the parameter is null and every ad matches.
      const matching = ads.filter((ad) => status === null || ad.status === status);
      const offset = Number(url.searchParams.get('offset'));
      // The count is the total of matching ads, not the size of the page: 14 ads at offset 10 give
      // count 14 and slice(10, 20), which holds the last 4.
      return HttpResponse.json({ count: matching.length, results: matching.slice(offset, offset + 10) });
    }),
    http.patch(`${API}/v1/me/ads/:id/status/`, async ({ params, request }) => {
      seen.statusChanges.push({ id: String(params.id), body: await request.json() });
      return HttpResponse.json({ ok: true });
    }),
    http.post(`${API}/v1/me/ads/:id/re-publish/`, async ({ params, request }) => {
      seen.rePublished.push({ id: String(params.id), body: await request.text() });
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

/**
 * The queryAll form gives an empty array when no card is there, so it can be polled inside waitFor
 * without throwing.
 */
const cards = () => screen.queryAllByTestId('my-listing-card');
const titles = () => screen.queryAllByTestId('my-listing-title').map((title) => title.textContent);

/**
 * The confirmation is asked for by a function call, not drawn by the card, so its host has to be
 * mounted beside the page.
 */
function renderPage() {
  render(
    <>
      <ConfirmDialogHost />
      <MyListings params={{}} args={undefined} />
    </>,
  );
}

async function openActions(title: string) {
  // Each card has a button named "Actions", so the search is narrowed to the article around the
  // wanted title.
  const card = (await screen.findByText(title, { selector: '[data-testid="my-listing-title"]' })).closest('article')!;
  fireEvent.click(within(card).getByRole('button', { name: 'Actions' }));
  // Waits for the list inside the sheet, so callers can press its buttons right away.
  return screen.findByRole('list', { name: 'Actions' });
}

/**
 * Looks the button up at each call, so a sheet that was closed and shown again never leaves a test
 * holding an old element.
 */
const actionButton = (name: string) => within(screen.getByRole('list', { name: 'Actions' })).getByRole('button', { name });

/** The confirmation naming `status`; a dialog of an earlier test may still be closing. */
const confirmation = (status: string) =>
  screen.findByRole('alertdialog', { name: `Are you sure you want to change the status of this ad to ${status}?` });

async function scrollToEnd() {
  const content = document.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const scroller = await content.getScrollElement();
  // The sizes are fixed by hand so the position does not depend on real layout: 1200 scrolled plus
  // 800 visible reaches the full 2000, which is the very end.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 1200;
  // The event is sent explicitly, so the list's scroll handling runs without relying on the
  // assignment to scrollTop to raise one.
  scroller.dispatchEvent(new Event('scroll'));
}

// Each test starts with a stored member and token, and with '/my-listings' as the current route;
// the last test compares against that path to show that nothing was opened.
beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
  installRecordingNavigator('/my-listings');
});

describe('the status actions', () => {
  it.each<[AdStatus, string[]]>([
    ['published', ['Edit', 'Promote', 'Completed', 'Reserved', 'Unpublished']],
    ['unpublished', ['Edit', 'Published']],
    ['rejected', ['Edit']],
    ['waiting_approve', ['Edit', 'Promote', 'Unpublished']],
    ['update_request', ['Edit', 'Unpublished']],
    ['expired', ['Edit', 'Published']],
    ['reserved', ['Completed', 'Published', 'Unpublished']],
    ['completed', []],
  ])('an ad in status %s offers %j', (status, enabled) => {
    // Filtering keeps the order of AD_ACTIONS, so each expected array checks the order of the rows
    // as well as which are enabled. For 'completed' no action lists the status and the result is
    // empty.
    expect(AD_ACTIONS.filter((action) => isActionEnabled(action, status)).map((action) => action.title)).toEqual(enabled);
  });
});

describe('my listings', () => {
  it('asks with "limit", "offset", "available" and no "status", ten at a time as the list scrolls', async () => {
    // Fourteen ads make one full page of 10 and a short one of 4, so the list has an end to run
    // into.
    const seen = serveListings(Array.from({ length: 14 }, (_, i) => listing(i + 1, 'published')));
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(14));
    await scrollToEnd();
    // A request that must not happen cannot be waited for, so a short pause gives a wrong third
    // one time to show in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.queries).toEqual(['?limit=10&offset=0&available=true', '?limit=10&offset=10&available=true']);
  });

  it('shows ten placeholders while the first page loads, then the empty view with the way to post an ad', async () => {
    serveListings([]);
    renderPage();
    // Read straight after rendering, before the answer can arrive, so the placeholders are still
    // on screen.
    expect(document.querySelectorAll('[aria-busy]')).toHaveLength(10);
    fireEvent.click(await screen.findByRole('button', { name: "Let's create an ad!" }));
    expect(currentRoutePath()).toBe('/ad-create');
  });

  it('filters by status with "status" last, and the ticked status again removes the filter', async () => {
    const seen = serveListings([listing(1, 'published'), listing(2, 'reserved'), listing(3, 'completed')]);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(3));

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const options = await screen.findByRole('group', { name: 'Filter' });
    expect(within(options).getAllByRole('checkbox').map((row) => row.textContent)).toEqual([
      'Published',
      'Waiting Approve',
      'Completed',
      'Reserved',
      'Rejected',
    ]);
    fireEvent.click(within(options).getByRole('checkbox', { name: 'Reserved' }));
    await waitFor(() => expect(titles()).toEqual(['Ad 2']));
    // The sheet must be gone before the filter is opened again, or the next search could find the
    // options of the one still closing.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Filter' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const ticked = await screen.findByRole('checkbox', { name: 'Reserved' });
    expect(ticked).toHaveAttribute('aria-checked', 'true');
    // Ticking the chosen status again gives a null filter, so the third query equals the first and
    // has no "status" at all.
    fireEvent.click(ticked);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(seen.queries).toEqual([
      '?limit=10&offset=0&available=true',
      '?limit=10&offset=0&available=true&status=reserved',
      '?limit=10&offset=0&available=true',
    ]);
  });

  it('a filter chosen while the first page is still loading drops that page when it arrives', async () => {
    const gate = createGate();
    const seen = serveListings([listing(1, 'published'), listing(2, 'reserved')]);
    // This handler is added later and so is asked first. It holds back the unfiltered request,
    // while returning undefined passes a filtered one on to the handler of serveListings, which
    // records and answers it at once.
    server.use(
      http.get(`${API}/v1/me/ads/`, async ({ request }) => {
        if (new URL(request.url).searchParams.has('status')) return undefined;
        seen.queries.push(new URL(request.url).search);
        await gate.opened;
        return HttpResponse.json({ count: 2, results: [listing(1, 'published'), listing(2, 'reserved')] });
      }),
    );
    renderPage();
    // The first request has to be under way before the filter changes; otherwise there would be no
    // late page to drop.
    await waitFor(() => expect(seen.queries).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Reserved' }));
    await waitFor(() => expect(titles()).toEqual(['Ad 2']));
    // The held answer carries both ads. If it were still accepted, "Ad 1" would appear next to the
    // filtered "Ad 2" during the pause.
    gate.open();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles()).toEqual(['Ad 2']);
  });

  it('shows the status as a chip and the counts in short form', async () => {
    serveListings([{ ...listing(1, 'waiting_approve'), favorite_count: undefined }]);
    renderPage();
    const [card] = await screen.findAllByTestId('my-listing-card');
    expect(within(card).getByText('Waiting Approve')).toBeTruthy();
    expect(within(card).getByText('USD 1,500')).toBeTruthy();
    // The two counts stand side by side and the icons between them add no text: 1200 views give
    // "1.2K" and the absent favourites give "0", hence "1.2K0".
    expect(card.textContent).toContain('1.2K0');
  });

  it('colours each status chip by its status: amber, green, red, else blue', async () => {
    // The hex colours of the chips as decimals: #ffb534 is ff = 255, b5 = 181, 34 = 52. Only these
    // three numbers are compared, so the way the 85 % opacity is written does not matter.
    const amber = '255, 181, 52';
    const green = '97, 177, 90';
    const red = '223, 46, 56';
    const blue = '4, 105, 255';
    const chips: [AdStatus, string, string][] = [
      ['waiting_approve', 'Waiting Approve', amber],
      ['published', 'Published', green],
      ['rejected', 'Rejected', red],
      ['expired', 'Expired', red],
      ['unpublished', 'Unpublished', blue],
      ['update_request', 'Update Request', blue],
      ['reserved', 'Reserved', blue],
      ['completed', 'Completed', blue],
    ];
    // Eight ads stay below the page size of 10, so all of them are drawn without scrolling.
    serveListings(chips.map(([status], index) => listing(index + 1, status)));
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(chips.length));
    const drawn = cards().map((card) => {
      // The pattern takes one or two capitalised words and nothing else, so "Ad 1", the price and
      // the expiry cannot match. The background sits on the element around the label.
      const label = within(card).getByText(/^[A-Z][a-z]+( [A-Z][a-z]+)?$/, { selector: 'span span' });
      return [label.textContent, (label.parentElement as HTMLElement).style.background];
    });
    expect(drawn).toEqual(chips.map(([, label, colour]) => [label, expect.stringContaining(colour)]));
  });

  it('unpublishes after the confirmation, then reloads the first page with the filter kept', async () => {
    const ads = [listing(1, 'published'), listing(2, 'published')];
    const seen = serveListings(ads);
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Published' }));
    // Waits for the filtered load, so the reload after the status change is a separate, later
    // query.
    await waitFor(() => expect(seen.queries).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Filter' })).toBeNull());

    await openActions('Ad 2');
    // A published ad cannot be published again: 'published' is not in that action's fromStatus.
    expect(actionButton('Published')).toBeDisabled();
    fireEvent.click(actionButton('Unpublished'));
    const dialog = await confirmation('Unpublished');
    // Changed before "Confirm" is pressed, because the reload follows the accepted request and
    // must already find the new status. With the filter on 'published' the ad then drops out.
    ads[1] = { ...ads[1], status: 'unpublished' };
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(titles()).toEqual(['Ad 1']));
    expect(seen.statusChanges).toEqual([{ id: '2', body: { status: 'unpublished' } }]);
    expect(seen.queries.at(-1)).toBe('?limit=10&offset=0&available=true&status=published');
    // The card of "Ad 2" has left the list; this checks that its sheet did not stay behind.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Actions' })).toBeNull());
  });

  it('"Published" re-publishes an expired ad through the re-publish request, without a body', async () => {
    const seen = serveListings([listing(9, 'expired')]);
    renderPage();
    await openActions('Ad 9');
    fireEvent.click(actionButton('Published'));
    fireEvent.click(within(await confirmation('Published')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(seen.rePublished).toEqual([{ id: '9', body: '' }]));
    // The same button row could have sent a plain status change, so the empty log shows that
    // 'published' took the other request.
    expect(seen.statusChanges).toEqual([]);
    // One query is the first load, the second is the reload that follows once the sheet has
    // closed.
    await waitFor(() => expect(seen.queries).toHaveLength(2));
  });

  it('"Cancel" changes nothing', async () => {
    const seen = serveListings([listing(1, 'published')]);
    renderPage();
    await openActions('Ad 1');
    fireEvent.click(actionButton('Reserved'));
    fireEvent.click(within(await confirmation('Reserved')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The dialog leaves the queue a frame after it closed; the next test must not find it there.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen.statusChanges).toEqual([]);
    // Only the dialog went away; the sheet beneath is still open for another choice.
    expect(screen.getByRole('list', { name: 'Actions' })).toBeTruthy();
  });

  it('a refused status change says why and leaves the sheet and the list as they were', async () => {
    const seen = serveListings([listing(1, 'published')]);
    // Added after serveListings, so this refusal takes the place of its accepting handler for the
    // same path.
    server.use(
      http.patch(`${API}/v1/me/ads/:id/status/`, () => HttpResponse.json({ message: 'Not allowed' }, { status: 400 })),
    );
    renderPage();
    await openActions('Ad 1');
    fireEvent.click(actionButton('Completed'));
    fireEvent.click(within(await confirmation('Completed')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(snackbarQueue.get().map((bar) => bar.message)).toEqual(['Not allowed']));
    expect(screen.getByRole('list', { name: 'Actions' })).toBeTruthy();
    // The single query is the first load: a refused change must not reload.
    expect(seen.queries).toHaveLength(1);
  });

  it('"Edit" opens the edit page with the ad, and the sheet shows again when it closes', async () => {
    serveListings([listing(1, 'published')]);
    renderPage();
    await openActions('Ad 1');
    fireEvent.click(actionButton('Edit'));
    await waitFor(() => expect(currentRoutePath()).toBe('/ad-update'));
    const args = currentEntry()?.args;
    expect(args).toBeInstanceOf(AdUpdateArguments);
    // A partial match, because the ad has been through the reader and may carry more fields than
    // the one served.
    expect((args as AdUpdateArguments).ad).toMatchObject(listing(1, 'published'));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Actions' })).toBeNull());
    // Closing the edit page settles the promise the card is waiting on, and only then does the
    // sheet open again.
    close();
    expect(await screen.findByRole('list', { name: 'Actions' })).toBeTruthy();
    // A second round shows that the reopened sheet still works, and ends the test with no sheet on
    // screen.
    fireEvent.click(actionButton('Edit'));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Actions' })).toBeNull());
  });

  it('a tap on the card opens the ad; a tap in its sheet does not', async () => {
    // A completed ad has every action disabled, so the tap on "Edit" runs no action. The route can
    // then change only if the tap gets through to the card.
    serveListings([listing(1, 'completed')]);
    renderPage();
    await openActions('Ad 1');
    fireEvent.click(actionButton('Edit'));
    expect(currentRoutePath()).toBe('/my-listings');
    fireEvent.click(cards()[0]);
    expect(currentRoutePath()).toBe('/p/ad-1');
  });
});
