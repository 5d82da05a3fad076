import type { CSSProperties, ReactNode } from 'react';
import styles from './custom-chip.module.css';
import { labelColorOn } from './label-color';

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

/** A small label box: bold text on `color` with rounded corners, white unless too faint there. */
export function CustomChip({ margin, decoration, color, label, labelWidget }: CustomChipProps) {
  const box: CSSProperties = decoration ?? { background: color, borderRadius: 4 };
  return (
    <span className={styles.chip} style={{ ...box, margin }}>
      {labelWidget ?? (
        <span className={styles.label} style={{ color: labelColorOn(box.background) }}>
          {String(label ?? '')}
        </span>
      )}
    </span>
  );
}
