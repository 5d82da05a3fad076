import type { CSSProperties } from 'react';
import { useTr } from '../config/translations';
import styles from './no-image-box.module.css';

/** A camera with a slash through it. */
function NoPhotographyIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M9.4 4h5.2l1.8 2H20a2 2 0 0 1 2 2v10c0 .4-.1.8-.3 1.1L20 17.4V8h-4.4l-1.8-2h-3.3L9 7.4 7.6 6zM2.1 3.5l1.4-1.4 18.4 18.4-1.4 1.4-2-1.9H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h.2zM6.2 8H4v10h12.5l-2.2-2.2A4.5 4.5 0 0 1 8.2 10zm3.5 3.5a2.5 2.5 0 0 0 3.1 3.1z"
      />
    </svg>
  );
}

export interface NoImageBoxProps {
  decoration?: CSSProperties;
}

/** Shown in place of the photo of an ad that has none. */
export function NoImageBox({ decoration }: NoImageBoxProps) {
  const tr = useTr();
  return (
    <div className={styles.box} style={decoration}>
      <NoPhotographyIcon />
      <span className={styles.text}>{tr('No Image')}</span>
    </div>
  );
}
