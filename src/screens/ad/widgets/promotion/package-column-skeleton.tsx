/*
 * Stacks Skeleton bars sized by viewport height and percentage width. It takes no props and keeps
 * no state, and aria-hidden keeps the whole block away from screen readers.
 */
import { Skeleton } from '../../../../widgets/skeleton';
import styles from './promotion.module.css';

/** The placeholder of a package column while the prices load. */
export function PackageColumnSkeleton() {
  return (
    <div className={styles.skeleton} aria-hidden="true">
      <Skeleton height="2vh" width="25%" />
      <Skeleton height="2vh" width="100%" />
      <div className={styles.skeletonRow}>
        <div className={styles.skeletonBars}>
          <Skeleton height="2vh" width="25%" />
          <Skeleton height="2vh" width="70%" />
        </div>
        <Skeleton height="5vh" width="20%" />
      </div>
    </div>
  );
}
