/*
 * Renders the payments page against a mock server that pages a plain array of purchases, and
 * checks the balance, the table and the way into the wizard. The tests keep hold of that array and
 * of a log of requests, so they can change what the server holds between two requests and then
 * assert which pages were asked for. A signed-in user and a recording navigator are set up before
 * each test, and the wizard itself is played by calling `close`, with or without a result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { close, currentRoutePath } from '../../../router/navigation';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import PaymentsPage from './payments-page';
import { UNCONFIRMED_CREDIT_REQUEST } from './use-payment-information';
import { settle } from '../../../test/real-time';

const server = startMswServer();

/**
 * Builds one purchase that can be told apart by its credits: `purchase(7)` shows 107 credits and 7
 * remaining. It has no "id" unless `fields` adds one, and `fields` comes last so that it overrides
 * the defaults.
 */
const purchase = (n: number, fields: Record<string, unknown> = {}) => ({
  created_at: '2026-03-05T10:00:00Z',
  amount: 100 + n,
  remaining: n,
  expires_at: '2099-01-01T00:00:00Z',
  status: 'success',
  invoice: `https://media.tarvosen.test/invoices/${n}.pdf`,
  ...fields,
});

/** The credit history and balance; records the query of every history request. */
function serveCredits(rows: Record<string, unknown>[], balance = 430) {
  // The same object is returned and changed by the handlers, so a test sees later requests in it
  // without asking again.
  const seen = { queries: [] as string[], balanceReads: 0 };
  server.use(
    http.get(`${API}/v1/me/credits/`, ({ request }) => {
      const url = new URL(request.url);
      seen.queries.push(url.search);
      // The slice is taken when the request arrives, so a row put into `rows` after the first page
      // shifts what the next offset returns.
      const offset = Number(url.searchParams.get('offset'));
      const limit = Number(url.searchParams.get('limit'));
      return HttpResponse.json({ count: rows.length, results: rows.slice(offset, offset + limit) });
    }),
    http.get(`${API}/v1/me/credits/total/`, () => {
      seen.balanceReads += 1;
      return HttpResponse.json({ credit_amount: balance });
    }),
  );
  return seen;
}

/**
 * The first row is the table's header, so a table still waiting for its purchases gives an empty
 * list here.
 */
const bodyRows = () => screen.getAllByRole('row').slice(1);

async function scrollTableToEnd() {
  // A test DOM does no layout, so the sizes are defined by hand: 1200 scrolled plus 800 visible
  // makes the full 2000, which is the very end.
  const scroller = screen.getByTestId('transactions-scroll');
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 1200;
  await act(async () => void scroller.dispatchEvent(new Event('scroll')));
}

beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
  installRecordingNavigator('/payments');
});

