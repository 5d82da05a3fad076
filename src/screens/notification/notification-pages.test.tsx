/*
 * Tests the notification list and the notification detail against a mock HTTP server, with a
 * recording navigator in place of real navigation. Each test first sets up the server's answers,
 * then the navigator, and renders last, because both pages send their request on mounting. The
 * helpers return live arrays of the requests received, so a test can check what was asked as well
 * as what was drawn. Checks that nothing more happens wait a short real time first, since an
 * immediate check would pass too early.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../config/translations';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { close, currentRoutePath, open } from '../../router/navigation';
import { createGate } from '../../test/gate';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import NotificationDetail from './notification-detail';
import NotificationPage from './notification-page';
import { settle } from '../../test/real-time';

const server = startMswServer();

/**
 * The time is after noon on purpose: 14:07 is drawn as "02:07", which shows the 12-hour pattern at
 * work. The default is an unread entry.
 */
const notification = (id: number, isRead = false) => ({
  id,
  content: 'Your ad has been published',
  is_read: isRead,
  created_at: '2026-03-05T14:07:00',
});

/** The member's notifications by offset; records every query. A failure queued for an offset is used once. */
function serveNotifications(all: ReturnType<typeof notification>[]) {
  // Both collections are handed to the test and stay shared with the handler: the test reads
  // `queries` as they grow and adds to `failures` while the page is running.
  const queries: string[] = [];
  const failures = new Set<number>();
  server.use(
    http.get(`${API}/v1/me/notifications/`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query.toString());
      const offset = Number(query.get('offset'));
      // `Set.delete` returns true only if the offset was queued, and removes it in the same step.
      // The next request for that offset therefore succeeds.
      if (failures.delete(offset)) return HttpResponse.json({ message: 'Busy' }, { status: 400 });
      // `count` is the total, not the size of the page. With 40 entries, offset 30 and limit 15,
      // the slice ends early and returns the last 10.
      return HttpResponse.json({ count: all.length, results: all.slice(offset, offset + Number(query.get('limit'))) });
    }),
  );
  return { queries, failures };
}

/**
 * The `queryAll` form gives an empty array when there are no rows yet, so it can be polled inside
 * `waitFor`.
 */
const rows = () => screen.queryAllByTestId('notification-row');

async function scrollToEnd() {
  // Ionic scrolls an inner element rather than `ion-content` itself, so the sizes and the event
  // have to go to that one.
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // The sizes are set by hand: with a content height of 2000 and a viewport of 800, a `scrollTop`
  // of 1100 leaves 100 pixels to the end. `configurable` lets a later call define the same
  // properties again.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 1100;
  act(() => void scroller.dispatchEvent(new Event('scroll')));
  // Gives a triggered request time to start, and lets a test conclude that none did when the query
  // list has not grown.
  await settle(20);
}

beforeEach(async () => {
  // Both pages ask for data of the signed-in member, so a user with a token has to be stored
  // before each render.
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
});

