import { IonSpinner } from '@ionic/react';
import styles from './submit-button.module.css';

export interface SubmitButtonProps {
  /** Already translated. */
  label: string;
  isBusy: boolean;
  /** Without it the button submits its form. */
  onClick?: () => void;
  /** A greyed-out button that takes no taps. */
  disabled?: boolean;
}

/** The full-width primary button of a form page; a small spinner replaces the label while busy. */
export function SubmitButton({ label, isBusy, onClick, disabled = false }: SubmitButtonProps) {
  return (
    <button
      type={onClick ? 'button' : 'submit'}
      className={styles.button}
      aria-busy={isBusy || undefined}
      aria-label={isBusy ? label : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {isBusy ? <IonSpinner name="circular" className={styles.spinner} /> : label}
    </button>
  );
}
