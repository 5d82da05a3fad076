import type { ReactNode } from 'react';
import { useScreen } from '../../../core/extensions/screen';
import type { AdRecord } from '../../../models/records';
import { GridViewSkeleton } from '../../../widgets/skeleton';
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
  /** The page's own spacing (gap, padding). */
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
  return (
    <div
      className={`${styles.grid} ${className}`}
      style={{ gridTemplateColumns: `repeat(${isMobile ? 2 : 3}, minmax(0, 1fr))`, gridAutoRows: rowHeight }}
      data-testid={testId}
    >
      {ads.map((ad, index) => (
        // Paging and top-ups may bring one ad twice; the position keeps the keys apart.
        <div key={`${index}:${ad.id}`} className={styles.cell}>
          {card ? card(ad) : <AdGridViewWidget ad={ad} />}
        </div>
      ))}
      {Array.from({ length: placeholders }, (_, index) => (
        <div key={`placeholder-${index}`} className={styles.cell}>
          {placeholder ?? <GridViewSkeleton />}
        </div>
      ))}
      {children}
    </div>
  );
}

/** The class of an extra cell of the grid. */
export const adGridCellClass = styles.cell;
