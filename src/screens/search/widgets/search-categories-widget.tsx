import { useTr } from '../../../config/translations';
import { splitAndCapitalize } from '../../../core/utils/functions';
import { categorySegment } from '../../../mixins/use-search-mixin';
import type { CategoryBucketRecord } from '../../../models/records';
import { CategoryIcon, hasCategoryIcon } from './category-icon';
import styles from './search-categories-widget.module.css';

const PLACEHOLDER_ROWS = 10;

export interface SearchCategoriesWidgetProps {
  buckets: readonly CategoryBucketRecord[];
  onCategoryTap: (path: string) => void;
  /** Shows the "All @category Ads" row. */
  isShowAll: boolean;
  isLoading: boolean;
  onShowAllTap: () => void;
  categoryPath: string | null;
}

interface BucketRow {
  path: string;
  name: string;
  docCount: number;
}

/** A bucket key reads "<path>:<name>"; a key that does not split into exactly those two is left out. */
function bucketRows(buckets: readonly CategoryBucketRecord[]): BucketRow[] {
  return buckets.flatMap((bucket) => {
    const parts = String(bucket.key).split(':');
    if (parts.length !== 2) return [];
    return [{ path: parts[0], name: parts[1], docCount: Number(bucket.doc_count) || 0 }];
  });
}

/** The sum of the ad counts of the shown level. */
export function categoryTotalAdCount(buckets: readonly CategoryBucketRecord[]): number {
  return buckets.reduce((total, bucket) => total + (Number(bucket.doc_count) || 0), 0);
}

/** A placeholder row: two grey bars. */
export function SearchCategoriesSkeleton() {
  return (
    <div className={styles.skeleton} aria-hidden>
      <span className={styles.skeletonName} />
      <span className={styles.skeletonGap} />
      <span className={styles.skeletonCount} />
    </div>
  );
}

export interface SearchCategoriesListTileProps {
  path: string;
  /** Translation key. */
  name: string;
  docCount: number;
  onTap: () => void;
}

/** One bucket row: the category's icon (top-level categories only), name and ad count. */
export function SearchCategoriesListTile({ path, name, docCount, onTap }: SearchCategoriesListTileProps) {
  const tr = useTr();
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="category-row">
      {hasCategoryIcon(path) && (
        <span className={styles.iconBox}>
          <CategoryIcon path={path} className={styles.icon} />
        </span>
      )}
      <span className={styles.name}>{tr(name)}</span>
      <span className={styles.count}>({docCount})</span>
    </button>
  );
}

/** One level of the category tree: the "All" row, then a row per bucket (placeholders while loading). */
export function SearchCategoriesWidget({
  buckets,
  onCategoryTap,
  isShowAll,
  isLoading,
  onShowAllTap,
  categoryPath,
}: SearchCategoriesWidgetProps) {
  const tr = useTr();
  const category = categoryPath ? tr(splitAndCapitalize(categorySegment(categoryPath), '-')) : '';
  return (
    <section className={styles.block} aria-busy={isLoading}>
      {isShowAll && (
        <>
          <button
            type="button"
            className={`${styles.row} ${styles.allRow}`}
            onClick={onShowAllTap}
            data-testid="all-ads-row"
          >
            <span className={styles.name}>{tr('All @category Ads', { category })}</span>
            <span className={styles.count}>({categoryTotalAdCount(buckets)})</span>
          </button>
          <div className={styles.divider} />
        </>
      )}
      {isLoading
        ? Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
            <div key={index}>
              <SearchCategoriesSkeleton />
              {index < PLACEHOLDER_ROWS - 1 && <div className={styles.divider} />}
            </div>
          ))
        : bucketRows(buckets).map((row) => (
            <div key={row.path}>
              <SearchCategoriesListTile {...row} onTap={() => onCategoryTap(row.path)} />
              <div className={styles.divider} />
            </div>
          ))}
    </section>
  );
}
