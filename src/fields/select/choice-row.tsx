import styles from './choice-row.module.css';

/** A radio mark in the primary colour, sized to the screen height. */
function RadioMark({ checked }: { checked: boolean }) {
  return <span className={`${styles.radio} ${checked ? styles.checked : ''}`} aria-hidden />;
}

/** A checkbox mark, filled in the primary colour when ticked. */
function CheckboxMark({ checked }: { checked: boolean }) {
  return (
    <span className={`${styles.checkbox} ${checked ? styles.checked : ''}`} aria-hidden>
      {checked && (
        <svg viewBox="0 0 24 24" focusable="false">
          <path d="M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6L20.1 8.4 18.7 7z" fill="currentColor" />
        </svg>
      )}
    </span>
  );
}

export interface ChoiceRowProps {
  role: 'radio' | 'checkbox';
  checked: boolean;
  /** Already translated; also the row's accessible name. */
  label: string;
  /** The mark after the label, at the far end of the row, instead of before it. */
  markAtEnd?: boolean;
  onClick: () => void;
}

/** One tappable row of a choice list: a radio or checkbox mark and its label. */
export function ChoiceRow({ role, checked, label, markAtEnd = false, onClick }: ChoiceRowProps) {
  const mark = role === 'radio' ? <RadioMark checked={checked} /> : <CheckboxMark checked={checked} />;
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      className={`${styles.row} ${markAtEnd ? styles.markAtEnd : ''}`}
      onClick={onClick}
    >
      {!markAtEnd && mark}
      <span className={styles.label}>{label}</span>
      {markAtEnd && mark}
    </button>
  );
}
