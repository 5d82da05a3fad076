/*
 * Runs the chat hook without its view, against a fake chat server that logs requests and can
 * queue, hold and release answers. The tests follow the ways into a chat, the creation of a
 * conversation by a first message, the merging of overlapping loads, the handing over of pollers
 * and the ways out. A typical test fills the fake, renders the hook with `ChatArguments`, lets
 * requests settle and then compares the log with the hook's state. Intervals are faked while
 * requests run in real time, so a poll happens only when a test advances the clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { TimerManager } from '../../managers/timer-manager';
import { Conversation } from '../../models/conversation';
import type { AdRecord } from '../../models/records';
import {
  AdDetailArguments,
  ChatArguments,
  ReportArguments,
  ReportFormType,
} from '../../router/arguments/route-arguments';
import { currentEntry } from '../../router/navigation';
import { snackbarQueue } from '../../services/snackbars';
import { conversationRecord, messageRecord, ME, serveChat } from '../../test/chat-server';
import { startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import { eventually, pollOnce, settle } from '../../test/real-time';
import { CHAT_POLL_PERIOD_MS, useChatPageState } from './use-chat-page-state';

const server = startMswServer();

/**
 * Cast because only a few fields are filled in; the id matters most here, as it is expected in the
 * look-up query and in the body of the first message.
 */
const ad = { id: 77, slug: 'toyota-vitz-77', title: 'Toyota Vitz', price: 10, currency: 'USD' } as AdRecord;

function renderChat(args: ChatArguments) {
  return renderHook(() => useChatPageState(args));
}

/**
 * Reads `result.current` at the moment of the call. The hook returns new values as it renders, so
 * a list saved earlier would be out of date.
 */
const ids = (result: { current: ReturnType<typeof useChatPageState> }) =>
  result.current.messages.map((m) => m.id);
/**
 * Picks the loads of messages out of the log. Sends to the same path are left out by the GET
 * prefix, and look-ups of a conversation by the "/messages/" part.
 */
const messageRequests = (fake: ReturnType<typeof serveChat>) =>
  fake.lines().filter((line) => line.startsWith('GET /v1/conversations/') && line.includes('/messages/'));

beforeEach(async () => {
  // Timeouts and promises stay real, which lets the fake server answer while the poll waits for
  // the test to advance it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  installRecordingNavigator('/chat');
  await AuthenticationManager.shared.setUserToStorage({ id: ME.id, token: 'tok' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ways in', () => {
  it('from the inbox: loads the newest 15 at once and polls them every 15 s', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [messageRecord(1), messageRecord(2)]);
    const { result } = renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    await eventually(() => expect(ids(result)).toEqual(['2', '1']));
    // Compares the whole entry, query included, so an added parameter or an offset on the first
    // load would fail the test.
    expect(fake.seen[0]).toEqual({
      method: 'GET',
      path: '/v1/conversations/5/messages/',
      query: [['limit', '15']],
      body: undefined,
    });
    expect(result.current.isLoading).toBe(false);
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(messageRequests(fake)).toHaveLength(2);
  });

  it('from a push tap: looks the conversation up by id, loads its messages, and does not poll', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(7), [messageRecord(3)]);
    const { result } = renderChat(new ChatArguments(null, null, 7, 'inbox'));
    await eventually(() => expect(ids(result)).toEqual(['3']));
    // The order matters: a push tap brings only an id, so the conversation is fetched first and
    // its messages follow.
    expect(fake.lines()).toEqual(['GET /v1/conversations/7', 'GET /v1/conversations/7/messages/?limit=15']);
    expect(result.current.title).toBe('Ad 7');
    await pollOnce(CHAT_POLL_PERIOD_MS);
    // Two requests were logged before the period passed, and still two after it: no poller runs
    // for this way in.
    expect(fake.seen).toHaveLength(2);
  });

  // The number of conversations found decides where the first message goes. Exactly one is taken
  // as the target; with none or two the message creates a conversation, so an ambiguous look-up
  // never picks one of them.
  it.each([
    ['no conversation', 0, 'POST /v1/conversations/'],
    ['one conversation', 1, 'POST /v1/conversations/10/messages/'],
    ['two conversations (treated as none)', 2, 'POST /v1/conversations/'],
  ])('from the ad page with %s for the ad, the first message goes to %s', async (_case, count, firstSend) => {
    const fake = serveChat(server);
    const found = [conversationRecord(10), conversationRecord(11)].slice(0, count);
    // The look-up by ad answers with this list, while `addConversation` gives each entry its
    // messages. The two are filled separately, so both are needed for the case with one match.
    fake.state.byAd = found;
    found.forEach((record) => fake.addConversation(record, [messageRecord(1)]));
    const { result } = renderChat(new ChatArguments(null, ad));
    // "No messages here yet" shows at once, without waiting for the look-up.
    expect(result.current.isLoading).toBe(false);
    await settle();
    expect(fake.seen[0]).toEqual({
      method: 'GET',
      path: '/v1/conversations/',
      query: [['ad_id', '77']],
      body: undefined,
    });
    // With a single match its one message is loaded before anything is sent; with two matches
    // nothing is loaded.
    expect(result.current.messages).toHaveLength(count === 1 ? 1 : 0);

    await act(() => result.current.handleSendPressed('Is it still available?'));
    await settle();
    const send = fake.seen.find((entry) => entry.method === 'POST');
    expect(`${send?.method} ${send?.path}`).toBe(firstSend);
    expect(send?.body).toEqual(
      count === 1 ? { message: 'Is it still available?' } : { ad_id: 77, message: 'Is it still available?' },
    );
    // Keys in this order, the ad's id as a number.
    expect(Object.keys(send?.body as object)).toEqual(count === 1 ? ['message'] : ['ad_id', 'message']);
  });
});

