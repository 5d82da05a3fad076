/*
 * Drives the rendered inbox against a mocked conversations API and checks the requests it sends,
 * the rows it shows, the unread count and the poller it shares with the chat. A test registers its
 * handlers through `serveConversations`, renders, and waits for the rows with `eventually`,
 * because answers arrive in real time. Only intervals are faked, and `pollOnce` moves them on by a
 * given time. The returned `queries` array keeps growing while the screen lives, so it is read
 * again after each step to prove that a request was, or was not, sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialBinding } from '../../controllers/initial-binding';
import { registry } from '../../controllers/registry';
import { UnreadMessageCount } from '../../controllers/unread-message-count';
import { AuthenticationManager } from '../../managers/authentication-manager';
import type { ConversationRecord } from '../../models/records';
import { ChatArguments } from '../../router/arguments/route-arguments';
import { close, currentEntry } from '../../router/navigation';
import { conversationRecord, ME, SELLER } from '../../test/chat-server';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import { eventually, pollOnce, settle } from '../../test/real-time';
import Inbox, { NO_CONVERSATION_TEXT } from './inbox';
import { INBOX_POLL_PERIOD_MS } from './use-inbox-state';

const server = startMswServer();

/**
 * The member's conversations, newest activity first; records the query of every page asked for. An
 * answer queued in `failures` is used once instead, by offset.
 */
function serveConversations(all: ConversationRecord[], unread = 0) {
  // Both collections are shared with the handlers below: a test reads `queries` as it fills, and
  // can add to `failures` after the screen has been rendered.
  const queries: string[] = [];
  const failures = new Map<number, number>();
  server.use(
    http.get(`${API}/v1/conversations/count/`, () => HttpResponse.json({ count: unread })),
    http.get(`${API}/v1/conversations/`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query.toString());
      // The first page is asked for without an offset, so a missing one counts as 0; a failure for
      // that page is queued under 0.
      const offset = Number(query.get('offset') ?? 0);
      const failure = failures.get(offset);
      if (failure) {
        // Removed before answering, so that the next request for the same offset succeeds and a
        // retry can be observed.
        failures.delete(offset);
        return HttpResponse.json({ message: 'Busy' }, { status: failure });
      }
      // `count` is the full total, not the page's length. With 25 records, offset 20 and limit 10,
      // the slice holds the last 5. As `all` is read on every request, a test may reorder it
      // between polls.
      return HttpResponse.json({ count: all.length, results: all.slice(offset, offset + Number(query.get('limit'))) });
    }),
  );
  return { queries, failures };
}

const many = (n: number) => Array.from({ length: n }, (_, i) => conversationRecord(i + 1));
const rows = () => screen.queryAllByTestId('inbox-row');

/**
 * Puts the scroll position near the end and fires the event by hand. The heights are fixed at 2000
 * and 800, which leaves 1200 to scroll; 1100 of that is about 92 %, past the 85 % that triggers a
 * page. They are configurable because repeated calls define them again on the same element.
 */
async function scrollToEnd() {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 1100;
  act(() => void scroller.dispatchEvent(new Event('scroll')));
  await settle();
}

beforeEach(async () => {
  // Naming just the interval functions leaves promises and timeouts real, so that requests can
  // complete while the poll stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  InitialBinding.dependencies();
  installRecordingNavigator('/inbox');
  // Awaited so that the member is signed in before a test renders; the "You" rows compare the
  // sender with this id.
  await AuthenticationManager.shared.setUserToStorage({ id: ME.id, token: 'tok' });
});

afterEach(() => vi.useRealTimers());

