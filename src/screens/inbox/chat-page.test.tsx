/*
 * Renders the chat page in jsdom against a fake chat server and checks what a member sees, which
 * requests go out and which route is current afterwards. A test first gives the fake its
 * conversations and any queued answers, then renders the page with route arguments and acts
 * through DOM events. Both entry kinds are covered, with a conversation at hand and without one,
 * as are failed loads and failed sends. Before every test the route is put back to the chat and
 * the member is signed in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../config/translations';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { Conversation } from '../../models/conversation';
import type { AdRecord } from '../../models/records';
import { ChatArguments } from '../../router/arguments/route-arguments';
import { currentRoutePath } from '../../router/navigation';
import { conversationRecord, messageRecord, ME, serveChat } from '../../test/chat-server';
import { startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import ChatPage from './chat-page';

const server = startMswServer();

/**
 * Only the fields given here exist on the record, hence the cast. The title becomes the page's
 * title and the slug ends up in the ad's route, /p/toyota-vitz-77.
 */
const ad = { id: 77, slug: 'toyota-vitz-77', title: 'Toyota Vitz', price: 10, currency: 'USD' } as AdRecord;

/**
 * jsdom does no layout, so the mock context supplies the sizes the virtual list needs to draw
 * rows. At 2000 / 40 there is room for 50 rows, so the short conversations used here are drawn in
 * full. The loose argument type lets a test pass undefined.
 */
function renderChat(args: unknown) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <ChatPage params={{}} args={args as never} />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Looked up afresh on each call, and throws when there is no input; tests that expect none use
 * queryByRole instead.
 */
const box = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'Send' });

/**
 * Replaces the whole text of the box, it does not append to it.
 */
function type(text: string) {
  fireEvent.change(box(), { target: { value: text } });
}

// The sign-in has to finish before a page renders: without a member id no message counts as mine.
beforeEach(async () => {
  installRecordingNavigator('/chat');
  await AuthenticationManager.shared.setUserToStorage({ id: ME.id, token: 'tok' });
});

