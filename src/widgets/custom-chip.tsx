import type { CSSProperties, ReactNode } from 'react';
import styles from './custom-chip.module.css';
import { chipColours } from './label-color';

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

/**
 * A small label box: bold text on `color` with rounded corners, white unless too faint there (a see-through
 * colour is drawn opaque where no text colour stays readable on it over a photo).
 */
export function CustomChip({ margin, decoration, color, label, labelWidget }: CustomChipProps) {
  const box: CSSProperties = decoration ?? { background: color, borderRadius: 4 };
  const colours = chipColours(box.background);
  return (
    <span className={styles.chip} style={{ ...box, background: colours.background, margin }}>
      {labelWidget ?? (
        <span className={styles.label} style={{ color: colours.label }}>
          {String(label ?? '')}
        </span>
      )}
    </span>
  );
}
