import styles from './choice-marks.module.css';

/** A radio mark in the primary colour, sized to the screen height. */
export function RadioMark({ checked }: { checked: boolean }) {
  return <span className={`${styles.radio} ${checked ? styles.checked : ''}`} aria-hidden />;
}

/** A checkbox mark, filled in the primary colour when ticked. */
export function CheckboxMark({ checked }: { checked: boolean }) {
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
