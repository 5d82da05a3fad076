import { useTr } from '../config/translations';
import styles from './retry-notice.module.css';

export interface RetryNoticeProps {
  /** Already translated. */
  message: string;
  onRetry: () => void;
  /** The action's name, already translated; "Try again" by default. */
  retryLabel?: string;
}

/** Says that something could not be had, with "Try again" beside it. */
export function RetryNotice({ message, onRetry, retryLabel }: RetryNoticeProps) {
  const tr = useTr();
  return (
    <div className={styles.notice} role="alert">
      <span className={styles.message}>{message}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryLabel ?? tr('Try again')}
      </button>
    </div>
  );
}