describe('the poll of a conversation started on this page', () => {
  it('starts when the creation answers 201, and not when it answers 200', async () => {
    // Both statuses carry the same body, so the status alone explains the difference: after 201
    // one load follows the send and one more comes with the poll; after 200 neither happens.
    for (const status of [201, 200]) {
      const fake = serveChat(server);
      fake.queue('POST /v1/conversations/', { status, body: conversationRecord(20) });
      fake.addConversation(conversationRecord(20), [messageRecord(1)]);
      const { result, unmount } = renderChat(new ChatArguments(null, ad));
      await settle();
      await act(() => result.current.handleSendPressed('Hello'));
      await settle();
      const loadsAfterSend = messageRequests(fake).length;
      expect(loadsAfterSend).toBe(status === 201 ? 1 : 0);
      await pollOnce(CHAT_POLL_PERIOD_MS);
      expect(messageRequests(fake).length - loadsAfterSend).toBe(status === 201 ? 1 : 0);
      // Unmounting and dropping the handlers separates the two rounds, so that the hook and the
      // fake of the first cannot add to what the second one counts.
      unmount();
      server.resetHandlers();
    }
  });
});

describe('one conversation per first message', () => {
  it('a message typed during the look-up waits for it and goes into the conversation found', async () => {
    const fake = serveChat(server);
    fake.state.byAd = [conversationRecord(10)];
    fake.addConversation(conversationRecord(10));
    // Holds back the answer to the look-up, which keeps the hook in the state where it does not
    // yet know whether a conversation exists.
    fake.queue('GET /v1/conversations/', 'hold');
    const { result } = renderChat(new ChatArguments(null, ad));
    await settle();
    let sent: Promise<boolean> | undefined;
    // The promise is stored, not awaited: it cannot resolve until the look-up is released further
    // down, so awaiting it here would block the test.
    act(() => {
      sent = result.current.handleSendPressed('Early');
    });
    await settle();
    // Nothing may be posted yet. A message sent now would create a second conversation next to
    // number 10.
    expect(fake.seen.filter((entry) => entry.method === 'POST')).toEqual([]);
    fake.release('GET /v1/conversations/');
    await act(async () => expect(await sent).toBe(true));
    expect(fake.lines().filter((line) => line.startsWith('POST'))).toEqual([
      'POST /v1/conversations/10/messages/',
    ]);
  });

  it('a second message while the conversation is being created goes into it', async () => {
    const fake = serveChat(server);
    fake.queue('POST /v1/conversations/', 'hold');
    const { result } = renderChat(new ChatArguments(null, ad));
    await settle();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both sends start in the same `act`, before any render or answer in between, so the second
    // cannot learn from rendered state that a creation is under way.
    act(() => {
      first = result.current.handleSendPressed('One');
      second = result.current.handleSendPressed('Two');
    });
    await settle();
    fake.release('POST /v1/conversations/');
    await act(async () => {
      expect(await first).toBe(true);
      expect(await second).toBe(true);
    });
    // One creation, then one message into the conversation it returned; 100 is the id the fake
    // assigns. Two lines for the creation path would mean that the member had split the talk in
    // two.
    expect(fake.lines().filter((line) => line.startsWith('POST'))).toEqual([
      'POST /v1/conversations/',
      'POST /v1/conversations/100/messages/',
    ]);
  });
});

