import { IonIcon } from '@ionic/react';
import { listOutline, optionsOutline, swapVerticalOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../config/translations';
import { useScreen } from '../../../core/extensions/screen';
import { SelectableList } from '../../../fields/select/selectable-list';
import type { AdRecord } from '../../../models/records';
import { BottomSheet } from '../../../widgets/bottom-sheet';
import { GridViewSkeleton, ListViewSkeleton } from '../../../widgets/skeleton';
import { AdGridViewWidget } from '../../ad/widgets/ad-grid-view-widget';
import { AdListViewWidget } from '../../ad/widgets/ad-list-view-widget';
import styles from './ads-list.module.css';

/** Sort keys sent as "ordering", with their labels. */
export const SORT_OPTIONS: Readonly<Record<string, string>> = {
  featured: 'Featured',
  newest: 'Newest',
  price_asc: 'Low to High',
  price_desc: 'High to Low',
};

export const VIEW_OPTIONS: Readonly<Record<string, string>> = {
  listView: 'List View',
  gridView: 'Grid View',
};

/** Placeholders shown after the loaded ads while a page loads (a fixed number, whatever the page size). */
const PLACEHOLDER_CELLS = 10;

export interface AdsListProps {
  ads: readonly AdRecord[];
  isLoading: boolean;
  limit: number;
  /** Anything other than "gridView" shows the list. */
  viewType: string;
  ordering: string;
  onViewTypeChanged: (viewType: string) => void;
  onOrderingChanged: (ordering: string) => void;
  onFilterTap: () => void;
}

/** Number of result cells: the ads, plus placeholders while loading, or the one "Has no ads" cell. */
export function totalAdsCount(adCount: number, isLoading: boolean): number {
  if (!isLoading && adCount === 0) return 1;
  return isLoading ? adCount + PLACEHOLDER_CELLS : adCount;
}

type Sheet = 'view' | 'sort' | null;

/** The results block: the View / Sort / Filter bar, then the ads as a list or a grid. */
export function AdsList({
  ads,
  isLoading,
  viewType,
  ordering,
  onViewTypeChanged,
  onOrderingChanged,
  onFilterTap,
}: AdsListProps) {
  const tr = useTr();
  const { isMobile } = useScreen();
  const [sheet, setSheet] = useState<Sheet>(null);
  const isGrid = viewType === 'gridView';
  const isEmptAds = !isLoading && ads.length === 0;
  const cells = totalAdsCount(ads.length, isLoading);

  const cell = (index: number) => {
    if (isEmptAds) return <div className={styles.empty}>{tr('Has no ads')}</div>;
    const ad = ads[index];
    if (!ad) return isGrid ? <GridViewSkeleton /> : <ListViewSkeleton />;
    return isGrid ? <AdGridViewWidget ad={ad} hideFavorite={false} /> : <AdListViewWidget ad={ad} />;
  };

  return (
    <section className={styles.block}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={() => setSheet('view')}>
          <IonIcon icon={listOutline} className={styles.barIcon} />
          <span className={styles.barLabel}>{tr('View')}</span>
        </button>
        <button type="button" className={styles.barButton} onClick={() => setSheet('sort')}>
          <IonIcon icon={swapVerticalOutline} className={styles.barIcon} />
          <span className={styles.barLabel}>{tr('Sort')}</span>
        </button>
        <button type="button" className={styles.barButton} onClick={onFilterTap}>
          <IonIcon icon={optionsOutline} className={styles.barIcon} />
          <span className={styles.barLabel}>{tr('Filter')}</span>
        </button>
      </div>

      <div
        className={isGrid && !isEmptAds ? styles.grid : styles.list}
        style={isGrid ? { gridTemplateColumns: `repeat(${isMobile ? 2 : 3}, minmax(0, 1fr))` } : undefined}
        data-testid="ads-list"
        data-view-type={isGrid ? 'gridView' : 'listView'}
      >
        {Array.from({ length: cells }, (_, index) => (
          <div
            key={ads[index] ? `ad-${ads[index].id}-${index}` : `cell-${index}`}
            className={isEmptAds ? styles.emptyCell : isGrid ? styles.gridCell : styles.listCell}
          >
            {cell(index)}
          </div>
        ))}
      </div>

      <BottomSheet isOpen={sheet !== null} onDidDismiss={() => setSheet(null)}>
        {sheet === 'view' && (
          <SelectableList
            title="View Type"
            options={VIEW_OPTIONS}
            selectedValue={viewType}
            selectType="radio"
            onChanged={(key) => key !== null && onViewTypeChanged(key)}
          />
        )}
        {sheet === 'sort' && (
          <SelectableList
            title="Sort"
            options={SORT_OPTIONS}
            selectedValue={ordering}
            selectType="radio"
            onChanged={(key) => key !== null && onOrderingChanged(key)}
          />
        )}
      </BottomSheet>
    </section>
  );
}
