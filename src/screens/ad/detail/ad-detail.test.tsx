/*
 * Renders the ad page against mocked HTTP answers and checks what a visitor or the ad's owner sees
 * and where each button leads. A test usually installs a recording navigator, registers the
 * answers it needs, signs a user in if the case calls for one, and then renders the page, which
 * sends its own requests. Tests vary one base ad by spreading changes over it, so a check rests
 * only on the fields it overrides. Checks that something is absent first wait for content that
 * proves the page has drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { heart, heartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { TimerManager } from '../../../managers/timer-manager';
import type { AdRecord } from '../../../models/records';
import { AdDetailArguments, SearchArguments } from '../../../router/arguments/route-arguments';
import { currentEntry } from '../../../router/navigation';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import AdDetail from './ad-detail';
import { settle } from '../../../test/real-time';

const server = startMswServer();

/**
 * The seller's id 42 decides the role in the tests: a user signed in as 42 is the owner, one
 * signed in as 7 is a visitor. The second large image is deliberately not a web address, so
 * exactly one photo may ever be drawn from this record.
 */
const shown: AdRecord = {
  id: 31,
  slug: 'toyota-corolla-2019',
  title: 'Toyota Corolla 2019',
  price: 1500,
  currency: 'USD',
  created_at: '2024-03-05T14:20:00',
  category: { id: 3, path: '/vehicle/cars' },
  location: { city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' },
  images: { l: ['https://img.example/l/1.jpg', 'javascript:alert(1)'], s: [] },
  details: { gear_box: 'Automatic' },
  details_order: ['gear_box'],
  is_phone_hidden: false,
  status: 'published',
  user: { id: 42, username: 'amina', first_name: 'Amina', is_verified: true },
};

/**
 * The id has to differ from 31, because useSimilarAds drops ads by id alone. The title differs
 * too, so that a lookup by the shown ad's title cannot match one of these cards.
 */
const similar = (id: number): AdRecord => ({ ...shown, id, slug: `similar-${id}`, title: `Similar ${id}` });

/**
 * The body is typed as unknown so that answers which are not ads can be served as well. The
 * pattern takes one path segment after "ads", so it answers neither the list request nor the phone
 * request.
 */
function serveAd(ad: unknown = shown, status = 200) {
  server.use(http.get(`${API}/v1/ads/:slug/`, () => HttpResponse.json(ad as object, { status })));
}

/** The similar-ads pages by offset; records the offsets asked for. */
function serveSimilarAds(count: number, pages: Record<number, AdRecord[]>) {
  // Each entry is the offset and the category joined by a space, such as "10 /vehicle/cars". The
  // caller gets this same array and it fills as requests arrive, so read it after the page has had
  // time to ask.
  const offsets: string[] = [];
  server.use(
    http.get(`${API}/v1/ads/`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      offsets.push(`${query.get('offset')} ${query.get('category')}`);
      // An offset with no prepared page gets an empty list with the same count. A request too many
      // therefore does not fail by itself; it shows up as an extra entry in the recorded offsets.
      return HttpResponse.json({ count, results: pages[Number(query.get('offset'))] ?? [] });
    }),
  );
  return offsets;
}

/**
 * The test DOM does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible reaches
 * the full width of 1000, which is the end of the row. The scroll event is fired explicitly for
 * the row's listener to react to.
 */
function scrollRowToEnd() {
  const row = screen.getByTestId('similar-ads').querySelector('div') as HTMLDivElement;
  Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 1000 });
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 400 });
  row.scrollLeft = 600;
  fireEvent.scroll(row);
}

/**
 * The arguments are cast so that a test can also pass something that is not an AdDetailArguments.
 * No first request is given, so the page asks for the ad itself.
 */
function renderPage(args?: unknown) {
  return render(<AdDetail params={{ slug: shown.slug }} args={args as never} />);
}

