import { memo } from 'react';
import { formatCurrency } from '../../../core/utils/functions';
import type { AdRecord } from '../../../models/records';
import { AdCardFrame } from './ad-card-frame';
import styles from './ad-grid-view-widget.module.css';

export interface AdGridViewWidgetProps {
  ad: AdRecord;
  /** Hides the heart; the card then starts unliked whatever the ad says. */
  hideFavorite?: boolean;
  /** A plain white card of photo, price and title: no heart, no promotion badge or highlight. */
  plain?: boolean;
  /** Runs after the ad page this card opened has been closed. */
  onReturn?: () => void;
}

/**
 * The grid card of an ad: photo with badge and heart, price and title. Fills the cell it is given. Drawn
 * again only when its props change: a long list redraws its rows as they scroll past.
 */
export const AdGridViewWidget = memo(function AdGridViewWidget({
  ad,
  hideFavorite = false,
  plain = false,
  onReturn,
}: AdGridViewWidgetProps) {
  return (
    <AdCardFrame
      ad={ad}
      className={styles.card}
      photoClassName={styles.photo}
      testId="ad-grid-card"
      showsSpotlight
      showsHeart={!hideFavorite && !plain}
      showsPromotion={!plain}
      onReturn={onReturn}
    >
      {/* Price, title and place are read in the card's name. */}
      <div className={styles.texts}>
        <span className={styles.price} aria-hidden="true">{formatCurrency(ad.currency, ad.price)}</span>
        <span className={styles.title} aria-hidden="true">{ad.title}</span>
      </div>
    </AdCardFrame>
  );
});
