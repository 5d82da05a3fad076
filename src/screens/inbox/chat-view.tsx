import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { send as sendIcon } from 'ionicons/icons';
import { useMemo, useRef, useState, type FormEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useTr } from '../../config/translations';
import { customDateFormat } from '../../core/constants/general';
import { fullName } from '../../core/extensions/string-extensions';
import { circleAvatarText } from '../../core/utils/functions';
import { RetryNotice } from '../../widgets/retry-notice';
import type { TextMessage } from '../../models/text-message';
import { chatRows, type ChatRow } from './chat-layout';
import styles from './chat-view.module.css';

/** Far from 0, so that older messages can be put in front many times over. */
const START_INDEX = 1_000_000;

export interface ChatViewProps {
  /** Newest first. */
  messages: readonly TextMessage[];
  /** The signed-in member's id in text form; null when nobody is signed in (no message is mine). */
  myId: string | null;
  isLoading: boolean;
  /** The conversation could not be loaded: said in place of the messages, with another try. */
  failed: boolean;
  onRetry: () => void;
  /** False while there is no conversation to write into yet (a push tap's, still loading or failed). */
  showsInput: boolean;
  canSend: boolean;
  /** Called with the trimmed, non-empty text; resolves with whether the message went out. */
  onSendPressed: (text: string) => Promise<boolean>;
  /** Called at the oldest end of the list; not called again before it has completed. */
  onEndReached: () => Promise<void>;
}

/** The conversation's messages above the input box: the page's content and footer. */
export function ChatView({
  messages,
  myId,
  isLoading,
  failed,
  onRetry,
  showsInput,
  canSend,
  onSendPressed,
  onEndReached,
}: ChatViewProps) {
  const tr = useTr();
  let emptyState;
  if (isLoading) emptyState = <IonSpinner name="crescent" />;
  else if (failed) emptyState = <RetryNotice message={tr('The conversation could not be loaded.')} onRetry={onRetry} />;
  else emptyState = <p>{tr('No messages here yet')}</p>;
  return (
    <>
      <IonContent scrollY={false} className={styles.messages}>
        {messages.length === 0 ? (
          <div className={styles.empty}>{emptyState}</div>
        ) : (
          <MessageList messages={messages} myId={myId} onEndReached={onEndReached} />
        )}
      </IonContent>
      {showsInput && <MessageInput canSend={canSend} onSendPressed={onSendPressed} />}
    </>
  );
}

function MessageList({
  messages,
  myId,
  onEndReached,
}: Pick<ChatViewProps, 'messages' | 'myId' | 'onEndReached'>) {
  const rows = useMemo(() => chatRows(messages), [messages]);
  // Older messages go in front of the list: the index of the first row moves down by as many, so that the
  // rows on screen stay where they are.
  const [shift, setShift] = useState({ rows, firstItemIndex: START_INDEX - rows.length });
  if (shift.rows !== rows) {
    const previousOldest = shift.rows[0]?.message.id;
    const added =
      previousOldest === undefined ? 0 : rows.findIndex((row) => row.message.id === previousOldest);
    setShift({ rows, firstItemIndex: shift.firstItemIndex - Math.max(0, added) });
  }
  const reachingEnd = useRef(false);
  const onStartReached = () => {
    if (reachingEnd.current) return;
    reachingEnd.current = true;
    void onEndReached().finally(() => {
      reachingEnd.current = false;
    });
  };
  return (
    <Virtuoso
      className={styles.list}
      data={shift.rows}
      firstItemIndex={shift.firstItemIndex}
      initialTopMostItemIndex={Math.max(0, shift.rows.length - 1)}
      computeItemKey={(_index, row) => row.message.id}
      alignToBottom
      followOutput={(isAtBottom) => (isAtBottom ? 'auto' : false)}
      startReached={onStartReached}
      itemContent={(_index, row) => <MessageRow row={row} myId={myId} />}
    />
  );
}

function MessageRow({ row, myId }: { row: ChatRow; myId: string | null }) {
  const { message } = row;
  const isMine = myId !== null && message.author.id === myId;
  const name = fullName(message.author.firstName, message.author.lastName);
  return (
    <div className={styles.row} data-testid="chat-message" data-mine={isMine}>
      {row.showsDate && <div className={styles.date}>{customDateFormat.format(message.createdAt)}</div>}
      <div
        className={`${styles.line} ${isMine ? styles.mine : styles.theirs} ${row.endsGroup ? styles.groupEnd : ''}`}
      >
        {!isMine && (
          <span className={styles.avatarSlot}>
            {row.endsGroup && (
              <span className={styles.avatar} aria-hidden>
                {circleAvatarText(message.author.firstName)}
              </span>
            )}
          </span>
        )}
        <div className={styles.bubble}>
          {!isMine && row.startsGroup && name !== '' && <span className={styles.author}>{name}</span>}
          <span className={styles.text}>{message.text}</span>
        </div>
        {isMine && <StatusMark seen={message.status === 'seen'} />}
      </div>
    </div>
  );
}

/** Sent: one grey check; seen: two blue checks. */
function StatusMark({ seen }: { seen: boolean }) {
  return (
    <svg
      className={`${styles.status} ${seen ? styles.seen : styles.sent}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-status={seen ? 'seen' : 'sent'}
    >
      {seen ? (
        <path
          fill="currentColor"
          d="M.41 13.41 6 19l1.41-1.42L1.83 12zm21.83-7.83L11.66 16.17 7.5 12l-1.43 1.41L11.66 19l12-12zM18 7l-1.41-1.42-6.35 6.35 1.42 1.41z"
        />
      ) : (
        <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      )}
    </svg>
  );
}

function MessageInput({ canSend, onSendPressed }: Pick<ChatViewProps, 'canSend' | 'onSendPressed'>) {
  const tr = useTr();
  const [draft, setDraft] = useState('');
  const placeholder = canSend ? tr('Message') : tr('This ad is unavailable');

  const sendDraft = () => {
    const text = draft.trim();
    if (!canSend || text === '') return;
    setDraft('');
    void onSendPressed(text).then((sent) => {
      // A message that did not go out comes back into the box, before anything typed since.
      if (!sent) setDraft((typed) => (typed.trim() === '' ? text : `${text}\n${typed}`));
    });
  };
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    sendDraft();
  };
  return (
    <IonFooter className={styles.footer}>
      <form className={styles.input} onSubmit={onSubmit}>
        <textarea
          className={styles.textarea}
          rows={1}
          value={draft}
          placeholder={placeholder}
          aria-label={placeholder}
          disabled={!canSend}
          onChange={(event) => setDraft(event.target.value)}
        />
        <button type="submit" className={styles.send} aria-label={tr('Send')} disabled={!canSend}>
          <IonIcon icon={sendIcon} aria-hidden="true" />
        </button>
      </form>
    </IonFooter>
  );
}