describe('messages', () => {
  // Creates ids 1 to `count`, so the highest id is the newest message and the expected order can
  // be written down as a countdown.
  function openConversationOf(fake: ReturnType<typeof serveChat>, count: number) {
    const messages = Array.from({ length: count }, (_, i) => messageRecord(i + 1));
    fake.addConversation(conversationRecord(5), messages);
    return renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
  }

  it('ask older pages of 15 from the number held; a failed page is asked again, an empty one stops paging', async () => {
    const fake = serveChat(server);
    const { result } = openConversationOf(fake, 40);
    await eventually(() => expect(result.current.messages).toHaveLength(15));

    fake.queue('GET /v1/conversations/5/messages/', { status: 400, body: { message: 'Try again' } });
    await act(() => result.current.onEndReached());
    expect(result.current.messages).toHaveLength(15);
    await act(() => result.current.onEndReached());
    await act(() => result.current.onEndReached());
    await act(() => result.current.onEndReached());
    await act(() => result.current.onEndReached());
    // The offset is the number of messages held. The failure leaves it at 15, so 15 is asked for
    // twice; then 30 and 40 follow. The page at 40 is empty and ends paging, so the fifth call to
    // `onEndReached` adds no line.
    expect(messageRequests(fake)).toEqual([
      'GET /v1/conversations/5/messages/?limit=15',
      'GET /v1/conversations/5/messages/?limit=15&offset=15',
      'GET /v1/conversations/5/messages/?limit=15&offset=15',
      'GET /v1/conversations/5/messages/?limit=15&offset=30',
      'GET /v1/conversations/5/messages/?limit=15&offset=40',
    ]);
    expect(ids(result)).toEqual(Array.from({ length: 40 }, (_, i) => String(40 - i)));
    // The oldest end was reached: nothing more is asked until a poll brings messages.
    await act(() => result.current.onEndReached());
    expect(messageRequests(fake)).toHaveLength(5);
    await pollOnce(CHAT_POLL_PERIOD_MS);
    await act(() => result.current.onEndReached());
    // The poll lifts the stop even though it brought no new id: the list still holds 40, and the
    // next older page is asked for from there.
    expect(messageRequests(fake).slice(5)).toEqual([
      'GET /v1/conversations/5/messages/?limit=15',
      'GET /v1/conversations/5/messages/?limit=15&offset=40',
    ]);
  });

  it.each([
    ['a conversation without messages', () => undefined],
    [
      'an answer with another success status',
      (fake: ReturnType<typeof serveChat>) =>
        fake.queue('GET /v1/conversations/5/messages/', { status: 202, body: { count: 0, results: [] } }),
    ],
  ])('%s ends the spinner, and asks for no older page', async (_case, prepare) => {
    const fake = serveChat(server);
    // Has to run before the hook is rendered, since the first load starts at once and must meet
    // the queued answer.
    prepare(fake);
    const { result } = openConversationOf(fake, 0);
    await eventually(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.onEndReached());
    // A first load without messages already counts as the oldest end, so reaching the end sends
    // nothing.
    expect(messageRequests(fake)).toEqual(['GET /v1/conversations/5/messages/?limit=15']);
  });

  it('a push tap for a conversation that cannot be found ends the spinner', async () => {
    const fake = serveChat(server);
    // Here 404 is the id of a conversation that was not added to the fake. Without a conversation
    // no message load can end the spinner, so the failed look-up has to do it.
    const { result } = renderChat(new ChatArguments(null, null, 404, 'inbox'));
    await eventually(() => expect(fake.lines()).toEqual(['GET /v1/conversations/404']));
    await eventually(() => expect(result.current.isLoading).toBe(false));
  });

  it('merge overlapping poll, older page and post-send loads by id, newest first in numeric order', async () => {
    const fake = serveChat(server);
    // Gives the message sent below the id 20, clear of the 16 that exist, so its place at the top
    // is easy to tell.
    fake.state.nextMessageId = 20;
    const { result } = openConversationOf(fake, 16);
    await eventually(() => expect(result.current.messages).toHaveLength(15));
    // The older page, a poll and the reload after a send all run at once and answer in reverse order.
    fake.queue('GET /v1/conversations/5/messages/', 'hold', 'hold', 'hold');
    let older: Promise<void> | undefined;
    act(() => {
      older = result.current.onEndReached();
    });
    // The clock is advanced directly instead of through `pollOnce`, since the answer to this poll
    // is being held.
    await act(async () => {
      vi.advanceTimersByTime(CHAT_POLL_PERIOD_MS);
    });
    await act(() => result.current.handleSendPressed('New one'));
    await settle();
    fake.release('GET /v1/conversations/5/messages/');
    await act(async () => {
      await older;
    });
    await settle();
    // The three answers overlap, yet each id shows once: 20, then 16 down to 1, which makes 17
    // entries.
    expect(ids(result)).toEqual(['20', ...Array.from({ length: 16 }, (_, i) => String(16 - i))]);
    // Compared as text, "9" would come before "10" in a newest-first list; this holds only when
    // ids are ordered as numbers.
    expect(ids(result).indexOf('10')).toBeLessThan(ids(result).indexOf('9'));
  });

  it('a reloaded copy replaces the held one, so a message read meanwhile shows as seen', async () => {
    const fake = serveChat(server);
    const { result } = openConversationOf(fake, 2);
    await eventually(() => expect(result.current.messages.map((m) => m.status)).toEqual(['sent', 'sent']));
    // Changes the fake's records in place, so the next poll returns the same ids with a new read
    // mark. A merge that preferred the held copies would go on showing "sent".
    fake.state.messages.get(5)!.forEach((message) => (message.is_read = true));
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(result.current.messages.map((m) => m.status)).toEqual(['seen', 'seen']);
  });

  it('a failed send is reported and resolves false (the view puts the text back)', async () => {
    const fake = serveChat(server);
    const { result } = openConversationOf(fake, 1);
    await settle();
    // Queued after the first load has settled and bound to the POST path, so only the send fails.
    // The server's own message is expected in the snackbar.
    fake.queue('POST /v1/conversations/5/messages/', {
      status: 400,
      body: { message: 'This ad is unavailable.' },
    });
    await act(async () => expect(await result.current.handleSendPressed('Lost?')).toBe(false));
    expect(snackbarQueue.get().map((snackbar) => snackbar.message)).toEqual(['This ad is unavailable.']);
  });

  // One bad entry costs only itself: message 3 is added although its neighbour is unreadable. A
  // body that is no page adds nothing, and the messages 2 and 1 held before stay in both cases.
  it.each([
    [
      'an entry that cannot be read',
      { count: 2, results: [messageRecord(3), { id: '4', content: {} }] },
      ['3', '2', '1'],
    ],
    ['a body that is not a page', '<html>busy</html>', ['2', '1']],
  ])('an answer with %s keeps what can be read, and ends loading', async (_case, body, shown) => {
    const fake = serveChat(server);
    const { result } = openConversationOf(fake, 2);
    await eventually(() => expect(result.current.messages).toHaveLength(2));
    fake.queue('GET /v1/conversations/5/messages/', { status: 200, body });
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(ids(result)).toEqual(shown);
    expect(result.current.isLoading).toBe(false);
    // One report for each bad answer, and none from the first load, which was readable.
    expect(platform.crashMessages).toHaveLength(1);
  });
});

