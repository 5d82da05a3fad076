import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageSignal } from '../../core/utils/use-page-signal';
import { useSignedInUser } from '../../managers/authentication-manager';
import { usePoller } from '../../managers/use-poller';
import { useResumeOnClose } from '../../managers/use-resume-on-close';
import { Conversation } from '../../models/conversation';
import { readAd, readConversation, readMessage, readPage } from '../../models/readers';
import { TextMessage } from '../../models/text-message';
import {
  AdDetailArguments,
  ChatArguments,
  ReportArguments,
  ReportFormType,
} from '../../router/arguments/route-arguments';
import { leavePage, open, reset } from '../../router/navigation';
import { ChatService } from '../../services/chat-service';
import { reportRequestFailure } from '../../services/error-handler';
import { adPagePath } from '../ad/widgets/ad-card-texts';
import { mergeMessages } from './message-merge';

export const CHAT_POLL_PERIOD_MS = 15_000;
/** Size of every page of messages: the newest ones and each older page. */
export const MESSAGE_PAGE_SIZE = 15;

/**
 * The state and flow of the chat page. Ways in: a conversation from the inbox (with the inbox's poller,
 * resumed when the page closes), a conversation id from a push tap, or an ad from the ad page (the first
 * message then creates the conversation).
 */
export function useChatPageState(args: ChatArguments) {
  // The ad page's record, read again here: only an ad with its id and slug can be asked about.
  const [ad] = useState(() => (args.ad ? readAd(args.ad) : null));
  const user = useSignedInUser();
  const pageSignal = usePageSignal();
  useResumeOnClose(args.timerManager);

  const conversationRef = useRef<Conversation | null>(args.conversation);
  const [conversation, setConversationState] = useState<Conversation | null>(args.conversation);
  // Decided once, from the conversation handed in; without one, messages may be sent.
  const [canSend] = useState(() => (args.conversation ? args.conversation.isActive : true));
  const messagesRef = useRef<TextMessage[]>([]);
  const [messages, setMessages] = useState<TextMessage[]>([]);
  const isLoadingRef = useRef(true);
  const [isLoading, setIsLoadingState] = useState(true);
  // The conversation, or its newest messages, could not be loaded: the page says so and offers another try.
  const [loadFailed, setLoadFailed] = useState(false);
  // The look-up of the way in; the first send waits for it, so that it never starts a second conversation.
  const lookUp = useRef<Promise<void>>(Promise.resolve());
  // Sends run one after the other: a send while the conversation is being created posts into it.
  const sending = useRef<Promise<unknown>>(Promise.resolve());

  const setConversation = (next: Conversation) => {
    conversationRef.current = next;
    setConversationState(next);
  };
  const setIsLoading = (next: boolean) => {
    isLoadingRef.current = next;
    setIsLoadingState(next);
  };
  // The oldest end or a refused answer keeps the flag set, so that older pages stop until a load brings
  // messages again; the spinner stops all the same, so that an empty conversation does not spin for ever.
  const stopSpinner = () => setIsLoadingState(false);

  /** Loads the newest messages (no query) or an older page, and merges them by id into the held ones. */
  const getMessages = async (query?: { limit: number; offset: number }): Promise<void> => {
    const current = conversationRef.current;
    if (!current) return;
    setIsLoading(true);
    const signal = pageSignal();
    // Newest messages that could not be had while none is held leave nothing to show but the failure.
    const failNewest = () => {
      if (!query && messagesRef.current.length === 0) setLoadFailed(true);
    };
    try {
      const response = await new ChatService({ signal }).getMessages(
        current.id,
        query ?? { limit: MESSAGE_PAGE_SIZE },
      );
      if (signal.aborted) return;
      if (response.status !== 200) {
        failNewest();
        return stopSpinner();
      }
      const page = readPage(response.data, readMessage, query?.limit ?? MESSAGE_PAGE_SIZE);
      // An answer that cannot be read is a failed request.
      if (!page) {
        failNewest();
        return setIsLoading(false);
      }
      if (!query) setLoadFailed(false);
      if (page.received === 0) return stopSpinner();
      messagesRef.current = mergeMessages(page.results.map(TextMessage.fromRecord), messagesRef.current);
      setMessages(messagesRef.current);
      setIsLoading(false);
    } catch (error) {
      if (signal.aborted) return;
      failNewest();
      setIsLoading(false);
      reportRequestFailure(error);
    }
  };
  const getMessagesRef = useRef(getMessages);
  useEffect(() => {
    getMessagesRef.current = getMessages;
  });

  const timerManager = usePoller(() => void getMessagesRef.current(), CHAT_POLL_PERIOD_MS, {
    createAtStart: false,
    onForeground: () => void getMessagesRef.current(),
    endOnSignOut: true,
  });

  /** Asks for the next older page, from the number of messages held, so that a failed page is asked again. */
  const onEndReached = useCallback(async (): Promise<void> => {
    if (isLoadingRef.current) return;
    await getMessagesRef.current({ limit: MESSAGE_PAGE_SIZE, offset: messagesRef.current.length });
  }, []);

  /** The conversation of a push tap; a failed look-up leaves the page on its failure, with another try. */
  const getConversationById = async (id: number) => {
    const signal = pageSignal();
    let found: Conversation | null = null;
    try {
      const response = await new ChatService({ signal }).getConversation(id);
      if (response.status === 200) found = Conversation.fromJson(response.data);
    } catch (error) {
      if (!signal.aborted) reportRequestFailure(error);
    }
    if (signal.aborted) return;
    if (found) {
      setConversation(found);
      void getMessagesRef.current();
    } else {
      setLoadFailed(true);
      stopSpinner();
    }
  };

  /** The conversation about the ad, if there is one; a failed look-up leaves the page on its failure. */
  const getConversationByAdId = async (adId: number) => {
    const signal = pageSignal();
    try {
      const response = await new ChatService({ signal }).getConversations({ ad_id: adId });
      const found = response.status === 200 ? readPage(response.data, readConversation, Infinity) : null;
      if (signal.aborted) return;
      if (!found) return setLoadFailed(true);
      // None, or more than one: the first message starts a new conversation.
      if (found.received === 1 && found.results.length === 1) {
        setConversation(Conversation.fromRecord(found.results[0]));
        void getMessagesRef.current();
      }
    } catch (error) {
      if (signal.aborted) return;
      setLoadFailed(true);
      reportRequestFailure(error);
    }
  };

  /** Loads what the way in needs: the messages of the conversation held, or the conversation first. */
  const load = () => {
    if (conversationRef.current) {
      void getMessagesRef.current();
    } else if (args.conversationId !== null) {
      lookUp.current = getConversationById(args.conversationId);
    } else if (ad) {
      lookUp.current = getConversationByAdId(ad.id);
      setIsLoading(false);
    } else {
      // Nothing to look up (an ad that could not be read): no spinner that never ends.
      setIsLoading(false);
    }
  };

  useEffect(() => {
    if (args.conversation) timerManager.createTimer();
    load();
    // The way in is read once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "Try again" after a failed load. */
  const retry = () => {
    setLoadFailed(false);
    setIsLoading(true);
    load();
  };

  /** Sends one message; resolves with whether the server took it. */
  const send = async (text: string): Promise<boolean> => {
    if (!canSend) return false;
    const signal = pageSignal();
    const service = new ChatService({ signal });
    try {
      const current = conversationRef.current;
      if (!current) {
        if (!ad) return false;
        const response = await service.createConversations({ ad_id: ad.id, message: text });
        if (signal.aborted) return true;
        if (response.status !== 201) return false;
        // A created conversation whose answer cannot be read still holds the message.
        const created = Conversation.fromJson(response.data);
        if (!created) return true;
        setConversation(created);
        timerManager.createTimer();
        void getMessagesRef.current();
        return true;
      }
      const response = await service.sendMessages(current.id, { message: text });
      if (signal.aborted) return true;
      if (response.status !== 201) return false;
      void getMessagesRef.current();
      return true;
    } catch (error) {
      // A message that fails after the page has closed still says so.
      reportRequestFailure(error);
      return false;
    }
  };

  /** The send action of the view (the text trimmed and not empty); resolves with whether it went out. */
  const handleSendPressed = (text: string): Promise<boolean> => {
    const run = sending.current.then(() => lookUp.current).then(() => send(text));
    sending.current = run.catch(() => undefined);
    return run;
  };

  const adSlug = conversation ? conversation.adSlug : (ad?.slug ?? '');
  const title = conversation ? conversation.adTitle : (ad?.title ?? '');

  const goToAdDetail = () => {
    const path = adSlug ? adPagePath({ slug: adSlug }) : null;
    if (path === null) return;
    timerManager.handOver();
    void open(path, new AdDetailArguments(timerManager));
  };

  const goToReport = () => {
    if (!conversation) return;
    const otherMemberId = conversation.otherMemberId(user?.id);
    void open(
      '/report',
      new ReportArguments(ReportFormType.conversationReport, { id: conversation.id, user_id: otherMemberId }),
    );
  };

  /** The back arrow: after a push tap the inbox shows, whatever lay beneath. */
  const goToBack = () => {
    if (args.callBackRoute === 'inbox') reset('/inbox');
    else leavePage();
  };

  const myId = user && user.id !== undefined && user.id !== null ? String(user.id) : null;
  const failed = loadFailed && messages.length === 0;
  // A push tap's conversation must be there before anything can be written into it.
  const showsInput = !failed && (conversation !== null || args.conversationId === null);

  return {
    conversation,
    canSend,
    messages,
    isLoading,
    failed,
    retry,
    showsInput,
    myId,
    title,
    handleSendPressed,
    onEndReached,
    goToAdDetail,
    goToReport,
    goToBack,
  };
}