describe('inbox', () => {
  it('asks for the first ten, with placeholder rows meanwhile, and says so when there is none', async () => {
    const { queries } = serveConversations([]);
    render(<Inbox />);
    expect(screen.getAllByTestId('inbox-row-skeleton')).toHaveLength(10);
    await eventually(() => expect(screen.getByText(NO_CONVERSATION_TEXT)).toBeTruthy());
    expect(queries).toEqual(['limit=10']);
  });

  it('pages by ten past 85 % with the offset added first, gives a failed page’s offset back, and stops at the count', async () => {
    const { queries, failures } = serveConversations(many(25));
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(10));
    // Queued once the first page is in, so the failure meets the first request for offset 10.
    failures.set(10, 400);
    await scrollToEnd();
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    await eventually(() => expect(rows()).toHaveLength(20));
    await scrollToEnd();
    await eventually(() => expect(rows()).toHaveLength(25));
    await scrollToEnd();
    // Offset 10 appears twice because the failed page was asked for again. The page at offset 20
    // brings the held rows to 25, equal to the count, so the last scroll adds no request.
    expect(queries).toEqual(['limit=10', 'limit=10&offset=10', 'limit=10&offset=10', 'limit=10&offset=20']);
  });

  it('reloads the first page every 30 s: a conversation with news moves to the top, once', async () => {
    const all = many(25);
    const { queries } = serveConversations(all);
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(10));
    await scrollToEnd();
    await eventually(() => expect(rows()).toHaveLength(20));
    // Conversation 15 gets a message: the server now lists it first.
    const [moved] = all.splice(14, 1);
    all.unshift({ ...moved, has_new: true });
    await pollOnce(INBOX_POLL_PERIOD_MS);
    // The reloaded page holds 15 and 1 to 9, all of them among the 20 rows already held. Anything
    // above 20 would mean that a conversation was added twice.
    await eventually(() => expect(rows()).toHaveLength(20));
    expect(queries.at(-1)).toBe('limit=10');
    const titles = rows().map((row) => row.textContent ?? '');
    expect(titles[0]).toContain('Ad 15');
    // The lookahead keeps a title with a longer number, such as "Ad 150", from being counted as
    // "Ad 15".
    expect(titles.filter((title) => /Ad 15(?!\d)/.test(title))).toHaveLength(1);
  });

  // The count drops by one only for a conversation with news, and not below zero: 3 becomes 2, 0
  // stays 0, and 3 stays 3 without news.
  it.each([
    [3, true, 2],
    [0, true, 0],
    [3, false, 3],
  ])('opening a conversation with the count at %i (news: %s) leaves it at %i', async (count, hasNew, after) => {
    serveConversations([conversationRecord(1, { has_new: hasNew })], count);
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(1));
    // The count comes from a request of its own, so the rows may be there first. Clicking before
    // it has arrived would compare with the wrong starting value.
    await eventually(() => expect(registry.find(UnreadMessageCount).count.get()).toBe(count));
    fireEvent.click(rows()[0]);
    expect(registry.find(UnreadMessageCount).count.get()).toBe(after);
  });

  it('hands its poller to the chat, which keeps it paused also back in the foreground, and reloads when the chat closes', async () => {
    const { queries } = serveConversations([conversationRecord(1)]);
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    const args = currentEntry()?.args as ChatArguments;
    expect(currentEntry()?.path).toBe('/chat');
    expect(args.conversation?.id).toBe(1);
    const poller = args.timerManager!;
    expect(poller.isPaused).toBe(true);

    // Going to the background and back is what could restart a poller. This one now belongs to the
    // chat, so it has to remain paused and the period that follows must send nothing.
    act(() => {
      platform.setAppActive(false);
      platform.setAppActive(true);
    });
    await pollOnce(INBOX_POLL_PERIOD_MS);
    expect(poller.isPaused).toBe(true);
    expect(queries).toEqual(['limit=10']);

    act(() => close());
    await eventually(() => expect(queries).toEqual(['limit=10', 'limit=10']));
    expect(poller.isPaused).toBe(false);
    // The reload on closing is the second request; a full period later the third shows that the
    // interval itself runs again.
    await pollOnce(INBOX_POLL_PERIOD_MS);
    expect(queries).toHaveLength(3);
  });

  it('names the rows: "You" for a conversation the member started, else the sender; inactive ones are grey', async () => {
    serveConversations([
      conversationRecord(1),
      conversationRecord(2, { sender: SELLER, status: 'closed' }),
    ]);
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(2));
    // `textContent` joins the avatar letter, the name and the ad title without spaces, hence
    // "AYouAd 1".
    expect(rows()[0]).toHaveTextContent(/^AYouAd 1/);
    expect(rows()[1]).toHaveTextContent('Yusuf Gedi');
    expect(rows()[1].className).toMatch(/inactive/);
    expect(rows()[0].className).not.toMatch(/inactive/);
  });

  it('leaves out an entry that cannot be read, reports it, and stops paging once the others are held', async () => {
    serveConversations([]);
    // Registered after the handlers of `serveConversations`. The newest matching handler answers
    // first, so this one replaces the list while the unread count is still served.
    server.use(
      http.get(`${API}/v1/conversations/`, () =>
        HttpResponse.json({ count: 2, results: [conversationRecord(1), { ...conversationRecord(2), id: 'two' }] }),
      ),
    );
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(1));
    expect(screen.queryAllByTestId('inbox-row-skeleton')).toHaveLength(0);
    expect(platform.crashMessages).toEqual(['1 unreadable ConversationRecord entry left out of a list']);
    await scrollToEnd();
    // The server counts 2 but one row can be held. Comparing the rows with the count alone would
    // keep paging, and placeholders would show again.
    expect(screen.queryAllByTestId('inbox-row-skeleton')).toHaveLength(0);
  });

  it('stops polling after a sign-out', async () => {
    const { queries } = serveConversations([conversationRecord(1)]);
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(1));
    await act(() => AuthenticationManager.shared.removeUser());
    await pollOnce(INBOX_POLL_PERIOD_MS);
    await pollOnce(INBOX_POLL_PERIOD_MS);
    expect(queries).toEqual(['limit=10']);
  });
});

describe('the inbox poll', () => {
  it('reloads the first page 30 s after the last load, not before', async () => {
    const { queries } = serveConversations([conversationRecord(1)]);
    render(<Inbox />);
    await eventually(() => expect(rows()).toHaveLength(1));
    // One millisecond short of the period, then the missing one: 29,999 + 1 = 30,000. This pins
    // the length itself, which the tests using the constant would not notice changing.
    await pollOnce(29_999);
    expect(queries).toEqual(['limit=10']);
    await pollOnce(1);
    expect(queries).toEqual(['limit=10', 'limit=10']);
  });
});
