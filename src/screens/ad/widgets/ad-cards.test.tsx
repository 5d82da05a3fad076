/*
 * Renders the grid card and the list row and checks what a visitor sees and where taps lead.
 * Behaviour both cards share runs once per card through a table of draw functions; the rest is
 * tested on the one card that has it. Navigation goes to a recording navigator whose list of calls
 * is compared whole, so an extra page opening fails a test as surely as a missing one. Likes are
 * answered by a mock server, and the navigator has to be installed before the tap it should
 * record.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { heart, heartOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { AdRecord } from '../../../models/records';
import { close } from '../../../router/navigation';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { AdGridViewWidget } from './ad-grid-view-widget';
import { AdListViewWidget } from './ad-list-view-widget';

const server = startMswServer();

/**
 * The slug holds a space and a slash, so a recorded path shows whether it was encoded. Tests
 * spread this ad into changed copies and leave the shared object as it is.
 */
const baseAd: AdRecord = {
  id: 7,
  slug: 'toyota corolla/2019',
  title: 'Toyota Corolla',
  price: 1500.5,
  currency: 'USD',
  images: { s: [] },
  user: { id: 42, username: 'amina w', first_name: 'Amina', is_verified: false },
  location: { city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' },
  details: {},
};

/**
 * The id decides whose ad it is: 42 is the seller of baseAd, so signIn(1) gives another member and
 * signIn(42) the owner.
 */
function signIn(id: number) {
  AuthenticationManager.shared.userStore.set({ id, token: 'token' });
}

/**
 * Returns the array at once, still empty; the handler adds a slug for each request that arrives,
 * so read it after the tap has taken effect. A status other than 200 answers with an error message
 * as its body.
 */
function serveFavoriteToggle(status = 200) {
  const slugs: string[] = [];
  server.use(
    http.patch(`${API}/v1/ads/:slug/favorites/`, ({ params }) => {
      slugs.push(String(params.slug));
      return HttpResponse.json(status === 200 ? {} : { message: 'Ad not found' }, { status });
    }),
  );
  return slugs;
}

const cards = [
  ['grid card', (ad: AdRecord) => <AdGridViewWidget ad={ad} />],
  ['list row', (ad: AdRecord) => <AdListViewWidget ad={ad} />],
] as const;

describe.each(cards)('the like heart of the %s', (_, draw) => {
  it('sends a signed-out visitor to the login page and nothing to the server', async () => {
    const navigator = installRecordingNavigator('/search');
    render(draw(baseAd));
    await userEvent.click(screen.getByTestId('ad-like'));
    // A single call also shows that the tap stopped at the heart: had it bubbled to the card, a
    // push of the ad page would follow.
    expect(navigator.calls).toEqual(['push /login']);
  });

  it('keeps Enter on the heart to the heart: the ad page does not open as well', async () => {
    const navigator = installRecordingNavigator('/search');
    render(draw(baseAd));
    // Enter on a focused button fires a key press and then a click. The card listens for the key
    // on its link, a sibling of the photo, and the heart stops the click from bubbling.
    screen.getByTestId('ad-like').focus();
    await userEvent.keyboard('{Enter}');
    expect(navigator.calls).toEqual(['push /login']);
  });

  it('toggles the like of a signed-in member, once per successful answer', async () => {
    installRecordingNavigator('/search');
    signIn(1);
    const slugs = serveFavoriteToggle();
    render(draw({ ...baseAd, is_favorite: true }));
    // This local name hides the imported heart icon inside this test.
    const heart = screen.getByTestId('ad-like');
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    // One entry means one request. The slug is compared in its decoded form, as the mock server
    // hands out path parameters.
    expect(slugs).toEqual(['toyota corolla/2019']);
  });

  it('draws the heart filled for a liked ad and outlined otherwise, and redraws it on a toggle', async () => {
    installRecordingNavigator('/search');
    signIn(1);
    serveFavoriteToggle();
    render(draw({ ...baseAd, is_favorite: true }));
    // A function, not a value, so that each call reads the icon drawn at that moment.
    const icon = () => screen.getByTestId('ad-like').querySelector('ion-icon')?.getAttribute('icon');
    expect(icon()).toBe(heart);
    await userEvent.click(screen.getByTestId('ad-like'));
    await waitFor(() => expect(icon()).toBe(heartOutline));
  });

  it('keeps the heart as it was when the toggle fails', async () => {
    installRecordingNavigator('/search');
    signIn(1);
    serveFavoriteToggle(404);
    render(draw(baseAd));
    await userEvent.click(screen.getByTestId('ad-like'));
    await waitFor(() => expect(screen.getByTestId('ad-like')).toHaveAttribute('aria-pressed', 'false'));
  });

  it('has no heart on the signed-in member’s own ad', () => {
    signIn(42);
    render(draw(baseAd));
    expect(screen.queryByTestId('ad-like')).not.toBeInTheDocument();
  });

  it('shows the price, the title and the no-image box of an ad without photos', () => {
    render(draw(baseAd));
    expect(screen.getByText('USD 1,500.50')).toBeInTheDocument();
    expect(screen.getByText('Toyota Corolla')).toBeInTheDocument();
    expect(screen.getByText('No Image')).toBeInTheDocument();
  });
});

describe.each(cards)('the name of the %s', (_, draw) => {
  it('reads as price, title and place, whatever the card shows', () => {
    installRecordingNavigator('/search');
    render(draw(baseAd));
    // The seller of the list row is a button, so either card has exactly one link, which getByRole
    // requires.
    expect(screen.getByRole('link')).toHaveAccessibleName('USD 1,500.50, Toyota Corolla, Mogadishu, Hodan, Taleex');
  });

  it('leaves out a place the ad does not have', () => {
    installRecordingNavigator('/search');
    render(draw({ ...baseAd, location: undefined }));
    // An absent location gives an empty place text, which is filtered out before joining, so no ",
    // " is left at the end.
    expect(screen.getByRole('link')).toHaveAccessibleName('USD 1,500.50, Toyota Corolla');
  });
});

describe('the grid card', () => {
  it('hides the heart and ignores "is_favorite" with hideFavorite', () => {
    render(<AdGridViewWidget ad={{ ...baseAd, is_favorite: true }} hideFavorite />);
    expect(screen.queryByTestId('ad-like')).not.toBeInTheDocument();
  });

  it('plain, is a white card of photo, price and title whatever packages and like the ad has', () => {
    // 86,400,000 ms is 24 hours, so all four packages are still running when the card is drawn.
    const inADay = new Date(Date.now() + 86_400_000).toISOString();
    const promoted = { spotlight: inADay, featured: inADay, bump_up: inADay, highlight: inADay };
    const { rerender } = render(
      <AdGridViewWidget ad={{ ...baseAd, ad_packages: promoted, is_favorite: true }} />,
    );
    // The same ad on a card that is not plain shows what the plain card leaves out.
    expect(screen.getByText('Spotlight')).toBeInTheDocument();
    expect(screen.getByTestId('ad-grid-card')).toHaveAttribute('data-highlighted');

    // The new key forces a fresh mount. The frame works out its promotion flags once, in the
    // initial state, so the same instance would keep its badge and highlight after the change to
    // plain.
    rerender(
      <AdGridViewWidget key="plain" ad={{ ...baseAd, ad_packages: promoted, is_favorite: true }} plain />,
    );
    const card = screen.getByTestId('ad-grid-card');
    expect(card).not.toHaveAttribute('data-highlighted');
    expect(card.style.background).toBe('');
    expect(screen.queryByText('Spotlight')).not.toBeInTheDocument();
    // Featured is checked as well because it is next in line: with only the spotlight badge turned
    // off, the card would show this one.
    expect(screen.queryByText('Featured')).not.toBeInTheDocument();
    expect(screen.queryByTestId('ad-like')).not.toBeInTheDocument();
    expect(within(card).getByText('USD 1,500.50')).toBeInTheDocument();
    expect(within(card).getByText('Toyota Corolla')).toBeInTheDocument();
  });

  it('opens the ad page with its slug encoded and runs onReturn once that page has closed', async () => {
    const navigator = installRecordingNavigator('/my-likes');
    const onReturn = vi.fn();
    render(<AdGridViewWidget ad={baseAd} hideFavorite onReturn={onReturn} />);
    await userEvent.click(screen.getByTestId('ad-grid-card'));
    // The space becomes %20 and the slash %2F; a bare slash would split the slug into two path
    // segments.
    expect(navigator.calls).toEqual(['push /p/toyota%20corolla%2F2019']);
    expect(onReturn).not.toHaveBeenCalled();
    // Closing the page settles the promise the card awaits after its push, and only then does
    // onReturn run; act lets that finish before the check.
    await act(async () => close());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('shows the photo once it has loaded, and the no-image box when it fails', () => {
    const { container } = render(
      <AdGridViewWidget ad={{ ...baseAd, images: { s: ['https://img.example/a.jpg'] } }} />,
    );
    // An image with an empty alt has no image role to search by, so it is found by its tag.
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image).toHaveAttribute('loading', 'lazy');
    // The error is dispatched by hand, and act applies the state change that swaps the photo for
    // the box.
    act(() => void image.dispatchEvent(new Event('error')));
    expect(screen.getByText('No Image')).toBeInTheDocument();
  });
});

describe('the list row', () => {
  // Columns: case name, details, details_order, expected lines. In the first row the empty order
  // counts as none, so all five keys qualify and the cut to three drops color and fuel. In the
  // last, the order only filters, so year stays ahead of color.
  it.each<[string, AdRecord['details'], string[] | undefined, string[]]>([
    [
      'five details and no order: the first three',
      { number_of_rooms: 3, transmission: 'automatic', year: 2019, color: 'red', fuel: 'petrol' },
      [],
      ['Number Of Rooms: 3', 'Transmission: automatic', 'Year: 2019'],
    ],
    ['an order naming one key', { year: 2019, color: 'red' }, ['color'], ['Color: red']],
    [
      'an order in another order: the details’ own order',
      { year: 2019, color: 'red' },
      ['color', 'year'],
      ['Year: 2019', 'Color: red'],
    ],
  ])('attribute lines with %s', (_, details, order, lines) => {
    const { container } = render(<AdListViewWidget ad={{ ...baseAd, details, details_order: order }} />);
    // Finds lines by class, so the CSS module must keep the plain name "detail" under test.
    const shown = Array.from(container.querySelectorAll('.detail')).map((line) => line.textContent);
    expect(shown).toEqual(lines);
  });

  it('shows the place', () => {
    render(<AdListViewWidget ad={baseAd} />);
    expect(screen.getByText('Mogadishu, Hodan, Taleex')).toBeInTheDocument();
  });

  // Columns: case name, ad, seller name, verified mark, expected call. The company ad still
  // carries the unverified user of baseAd, so its row also shows that the company wins and is
  // marked verified regardless.
  it.each([
    ['a private seller', baseAd, '@amina w', false, 'push /user-detail/amina%20w'],
    [
      'a verified private seller',
      { ...baseAd, user: { ...baseAd.user!, is_verified: true } },
      '@amina w',
      true,
      'push /user-detail/amina%20w',
    ],
    [
      'a company',
      { ...baseAd, company: { name: 'Hodan Motors', slug: 'hodan/motors' } },
      'Hodan Motors',
      true,
      'push /company-detail/hodan%2Fmotors',
    ],
  ])('leads to the page of %s', async (_, ad, name, verified, call) => {
    const navigator = installRecordingNavigator('/search');
    render(<AdListViewWidget ad={ad} />);
    const seller = screen.getByTestId('ad-seller');
    expect(within(seller).getByText(name)).toBeInTheDocument();
    expect(within(seller).queryByLabelText('Verified') !== null).toBe(verified);
    await userEvent.click(seller);
    // The seller button stops its click from bubbling, so the ad page is not pushed as well.
    expect(navigator.calls).toEqual([call]);
  });
});

// A lone surrogate is half of a UTF-16 pair; encodeURIComponent throws on it. The path helpers
// give null for such text, and the cards must draw without a target.
describe('a text the server sent that cannot be put into an address (a lone surrogate)', () => {
  it.each(cards)('the %s of an ad with such a slug draws, and a tap on it opens nothing', async (_, draw) => {
    const navigator = installRecordingNavigator('/search');
    // With a null path the frame leaves out the link and its tap handler returns before any push.
    render(draw({ ...baseAd, slug: 'corolla-\ud800' }));
    expect(screen.getByText('Toyota Corolla')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Toyota Corolla'));
    expect(navigator.calls).toEqual([]);
  });

  it.each([
    ['a user name', { ...baseAd, user: { ...baseAd.user!, username: 'amina\ud800' } }, '@amina\ud800'],
    ['a company slug', { ...baseAd, company: { name: 'Hodan Motors', slug: 'hodan\udfff' } }, 'Hodan Motors'],
  ])('a seller line with %s is shown and leads nowhere; the card still opens its ad', async (_, ad, name) => {
    const navigator = installRecordingNavigator('/search');
    render(<AdListViewWidget ad={ad} />);
    const seller = screen.getByTestId('ad-seller');
    expect(within(seller).getByText(name)).toBeInTheDocument();
    // A null seller path disables the button. It does not touch the ad's own path, so the tap on
    // the title below still bubbles to the card and opens the ad.
    expect(seller).toBeDisabled();
    await userEvent.click(screen.getByText('Toyota Corolla'));
    expect(navigator.calls).toEqual(['push /p/toyota%20corolla%2F2019']);
  });
});
