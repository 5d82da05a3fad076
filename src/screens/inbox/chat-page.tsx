/*
 * Puts the chat page together from an app bar and the message view. The route's arguments are
 * checked first, then one call of the state hook supplies the data and handlers for both halves,
 * so they cannot disagree about the conversation. Data goes down as props and user actions come
 * back through callbacks; the only state kept here is the click that opened the actions menu.
 * Whether messages may be sent decides more than the input: it also turns the title into a button
 * and shows the menu.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPopover, IonToolbar } from '@ionic/react';
import { arrowBack, ellipsisVertical, informationCircle, warning } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useTr } from '../../config/translations';
import { ChatArguments } from '../../router/arguments/route-arguments';
import { leavePage } from '../../router/navigation';
import type { RoutePageProps } from '../../router/route-table';
import { appBarHeight } from '../../widgets/custom-app-bar';
import styles from './chat-page.module.css';
import { ChatView } from './chat-view';
import { useChatPageState } from './use-chat-page-state';

/** The conversation page ("/chat"): two members talk about one ad. */
export default function ChatPage({ args }: RoutePageProps<ChatArguments>) {
  // Tested at run time because the declared type does not guarantee it: a page opened without its
  // record gets undefined here.
  const chat = args instanceof ChatArguments ? args : null;

  // The page is only ever opened with its record; without one there is no conversation to show.
  useEffect(() => {
    // Leaving is a side effect and has to wait until after the render, which shows nothing in the
    // meantime.
    if (!chat) leavePage();
  }, [chat]);

  // The view is a component of its own so that its state hook runs only with real arguments; a
  // hook may not be called conditionally inside ChatPage.
  return chat ? <ChatPageView args={chat} /> : null;
}

function ChatPageView({ args }: { args: ChatArguments }) {
  // Called once for the whole page. A second call in the bar or the view would give it separate
  // state.
  const chat = useChatPageState(args);
  return (
    <>
      <ChatAppBar
        title={chat.title}
        canSend={chat.canSend}
        canReport={chat.conversation !== null}
        onBack={chat.goToBack}
        onAdDetail={chat.goToAdDetail}
        onReport={chat.goToReport}
      />
      <ChatView
        messages={chat.messages}
        myId={chat.myId}
        isLoading={chat.isLoading}
        failed={chat.failed}
        onRetry={chat.retry}
        showsInput={chat.showsInput}
        canSend={chat.canSend}
        onSendPressed={chat.handleSendPressed}
        onEndReached={chat.onEndReached}
      />
    </>
  );
}

interface ChatAppBarProps {
  title: string;
  /**
   * When false, the title is a grey span and the actions button is not drawn, so neither way to
   * the ad remains, nor the way to the report.
   */
  canSend: boolean;
  /**
   * True once there is a conversation; a chat opened from an ad page may have none yet, and its
   * menu then offers only the ad.
   */
  canReport: boolean;
  onBack: () => void;
  onAdDetail: () => void;
  onReport: () => void;
}

/** Back arrow, the ad's title (a way to the ad while messages may be sent) and the actions menu. */
function ChatAppBar({ title, canSend, canReport, onBack, onAdDetail, onReport }: ChatAppBarProps) {
  const tr = useTr();
  // Holds two things in one: null means the menu is closed, and an event means it is open and
  // tells the popover which button to stand beside.
  const [menuEvent, setMenuEvent] = useState<Event | null>(null);
  // Closes the menu before running the action, since the action may navigate away and the popover
  // should not stay open over the next page.
  const choose = (action: () => void) => {
    setMenuEvent(null);
    action();
  };
  // The bar height is passed as a CSS variable, which CSSProperties does not know, hence the cast.
  // The popover's onDidDismiss must also reset menuEvent: after a tap outside the menu the state
  // would otherwise still say open, and the next click would not change isOpen.
  return (
    <IonHeader className={styles.header}>
      <IonToolbar
        className={styles.toolbar}
        style={{ '--min-height': `${appBarHeight()}px` } as CSSProperties}
      >
        <IonButtons slot="start">
          <IonButton aria-label={tr('Back')} data-testid="app-bar-back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {canSend ? (
          <button type="button" className={styles.title} onClick={onAdDetail} data-testid="chat-title">
            {title}
          </button>
        ) : (
          <span className={`${styles.title} ${styles.unavailable}`} data-testid="chat-title">
            {title}
          </span>
        )}
        {canSend && (
          <IonButtons slot="end">
            <IonButton
              className={styles.more}
              aria-label={tr('Actions')}
              title={tr('Actions')}
              onClick={(event) => setMenuEvent(event.nativeEvent)}
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
      {/* A modal popover: a dialog (the toolkit marks it modal), named as the menu it holds. */}
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent ?? undefined}
        onDidDismiss={() => setMenuEvent(null)}
        className={styles.menu}
        role="dialog"
        aria-label={tr('Actions')}
      >
        <div role="menu" aria-label={tr('Actions')}>
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => choose(onAdDetail)}
          >
            <IonIcon icon={informationCircle} className={styles.infoIcon} aria-hidden="true" />
            <span>{tr('Ad Detail')}</span>
          </button>
          {canReport && (
            <button
              type="button"
              role="menuitem"
              className={`${styles.menuItem} ${styles.report}`}
              onClick={() => choose(onReport)}
            >
              <IonIcon icon={warning} aria-hidden="true" />
              <span>{tr('Report')}</span>
            </button>
          )}
        </div>
      </IonPopover>
    </IonHeader>
  );
}
