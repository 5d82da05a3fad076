import { Skeleton } from '../../../../widgets/skeleton';
import styles from './ad-detail-skeleton.module.css';

/** The ad page while its ad loads: one tall block and five thin ones. */
export function AdDetailSkeleton() {
  return (
    <div className={styles.page} aria-busy data-testid="ad-detail-skeleton">
      <Skeleton height="45vh" />
      {[0, 1, 2, 3, 4].map((line) => (
        <Skeleton key={line} height="3vh" />
      ))}
    </div>
  );
}

/**
 * The ad page while its code is coming: the same skeleton, drawn where its content goes (not in a content
 * element of its own, which the page's own one replaces at once).
 */
export function AdDetailPlaceholder() {
  return (
    <div className={styles.placeholder}>
      <AdDetailSkeleton />
    </div>
  );
}
