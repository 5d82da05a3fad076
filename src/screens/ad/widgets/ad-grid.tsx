import type { ReactNode } from 'react';
import { useScreen } from '../../../core/extensions/screen';
import type { AdRecord } from '../../../models/records';
import { GridViewSkeleton } from '../../../widgets/skeleton';
import { useLongListScrollParent, VirtualRows } from '../../../widgets/virtual-rows';
import styles from './ad-grid.module.css';
import { AdGridViewWidget } from './ad-grid-view-widget';

export interface AdGridProps {
  ads: readonly AdRecord[];
  /** Placeholder cards after the ads, while a page loads. */
  placeholders?: number;
  /** The card of one ad; the grid card by default. */
  card?: (ad: AdRecord) => ReactNode;
  /** The placeholder card; the grid card's by default. */
  placeholder?: ReactNode;
  /** Height of a row of cards, as a CSS length; a quarter of the screen height by default. */
  rowHeight?: string;
  /** The page's own spacing: padding, and the space between cards as "--ad-grid-gap". */
  className?: string;
  testId?: string;
  /** Cells after the ads, such as an empty-list note. */
  children?: ReactNode;
}

/** Ads as grid cards: two columns on a phone, three on a tablet, cells a quarter of the screen high by default. */
export function AdGrid({
  ads,
  placeholders = 0,
  card,
  placeholder,
  rowHeight,
  className = '',
  testId,
  children,
}: AdGridProps) {
  const { isMobile } = useScreen();
  const columns = isMobile ? 2 : 3;
  const columnTemplate = `repeat(${columns}, minmax(0, 1fr))`;
  const cellCount = ads.length + placeholders;
  // A long grid is drawn only near the screen, a row of cards at a time.
  const [gridRef, scrollParent] = useLongListScrollParent(cellCount);

  const cellAt = (index: number) => {
    const ad = ads[index];
    // Paging and top-ups may bring one ad twice; the position keeps the keys apart.
    return ad ? (
      <div key={`${index}:${ad.id}`} className={styles.cell}>
        {card ? card(ad) : <AdGridViewWidget ad={ad} />}
      </div>
    ) : (
      <div key={`placeholder-${index - ads.length}`} className={styles.cell}>
        {placeholder ?? <GridViewSkeleton />}
      </div>
    );
  };

  if (scrollParent) {
    return (
      <div ref={gridRef} className={className} data-testid={testId}>
        <VirtualRows
          scrollParent={scrollParent}
          rowCount={Math.ceil(cellCount / columns)}
          rowKey={(row) => `row-${row}`}
          row={(row) => (
            <div
              className={row === 0 ? styles.row : `${styles.row} ${styles.laterRow}`}
              style={{ gridTemplateColumns: columnTemplate, height: rowHeight }}
            >
              {Array.from({ length: Math.min(columns, cellCount - row * columns) }, (_, column) =>
                cellAt(row * columns + column),
              )}
            </div>
          )}
        />
        {children}
      </div>
    );
  }

  return (
    <div
      ref={gridRef}
      className={`${styles.grid} ${className}`}
      style={{ gridTemplateColumns: columnTemplate, gridAutoRows: rowHeight }}
      data-testid={testId}
    >
      {Array.from({ length: cellCount }, (_, index) => cellAt(index))}
      {children}
    </div>
  );
}

/** The class of an extra cell of the grid. */
export const adGridCellClass = styles.cell;
