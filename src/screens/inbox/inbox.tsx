/*
 * Lays out the inbox tab from the state that `useInboxState` supplies: a retry notice after a
 * failure, a sentence when there is nothing, else the list with its placeholders. Scrolling,
 * pulling to refresh and tapping a row are passed back to that hook, which decides what to load or
 * open. The component itself only tracks the content element, because the scroll listener has to
 * sit on an inner element that is obtained asynchronously.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useTr } from '../../config/translations';
import { showAppCloseDialog } from '../../core/utils/functions';
import { scrollElementOf } from '../../core/utils/use-paged-list';
import { NavigationScaffold } from '../../navigation_scaffold/navigation-scaffold';
import { useSystemBack } from '../../navigation_scaffold/use-system-back';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { RetryNotice } from '../../widgets/retry-notice';
import styles from './inbox.module.css';
import { InboxListItem, InboxListItemSkeleton } from './inbox-list-item';
import { INBOX_PAGE_SIZE, useInboxState } from './use-inbox-state';

/** Shown as written, in both languages. */
export const NO_CONVERSATION_TEXT = 'There has not been any conversation initiated yet.';

/** The inbox tab: the member's conversations, newest activity first. */
export default function Inbox() {
  const tr = useTr();
  const inbox = useInboxState();
  const backRef = useSystemBack(showAppCloseDialog);
  const { onScroll, refresh } = inbox;

  const [content, setContent] = useState<HTMLElement | null>(null);
  // One element serves two users: the system back hook and the scroll effect. It is kept in state,
  // not in a ref, so that its arrival renders again and runs the effect. `useCallback` keeps the
  // ref's identity; a new function on each render would make React detach and attach it every
  // time.
  const contentRef = useCallback(
    (element: HTMLElement | null) => {
      backRef(element);
      setContent(element);
    },
    [backRef],
  );
  useEffect(() => {
    if (!content) return;
    let scroller: HTMLElement | null = null;
    let detached = false;
    const listener = () => scroller && onScroll(scroller);
    void scrollElementOf(content).then((element) => {
      // The cleanup may run before the promise resolves. Without this test a listener would be
      // added that nothing removes.
      if (detached) return;
      scroller = element;
      scroller.addEventListener('scroll', listener, { passive: true });
    });
    return () => {
      detached = true;
      scroller?.removeEventListener('scroll', listener);
    };
  }, [content, onScroll]);
  const onRefresh = useCallback(
    (event: CustomEvent<{ complete(): void }>) => {
      // The refresher is completed without waiting for the load, so its spinner closes at once and
      // progress shows only through the hook's state.
      refresh();
      event.detail.complete();
    },
    [refresh],
  );

  // An empty list alone proves nothing: it is also empty during the first load and after a failed
  // one.
  const isEmpty = inbox.conversations.length === 0 && !inbox.isLoading && !inbox.failed;
  // Placeholders follow the rows already held instead of replacing them. Their keys carry a text
  // prefix, so they cannot collide with conversation ids.
  const placeholders = inbox.isLoading ? INBOX_PAGE_SIZE : 0;

  return (
    <NavigationScaffold
      selectedIndex={3}
      backgroundColor="#ffffff"
      appBar={<CustomAppBar title={tr('Inbox')} showBackButton={false} hasShadow backgroundColor="#ffffff" />}
      body={
        <IonContent ref={contentRef} className={styles.content}>
          {inbox.failed ? (
            <RetryNotice message={tr('The conversations could not be loaded.')} onRetry={inbox.retry} />
          ) : isEmpty ? (
            <p className={styles.empty}>{NO_CONVERSATION_TEXT}</p>
          ) : (
            <>
              <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
                <IonRefresherContent />
              </IonRefresher>
              <ul className={styles.list} data-testid="inbox-list">
                {inbox.conversations.map((conversation) => (
                  <li key={conversation.id} className={styles.entry}>
                    <InboxListItem
                      conversation={conversation}
                      onTap={(tapped) => void inbox.openConversation(tapped)}
                    />
                  </li>
                ))}
                {Array.from({ length: placeholders }, (_, index) => (
                  <li key={`placeholder-${index}`} className={styles.entry}>
                    <InboxListItemSkeleton />
                  </li>
                ))}
              </ul>
            </>
          )}
        </IonContent>
      }
    />
  );
}
