import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRetryableLoad } from '../../../core/utils/use-retryable-load';
import { RetryNotice } from '../../../widgets/retry-notice';
import styles from './payments.module.css';

export interface RetryableListProps<T> {
  /** Resolves with the list, or null when the answer cannot be used or offers nothing to choose. */
  load: (signal: AbortSignal) => Promise<T[] | null>;
  /** Already translated. */
  failure: string;
  children: (items: T[]) => ReactNode;
}

/**
 * A list of a wizard step: a spinner while it loads, and when it cannot be had (a refusal, an answer that
 * never comes or cannot be read, nothing to choose) the failure with "Try again", never an empty step.
 */
export function RetryableList<T>({ load, failure, children }: RetryableListProps<T>) {
  const { state, retry } = useRetryableLoad(load);
  if (state.status === 'failed') return <RetryNotice message={failure} onRetry={retry} />;
  if (state.status === 'loading') {
    return (
      <div className={styles.loading}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  return children(state.value);
}
