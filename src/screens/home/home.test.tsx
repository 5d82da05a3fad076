/*
 * Renders the whole Home page against a mock server and follows it from the two feed requests to
 * the cards, chips, banners and dialogs on screen. Handlers are put in before the render, because
 * Home starts loading as it mounts. A spotlight answer of 20 ads fills the feed alone; a shorter
 * one brings a second request for plain ads. `queries` collects the query strings of both in the
 * order they arrive.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialBinding } from '../../controllers/initial-binding';
import { AuthenticationManager } from '../../managers/authentication-manager';
import type { AdRecord } from '../../models/records';
import { SearchArguments } from '../../router/arguments/route-arguments';
import { currentEntry } from '../../router/navigation';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import { pressSystemBack } from '../../test/system-back';
import { ConfirmDialogHost } from '../../widgets/confirm-dialog';
import Home from './home';

const server = startMswServer();

/**
 * Numbering starts at 1 for each prefix, so `ads('spot', 2)` and `ads('plain', 18)` share the ids
 * 1 and 2 and are told apart by slug and title.
 */
const ads = (prefix: string, n: number) =>
  Array.from(
    { length: n },
    (_, i) => ({ id: i + 1, slug: `${prefix}-${i + 1}`, title: `${prefix} ${i + 1}`, price: 10, currency: 'USD' }) as AdRecord,
  );

/**
 * One list for both endpoints, so a test can check the order between them as well as their
 * parameters. It is replaced before each test.
 */
let queries: string[] = [];

function feed(spotlight: AdRecord[], plain: AdRecord[] = []) {
  server.use(
    http.get(`${API}/v1/ads/spotlight/`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ count: spotlight.length, results: spotlight });
    }),
    http.get(`${API}/v1/ads/`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ count: plain.length, results: plain });
    }),
  );
}

const renderHome = () => render(<Home />);

// The bindings and the navigator have to be in place before a test renders Home, which reads the
// current route and opens pages through them.
beforeEach(() => {
  queries = [];
  InitialBinding.dependencies();
  installRecordingNavigator('/home');
});

describe('home page', () => {
  it('a banner opens the post-ad wizard', async () => {
    // Signed in, the bars also ask for their unread counts.
    server.use(http.get(`${API}/v1/*`, () => HttpResponse.json({ count: 0 })));
    // Must come after the catch-all above: the mock server tries the handlers added last first, so
    // in the other order the feed would get the answer without `results`.
    feed(ads('spot', 20));
    AuthenticationManager.shared.userStore.set({ id: 3, token: 'tok' });
    renderHome();
    // The first banner is there from the first render, as a still image, so there is no need to
    // wait for the carousel's code.
    const banners = within(screen.getByTestId('banner-carousel')).getAllByRole('button');
    fireEvent.click(banners[0]);
    expect(currentEntry()?.path).toBe('/ad-create');
  });

  it('asks before closing the app on a system back, and closes it only on "Confirm"', async () => {
    feed(ads('spot', 20));
    // Installed again to keep a handle on its `calls`, which the shared set-up does not hold on
    // to.
    const navigator = installRecordingNavigator('/home');
    render(
      <div className="ion-page">
        <Home />
        <ConfirmDialogHost />
      </div>,
    );
    await screen.findByTestId('home-feed');
    pressSystemBack();
    expect(await screen.findByText('Are you sure you want to exit Tarvosen?')).toBeInTheDocument();
    // The dialog is already on screen here, so a count of 0 shows that the press by itself closed
    // nothing.
    expect(platform.exitCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(platform.exitCount).toBe(1));
    // No recorded call means the press was used up by the dialog and did not also move the router.
    expect(navigator.calls).toEqual([]);
  });

  it('shows the spotlight ads first, then the plain ones, as grid cards', async () => {
    // 2 spotlight ads leave 20 - 2 = 18 places, which the plain ads fill exactly.
    feed(ads('spot', 2), ads('plain', 18));
    renderHome();
    const grid = await screen.findByTestId('home-feed');
    const titles = within(grid)
      .getAllByRole('link')
      .map((card) => card.getAttribute('aria-label'));
    // The third title is where the two lists meet: index 0 and 1 are spotlight ads, index 2 is the
    // first plain one.
    expect(titles.slice(0, 3)).toEqual(['USD 10, spot 1', 'USD 10, spot 2', 'USD 10, plain 1']);
    expect(titles).toHaveLength(20);
  });

  it('holds the place of the feed with card-sized placeholders while it loads, not a spinner', async () => {
    // Does nothing until the handler runs and puts its resolver here; calling it then lets the
    // held answer go, which keeps the page in its loading state for as long as the checks need.
    let answer: () => void = () => undefined;
    server.use(
      http.get(`${API}/v1/ads/spotlight/`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ count: 20, results: ads('spot', 20) });
      }),
    );
    const { container } = renderHome();
    const loading = await screen.findByTestId('home-feed-loading');
    // Six is `LOADING_CARDS` in the home page; the two have to change together.
    expect(loading.querySelectorAll('[aria-busy]')).toHaveLength(6);
    expect(container.querySelector('ion-spinner')).toBeNull();
    answer();
    expect(within(await screen.findByTestId('home-feed')).getAllByTestId('ad-grid-card')).toHaveLength(20);
    expect(screen.queryByTestId('home-feed-loading')).toBeNull();
  });

  it('says "Has no ads" when neither request finds an ad', async () => {
    feed([], []);
    renderHome();
    expect(await screen.findByText('Has no ads')).toBeTruthy();
    // Nothing came back from the first request, so the second asks for the full 20 - 0 = 20 and
    // leaves spotlight ads out.
    expect(queries).toEqual(['?limit=20', '?limit=20&spotlight=false']);
  });

  it('marks a chip as soon as it is tapped and reloads the feed with its category', async () => {
    feed(ads('spot', 20));
    renderHome();
    await screen.findByTestId('home-feed');
    const chips = within(screen.getByRole('group', { name: 'Recommended' }));
    const chip = chips.getByRole('button', { name: 'Vehicles' });
    act(() => fireEvent.click(chip));
    // Checked without waiting: the chip is marked in the click handler itself, before the new feed
    // has been answered.
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(chips.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    await screen.findByTestId('home-feed');
    // The first load carries no `category` at all, since Home calls `fetchAds` without arguments.
    // Both answers hold 20 ads, so neither load adds a request for plain ones.
    expect(queries).toEqual(['?limit=20', '?category=vehicle&limit=20']);
  });

  it('a category card opens the search page on its category', async () => {
    feed(ads('spot', 20));
    renderHome();
    await screen.findByTestId('home-feed');
    fireEvent.click(within(screen.getByTestId('category-cards')).getByRole('button', { name: 'Buy & Sell' }));
    const entry = currentEntry();
    expect(entry?.path).toBe('/search');
    // The card's path keeps its leading "/", unlike the category a chip sends to the feed.
    expect(entry?.args).toEqual(new SearchArguments('/buy-and-sell', false, null));
  });
});
