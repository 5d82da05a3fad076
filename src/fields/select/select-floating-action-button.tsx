/*
 * Draws the two translated footer buttons and passes each click straight to the caller's callback;
 * it holds no state, so the surrounding page decides what applying and clearing do and whether it
 * closes.
 */
import { useTr } from '../../config/translations';
import styles from './select-floating-action-button.module.css';

export interface SelectFloatingActionButtonProps {
  onApply: () => void;
  onClear: () => void;
}

/** The "Apply" / "Clear" footer of the choice and range pages. */
export function SelectFloatingActionButton({ onApply, onClear }: SelectFloatingActionButtonProps) {
  const tr = useTr();
  return (
    <div className={styles.row}>
      <button type="button" className={`${styles.button} ${styles.apply}`} onClick={onApply}>
        {tr('Apply')}
      </button>
      <button type="button" className={`${styles.button} ${styles.clear}`} onClick={onClear}>
        {tr('Clear')}
      </button>
    </div>
  );
}
