import { useTr } from '../../../../config/translations';
import { RetryNotice } from '../../../../widgets/retry-notice';
import { SubmitButton } from '../../../../widgets/submit-button';

export interface PublishButtonProps {
  isPublishing: boolean;
  /** A payment whose answer never came, and which could not be checked since: it is checked again first. */
  isUnconfirmed: boolean;
  onPublish: () => void;
}

/**
 * "Publish" of a promotion. After a payment that could not be checked it says so, and only "Try again"
 * (which checks before it pays again) is offered.
 */
export function PublishButton({ isPublishing, isUnconfirmed, onPublish }: PublishButtonProps) {
  const tr = useTr();
  const needsCheck = isUnconfirmed && !isPublishing;
  return (
    <>
      {needsCheck && (
        <RetryNotice
          message={tr('We could not check whether your request went through.')}
          onRetry={onPublish}
        />
      )}
      <SubmitButton label={tr('Publish')} isBusy={isPublishing} disabled={needsCheck} onClick={onPublish} />
    </>
  );
}