describe('similar ads', () => {
  it('never include the shown ad, and stop paging once the server has nothing more', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    // Ten ads arrive but the shown one (31) is dropped, leaving 9 cards. The server's count of 12
    // is lowered by that one to 11, which the second page's two ads reach exactly: 9 + 2 = 11.
    // With the count left at 12, one ad would seem to be outstanding and the paging would not know
    // it had ended.
    const firstPage = [31, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => (id === 31 ? shown : similar(id)));
    const offsets = serveSimilarAds(12, { 0: firstPage, 10: [similar(10), similar(11)] });
    renderPage();

    const section = await screen.findByTestId('similar-ads');
    await waitFor(() => expect(within(section).getAllByTestId('ad-grid-card')).toHaveLength(9));
    expect(within(section).queryByLabelText(shown.title)).not.toBeInTheDocument();

    scrollRowToEnd();
    await waitFor(() => expect(within(section).getAllByTestId('ad-grid-card')).toHaveLength(11));
    scrollRowToEnd();
    scrollRowToEnd();
    // Gives an unwanted third request time to arrive before the list is compared. The comparison
    // is exact, so it also catches an offset that was asked for twice.
    await settle(50);
    expect(offsets).toEqual(['0 /vehicle/cars', '10 /vehicle/cars']);
  });

  it('are plain cards: no heart, no promotion badge, no highlight', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    // 86,400,000 milliseconds is 24 hours, so both package times still lie ahead while the test
    // runs. With past times, a missing badge or highlight would prove nothing about the row.
    const inADay = new Date(Date.now() + 86_400_000).toISOString();
    const promoted = { ...similar(5), is_favorite: true, ad_packages: { spotlight: inADay, highlight: inADay } };
    serveSimilarAds(1, { 0: [promoted] });
    renderPage();
    const section = await screen.findByTestId('similar-ads');
    // The card has to be there before the three checks for absence, which would also pass on an
    // empty row.
    const card = await within(section).findByTestId('ad-grid-card');
    expect(card).not.toHaveAttribute('data-highlighted');
    expect(within(section).queryByText('Spotlight')).not.toBeInTheDocument();
    expect(within(section).queryByTestId('ad-like')).not.toBeInTheDocument();
  });

  it('are left out when the only ad of the category is the shown one', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    // The count of 1 less the one ad left out gives 0, and no card remains.
    serveSimilarAds(1, { 0: [shown] });
    renderPage();
    await screen.findByText('Toyota Corolla 2019');
    // The section is also absent before the list has answered, so the check waits for that answer
    // to be handled.
    await settle(50);
    expect(screen.queryByTestId('similar-ads')).not.toBeInTheDocument();
  });
});

describe('an ad that cannot be shown', () => {
  // Only the refused request leaves a snackbar. fetchAdBySlug calls the error handler in its catch
  // branch alone, while a 200 answer that holds no usable ad becomes the failed state without
  // throwing.
  it.each([
    ['a refused request', { message: 'Ad not found' }, 404, ['error: Ad not found']],
    ['an empty answer', {}, 200, []],
    ['an answer that is not a map', [], 200, []],
  ])('after %s shows a clear state with a way back', async (_case, body, status, snackbars) => {
    const navigator = installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd(body, status);
    renderPage();
    expect(await screen.findByTestId('ad-unavailable')).toHaveTextContent('This ad is unavailable');
    expect(snackbarQueue.get().map((s) => `${s.kind}: ${s.message}`)).toEqual(snackbars);
    // The app bar's back arrow (Ionic moves its label into the button's shadow tree).
    fireEvent.click(document.querySelector('ion-header ion-button') as HTMLElement);
    // The list is compared whole, so the one click must cause exactly one navigation. The page was
    // opened directly with nothing beneath it, which is why going back leads to the home root.
    expect(navigator.calls).toEqual(['root /home']);
  });
});

// Percent-encoding throws on half of a surrogate pair, so no address can be made from such a name.
// The first case has a high half without its low one, the second a low half without its high one.
// The page must still draw, with the seller's button disabled.
describe('an ad whose seller name cannot be put into an address (a lone surrogate)', () => {
  it.each([
    ['user name', { user: { ...shown.user!, username: 'amina\ud800' } }, '@amina\ud800'],
    ['company slug', { company: { name: 'Hodan Motors', slug: '\udfffhodan' } }, 'Hodan Motors'],
  ])('draws with its %s shown, which leads nowhere', async (_case, seller, name) => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd({ ...shown, ...seller });
    serveSimilarAds(0, {});
    renderPage();
    expect(await screen.findByText('Toyota Corolla 2019')).toBeInTheDocument();
    const line = screen.getByTestId('ad-seller');
    expect(within(line).getByText(name)).toBeInTheDocument();
    expect(line).toBeDisabled();
  });
});

