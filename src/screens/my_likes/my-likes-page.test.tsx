/*
 * Renders the likes page against a mock server that pages through an array of ads, and checks its
 * title count, placeholders, empty text, back arrow and reload. The handler logs the offset of
 * each request, which lets the tests tell a first-page load from a further page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../managers/authentication-manager';
import type { AdRecord } from '../../models/records';
import { close, currentRoutePath } from '../../router/navigation';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import MyLikesPage from './my-likes-page';

const server = startMswServer();

const liked = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, slug: `liked-${i + 1}`, title: `Liked ${i + 1}`, price: 5, currency: 'USD' }) as AdRecord);

/** The member's likes; records the offset of every request. */
function favorites(ads: AdRecord[]) {
  const offsets: number[] = [];
  // The array is read anew on each request, so a test can change it between loads. With 25 ads,
  // offset 0 and limit 10 give ten results and a count of 25. A missing offset becomes 0, because
  // Number(null) is 0.
  server.use(
    http.get(`${API}/v1/me/favorites/`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const offset = Number(query.get('offset'));
      offsets.push(offset);
      return HttpResponse.json({ count: ads.length, results: ads.slice(offset, offset + Number(query.get('limit'))) });
    }),
  );
  return offsets;
}

const cards = () => screen.queryAllByTestId('ad-grid-card');

beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 99, token: 'tok' });
  installRecordingNavigator('/my-likes');
});

describe('my likes', () => {
  it('shows the total in the title from the first page on, and the cards without a heart', async () => {
    const offsets = favorites(liked(25));
    render(<MyLikesPage />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Ten cards are held, so 25 can only come from the answer's count; the single offset shows
    // that no second page was needed.
    expect(screen.getByText('My Likes (25)')).toBeTruthy();
    expect(offsets).toEqual([0]);
    expect(screen.queryByTestId('ad-like')).toBeNull();
  });

  it('shows placeholder cards while the first page loads', () => {
    favorites(liked(3));
    render(<MyLikesPage />);
    // Checked without waiting, before the answer arrives: ten placeholders show although only
    // three ads are liked.
    expect(document.querySelectorAll('[aria-busy]')).toHaveLength(10);
  });

  it('says "Has no ads" and shows no count when nothing is liked', async () => {
    favorites([]);
    render(<MyLikesPage />);
    expect(await screen.findByText('Has no ads')).toBeTruthy();
    expect(screen.getByText('My Likes')).toBeTruthy();
  });

  it('opened by its address, its back arrow shows home', async () => {
    favorites([]);
    render(<MyLikesPage />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(currentRoutePath()).toBe('/home'));
  });

  it('reloads from the first page when the ad page opened from a card closes', async () => {
    const ads = liked(3);
    const offsets = favorites(ads);
    render(<MyLikesPage />);
    await waitFor(() => expect(cards()).toHaveLength(3));

    fireEvent.click(cards()[0]);
    expect(currentRoutePath()).toBe('/p/liked-1');
    // Changes the same array the handler slices, so the next answer has two ads.
    ads.splice(0, 1); // unliked on the ad page
    act(() => close());

    // The second 0 shows a reload from the start rather than a request for the page after the
    // three held cards.
    await waitFor(() => expect(offsets).toEqual([0, 0]));
    // The exact list shows that the reload replaced the old cards: merging would have kept "Liked
    // 1".
    await waitFor(() =>
      expect(screen.getAllByRole('link').map((card) => card.getAttribute('aria-label'))).toEqual([
        'USD 5, Liked 2',
        'USD 5, Liked 3',
      ]),
    );
    expect(screen.getByText('My Likes (2)')).toBeTruthy();
  });
});
