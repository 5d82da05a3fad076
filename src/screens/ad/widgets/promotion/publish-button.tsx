import { useTr } from '../../../../config/translations';
import type { PaymentCheck } from '../../../../mixins/use-unconfirmed-payment';
import { RetryNotice } from '../../../../widgets/retry-notice';
import { SubmitButton } from '../../../../widgets/submit-button';
import styles from './promotion.module.css';

export const UNCONFIRMED_MESSAGE = 'We could not check whether your request went through.';
export const UNCHANGED_SO_FAR_MESSAGE =
  'Your request has not gone through so far, but it may still do so. Publish again only if you want to pay again.';

export interface PublishButtonProps {
  isPublishing: boolean;
  /** Where a payment whose answer never came stands. */
  check: PaymentCheck;
  /** Nothing could be paid for now (the packages could not be had); the page says why. */
  disabled?: boolean;
  onPublish: () => void;
}

/**
 * "Publish" of a promotion. While a payment whose answer never came cannot be confirmed, it says so and
 * offers only "Check again" (which reads back before anything is paid again); once "Publish" is offered
 * again after such a payment, it says that the first try may still go through.
 */
export function PublishButton({ isPublishing, check, disabled = false, onPublish }: PublishButtonProps) {
  const tr = useTr();
  const needsCheck = check === 'unconfirmed' && !isPublishing;
  return (
    <>
      {needsCheck && (
        <RetryNotice message={tr(UNCONFIRMED_MESSAGE)} retryLabel={tr('Check again')} onRetry={onPublish} />
      )}
      {check === 'unchangedSoFar' && !isPublishing && (
        <p className={styles.paymentWarning} role="status">
          {tr(UNCHANGED_SO_FAR_MESSAGE)}
        </p>
      )}
      <SubmitButton
        label={tr('Publish')}
        isBusy={isPublishing}
        disabled={needsCheck || disabled}
        onClick={onPublish}
      />
    </>
  );
}
