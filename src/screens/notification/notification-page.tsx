/*
 * Lists the member's notifications page by page and opens the detail of a tapped row. Each fetched
 * page is turned into display rows before `usePagedList` stores it, so rendering only translates
 * the text and picks the bell. The hook holds the list state; a pull, the retry button and the
 * return from a detail all restart it through `reset`. Rows already loaded stay in place while
 * placeholder cards below them stand for the page being fetched.
 */
import { IonCard, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { notifications as bellIcon } from 'ionicons/icons';
import { useCallback } from 'react';
import { useTr } from '../../config/translations';
import { usePagedList, type FetchPage } from '../../core/utils/use-paged-list';
import { readNotification, readPage } from '../../models/readers';
import { open } from '../../router/navigation';
import { UserService } from '../../services/user-service';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { RetryNotice } from '../../widgets/retry-notice';
import styles from './notification-page.module.css';
import { notificationRow, type NotificationRow } from './notification-readers';

/**
 * Used both as the request limit and as the number of placeholder cards, so the blank cards take
 * the place of a full page.
 */
export const NOTIFICATION_PAGE_SIZE = 15;

/**
 * Defined at module level, which keeps its identity the same between renders of the page.
 */
const fetchNotifications: FetchPage<NotificationRow> = async (offset, limit, signal) => {
  const response = await new UserService({ signal }).getNotifications({ limit, offset });
  // The limit goes to the reader as well as to the request. A status other than 200 yields null,
  // which is not the same as a page with no results.
  const page = response.status === 200 ? readPage(response.data, readNotification, limit) : null;
  // A null page passes through untouched. For a real one the spread keeps the other fields the
  // reader returned, such as those paging relies on, and replaces just the records with rows.
  return page && { ...page, results: page.results.map(notificationRow) };
};

/** The member's notifications, fifteen at a time; reloaded from the start after a detail has closed. */
export default function NotificationPage() {
  const tr = useTr();
  const list = usePagedList(fetchNotifications, { limit: NOTIFICATION_PAGE_SIZE, loadOnMount: true });
  // Taken out of `list` so that `onRefresh` can depend on this one function instead of on the
  // whole list object.
  const refreshNotifications = list.reset;

  const onRefresh = useCallback(
    (event: CustomEvent<{ complete(): void }>) => {
      // `complete` follows at once instead of waiting for the answer; the placeholder cards take
      // over as the sign of loading.
      refreshNotifications();
      event.detail.complete();
    },
    [refreshNotifications],
  );
  const openDetail = async (row: NotificationRow) => {
    // The promise of `open` settles when the detail closes, not when it appears. Reloading before
    // that could fetch the row while it is still marked as unread.
    await open(`/notifications/${row.id}`);
    refreshNotifications();
  };

  return (
    <>
      <CustomAppBar
        title={tr('Notifications')}
        showBackButton
        hasShadow
        backgroundColor="#ffffff"
        foregroundColor="#000000"
      />
      <IonContent ref={list.scrollRef} className={styles.content}>
        {list.failed ? (
          <RetryNotice message={tr('The notifications could not be loaded.')} onRetry={list.reset} />
        ) : list.isEmpty ? (
          <p className={styles.empty}>{tr('Has no notification')}</p>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <ul className={styles.list} data-testid="notification-list">
              {list.items.map((row) => (
                <li key={row.id}>
                  <button
                    type="button"
                    className={styles.row}
                    data-testid="notification-row"
                    data-read={row.isRead}
                    onClick={() => void openDetail(row)}
                  >
                    <IonIcon
                      icon={bellIcon}
                      className={row.isRead ? styles.readBell : styles.unreadBell}
                      aria-hidden="true"
                    />
                    <span className={styles.texts}>
                      <span className={styles.text}>{tr(row.content)}</span>
                      <span className={styles.time}>{row.createdAt}</span>
                    </span>
                  </button>
                </li>
              ))}
              {list.isLoading &&
                Array.from({ length: NOTIFICATION_PAGE_SIZE }, (_, index) => (
                  <li key={`placeholder-${index}`} aria-hidden="true">
                    <IonCard className={styles.placeholder} data-testid="notification-placeholder" />
                  </li>
                ))}
            </ul>
          </>
        )}
      </IonContent>
    </>
  );
}
