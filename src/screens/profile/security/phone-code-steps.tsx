import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useTr } from '../../../config/translations';
import { CodeField } from '../../../fields/code-field';
import { SecurityNote } from './security-page';
import styles from './phone-code-steps.module.css';

export interface CodeStepProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  /** Already translated. */
  message: string;
  /** The number the code was texted to, as typed (without prefix); none for a mailed code. */
  phoneNumber?: string;
  /** "mm:ss" left of the code's validity. */
  countdown: string;
}

/** A code step: where the code went, the countdown and the six boxes. */
export function CodeStep<F extends FieldValues>({
  control,
  name,
  message,
  phoneNumber,
  countdown,
}: CodeStepProps<F>) {
  const tr = useTr();
  return (
    <>
      <SecurityNote>{message}</SecurityNote>
      {phoneNumber !== undefined && <p className={styles.number}>{phoneNumber}</p>}
      <p className={styles.countdown} data-testid="code-countdown" aria-live="off">
        {countdown}
      </p>
      <CodeField control={control} name={name} label={tr('Verification Code')} />
    </>
  );
}
