/*
 * Tests the profile tab: its two account figures, the avatar badge, the help sheet and signing
 * out. The figures come from a mock HTTP server whose answers each test chooses, and gates hold an
 * answer back where the loading state matters. Every test starts with a signed-in, verified member
 * and a fresh recording navigator. Effects outside the page are read from the fake platform's
 * store and opened addresses, and from the snackbar queue.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialBinding } from '../../../controllers/initial-binding';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { currentRoutePath } from '../../../router/navigation';
import { snackbarQueue } from '../../../services/snackbars';
import { createGate } from '../../../test/gate';
import { settle } from '../../../test/real-time';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import Profile from './profile';

const server = startMswServer();

const CREDIT = '/v1/me/credits/total/';
const STATISTICS = '/v1/me/ads/statistics/';

/**
 * An answer is a function, not a finished response, so it can wait on a gate before it replies.
 */
type Answer = () => Response | Promise<Response>;

/** Answers the two figure requests and records "METHOD path?query" of each. */
function figures(credit: Answer, statistics: Answer) {
  const seen: string[] = [];
  // Wraps an answer so that the request is noted before the answer runs; a request still held by a
  // gate is therefore in the list already.
  const record = (answer: Answer) =>
    ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      seen.push(`${request.method} ${url.pathname}${url.search}`);
      return answer();
    };
  // The conversation count is answered too but not recorded, so `seen` holds the two figure
  // requests and nothing else.
  server.use(
    http.get(`${API}${CREDIT}`, record(credit)),
    http.get(`${API}${STATISTICS}`, record(statistics)),
    http.get(`${API}/v1/conversations/count/`, () => HttpResponse.json({ count: 0 })),
  );
  return seen;
}

/**
 * Returns a function that builds a new response per call. The body of a response can be read once,
 * so a shared one would fail when two requests use the same answer.
 */
const json = (body: JsonBodyType, status = 200) => () => HttpResponse.json(body, { status });

/** The card of a figure, found by its label. */
const card = (label: string) => screen.getByText(label).parentElement as HTMLElement;
/**
 * Reduces a card to one comparable value: "placeholder" while its skeleton is there, the text of
 * the figure after that.
 */
const shown = (label: string) => {
  const element = card(label);
  return element.querySelector('.skeleton') ? 'placeholder' : element.querySelector('strong')?.textContent;
};

beforeEach(async () => {
  InitialBinding.dependencies();
  installRecordingNavigator('/profile');
  // The user is stored before the test renders, because the header is drawn from the signed-in
  // user on the first render.
  await AuthenticationManager.shared.setUserToStorage({
    id: 7,
    token: 'tok',
    first_name: 'Amina',
    last_name: 'Warsame',
    username: 'amina',
    is_verified: true,
  });
});

