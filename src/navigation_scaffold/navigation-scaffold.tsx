import { IonFooter } from '@ionic/react';
import { add, chatbubbleEllipsesOutline, homeOutline, personOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../config/translations';
import { registry } from '../controllers/registry';
import { UnreadMessageCount } from '../controllers/unread-message-count';
import { useObservable } from '../core/utils/observable';
import { AuthenticationManager, useSignedInUser } from '../managers/authentication-manager';
import { usePoller } from '../managers/use-poller';
import { readUnreadCount } from '../models/readers';
import { currentRoutePath, open, reset } from '../router/navigation';
import { TAB_ROUTES } from '../router/route-table';
import { ChatService } from '../services/chat-service';
import { errorHandler } from '../services/error-handler';
import { Icon } from '../widgets/icon';
import styles from './navigation-scaffold.module.css';
import { unreadBadgeText } from './unread-badge';

const UNREAD_POLL_PERIOD_MS = 60_000;

export interface NavigationScaffoldProps {
  appBar?: ReactNode;
  backgroundColor?: string;
  /** The tab page's content, usually an IonContent. */
  body: ReactNode;
  /** 0 home, 1 search, 3 inbox, 4 profile. */
  selectedIndex: number;
}

/** One poll of the unread-conversation count: only signed in, and only while a tab page is on top. */
export async function getUnreadMessagesCount(): Promise<void> {
  const route = currentRoutePath();
  const member = AuthenticationManager.shared.user;
  if (!member || !route || !(TAB_ROUTES as readonly string[]).includes(route)) return;
  try {
    const response = await new ChatService().getUnreadMessagesCount();
    // A count that cannot be read leaves the badge as it was; one that comes after a sign-out is dropped.
    const unread = response.status === 200 ? readUnreadCount(response.data) : null;
    if (unread !== null && AuthenticationManager.shared.user?.id === member.id)
      registry.find(UnreadMessageCount).count.set(unread);
  } catch (error) {
    errorHandler(error);
  }
}

interface Slot {
  label: string;
  icon: string;
  size: string;
  onTap: () => void;
}

/** The frame of the four tab pages: their app bar and body over a bottom bar with the post-ad button. */
export function NavigationScaffold({
  appBar,
  backgroundColor,
  body,
  selectedIndex,
}: NavigationScaffoldProps) {
  const tr = useTr();
  const user = useSignedInUser();
  const unread = useObservable(registry.find(UnreadMessageCount).count);
  usePoller(() => void getUnreadMessagesCount(), UNREAD_POLL_PERIOD_MS, { runAtStart: true });

  const keepPagesWhenSignedOut = user ? undefined : { keepPagesWhile: () => true };
  const slots: (Slot | null)[] = [
    { label: 'Shop', icon: homeOutline, size: '3.5vh', onTap: () => reset('/home') },
    { label: 'Search', icon: searchOutline, size: '4vh', onTap: () => reset('/search') },
    null,
    {
      label: 'Inbox',
      icon: chatbubbleEllipsesOutline,
      size: '3.5vh',
      onTap: () => reset('/inbox', undefined, keepPagesWhenSignedOut),
    },
    {
      label: 'Profile',
      icon: personOutline,
      size: '4vh',
      onTap: () => reset('/profile', undefined, keepPagesWhenSignedOut),
    },
  ];
  // An index past the slots marks the first slot, in grey rather than the primary colour.
  const isKnownTab = selectedIndex < slots.length;
  const selected = isKnownTab ? selectedIndex : 0;
  const selectedClass = isKnownTab ? styles.selected : styles.selectedGrey;
  const badge = unreadBadgeText(unread);

  return (
    <>
      {appBar}
      <div className={styles.body} style={backgroundColor ? { background: backgroundColor } : undefined}>
        {body}
      </div>
      <IonFooter className={styles.footer}>
        <nav className={styles.bar} aria-label={tr('Tabs')} data-testid="tab-bar">
          {slots.map((slot, index) =>
            slot ? (
              <button
                key={slot.label}
                type="button"
                className={`${styles.slot} ${index === selected ? selectedClass : ''}`}
                aria-current={index === selected ? 'page' : undefined}
                onClick={slot.onTap}
              >
                <span className={styles.iconBox}>
                  <Icon icon={slot.icon} style={{ fontSize: slot.size }} />
                  {index === 3 && badge && (
                    <span
                      className={`${styles.badge} ${badge === '99+' ? styles.wideBadge : ''}`}
                      data-testid="unread-badge"
                    >
                      {badge}
                    </span>
                  )}
                </span>
                <span className={styles.label}>{tr(slot.label)}</span>
              </button>
            ) : (
              // The post-ad button docks over the middle of the bar; it sits in its slot so that it is
              // reached between "Search" and "Inbox", as it is seen.
              <span key="post-ad" className={styles.slot}>
                <button
                  type="button"
                  className={styles.postAd}
                  aria-label={tr('Post Ad')}
                  onClick={() => void open('/ad-create')}
                >
                  <Icon icon={add} />
                </button>
              </span>
            ),
          )}
        </nav>
      </IonFooter>
    </>
  );
}