describe('notification list', () => {
  it('shows 15 blank cards while loading, then "Has no notification"', async () => {
    const { queries } = serveNotifications([]);
    installRecordingNavigator('/notifications');
    render(<NotificationPage />);
    // Checked without waiting: the cards must be there on the first render, before the answer can
    // arrive.
    expect(screen.getAllByTestId('notification-placeholder')).toHaveLength(15);
    expect(await screen.findByText('Has no notification')).toBeTruthy();
    expect(queries).toEqual(['limit=15&offset=0']);
  });

  it('pages by 15; the offset moves only after a page arrived, and paging stops at the count', async () => {
    const { queries, failures } = serveNotifications(Array.from({ length: 40 }, (_, i) => notification(i + 1)));
    installRecordingNavigator('/notifications');
    render(<NotificationPage />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    // Queued after the first page is in, so the failure hits the second page. The first scroll
    // asks for offset 15 and is refused, the next scroll asks for 15 again, and the one after it
    // asks for 30.
    failures.add(15);
    await scrollToEnd();
    await waitFor(() => expect(queries).toHaveLength(2));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(30));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    // At 40 rows the count is reached, so this last scroll must add no fifth query.
    await scrollToEnd();
    expect(queries).toEqual(['limit=15&offset=0', 'limit=15&offset=15', 'limit=15&offset=15', 'limit=15&offset=30']);
  });

  it('leaves out an entry that cannot be read and no longer counts it, so paging ends', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${API}/v1/me/notifications/`, ({ request }) => {
        queries.push(new URL(request.url).searchParams.toString());
        // The middle entry has text as its id and lacks the other fields. Were it still counted, 2
        // rows out of 3 would look unfinished and the scroll below would send another request.
        return HttpResponse.json({ count: 3, results: [notification(1), { id: 'two' }, notification(3)] });
      }),
    );
    installRecordingNavigator('/notifications');
    render(<NotificationPage />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await scrollToEnd();
    expect(queries).toEqual(['limit=15&offset=0']);
    // The dropped entry is not silent: one message goes to the crash log, with the number of
    // entries and the record type.
    expect(platform.crashMessages).toEqual(['1 unreadable NotificationRecord entry left out of a list']);
  });

  it('draws the text translated, a grey bell once read, and the time as "MM-dd-yyyy hh:mm"', async () => {
    // Set before rendering, so the assertion on the Somali text proves that the server's English
    // text served as a translation key.
    setLanguage('so');
    serveNotifications([{ ...notification(1, true), content: 'Your ad has been rejected' }, notification(2)]);
    installRecordingNavigator('/notifications');
    render(<NotificationPage />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('Xayeysiiskaaga waa la diiday');
    expect(rows()[0]).toHaveTextContent('03-05-2026 02:07');
    // The read state is checked through the row's attribute, in the order of the served entries:
    // the first read, the second not.
    expect(rows().map((row) => row.getAttribute('data-read'))).toEqual(['true', 'false']);
  });

  it.each([
    ['a week date', '2024-W01-1', '01-01-2024 12:00'],
    ['a basic date-time', '20240101T1000', '01-01-2024 10:00'],
    ['an offset of hours only', '2024-01-01T10:00:00+05', '01-01-2024 05:00'],
    ['text after the zone', '2024-01-01T10:00:55.324Zulu', '01-01-2024 10:00'],
  ])('draws %s by the parser that read it, next to its neighbours', async (_case, createdAt, shown) => {
    // With the zone fixed to UTC the expected texts do not depend on the machine. The case with
    // "+05" needs it: 10:00 there is 05:00 in UTC. The week date means midnight, which a 12-hour
    // clock writes as "12:00".
    vi.stubEnv('TZ', 'UTC');
    serveNotifications([{ ...notification(1), created_at: createdAt }, notification(2)]);
    installRecordingNavigator('/notifications');
    render(<NotificationPage />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent(shown);
    // The neighbour has an ordinary date, so this shows that an unusual format in one row does not
    // change how the next is read.
    expect(rows()[1]).toHaveTextContent('03-05-2026 02:07');
    vi.unstubAllEnvs();
  });

  it('shows a row whose date cannot be read without it', async () => {
    serveNotifications([{ ...notification(1), created_at: 'next Tuesday' }]);
    installRecordingNavigator('/notifications');
    render(<NotificationPage />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The pattern is anchored at both ends, so any leftover in place of the time, such as "Invalid
    // Date", would fail the test.
    expect(rows()[0]).toHaveTextContent(/^Your ad has been published$/);
  });

  it('opens a detail and, once it has closed, reloads from the start, dropping a page still on its way', async () => {
    const all = Array.from({ length: 40 }, (_, i) => notification(i + 1));
    const { queries } = serveNotifications(all);
    installRecordingNavigator('/notifications');
    render(<NotificationPage />);
    await waitFor(() => expect(rows()).toHaveLength(15));
    // Index 2 is the third row, whose id is 3. The list stays mounted here, because the test
    // renders the page itself and the navigator merely records the route.
    fireEvent.click(rows()[2]);
    expect(currentRoutePath()).toBe('/notifications/3');

    // A later page is on its way when the detail closes: its answer must not land in the new list.
    const gate = createGate();
    // Handlers added later are tried first, so this one takes over from the handler of
    // `serveNotifications` while still writing to the same `queries`.
    server.use(
      http.get(`${API}/v1/me/notifications/`, async ({ request }) => {
        const query = new URL(request.url).searchParams;
        queries.push(query.toString());
        // Only offset 15 is held back. The reload from offset 0 is answered at once and so
        // overtakes the older request.
        if (query.get('offset') === '15') await gate.opened;
        const offset = Number(query.get('offset'));
        // Everything comes back as read now, which makes rows of the reload distinguishable from
        // the unread rows of the first load.
        return HttpResponse.json({ count: all.length, results: all.slice(offset, offset + 15).map((n) => ({ ...n, is_read: true })) });
      }),
    );
    await scrollToEnd();
    act(() => close());
    // Closing settles the promise that `openDetail` awaits, and the reload follows. The gate is
    // opened after this query was seen, so the late page really arrives behind the reload.
    await waitFor(() => expect(queries.at(-1)).toBe('limit=15&offset=0'));
    gate.open();
    await waitFor(() => expect(rows().every((row) => row.getAttribute('data-read') === 'true')).toBe(true));
    await settle(50);
    // 30 rows here would mean that the late page had been appended to the new list.
    expect(rows()).toHaveLength(15);
  });
});

/**
 * The overrides are spread last and replace whole fields: passing `images` swaps the entire object
 * rather than merging into it.
 */
const detail = (ad: Record<string, unknown>) => ({
  content: 'Your ad has been rejected',
  ad: { slug: 'phone-cases-6', title: 'Phone cases', currency: 'USD', price: 1500.5, error_message: '', images: { m: [] }, ...ad },
});

/**
 * Answers whatever id is asked for, so the tests tell from the returned paths which request was
 * really made.
 */
function serveDetail(body: unknown) {
  const paths: string[] = [];
  server.use(
    http.get(`${API}/v1/me/notifications/:id`, ({ request }) => {
      paths.push(new URL(request.url).pathname);
      return HttpResponse.json(body as object);
    }),
  );
  return paths;
}

describe('notification detail', () => {
  it('asks for the notification without a trailing slash and shows the ad with the reason', async () => {
    const paths = serveDetail(detail({ error_message: 'Blurry photos', images: { m: ['https://img.test/m.jpg'] } }));
    installRecordingNavigator('/notifications/7');
    render(<NotificationDetail params={{ id: '7' }} args={undefined} />);
    expect(await screen.findByText('Your ad has been rejected')).toBeTruthy();
    // Compared as an exact path, so a trailing slash or a second request would fail it.
    expect(paths).toEqual(['/v1/me/notifications/7']);
    expect(screen.getByText('Phone cases')).toBeTruthy();
    // The price 1500.5 from the fixture gets a thousands separator and two decimals.
    expect(screen.getByText('USD 1,500.50')).toBeTruthy();
    expect(screen.getByText('Reason: Blurry photos')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Phone cases' })).toHaveAttribute('src', 'https://img.test/m.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Ad Detail' }));
    expect(currentRoutePath()).toBe('/p/phone-cases-6');
  });

  it('without photos shows the no-image box, and no reason line for an empty reason', async () => {
    serveDetail(detail({}));
    installRecordingNavigator('/notifications/7');
    render(<NotificationDetail params={{ id: '7' }} args={undefined} />);
    expect(await screen.findByText('No Image')).toBeTruthy();
    // Safe to check at once, because the photo box found above belongs to the same body as the
    // reason line would.
    expect(screen.queryByText(/^Reason/)).toBeNull();
  });

  it.each([
    ['a push tap', { callBackRoute: 'notifications' }, 'replace /notifications'],
    ['the list', undefined, 'back'],
  ])('opened by %s, its back arrow goes to %s', async (_case, args, call) => {
    serveDetail(detail({}));
    const navigator = installRecordingNavigator('/notifications');
    // Puts the detail on top of the list, so that there is a page to go back to. The promise is
    // left alone, as it would settle only after the detail closes.
    void open('/notifications/7', args);
    render(<NotificationDetail params={{ id: '7' }} args={args} />);
    await screen.findByText('Your ad has been rejected');
    // Drops the calls recorded while opening, so the comparison below sees nothing but the effect
    // of the back arrow.
    navigator.calls.length = 0;
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(navigator.calls).toEqual([call]);
  });

  it('sends nothing for an id that is not a number', async () => {
    const paths = serveDetail(detail({}));
    installRecordingNavigator('/notifications/x');
    // The page reads the id from `params`, not from the navigator's path. ".." fails the digits
    // test and must never become part of a request path.
    render(<NotificationDetail params={{ id: '..' }} args={undefined} />);
    // There is no event to wait for when nothing should be sent, so the test allows a short time
    // in which a request would have shown up.
    await settle(30);
    expect(paths).toEqual([]);
    expect(screen.queryByTestId('notification-detail')).toBeNull();
  });
});
