import { useState } from 'react';
import { formatCurrency } from '../../../core/utils/functions';
import type { AdRecord } from '../../../models/records';
import { open } from '../../../router/navigation';
import { AdCardPhoto } from './ad-card-photo';
import { adPagePath } from './ad-card-texts';
import styles from './ad-grid-view-widget.module.css';
import { HIGHLIGHT_BACKGROUND, promotionBadge, promotionFlags } from './promotion-flags';
import { useAdLike } from './use-ad-like';

export interface AdGridViewWidgetProps {
  ad: AdRecord;
  /** Hides the heart; the card then starts unliked whatever the ad says. */
  hideFavorite?: boolean;
  /** Runs after the ad page this card opened has been closed. */
  onReturn?: () => void;
}

/** The grid card of an ad: photo with badge and heart, price and title. Fills the cell it is given. */
export function AdGridViewWidget({ ad, hideFavorite = false, onReturn }: AdGridViewWidgetProps) {
  const like = useAdLike(ad, !hideFavorite);
  const [flags] = useState(() => promotionFlags(ad));
  const badge = promotionBadge(flags, { showsSpotlight: true });

  const openAd = async () => {
    await open(adPagePath(ad));
    onReturn?.();
  };

  return (
    <article
      className={`${styles.card} ${flags.isHighlight ? styles.highlighted : ''}`}
      style={flags.isHighlight ? { background: HIGHLIGHT_BACKGROUND } : undefined}
      data-testid="ad-grid-card"
      role="link"
      tabIndex={0}
      aria-label={ad.title}
      onClick={() => void openAd()}
      onKeyDown={(event) => event.key === 'Enter' && void openAd()}
    >
      <div className={styles.photo}>
        <AdCardPhoto
          url={ad.images?.s?.[0]}
          badge={badge}
          heart={
            !like.isOwnAd && !hideFavorite
              ? { isFavorite: like.isFavorite, onTap: () => void like.addFavorite() }
              : undefined
          }
        />
      </div>
      <div className={styles.texts}>
        <span className={styles.price}>{formatCurrency(ad.currency, ad.price)}</span>
        <span className={styles.title}>{ad.title}</span>
      </div>
    </article>
  );
}