describe('payments', () => {
  it('shows the balance and pages through 45 purchases at offsets 0, 20 and 40, and no further', async () => {
    // 45 purchases make pages of 20, 20 and 5.
    const seen = serveCredits(Array.from({ length: 45 }, (_, i) => purchase(i)));
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(screen.getByTestId('credit-balance')).toHaveTextContent('430'));
    await waitFor(() => expect(bodyRows()).toHaveLength(20));
    await scrollTableToEnd();
    await waitFor(() => expect(bodyRows()).toHaveLength(40));
    await scrollTableToEnd();
    await waitFor(() => expect(bodyRows()).toHaveLength(45));
    await scrollTableToEnd();
    // Leaves time for a fourth request to show up; without the pause the check below could pass
    // before one was sent.
    await settle(50);
    expect(seen.queries).toEqual(['?limit=20&offset=0', '?limit=20&offset=20', '?limit=20&offset=40']);
  });

  it('draws each purchase: date, credits, remaining, days left, status chip and invoice', async () => {
    serveCredits([
      purchase(1, { status: 'waiting_approve', invoice: '' }),
      purchase(2, { status: 'refunded', expires_at: '2020-01-01T00:00:00Z' }),
    ]);
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(bodyRows()).toHaveLength(2));
    const cells = (row: HTMLElement) => within(row).getAllByRole('cell').map((cell) => cell.textContent);
    const [first, second] = bodyRows();
    // The days left depend on today's date, so only their form is checked. The second purchase
    // expired in the past, which must give 0 and not a negative number.
    expect(cells(first).slice(0, 5)).toEqual(['03-05-2026', '101', '1', expect.stringMatching(/^\d+ Days$/), 'Waiting Approve']);
    expect(cells(second).slice(3, 5)).toEqual(['0 Days', 'Refunded']);
    expect(within(second).getByText('Refunded').parentElement).toHaveStyle({ background: 'var(--secondary-text-grey)' });
    expect(within(first).getByRole('button', { name: 'View' })).toBeDisabled();
  });

  it('colours each status chip: success green, waiting for approval amber, failed red, else grey', async () => {
    // The colours are in the form the DOM reads them back in: "#61b15a" set by the page becomes
    // "rgb(97, 177, 90)", while a CSS variable stays as written.
    const chips = [
      ['success', 'Success', 'rgb(97, 177, 90)'],
      ['waiting_approve', 'Waiting Approve', 'rgb(255, 181, 52)'],
      ['failed', 'Failed', 'rgb(223, 46, 56)'],
      ['refunded', 'Refunded', 'var(--secondary-text-grey)'],
    ];
    serveCredits(chips.map(([status], index) => purchase(index, { status })));
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(bodyRows()).toHaveLength(chips.length));
    const drawn = bodyRows().map((row) => {
      // Cell 4 is the status column. The label is the inner span, and the background sits on the
      // span around it.
      const label = within(row).getAllByRole('cell')[4].querySelector('span span') as HTMLElement;
      return [label.textContent, (label.parentElement as HTMLElement).style.background];
    });
    expect(drawn).toEqual(chips.map(([, label, colour]) => [label, colour]));
  });

  it.each([
    ['an https invoice', 'https://media.tarvosen.test/invoices/7.pdf', ['https://media.tarvosen.test/invoices/7.pdf']],
    ['a script address', 'javascript:alert(1)', []],
    ['a file address', 'file:///data/invoice.pdf', []],
  ])('opens %s only when it is a web address', async (_case, invoice, opened) => {
    serveCredits([purchase(7, { invoice })]);
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    fireEvent.click(within(bodyRows()[0]).getByRole('button', { name: 'View' }));
    // Opening is asynchronous, so the cases that expect no address need this wait to mean
    // anything.
    await settle(50);
    expect(platform.openedUrls).toEqual(opened);
  });

  it('reloads the table from the first page when the wizard closes, and keeps the balance', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => purchase(i));
    // `rows` is handed over by reference; the `unshift` further down is therefore what the reload
    // gets to see.
    const seen = serveCredits(rows);
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(bodyRows()).toHaveLength(20));
    await scrollTableToEnd();
    await waitFor(() => expect(bodyRows()).toHaveLength(25));

    fireEvent.click(screen.getByRole('button', { name: 'Pay New Package' }));
    expect(currentRoutePath()).toBe('/pay-new-package');
    rows.unshift(purchase(99, { status: 'waiting_approve' }));
    act(() => close());

    // The last query before the close was for offset 20, so this cannot be met by an old request.
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?limit=20&offset=0'));
    await waitFor(() => expect(bodyRows()).toHaveLength(20));
    expect(within(bodyRows()[0]).getByText('Waiting Approve')).toBeTruthy();
    // One read at mount and none for the reload: closing without a result leaves the balance
    // alone.
    expect(seen.balanceReads).toBe(1);
  });

  // The table drops ids it already holds, so a reload must forget them first. If it did not, ids
  // 1000 to 1004 would be filtered out and only the new purchase would remain of the six.
  it('shows every purchase again, ids and all, when the table reloads after the wizard', async () => {
    const rows = Array.from({ length: 5 }, (_, i) => purchase(i, { id: 1000 + i }));
    const seen = serveCredits(rows);
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(bodyRows()).toHaveLength(5));
    fireEvent.click(screen.getByRole('button', { name: 'Pay New Package' }));
    rows.unshift(purchase(99, { id: 2000, status: 'waiting_approve' }));
    act(() => close());
    await waitFor(() => expect(seen.queries).toHaveLength(2));
    await waitFor(() => expect(bodyRows()).toHaveLength(6));
    expect(within(bodyRows()[0]).getByText('Waiting Approve')).toBeTruthy();
  });

  it('reads the balance again, with the table, when the wizard closes on a request whose answer never came', async () => {
    const seen = serveCredits([purchase(1)]);
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Pay New Package' }));
    // The only difference from a plain close is this result, and it is what makes the balance be
    // read a second time.
    act(() => close(UNCONFIRMED_CREDIT_REQUEST));

    await waitFor(() => expect(seen.balanceReads).toBe(2));
    await waitFor(() => expect(seen.queries).toEqual(['?limit=20&offset=0', '?limit=20&offset=0']));
  });

  it('shows a purchase once when a later page repeats it (by "id")', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => purchase(i, { id: 1000 + i }));
    // Between the two pages a new purchase came in: the second page starts with the first page's last one.
    const seen = serveCredits(rows);
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(bodyRows()).toHaveLength(20));
    // The list now has 26 rows, so offset 20 returns six, starting with id 1019, which the first
    // page already showed. Dropping it leaves five new rows: 20 + 5 = 25.
    rows.unshift(purchase(99, { id: 2000 }));
    await scrollTableToEnd();
    await waitFor(() => expect(seen.queries).toHaveLength(2));
    await waitFor(() => expect(bodyRows()).toHaveLength(25));
    const credits = bodyRows().map((row) => within(row).getAllByRole('cell')[1].textContent);
    // Credits 100 to 124 once each, in order. The purchase with 199 credits is absent, since it
    // landed on the first page after that page was read.
    expect(credits).toEqual(Array.from({ length: 25 }, (_, i) => String(100 + i)));
  });
});
