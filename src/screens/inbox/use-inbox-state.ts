import { useCallback, useEffect, useRef, useState } from 'react';
import { registry } from '../../controllers/registry';
import { UnreadMessageCount } from '../../controllers/unread-message-count';
import { usePageSignal } from '../../core/utils/use-page-signal';
import { isInNextPageZone, scrollPercent, type ScrollMetrics } from '../../core/utils/use-paged-list';
import { usePoller } from '../../managers/use-poller';
import { Conversation } from '../../models/conversation';
import { readConversation, readPage } from '../../models/readers';
import { ChatArguments } from '../../router/arguments/route-arguments';
import { open } from '../../router/navigation';
import { ChatService } from '../../services/chat-service';
import { reportRequestFailure } from '../../services/error-handler';

export const INBOX_POLL_PERIOD_MS = 30_000;
export const INBOX_PAGE_SIZE = 10;

/** Adds conversations to the held ones; a conversation already held keeps only its first copy. */
function withoutRepeats(conversations: readonly Conversation[]): Conversation[] {
  const seen = new Set<number>();
  return conversations.filter((conversation) => !seen.has(conversation.id) && seen.add(conversation.id));
}

/**
 * The flow of the inbox: the member's conversations ten at a time, newest activity first; the first page
 * reloads every 30 s, on pull-to-refresh and after a chat opened from a row has closed.
 */
export function useInboxState() {
  const pageSignal = usePageSignal();
  const conversationsRef = useRef<Conversation[]>([]);
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const live = useRef({ isLoading: true, count: 0, offset: 0 });
  /** Entries of each page (by offset) that could not be read. */
  const leftOut = useRef(new Map<number, number>());
  const [isLoading, setIsLoadingState] = useState(true);
  // The last first page could not be had; shown only while no conversation is held.
  const [firstPageFailed, setFirstPageFailed] = useState(false);

  const setIsLoading = (next: boolean) => {
    live.current.isLoading = next;
    setIsLoadingState(next);
  };

  /**
   * One page: the first one (no query) goes on top, replacing the held copies of its conversations; a
   * further page (a query with "limit") goes at the end. Resolves with whether the answer was used.
   */
  const getConversations = async (query?: { limit: number; offset: number }): Promise<boolean> => {
    const signal = pageSignal();
    const fail = () => {
      setIsLoading(false);
      if (!query) setFirstPageFailed(true);
      return false;
    };
    try {
      const response = await new ChatService({ signal }).getConversations(
        query ?? { limit: INBOX_PAGE_SIZE },
      );
      if (signal.aborted) return false;
      // Another status, or an answer that cannot be read, is a failed request.
      const page = response.status === 200 ? readPage(response.data, readConversation, INBOX_PAGE_SIZE) : null;
      if (!page) return fail();
      // Conversations that could not be read are left out, and no longer counted, so that paging ends.
      leftOut.current.set(query?.offset ?? 0, page.received - page.results.length);
      const unreadable = [...leftOut.current.values()].reduce((sum, left) => sum + left, 0);
      live.current.count = Math.max(0, page.count - unreadable);
      const loaded = page.results.map(Conversation.fromRecord);
      const held = conversationsRef.current;
      conversationsRef.current = withoutRepeats(query ? [...held, ...loaded] : [...loaded, ...held]);
      setConversations(conversationsRef.current);
      setIsLoading(false);
      if (!query) setFirstPageFailed(false);
      return true;
    } catch (error) {
      if (signal.aborted) return false;
      reportRequestFailure(error);
      return fail();
    }
  };
  const getConversationsRef = useRef(getConversations);
  useEffect(() => {
    getConversationsRef.current = getConversations;
  });
  const reloadFirstPage = useCallback(() => void getConversationsRef.current(), []);
  /** "Try again" after a first page that failed: the placeholders show while it loads. */
  const retry = useCallback(() => {
    setIsLoading(true);
    reloadFirstPage();
  }, [reloadFirstPage]);

  const timerManager = usePoller(reloadFirstPage, INBOX_POLL_PERIOD_MS, {
    runAtStart: true,
    onForeground: reloadFirstPage,
    endOnSignOut: true,
  });

  /**
   * The scroll rule: past 85 % of the list, while fewer than "count" are held and nothing loads, the next
   * page is asked for. The offset moves before the request; a page that fails gives its offset back, so
   * that its conversations are asked for again rather than skipped.
   */
  const onScroll = useCallback((metrics: ScrollMetrics) => {
    const state = live.current;
    if (!isInNextPageZone(scrollPercent(metrics))) return;
    if (state.isLoading || conversationsRef.current.length >= state.count) return;
    setIsLoading(true);
    state.offset += INBOX_PAGE_SIZE;
    const offset = state.offset;
    void getConversationsRef.current({ limit: INBOX_PAGE_SIZE, offset }).then((used) => {
      if (!used && state.offset === offset) state.offset -= INBOX_PAGE_SIZE;
    });
  }, []);

  /** A row's tap: the poller goes to the chat, which gives it back when it closes; then the first page reloads. */
  const openConversation = useCallback(
    async (conversation: Conversation) => {
      timerManager.handOver();
      if (conversation.hasNew) {
        const unread = registry.find(UnreadMessageCount).count;
        unread.set(Math.max(0, unread.get() - 1));
      }
      await open('/chat', new ChatArguments(conversation, null, null, null, timerManager));
      if (pageSignal().aborted) return;
      // The chat gives the poller back as it closes; this also covers a chat that never opened.
      timerManager.startTimer();
      reloadFirstPage();
    },
    [timerManager, pageSignal, reloadFirstPage],
  );

  const failed = firstPageFailed && !isLoading && conversations.length === 0;
  return { conversations, isLoading, failed, retry, onScroll, refresh: reloadFirstPage, openConversation };
}