describe('chat page', () => {
  it('draws my messages on the right with their mark, the other member’s with the name, in time order', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [
      messageRecord(9, { is_read: true }),
      messageRecord(10),
      messageRecord(11, { content: '<b>not bold</b>' }),
    ]);
    renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    const rows = await screen.findAllByTestId('chat-message');
    // Rows run oldest first, 9, 10, 11; message 10 is the other member's.
    expect(rows.map((row) => row.getAttribute('data-mine'))).toEqual(['true', 'false', 'true']);
    expect(rows[0]).toHaveTextContent('Message 9');
    // Message 9 was given is_read and shows as seen; message 11 was not and shows as sent.
    expect(rows[0].querySelector('[data-status]')?.getAttribute('data-status')).toBe('seen');
    expect(rows[2].querySelector('[data-status]')?.getAttribute('data-status')).toBe('sent');
    // The name is drawn because this row starts a group: the message before it has another author.
    expect(rows[1]).toHaveTextContent('Yusuf Gedi');
    // Message texts are plain text.
    expect(rows[2]).toHaveTextContent('<b>not bold</b>');
    expect(rows[2].querySelector('b')).toBeNull();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Ad 5');
  });

  it('asks for the older messages when the list is scrolled to its oldest end', async () => {
    // The list keeps the rows on screen in place as older ones come in front; jsdom cannot scroll by.
    Object.defineProperty(HTMLElement.prototype, 'scrollBy', { configurable: true, value: () => undefined });
    const fake = serveChat(server);
    // More messages than one page holds, so that there are older ones left to ask for.
    fake.addConversation(conversationRecord(5), Array.from({ length: 40 }, (_, i) => messageRecord(i + 1)));
    // Not renderChat: its tall viewport would show the oldest row straight away. Here 400 / 40
    // leaves room for about 10 rows, and the list opens at its newest end, so the oldest end is
    // reached only by scrolling.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <ChatPage params={{}} args={new ChatArguments(Conversation.fromJson(conversationRecord(5)))} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findAllByTestId('chat-message');
    const olderPages = () => fake.lines().filter((line) => line.includes('offset='));
    // Nothing older may be requested before the scroll, otherwise the request below would prove
    // nothing.
    expect(olderPages()).toEqual([]);

    const scroller = document.querySelector('[data-virtuoso-scroller]') as HTMLElement;
    scroller.scrollTop = 0;
    // Setting scrollTop raises no event in jsdom, so the list is told by hand.
    fireEvent.scroll(scroller);
    // With 15 messages held, the next page starts at offset 15.
    await waitFor(() => expect(olderPages()).toEqual(['GET /v1/conversations/5/messages/?limit=15&offset=15']));
  });

  it('from the ad page without a conversation: "No messages here yet" and an open input', async () => {
    serveChat(server);
    renderChat(new ChatArguments(null, ad));
    // Checked without waiting: there is no conversation to load, so the first render must already
    // show the empty text and not a spinner.
    expect(screen.getByText('No messages here yet')).toBeTruthy();
    expect(box()).toBeEnabled();
    expect(box().placeholder).toBe('Message');
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Toyota Vitz');
  });

  it('sends the trimmed text, clears the box at once, and sends nothing for blanks', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [messageRecord(1)]);
    renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    await screen.findAllByTestId('chat-message');
    // Trims to an empty string, so the input returns before it clears the draft or calls the send
    // handler.
    type('   \n ');
    fireEvent.click(sendButton());
    type('  Hello there \n');
    fireEvent.click(sendButton());
    // Checked without waiting: the box is emptied on submit, not when the server answers.
    expect(box().value).toBe('');
    // The loaded message plus the one just sent.
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(2));
    // Exactly one POST: the blank attempt left no trace, and the body carries the text without its
    // outer blanks.
    expect(fake.seen.filter((entry) => entry.method === 'POST').map((entry) => entry.body)).toEqual([
      { message: 'Hello there' },
    ]);
  });

  it('a failed send puts the text back into the box, before anything typed since', async () => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(5), [messageRecord(1)]);
    // The hold keeps the send pending while more text is typed; the 400 then makes it fail.
    fake.queue('POST /v1/conversations/5/messages/', 'hold', { status: 400, body: { message: 'Refused' } });
    renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    await screen.findAllByTestId('chat-message');
    type('First try');
    fireEvent.click(sendButton());
    expect(box().value).toBe('');
    type('Typed meanwhile');
    // The request must have reached the fake before it can be released.
    await waitFor(() => expect(fake.isHeld('POST /v1/conversations/5/messages/')).toBe(true));
    await act(async () => fake.release('POST /v1/conversations/5/messages/'));
    // The box was not blank when the send failed, so the refused text goes first, then a line
    // break, then the newer text. Over a blank box it would come back alone.
    await waitFor(() => expect(box().value).toBe('First try\nTyped meanwhile'));
  });

  it('a conversation whose ad is no longer published: closed input, grey title without a way to the ad, no menu', async () => {
    // The reserved status is what makes the page refuse messages.
    const record = conversationRecord(5, { ad: { id: 45, slug: 'ad-5', title: 'Ad 5', status: 'reserved' } });
    serveChat(server).addConversation(record, [messageRecord(1)]);
    setLanguage('so');
    renderChat(new ChatArguments(Conversation.fromJson(record)));
    await screen.findAllByTestId('chat-message');
    expect(box()).toBeDisabled();
    expect(box().placeholder).toBe('Xayeysiiskan lama heli karo');
    const title = screen.getByTestId('chat-title');
    expect(title.tagName).not.toBe('BUTTON');
    // The title is a plain span here, so a click on it must leave the route alone.
    fireEvent.click(title);
    expect(currentRoutePath()).toBe('/chat');
    // The actions button carries a title attribute, so finding no such element shows that the menu
    // button is gone, whatever the language.
    expect(document.querySelector('[title]')).toBeNull();
  });

  it('the title opens the ad; without a conversation the menu offers only the ad', async () => {
    serveChat(server);
    renderChat(new ChatArguments(null, ad));
    fireEvent.click(screen.getByTestId('chat-title'));
    expect(currentRoutePath()).toBe('/p/toyota-vitz-77');

    // The click on the title moved the route to the ad, so a new navigator puts it back on the
    // chat.
    installRecordingNavigator('/chat');
    // ion-button is a custom element with no built-in button role, so it is found by its label.
    // The first match is the app bar's button, which stands before the popover of the same label.
    fireEvent.click(document.querySelector('[aria-label="Actions"]')!);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Ad Detail']);
  });

  it('with a conversation the menu also reports it', async () => {
    serveChat(server).addConversation(conversationRecord(5), [messageRecord(1)]);
    renderChat(new ChatArguments(Conversation.fromJson(conversationRecord(5))));
    fireEvent.click(document.querySelector('[aria-label="Actions"]')!);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Ad Detail', 'Report']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Report' }));
    expect(currentRoutePath()).toBe('/report');
  });

  // Three different failures must end in the same notice. The last one answers 200 with an id that
  // is not a number, so the status alone does not decide.
  it.each([
    ['a conversation the server does not find', { status: 404, body: { message: 'Not found.' } }],
    ['a 401', { status: 401, body: { message: 'Sign in again' } }],
    ['an answer that is not a conversation', { status: 200, body: { id: 'seven' } }],
  ])('from a push tap, after %s: says the conversation could not be loaded, with no input until it has', async (_case, answer) => {
    const fake = serveChat(server);
    fake.addConversation(conversationRecord(7), [messageRecord(3)]);
    // Queued for the first load only; the retry gets the conversation added above.
    fake.queue('GET /v1/conversations/7', answer);
    // A push tap brings just the conversation's id, with neither the conversation nor its ad.
    renderChat(new ChatArguments(null, null, 7, 'inbox'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(await screen.findByText('The conversation could not be loaded.')).toBeInTheDocument();
    // A failed load must not look like an empty conversation.
    expect(screen.queryByText('No messages here yet')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Message 3')).toBeInTheDocument();
    expect(box()).toBeEnabled();
    expect(screen.queryByText('The conversation could not be loaded.')).toBeNull();
  });

  it('leaves at once when opened without its record', async () => {
    const navigator = installRecordingNavigator('/home');
    navigator.calls.length = 0;
    // undefined is not a ChatArguments, so the page draws nothing and leaves from its effect.
    renderChat(undefined);
    await waitFor(() => expect(currentRoutePath()).toBe('/home'));
  });
});
