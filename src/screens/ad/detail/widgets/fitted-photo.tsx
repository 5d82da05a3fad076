import { useState } from 'react';
import { NoImageBox } from '../../../../widgets/no-image-box';
import { ImagePlaceholder } from '../../../../widgets/skeleton';
import styles from './fitted-photo.module.css';

export interface FittedPhotoProps {
  url: string;
  alt: string;
  /** The photo shown first loads at once; the others when they come near the screen. */
  eager?: boolean;
  className?: string;
}

/** A photo scaled to fit its box without cropping: the placeholder while it loads, the no-image box if it fails. */
export function FittedPhoto({ url, alt, eager = false, className }: FittedPhotoProps) {
  const [state, setState] = useState<{ url: string; kind: 'loading' | 'loaded' | 'failed' }>({ url, kind: 'loading' });
  const kind = state.url === url ? state.kind : 'loading';
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      {kind === 'failed' ? (
        <NoImageBox />
      ) : (
        <>
          {kind === 'loading' && (
            <div className={styles.placeholder}>
              <ImagePlaceholder />
            </div>
          )}
          <img
            className={`${styles.photo} ${kind === 'loaded' ? '' : styles.hidden}`}
            src={url}
            alt={alt}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            onLoad={() => setState({ url, kind: 'loaded' })}
            onError={() => setState({ url, kind: 'failed' })}
          />
        </>
      )}
    </div>
  );
}
