/*
 * Checks on nine pages that a list whose first request fails shows its failure text and a working
 * "Try again", while a well-formed empty answer shows the empty text instead. Each page is an
 * entry of PAGES, each kind of bad answer an entry of FAILURES, and the suite runs every pairing
 * of the two. The mock server gives the answer under test to the first list request and an empty
 * page to later ones, so the empty text appearing after a retry shows that a later answer was
 * used. A last test covers a request that gets no answer, on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialBinding } from '../controllers/initial-binding';
import { registry } from '../controllers/registry';
import { SearchFilterFormController } from '../controllers/search-filter-form-controller';
import { AuthenticationManager } from '../managers/authentication-manager';
import { Conversation } from '../models/conversation';
import { ChatArguments, SearchArguments } from '../router/arguments/route-arguments';
import { RECEIVE_TIMEOUT_MS } from '../services/fetch-adapter';
import { conversationRecord } from '../test/chat-server';
import { API, startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { eventually } from '../test/real-time';
import CompanyDetail from './company_detail/company-detail';
import Home from './home/home';
import ChatPage from './inbox/chat-page';
import Inbox, { NO_CONVERSATION_TEXT } from './inbox/inbox';
import MyLikesPage from './my_likes/my-likes-page';
import NotificationPage from './notification/notification-page';
import MyListings from './profile/my-listings/my-listings';
import Search from './search/search';
import UserDetail from './user_detail/user-detail';

const server = startMswServer();

interface ListPage {
  name: string;
  path: string;
  /**
   * A function, so that each test builds its own element and arguments instead of sharing one
   * instance.
   */
  page: () => ReactElement;
  /** The request of the list's first page. */
  list: string;
  emptyText: string;
  failure: string;
  /** Other requests the page sends, answered as a working server would. */
  others?: ReturnType<typeof http.get>[];
}

/**
 * Readable and without entries: a success with status 200, yet one of the failures below when sent
 * with 203.
 */
const emptyPage = { count: 0, results: [] };
/**
 * The 5 has to match the one in the chat entry's list path, or its message requests would miss the
 * handler.
 */
const conversation = conversationRecord(5);

const PAGES: ListPage[] = [
  { name: 'home', path: '/home', page: () => <Home />, list: '/v1/ads/spotlight/', emptyText: 'Has no ads', failure: 'The ads could not be loaded.', others: [http.get(`${API}/v1/ads/`, () => HttpResponse.json(emptyPage))] },
  {
    name: 'search results',
    path: '/search',
    page: () => <Search params={{}} args={new SearchArguments('/vehicle', true, null)} />,
    list: '/v1/ads/',
    emptyText: 'Has no ads',
    failure: 'The ads could not be loaded.',
    others: [http.get(`${API}/v1/attribute-groups/`, () => HttpResponse.json(emptyPage))],
  },
  { name: 'liked ads', path: '/my-likes', page: () => <MyLikesPage />, list: '/v1/me/favorites/', emptyText: 'Has no ads', failure: 'The ads could not be loaded.' },
  {
    name: 'company',
    path: '/company-detail/hodan',
    page: () => <CompanyDetail params={{ slug: 'hodan' }} args={undefined} />,
    list: '/v1/ads/',
    emptyText: 'Has no ads',
    failure: 'The ads could not be loaded.',
    others: [http.get(`${API}/v1/companies/hodan/`, () => HttpResponse.json({ name: 'Hodan Motors', slug: 'hodan' }))],
  },
  {
    name: 'member',
    path: '/user-detail/amina',
    page: () => <UserDetail params={{ username: 'amina' }} args={undefined} />,
    list: '/v1/ads/',
    emptyText: 'Has no ads',
    failure: 'The ads could not be loaded.',
    others: [http.get(`${API}/v1/users/amina`, () => HttpResponse.json({ username: 'amina', first_name: 'Amina' }))],
  },
  { name: 'notifications', path: '/notifications', page: () => <NotificationPage />, list: '/v1/me/notifications/', emptyText: 'Has no notification', failure: 'The notifications could not be loaded.' },
  { name: 'my listings', path: '/my-listings', page: () => <MyListings params={{}} args={undefined} />, list: '/v1/me/ads/', emptyText: "You don't have any ads.", failure: 'The ads could not be loaded.' },
  { name: 'inbox', path: '/inbox', page: () => <Inbox />, list: '/v1/conversations/', emptyText: NO_CONVERSATION_TEXT, failure: 'The conversations could not be loaded.' },
  {
    name: 'chat',
    path: '/chat',
    // With a conversation handed in, the page skips the look-up and asks for the messages at once.
    page: () => <ChatPage params={{}} args={new ChatArguments(Conversation.fromJson(conversation))} />,
    list: '/v1/conversations/5/messages/',
    emptyText: 'No messages here yet',
    failure: 'The conversation could not be loaded.',
  },
];

