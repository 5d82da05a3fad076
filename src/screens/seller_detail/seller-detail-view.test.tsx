/*
 * Runs the company and member pages against a mock server, from the request through to what is on
 * screen. Each test installs a navigator at the page's route, registers the record and ads
 * handlers, and only then renders, so that the first requests already find their answers. The ads
 * handler pages its results as the query asks and logs each query, which lets the tests check
 * paging and sorting by the exact requests sent. The two pages are tested side by side because
 * they differ in details such as the empty state and the header.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { AdRecord } from '../../models/records';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import CompanyDetail from '../company_detail/company-detail';
import UserDetail from '../user_detail/user-detail';
import { settle } from '../../test/real-time';

const server = startMswServer();

/**
 * Has no is_verified field, yet the header test below expects the badge on a company page.
 */
const company = {
  name: 'Hodan Motors',
  slug: 'hodan-motors',
  logo: '',
  cover: 'https://img.example/cover.jpg',
  created_at: '2024-01-01 09:30:00',
  location: { city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' },
};
/**
 * Explicitly unverified, which is what the missing badge in the member header test depends on.
 */
const member = {
  username: 'amina',
  first_name: 'Amina',
  avatar: '',
  cover: '',
  is_verified: false,
  created_at: '2024-01-01 09:30:00',
  location: { city: '', district: '', neighborhood: '' },
};

const ad = (id: number): AdRecord => ({ id, slug: `ad-${id}`, title: `Ad ${id}`, price: 100 + id, currency: 'USD' });

/** The seller's ads, `total` of them, paged by the query; records each query. */
function serveAds(total: number) {
  // The returned array is the live one that the handler pushes to, so a test can hold it from the
  // start and read it after later requests.
  const queries: string[] = [];
  server.use(
    http.get(`${API}/v1/ads/`, ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.search);
      const offset = Number(url.searchParams.get('offset'));
      const limit = Number(url.searchParams.get('limit'));
      // Cuts the page to what is left: with 25 ads, offset 20 and limit 10 it yields min(10, 5) =
      // 5 ids, 21 to 25. An offset past the end gives an empty page instead of a negative length.
      const ids = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => offset + i + 1);
      return HttpResponse.json({ count: total, results: ids.map(ad) });
    }),
  );
  return queries;
}

/**
 * The status applies to the company record only; the member record is answered with 200 whatever
 * is passed.
 */
function serveRecords(status = 200) {
  server.use(
    http.get(`${API}/v1/companies/:slug/`, () => HttpResponse.json(status === 200 ? company : { message: 'Not found' }, { status })),
    http.get(`${API}/v1/users/:username`, () => HttpResponse.json(member)),
  );
}

/**
 * The DOM used in tests does no layout, so the heights are faked: 1200 scrolled plus 800 visible
 * equals the full 2000, exactly the bottom. The properties are configurable because the helper
 * redefines them on each call, and the scroll event is dispatched by hand for the page's listener.
 */
async function scrollPageToEnd() {
  const content = document.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 1200;
  scroller.dispatchEvent(new Event('scroll'));
}


describe('a seller’s ads', () => {
  it('come in pages of 10, 10 and 5, and no request follows the last one', async () => {
    installRecordingNavigator('/company-detail/hodan-motors');
    serveRecords();
    const queries = serveAds(25);
    render(<CompanyDetail params={{ slug: 'hodan-motors' }} args={undefined} />);
    // Each page must be on screen before the next scroll, so that every scroll starts from a
    // settled list.
    await waitFor(() => expect(screen.getAllByTestId('ad-grid-card')).toHaveLength(10));
    await scrollPageToEnd();
    await waitFor(() => expect(screen.getAllByTestId('ad-grid-card')).toHaveLength(20));
    await scrollPageToEnd();
    await waitFor(() => expect(screen.getAllByTestId('ad-grid-card')).toHaveLength(25));
    // All 25 ads are loaded by now, so this scroll must send nothing. The absence of a request
    // cannot be awaited, hence the short pause before the log is compared.
    await scrollPageToEnd();
    await settle(50);
    // Compared as whole strings, so the order of the parameters counts as well as their values.
    expect(queries).toEqual([
      '?company=hodan-motors&limit=10&offset=0&ordering=featured',
      '?company=hodan-motors&limit=10&offset=10&ordering=featured',
      '?company=hodan-motors&limit=10&offset=20&ordering=featured',
    ]);
    expect(screen.getByText('25 listings')).toBeInTheDocument();
  });

  it('load again from the first page in the chosen order', async () => {
    installRecordingNavigator('/user-detail/amina');
    serveRecords();
    const queries = serveAds(12);
    render(<UserDetail params={{ username: 'amina' }} args={undefined} />);
    await waitFor(() => expect(screen.getAllByTestId('ad-grid-card')).toHaveLength(10));
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Low to High' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    // The offset is back at 0 with the new ordering, and the page size is unchanged.
    expect(queries[1]).toBe('?username=amina&limit=10&offset=0&ordering=price_asc');
    await waitFor(() => expect(screen.getAllByTestId('ad-grid-card')).toHaveLength(10));
    // The heading shows the server's total of 12, not the 10 cards loaded so far.
    expect(screen.getByText('12 listings')).toBeInTheDocument();
  });
});

