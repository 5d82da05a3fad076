import type { CSSProperties } from 'react';
import styles from './custom-animated-chip.module.css';
import { chipColours } from './label-color';

export interface CustomAnimatedChipProps {
  color: string;
  /** Already translated. */
  label: string;
  shineColor: string;
  margin?: CSSProperties['margin'];
}

/**
 * A label chip with a band of shine that sweeps across it in 1 s and then rests for 3 s, over and over,
 * for as long as it is shown.
 */
export function CustomAnimatedChip({ color, label, shineColor, margin }: CustomAnimatedChipProps) {
  const colours = chipColours(color);
  const style = { margin, '--chip-color': colours.background, '--chip-shine': shineColor } as CSSProperties;
  return (
    <span className={styles.chip} style={style}>
      <span className={styles.shine} aria-hidden />
      <span className={styles.label} style={{ color: colours.label }}>
        {label}
      </span>
    </span>
  );
}
