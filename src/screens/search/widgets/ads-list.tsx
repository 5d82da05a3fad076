/*
 * Shows search results under a bar of three buttons, with the layout and the sort order owned by
 * the parent. The props are first turned into a number of cells, and each cell index then resolves
 * to an ad card, a skeleton, or the single empty or failure message. Short results are drawn in
 * full, while long ones go through VirtualRows in rows of one or more cells. The only local state
 * is which bottom sheet is open; a choice made in it is reported through the callbacks and comes
 * back as new props.
 */
import { listOutline, optionsOutline, swapVerticalOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../config/translations';
import { useScreen } from '../../../core/extensions/screen';
import { SelectableList } from '../../../fields/select/selectable-list';
import type { AdRecord } from '../../../models/records';
import { BottomSheet } from '../../../widgets/bottom-sheet';
import { RetryNotice } from '../../../widgets/retry-notice';
import { useLongListScrollParent, VirtualRows } from '../../../widgets/virtual-rows';
import { GridViewSkeleton, ListViewSkeleton } from '../../../widgets/skeleton';
import { AdGridViewWidget } from '../../ad/widgets/ad-grid-view-widget';
import { AdListViewWidget } from '../../ad/widgets/ad-list-view-widget';
import { Icon } from '../../../widgets/icon';
import styles from './ads-list.module.css';

/** Sort keys sent as "ordering", with their labels. */
const SORT_OPTIONS: Readonly<Record<string, string>> = {
  featured: 'Featured',
  newest: 'Newest',
  price_asc: 'Low to High',
  price_desc: 'High to Low',
};

const VIEW_OPTIONS: Readonly<Record<string, string>> = {
  listView: 'List View',
  gridView: 'Grid View',
};

/** Placeholders shown after the loaded ads while a page loads (a fixed number, whatever the page size). */
const PLACEHOLDER_CELLS = 10;

export interface AdsListProps {
  /**
   * Holds the pages loaded so far; while isLoading is set, skeletons are drawn after these ads
   * rather than in place of them.
   */
  ads: readonly AdRecord[];
  isLoading: boolean;
  /** The first page could not be loaded: its one cell says so, with another try. */
  failed: boolean;
  onRetry: () => void;
  /** Anything other than "gridView" shows the list. */
  viewType: string;
  ordering: string;
  onViewTypeChanged: (viewType: string) => void;
  onOrderingChanged: (ordering: string) => void;
  onFilterTap: () => void;
}

/** Number of result cells: the ads, plus placeholders while loading, or the one "Has no ads" (or failure) cell. */
function totalAdsCount(adCount: number, isLoading: boolean): number {
  // An empty result still needs one cell to carry its message. Ten loaded ads give 10 cells when
  // idle and 20 while the next page loads; no ads give 1 when idle and 10 while loading.
  if (!isLoading && adCount === 0) return 1;
  return isLoading ? adCount + PLACEHOLDER_CELLS : adCount;
}

type Sheet = 'view' | 'sort';

/** The results block: the View / Sort / Filter bar, then the ads as a list or a grid. */
export function AdsList({
  ads,
  isLoading,
  failed,
  onRetry,
  viewType,
  ordering,
  onViewTypeChanged,
  onOrderingChanged,
  onFilterTap,
}: AdsListProps) {
  const tr = useTr();
  const { isMobile } = useScreen();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const isGrid = viewType === 'gridView';
  const isEmpty = !isLoading && ads.length === 0;
  const cells = totalAdsCount(ads.length, isLoading);
  const columns = isMobile ? 2 : 3;
  const columnTemplate = `repeat(${columns}, minmax(0, 1fr))`;
  // A long list is drawn only near the screen, a row of cards at a time.
  const [listRef, scrollParent] = useLongListScrollParent(cells);
  // A row is the unit of virtual drawing. With 25 cells in a 3-column grid there are ceil(25 / 3)
  // = 9 rows, and the last holds min(3, 25 - 24) = 1 card; in a list, row and cell index are the
  // same.
  const perRow = isGrid ? columns : 1;

  // The order of the checks matters: failure is tested before the plain empty message, and both
  // apply only when no ads are present and nothing is loading. An index past the end of the ads
  // can then only be a placeholder. A failure with ads already on screen therefore shows no notice
  // here.
  const cell = (index: number) => {
    if (isEmpty && failed) return <RetryNotice message={tr('The ads could not be loaded.')} onRetry={onRetry} />;
    if (isEmpty) return <div className={styles.empty}>{tr('Has no ads')}</div>;
    const ad = ads[index];
    if (!ad) return isGrid ? <GridViewSkeleton /> : <ListViewSkeleton />;
    return isGrid ? <AdGridViewWidget ad={ad} /> : <AdListViewWidget ad={ad} />;
  };

  // The index is part of the key so that an ad id occurring twice still gives distinct keys. A
  // placeholder has a different key from the ad that later takes its index, so React mounts the
  // card afresh.
  const cellBox = (index: number) => (
    <div
      key={ads[index] ? `ad-${ads[index].id}-${index}` : `cell-${index}`}
      className={isEmpty ? styles.emptyCell : isGrid ? styles.gridCell : styles.listCell}
    >
      {cell(index)}
    </div>
  );

  // The View and Sort sheets: one radio list each.
  const sheets = {
    view: { title: 'View Type', options: VIEW_OPTIONS, selected: viewType, onChanged: onViewTypeChanged },
    sort: { title: 'Sort', options: SORT_OPTIONS, selected: ordering, onChanged: onOrderingChanged },
  };
  // Looked up again on each render, so an open sheet shows the current selection from the props.
  // It is null while no sheet is open, hence the fallbacks below.
  const shownSheet = sheet && sheets[sheet];
  const bar = [
    { label: 'View', icon: listOutline, onTap: () => setSheet('view') },
    { label: 'Sort', icon: swapVerticalOutline, onTap: () => setSheet('sort') },
    { label: 'Filter', icon: optionsOutline, onTap: onFilterTap },
  ];

  // With a scroll parent, each virtual row carries the column template and its own top spacing, so
  // the outer element drops its grid classes; without one, the cells are direct children and the
  // outer element is the grid. In the sheet, a null key is ignored, so the callbacks receive only
  // real option keys.
  return (
    <section className={styles.block}>
      <div className={styles.bar}>
        {bar.map(({ label, icon, onTap }) => (
          <button
            key={label}
            type="button"
            className={styles.barButton}
            onClick={onTap}
            data-testid={`results-${label.toLowerCase()}`}
          >
            <Icon icon={icon} className={styles.barIcon} />
            <span className={styles.barLabel}>{tr(label)}</span>
          </button>
        ))}
      </div>

      <div
        ref={listRef}
        className={scrollParent ? undefined : isGrid && !isEmpty ? styles.grid : styles.list}
        style={isGrid && !scrollParent ? { gridTemplateColumns: columnTemplate } : undefined}
        data-testid="ads-list"
        data-view-type={isGrid ? 'gridView' : 'listView'}
      >
        {scrollParent ? (
          <VirtualRows
            scrollParent={scrollParent}
            rowCount={Math.ceil(cells / perRow)}
            rowKey={(row) => `row-${row}`}
            row={(row) => (
              <div
                className={isGrid ? styles.gridRow : undefined}
                style={{
                  gridTemplateColumns: isGrid ? columnTemplate : undefined,
                  paddingTop: row === 0 ? 0 : isGrid ? '3vw' : '1vh',
                }}
              >
                {Array.from({ length: Math.min(perRow, cells - row * perRow) }, (_, column) =>
                  cellBox(row * perRow + column),
                )}
              </div>
            )}
          />
        ) : (
          Array.from({ length: cells }, (_, index) => cellBox(index))
        )}
      </div>

      <BottomSheet isOpen={sheet !== null} label={tr(shownSheet?.title ?? '')} onDidDismiss={() => setSheet(null)}>
        {shownSheet && (
          <SelectableList
            title={shownSheet.title}
            options={shownSheet.options}
            selectedValue={shownSheet.selected}
            selectType="radio"
            onChanged={(key) => key !== null && shownSheet.onChanged(key)}
          />
        )}
      </BottomSheet>
    </section>
  );
}