describe('profile figures', () => {
  it('asks once for each figure and shows "credit_amount" and "total_published_ads"', async () => {
    // `total` and `total_ads` are decoys with other values: reading the wrong key would show 9 or
    // 12 in place of 250 or 7.
    const seen = figures(json({ credit_amount: 250, total: 9 }), json({ total_published_ads: 7, total_ads: 12 }));
    render(<Profile />);
    await waitFor(() => expect(shown('Total Credit Balance')).toBe('250'));
    await waitFor(() => expect(shown('Active Listings')).toBe('7'));
    // Sorted, because the order in which two parallel requests reach the server is not part of the
    // contract. The exact list also rules out a repeated request.
    expect([...seen].sort()).toEqual([`GET ${STATISTICS}`, `GET ${CREDIT}`]);
  });

  it('shows a placeholder in each card while its request runs, each card on its own', async () => {
    // One gate per figure lets the test finish the credit first and see that the listings card is
    // still waiting.
    const credit = createGate();
    const statistics = createGate();
    figures(
      async () => {
        await credit.opened;
        return HttpResponse.json({ credit_amount: 40 });
      },
      async () => {
        await statistics.opened;
        return HttpResponse.json({ total_published_ads: 3 });
      },
    );
    render(<Profile />);
    expect(shown('Total Credit Balance')).toBe('placeholder');
    expect(shown('Active Listings')).toBe('placeholder');
    credit.open();
    await waitFor(() => expect(shown('Total Credit Balance')).toBe('40'));
    expect(shown('Active Listings')).toBe('placeholder');
    statistics.open();
    await waitFor(() => expect(shown('Active Listings')).toBe('3'));
  });

  it('reads figures sent as numeric text', async () => {
    figures(json({ credit_amount: '250' }), json({ total_published_ads: '3' }));
    render(<Profile />);
    await waitFor(() => expect(shown('Total Credit Balance')).toBe('250'));
    await waitFor(() => expect(shown('Active Listings')).toBe('3'));
  });

  // Each case serves the same answer to both requests, which is why the second body carries both
  // keys. "250 credits" must not be cut down to 250, nor 2.5 rounded; both count as unreadable and
  // show 0.
  it.each([
    ['a refusal, reported in a snackbar', json({ message: 'Not allowed' }, 403), ['error: Not allowed']],
    ['a figure that is not an integer', json({ credit_amount: '250 credits', total_published_ads: 2.5 }), []],
    ['a body without the key', json({ amount: 250 }), []],
  ])('shows 0 after %s', async (_case, answer, messages) => {
    figures(answer, answer);
    render(<Profile />);
    await waitFor(() => expect(shown('Total Credit Balance')).toBe('0'));
    await waitFor(() => expect(shown('Active Listings')).toBe('0'));
    // Compared as sets, because both requests are refused with the same text and the test does not
    // fix how many snackbars that makes.
    expect(new Set(snackbarQueue.get().map(({ kind, message }) => `${kind}: ${message}`))).toEqual(new Set(messages));
  });

  it('a 401 on a figure signs the member out and leaves the page where it is', async () => {
    figures(json({ detail: 'expired' }, 401), json({ total_published_ads: 1 }));
    // Installed again to get hold of `calls`; the list has to stay empty, as signing out here must
    // not navigate.
    const { calls } = installRecordingNavigator('/profile');
    render(<Profile />);
    // Proves that the header was there before the 401 arrived; otherwise its absence further down
    // would say nothing.
    expect(screen.getByText('@amina')).toBeInTheDocument();
    await waitFor(() => expect(platform.store.has('user')).toBe(false));
    expect(AuthenticationManager.shared.user).toBeNull();
    expect(screen.queryByText(/^@/)).toBeNull();
    // Leaves time for a late navigation to happen before the test states that there was none.
    await settle(50);
    expect(currentRoutePath()).toBe('/profile');
    expect(calls).toEqual([]);
  });
});

describe('profile page', () => {
  // The search is confined to the avatar's own wrapper, so a "Verified" image elsewhere on the
  // page would not count.
  const avatarBadge = () =>
    within(screen.getByLabelText('Amina').parentElement as HTMLElement).queryByRole('img', { name: 'Verified' });

  it('a verified member has the badge on the avatar; an unverified member has none', async () => {
    figures(json({ credit_amount: 1 }), json({ total_published_ads: 1 }));
    const verified = render(<Profile />);
    expect(avatarBadge()).toBeInTheDocument();
    // Taken off the screen first, since `getByLabelText` throws when two avatars match the same
    // label.
    verified.unmount();
    AuthenticationManager.shared.updateUser({ is_verified: false });
    render(<Profile />);
    expect(avatarBadge()).toBeNull();
  });

  it('the help sheet opens the support site\'s help centre and calls the support number', async () => {
    figures(json({ credit_amount: 1 }), json({ total_published_ads: 1 }));
    render(<Profile />);
    fireEvent.click(screen.getByRole('button', { name: 'Help Center' }));
    // The sheet's rows appear after it opens, so the first one is awaited; the other two can then
    // be found directly.
    fireEvent.click(await screen.findByRole('button', { name: /Chat with us/ }));
    fireEvent.click(screen.getByRole('button', { name: /Most asked Questions/ }));
    fireEvent.click(screen.getByRole('button', { name: /Call us any time/ }));
    await waitFor(() => expect(platform.openedUrls).toHaveLength(3));
    // The chat row and the questions row lead to the same page, hence the repeated entry. The
    // phone entry holds bare digits after "tel:".
    expect(platform.openedUrls).toEqual([
      'https://support.tarvosen.example/hc/so',
      'https://support.tarvosen.example/hc/so',
      'tel:0612345678',
    ]);
  });

  it('"Log Out" signs out, then shows home', async () => {
    figures(json({ credit_amount: 1 }), json({ total_published_ads: 1 }));
    const { calls } = installRecordingNavigator('/profile');
    render(<Profile />);
    screen.getByRole('button', { name: 'Log Out' }).click();
    await waitFor(() => expect(currentRoutePath()).toBe('/home'));
    // "root" shows that the history was reset rather than home being pushed on top, so there is no
    // way back to the profile.
    expect(calls).toEqual(['root /home']);
    expect(platform.store.has('user')).toBe(false);
  });
});