describe('the visitor bar', () => {
  // Returns the slugs whose number was asked for, so a test can tell a number that was never
  // requested from one that was requested and not shown.
  function servePhone(body: object) {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/v1/ads/:slug/phone/`, ({ params }) => {
        asked.push(String(params.slug));
        return HttpResponse.json(body);
      }),
    );
    return asked;
  }

  it('sends a signed-out visitor to the login page for the number', async () => {
    const navigator = installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    serveSimilarAds(0, {});
    const asked = servePhone({ phone_number: '0612345678' });
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Show Number' }));
    expect(navigator.calls).toContain('push /login');
    // The sign-in check comes before the request: the phone address is not asked at all for a
    // signed-out visitor.
    expect(asked).toEqual([]);
  });

  it('shows the number once, then calls a dialable tel: link of it', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    AuthenticationManager.shared.userStore.set({ id: 7, token: 't' });
    serveAd();
    serveSimilarAds(0, {});
    // The number is shown as the server wrote it, while the link drops the spaces and the hyphen
    // and keeps the plus sign: "+252 61 234-5678" is dialled as "+252612345678". Two clicks lead
    // to a single request, since the second one acts on the number already held.
    const asked = servePhone({ phone_number: '+252 61 234-5678' });
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Show Number' }));
    const call = await screen.findByRole('button', { name: '+252 61 234-5678' });
    await userEvent.click(call);
    expect(asked).toEqual(['toyota-corolla-2019']);
    expect(platform.openedUrls).toEqual(['tel:+252612345678']);
  });

  // The flag is deleted from a copy, because the base ad is shared and the tests of the shown
  // number need its false value.
  const withoutPhoneFlag: AdRecord = { ...shown };
  delete withoutPhoneFlag.is_phone_hidden;
  // An absent or null flag counts as hidden. The number is offered only when the server says
  // outright that it is not hidden, as the base ad does with false.
  it.each([
    ['hidden', { ...shown, is_phone_hidden: true }],
    ['not said to be shown ("is_phone_hidden" absent)', withoutPhoneFlag],
    ['not said to be shown ("is_phone_hidden" null)', { ...shown, is_phone_hidden: null }],
  ])('offers only the chat when the number is %s', async (_case, ad) => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd(ad);
    serveSimilarAds(0, {});
    renderPage();
    expect(await screen.findByRole('button', { name: 'Chat Now' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show Number' })).not.toBeInTheDocument();
  });
});

describe('the owner bar', () => {
  it.each([
    ['published', true, true],
    ['unpublished', true, false],
    ['completed', false, false],
  ])('of a %s ad: Edit enabled %s, Promote enabled %s', async (status, canEdit, canPromote) => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    // The same id as the ad's seller, which turns the visitor bar into the owner bar.
    AuthenticationManager.shared.userStore.set({ id: 42, token: 't' });
    serveAd({ ...shown, status });
    serveSimilarAds(0, {});
    renderPage();
    expect(await screen.findByRole('button', { name: 'Edit' })).toHaveProperty('disabled', !canEdit);
    expect(screen.getByRole('button', { name: 'Promote' })).toHaveProperty('disabled', !canPromote);
    expect(screen.queryByRole('button', { name: 'My Favorite' })).not.toBeInTheDocument();
  });
});

describe('the category path', () => {
  it('lists its levels in a sheet; a level opens a quick search of that category', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    serveSimilarAds(0, {});
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: /Vehicle > Cars/ }));
    expect(await screen.findByText('Please select category')).toBeInTheDocument();
    // A name given as a string must match in full, so this finds the level in the sheet and not
    // the "Vehicle > Cars" button behind it.
    await userEvent.click(screen.getByRole('button', { name: 'Vehicle' }));
    await waitFor(() => expect(currentEntry()?.path).toBe('/search'));
    // The search gets the path of the tapped level, "/vehicle", and not the ad's full
    // "/vehicle/cars".
    expect(currentEntry()?.args).toEqual(new SearchArguments('/vehicle', true, null));
  });
});

describe('the photo header', () => {
  it.each([
    [true, 'true', heart],
    [false, 'false', heartOutline],
  ])('of an ad with "is_favorite" %s has a pressed=%s heart drawn as the matching icon', async (isFavorite, pressed, icon) => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    AuthenticationManager.shared.userStore.set({ id: 7, token: 't' });
    serveAd({ ...shown, is_favorite: isFavorite });
    serveSimilarAds(0, {});
    renderPage();
    const like = await screen.findByTestId('ad-header-like');
    expect(like).toHaveAttribute('aria-pressed', pressed);
    expect(like.querySelector('ion-icon')?.getAttribute('icon')).toBe(icon);
  });

  it('shows only web photos and opens the gallery at the tapped one', async () => {
    const navigator = installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    serveSimilarAds(0, {});
    renderPage();
    // Two addresses are served, but the "javascript:" one is filtered out before the photos are
    // drawn, which leaves one button.
    const photos = within(await screen.findByTestId('ad-photos')).getAllByRole('button', { name: /^Images / });
    expect(photos).toHaveLength(1);
    await userEvent.click(photos[0]);
    expect(navigator.calls).toContain('push /gallery-view');
  });

  // Both outlets are checked in each case, so a link that was shared and also copied would fail.
  it.each([
    ['with a share sheet', true, ['https://tarvosen.example/p/toyota-corolla-2019'], null],
    ['without one', false, [], 'https://tarvosen.example/p/toyota-corolla-2019'],
  ])('shares the web link %s, or copies it', async (_case, canShare, shared, copied) => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    platform.canShare = canShare;
    serveAd();
    serveSimilarAds(0, {});
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(platform.sharedTexts).toEqual(shared));
    expect(platform.clipboardText).toBe(copied);
  });
});

describe('a poller handed over by the chat', () => {
  it('is resumed when the page closes, and not before', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    serveSimilarAds(0, {});
    const poller = new TimerManager({ duration: 15_000 });
    // Stopping the timer puts it in the paused state in which the chat hands it over.
    poller.stopTimer();
    const page = renderPage(new AdDetailArguments(poller));
    await screen.findByText('Toyota Corolla 2019');
    expect(poller.isPaused).toBe(true);
    page.unmount();
    // Lets work queued by the unmount run before the timer is checked.
    await act(() => Promise.resolve());
    expect(poller.isPaused).toBe(false);
  });

  it('is left alone by a page opened without it', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    serveSimilarAds(0, {});
    const poller = new TimerManager({ duration: 15_000 });
    poller.stopTimer();
    // A plain object with the right key is not an AdDetailArguments instance, so the page takes no
    // poller from it and the timer stays paused.
    const page = renderPage({ timerManager: poller });
    await screen.findByText('Toyota Corolla 2019');
    page.unmount();
    await act(() => Promise.resolve());
    expect(poller.isPaused).toBe(true);
  });
});

describe('the reading order of the photo header', () => {
  it('is back, like, share and actions, as seen over the top of the photos, then the photos', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    AuthenticationManager.shared.userStore.set({ id: 7, token: 't' });
    serveAd();
    serveSimilarAds(0, {});
    renderPage();
    const header = await screen.findByTestId('ad-photos');
    // The photos may be drawn later than the buttons over them. Without this wait the list could
    // be compared before "Images 1" is in it.
    await within(header).findByRole('button', { name: /^Images / });
    // Matches come back in document order, which is the order a screen reader and the Tab key
    // follow, whatever the styles do to the visible positions.
    expect(within(header).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Back',
      'My Favorite',
      'Share',
      'Actions',
      'Images 1',
    ]);
  });
});

describe('the actions menu of the photo header', () => {
  it('is named, takes the focus when it opens, and Escape closes it, giving the focus back to its button', async () => {
    installRecordingNavigator('/p/toyota-corolla-2019');
    serveAd();
    serveSimilarAds(0, {});
    renderPage();
    const header = await screen.findByTestId('ad-photos');
    const button = within(header).getByRole('button', { name: 'Actions' });
    // fireEvent does not move the focus as a real click would, so the focus found on this button
    // at the end must have been put there by the closing menu.
    fireEvent.click(button);
    const menu = await within(header).findByRole('menu', { name: 'Actions' });
    await waitFor(() => expect(within(menu).getByRole('menuitem', { name: 'Report' })).toHaveFocus());
    fireEvent.keyDown(within(menu).getByRole('menuitem', { name: 'Report' }), { key: 'Escape' });
    expect(within(header).queryByRole('menu')).toBeNull();
    expect(button).toHaveFocus();
  });
});