/**
 * Answers are functions because a response body can be read only once and each pairing needs a
 * fresh one. The 203 case carries a readable page, so only a check for the exact status turns it
 * down.
 */
const FAILURES: [string, () => Response | Promise<Response>][] = [
  ['a refusal without a message', () => HttpResponse.json({}, { status: 400 })],
  ['a 401', () => HttpResponse.json({ message: 'Sign in again' }, { status: 401 })],
  ['an HTML page', () => HttpResponse.html('<html>maintenance</html>')],
  ['results that are not a list', () => HttpResponse.json({ count: 3, results: 'soon' })],
  ['another success status', () => HttpResponse.json(emptyPage, { status: 203 })],
];

/** Serves the page's other requests, its list by `answer` (the first page) and then empty pages. */
function serve(page: ListPage, answer: () => Response | Promise<Response>) {
  // Counts list requests. The post-increment compares the old value: request one sees 0 and gets
  // the answer under test, request two sees 1 and gets the empty page.
  let asked = 0;
  server.use(
    http.get(`${API}/v1/conversations/count/`, () => HttpResponse.json({ count: 0 })),
    http.get(`${API}/v1/me/notifications/count/`, () => HttpResponse.json({ count: 0 })),
    ...(page.others ?? []),
    http.get(`${API}${page.list}`, () => (asked++ === 0 ? answer() : HttpResponse.json(emptyPage))),
  );
  // A function rather than a number, since the count goes on growing after the handlers are set
  // up.
  return () => asked;
}

function renderPage(page: ListPage) {
  installRecordingNavigator(page.path);
  // The test DOM has no layout, so a virtual list would measure no height and draw no rows; these
  // sizes leave room for 2000 / 40 = 50 rows.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>{page.page()}</VirtuosoMockContext.Provider>,
  );
}

beforeEach(async () => {
  InitialBinding.dependencies();
  registry.delete(SearchFilterFormController);
  // Awaited so that the member is stored before a page renders and sends its first request.
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
});

describe.each(PAGES)('the $name page', (page) => {
  it.each(FAILURES)('says that its list could not be loaded after %s, and "Try again" loads it', async (_case, answer) => {
    const asked = serve(page, answer);
    renderPage(page);
    expect(await screen.findByText(page.failure)).toBeInTheDocument();
    // A failed load must not also claim that there is nothing.
    expect(screen.queryByText(page.emptyText)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(page.emptyText)).toBeInTheDocument();
    expect(screen.queryByText(page.failure)).toBeNull();
    // A lower bound, not an exact 2, because pages such as the inbox and the chat also poll their
    // list.
    expect(asked()).toBeGreaterThanOrEqual(2);
  });

  it('shows its empty text for an answer that says there is nothing', async () => {
    serve(page, () => HttpResponse.json(emptyPage));
    renderPage(page);
    expect(await screen.findByText(page.emptyText)).toBeInTheDocument();
    expect(screen.queryByText(page.failure)).toBeNull();
  });
});

describe('a list whose answer never comes', () => {
  // Only these two functions are faked; promises and the other timers keep running as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('says at the receive time-out that it could not be loaded, never that there is nothing', async () => {
    const page = PAGES.find((entry) => entry.name === 'my listings') as ListPage;
    // The delay does not end during the test, so the return below it only gives the handler its
    // result type.
    serve(page, async () => {
      await delay('infinite');
      return HttpResponse.json(emptyPage);
    });
    renderPage(page);
    // Stops short of the limit to see the placeholders still busy. The second advance adds the
    // remainder, so both together make exactly RECEIVE_TIMEOUT_MS, which has to be above 59,000.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(document.querySelectorAll('[aria-busy]').length).toBeGreaterThan(0);
    await act(() => vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 59_000));
    // Real timers come back before the wait, as one that relies on setTimeout would stand still
    // under the fake ones.
    vi.useRealTimers();
    await eventually(() => expect(screen.getByText(page.failure)).toBeInTheDocument());
    expect(screen.queryByText(page.emptyText)).toBeNull();
  });
});