describe('a seller without ads', () => {
  // The company page replaces the whole grid with a paragraph, unlike the member page in the next
  // test.
  it('a company shows "Has no ads" in place of the grid', async () => {
    installRecordingNavigator('/company-detail/hodan-motors');
    serveRecords();
    serveAds(0);
    render(<CompanyDetail params={{ slug: 'hodan-motors' }} args={undefined} />);
    const note = await screen.findByText('Has no ads');
    expect(screen.queryByTestId('seller-ads')).not.toBeInTheDocument();
    expect(note.tagName).toBe('P');
  });

  it('a member shows a grid whose one cell says "Has no ads"', async () => {
    installRecordingNavigator('/user-detail/amina');
    serveRecords();
    serveAds(0);
    render(<UserDetail params={{ username: 'amina' }} args={undefined} />);
    const grid = await screen.findByTestId('seller-ads');
    // The grid is on screen before the ads answer arrives, so the message is awaited inside it;
    // the child count afterwards shows that no placeholder is left beside it.
    await waitFor(() => expect(within(grid).getByText('Has no ads')).toBeInTheDocument());
    expect(grid.children).toHaveLength(1);
  });
});

describe('the seller header', () => {
  it('of a company: its name, cover, place and the badge', async () => {
    installRecordingNavigator('/company-detail/hodan-motors');
    serveRecords();
    serveAds(0);
    render(<CompanyDetail params={{ slug: 'hodan-motors' }} args={undefined} />);
    expect(await screen.findByRole('heading', { name: 'Hodan Motors' })).toBeInTheDocument();
    expect(screen.getByTestId('seller-cover')).toHaveAttribute('src', 'https://img.example/cover.jpg');
    // The place joins city, district and neighborhood with commas, in that order.
    expect(screen.getByTestId('seller-place')).toHaveTextContent('Mogadishu, Hodan, Taleex');
    expect(screen.getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    // Waiting for the empty message means the ads answer has arrived, so the count can then be
    // read directly.
    await waitFor(() => expect(screen.getByText('Has no ads')).toBeInTheDocument());
    expect(screen.getByText('0 listings')).toBeInTheDocument();
  });

  it('of a member: "@" name, default cover, no place and no badge when unverified', async () => {
    installRecordingNavigator('/user-detail/amina');
    serveRecords();
    serveAds(0);
    render(<UserDetail params={{ username: 'amina' }} args={undefined} />);
    // The heading is built from the username, not from the first name "Amina" in the record.
    expect(await screen.findByRole('heading', { name: '@amina' })).toBeInTheDocument();
    expect(screen.getByTestId('seller-cover')).toHaveAttribute('src', '/assets/images/user-default-cover.svg');
    expect(screen.queryByTestId('seller-place')).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Verified' })).not.toBeInTheDocument();
    // Lets the ads request finish before the test ends, so that no late update runs after it.
    await waitFor(() => expect(screen.getByText('Has no ads')).toBeInTheDocument());
  });

  it('says so when the seller cannot be loaded', async () => {
    installRecordingNavigator('/company-detail/hodan-motors');
    // Only the company request fails; the ads handler still answers, so the notice comes from the
    // missing record and not from the ads.
    serveRecords(404);
    serveAds(0);
    render(<CompanyDetail params={{ slug: 'hodan-motors' }} args={undefined} />);
    expect(await screen.findByTestId('seller-unavailable')).toHaveTextContent('This seller is unavailable');
    // No seller name or other heading may appear beside the notice.
    expect(within(document.body).queryByRole('heading')).not.toBeInTheDocument();
  });
});
