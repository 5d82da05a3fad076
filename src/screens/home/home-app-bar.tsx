import { heartOutline, notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../config/translations';
import { usePageSignal } from '../../core/utils/use-page-signal';
import { AuthenticationManager, useSignedInUser } from '../../managers/authentication-manager';
import { usePoller } from '../../managers/use-poller';
import { readUnreadCount } from '../../models/readers';
import { unreadBadgeText } from '../../navigation_scaffold/unread-badge';
import { currentRoutePath, open } from '../../router/navigation';
import { errorHandler } from '../../services/error-handler';
import { UserService } from '../../services/user-service';
import { Icon } from '../../widgets/icon';
import styles from './home-app-bar.module.css';

export const NOTIFICATION_POLL_PERIOD_MS = 60_000;

export interface HomeAppBarProps {
  /** Slid out of view while the member scrolls down the feed. */
  hidden: boolean;
}

/** The bar over the home feed: our logo, the liked ads and the notifications with their unread count. */
export function HomeAppBar({ hidden }: HomeAppBarProps) {
  const tr = useTr();
  const user = useSignedInUser();
  // The count is the member's it was read for: it ends when that member signs out.
  const [unread, setUnread] = useState<{ memberId: unknown; count: number } | null>(null);
  const pageSignal = usePageSignal();

  // Polled every minute while the app is in the foreground; asks only when signed in and on "/home".
  const getUnreadNotificationCount = async () => {
    if (!AuthenticationManager.shared.isSignedIn || currentRoutePath() !== '/home') return;
    const signal = pageSignal();
    if (signal.aborted) return;
    const memberId = AuthenticationManager.shared.user?.id;
    try {
      const response = await new UserService({ signal }).getNotificationCount();
      const count = response.status === 200 ? readUnreadCount(response.data) : null;
      if (count !== null && !signal.aborted) setUnread({ memberId, count });
    } catch (error) {
      errorHandler(error);
    }
  };
  usePoller(() => void getUnreadNotificationCount(), NOTIFICATION_POLL_PERIOD_MS, { runAtStart: true });

  const badge = user && unread?.memberId === user.id ? unreadBadgeText(unread.count) : null;

  return (
    <header className={`${styles.bar} ${hidden ? styles.hidden : ''}`} data-testid="home-app-bar">
      <img className={styles.logo} src="/assets/logo/colored-logo.svg" alt="Tarvosen" />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          aria-label={tr('My Likes')}
          onClick={() => void open('/my-likes')}
        >
          <Icon icon={heartOutline} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={badge ? `${tr('Notifications')} ${badge}` : tr('Notifications')}
          onClick={() => void open('/notifications')}
        >
          <Icon icon={notificationsOutline} />
          {badge && (
            <span className={styles.badge} data-testid="notification-badge">
              {badge}
            </span>
          )}
        </button>
      </div>
    </header>
  );
}