describe('pollers', () => {
  it('the ad page gets the chat poller paused, which stays paused on return to the foreground', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [messageRecord(1)]);
    const { result } = renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    await settle();
    act(() => result.current.goToAdDetail());
    const opened = currentEntry();
    expect(opened?.path).toBe('/p/ad-5');
    // The poller travels in the route arguments, so the test can look at the very object that the
    // ad page receives.
    const handed = (opened?.args as AdDetailArguments).timerManager;
    expect(handed.isPaused).toBe(true);
    // A return to the foreground normally reloads the chat at once, as the next test shows. While
    // the poller is handed over it must not, so the count of loads stays at 1.
    act(() => {
      platform.setAppActive(false);
      platform.setAppActive(true);
    });
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(handed.isPaused).toBe(true);
    expect(messageRequests(fake)).toHaveLength(1);
    // The ad page resumes it as it closes.
    act(() => handed.startTimer());
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(messageRequests(fake)).toHaveLength(2);
  });

  it('on return to the foreground the chat reloads at once and polls again', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [messageRecord(1)]);
    renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    await settle();
    // In the background a whole period passes without a request. On return one load comes at once
    // and the next only after another full period, which gives 1, 2 and 3.
    act(() => platform.setAppActive(false));
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(messageRequests(fake)).toHaveLength(1);
    act(() => platform.setAppActive(true));
    await settle();
    expect(messageRequests(fake)).toHaveLength(2);
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(messageRequests(fake)).toHaveLength(3);
  });

  it.each([
    ['the back arrow', true],
    ['the system back', false],
  ])(
    'the opener’s poller resumes when the chat closes by %s, and the chat’s own ends',
    async (_case, byArrow) => {
      const fake = serveChat(server);
      fake.addConversation(conversationRecord(5), [messageRecord(1)]);
      // Plays the inbox's poller as the chat receives it, already handed over and therefore
      // paused, so that a resume can be told from a poller that was running all along.
      const inboxPoller = new TimerManager({ duration: 30_000 });
      inboxPoller.handOver();
      installRecordingNavigator('/inbox');
      const { result, unmount } = renderChat(
        new ChatArguments(Conversation.fromJson(conversationRecord(5)), null, null, null, inboxPoller),
      );
      await settle();
      // The arrow is pressed in one case only, while the hook is unmounted in both. For the system
      // back the unmounting alone has to resume the opener's poller.
      if (byArrow) act(() => result.current.goToBack());
      unmount();
      await settle();
      expect(inboxPoller.isPaused).toBe(false);
      expect(inboxPoller.isHandedOver).toBe(false);
      await pollOnce(CHAT_POLL_PERIOD_MS);
      // The single load dates from opening the chat. Advancing by a chat period after the unmount
      // would add a second one if the chat's own poller were still alive.
      expect(messageRequests(fake)).toHaveLength(1);
    },
  );

  it('after a sign-out the poll sends nothing more', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [messageRecord(1)]);
    renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    await settle();
    await act(() => AuthenticationManager.shared.removeUser());
    await pollOnce(CHAT_POLL_PERIOD_MS);
    // Coming to the foreground is the other trigger of a reload, so it is tried as well between
    // the two periods.
    act(() => platform.setAppActive(true));
    await pollOnce(CHAT_POLL_PERIOD_MS);
    expect(messageRequests(fake)).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('after a push tap the back arrow shows the inbox, whatever lay beneath', async () => {
    serveChat(server).addConversation(conversationRecord(7));
    const navigator = installRecordingNavigator('/home');
    const { result } = renderChat(new ChatArguments(null, null, 7, 'inbox'));
    act(() => result.current.goToBack());
    // The log holds one root navigation to the inbox and no step back, although the navigator was
    // started at "/home".
    expect(navigator.calls).toEqual(['root /inbox']);
  });

  it('reports the conversation with the other member’s id, whoever started it', async () => {
    // The other member is the receiver (9) when the signed-in member started the conversation, and
    // the sender (3) when it was started by someone else. Always taking the sender would report
    // the member's own id in the first case.
    for (const [sender, receiverId, other] of [
      [ME, 9, 9],
      [{ id: 3, first_name: 'Hodan', last_name: 'Abdi' }, ME.id, 3],
    ] as const) {
      const record = conversationRecord(5, { sender, receiver_id: receiverId });
      serveChat(server).addConversation(record);
      const { result, unmount } = renderChat(new ChatArguments(Conversation.fromJson(record)));
      await settle();
      act(() => result.current.goToReport());
      const args = currentEntry()?.args as ReportArguments;
      expect(args.type).toBe(ReportFormType.conversationReport);
      expect(args.data).toEqual({ id: 5, user_id: other });
      unmount();
      // Starts the next round from the chat again, since opening the report has changed the
      // current entry.
      installRecordingNavigator('/chat');
    }
  });

  it('an inactive conversation cannot be written to: nothing is sent', async () => {
    const fake = serveChat(server);
    const record = conversationRecord(5, { status: 'closed' });
    fake.addConversation(record, [messageRecord(1)]);
    const { result } = renderChat(new ChatArguments(Conversation.fromJson(record)));
    await settle();
    expect(result.current.canSend).toBe(false);
    // The send is tried although `canSend` is false: the hook itself has to refuse it, whether or
    // not a view disables its button.
    await act(async () => expect(await result.current.handleSendPressed('Hi')).toBe(false));
    expect(fake.seen.filter((entry) => entry.method === 'POST')).toEqual([]);
  });
});

describe('the chat poll', () => {
  it('reloads the newest messages 15 s after the chat opened from the inbox, not before', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [messageRecord(1)]);
    const { result } = renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    await eventually(() => expect(ids(result)).toEqual(['1']));
    // 14,999 ms bring nothing and the last millisecond brings the second load, which pins the
    // period at 15,000 ms whatever the constant says.
    await pollOnce(14_999);
    expect(messageRequests(fake)).toHaveLength(1);
    await pollOnce(1);
    expect(messageRequests(fake)).toHaveLength(2);
  });
});
