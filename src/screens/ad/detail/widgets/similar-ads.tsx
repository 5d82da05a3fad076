import type { UIEvent } from 'react';
import { useTr } from '../../../../config/translations';
import type { PagedList } from '../../../../core/utils/use-paged-list';
import type { AdRecord } from '../../../../models/records';
import { GridViewSkeleton } from '../../../../widgets/skeleton';
import { AdGridViewWidget } from '../../widgets/ad-grid-view-widget';
import styles from './similar-ads.module.css';

/** The sideways row of similar ads; shown while it has ads or is loading them. */
export function SimilarAds({ list }: { list: PagedList<AdRecord> }) {
  const tr = useTr();
  if (list.items.length === 0 && !list.isLoading) return null;

  // The row scrolls sideways: its horizontal extent drives the same paging rule as a vertical list.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const row = event.currentTarget;
    list.onScroll({ scrollTop: row.scrollLeft, scrollHeight: row.scrollWidth, clientHeight: row.clientWidth });
  };

  return (
    <section className={styles.section} data-testid="similar-ads">
      <h2 className={styles.heading}>{tr('Similar Ads')}</h2>
      <div className={styles.row} onScroll={onScroll}>
        {list.items.map((ad) => (
          <div key={ad.id} className={styles.item}>
            <AdGridViewWidget ad={ad} plain />
          </div>
        ))}
        {list.isLoading && (
          <div className={styles.item}>
            <GridViewSkeleton />
          </div>
        )}
      </div>
    </section>
  );
}
