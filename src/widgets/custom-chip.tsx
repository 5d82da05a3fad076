import type { CSSProperties, ReactNode } from 'react';
import styles from './custom-chip.module.css';

export interface CustomChipProps {
  /** Outer spacing, as a CSS margin. */
  margin?: CSSProperties['margin'];
  /** Replaces the coloured, rounded box. */
  decoration?: CSSProperties;
  color?: string;
  /** Shown as text (its text form) unless `labelWidget` is given. */
  label?: unknown;
  labelWidget?: ReactNode;
}

/** A small label box: white bold text on `color` with rounded corners. */
export function CustomChip({ margin, decoration, color, label, labelWidget }: CustomChipProps) {
  const box: CSSProperties = decoration ?? { background: color, borderRadius: 4 };
  return (
    <span className={styles.chip} style={{ ...box, margin }}>
      {labelWidget ?? <span className={styles.label}>{String(label ?? '')}</span>}
    </span>
  );
}
