import { useState, type ReactNode } from 'react';
import type { AdRecord } from '../../../models/records';
import { open } from '../../../router/navigation';
import { AdCardPhoto } from './ad-card-photo';
import { adCardName, adPagePath } from './ad-card-texts';
import styles from './ad-card-frame.module.css';
import { HIGHLIGHT_BACKGROUND, promotionBadge, promotionFlags, type PromotionFlags } from './promotion-flags';
import { useAdLike } from './use-ad-like';

const NO_PROMOTION: PromotionFlags = {
  isSpotlight: false,
  isFeatured: false,
  isBumpUp: false,
  isHighlight: false,
};

export interface AdCardFrameProps {
  ad: AdRecord;
  /** The card's own layout; a highlighted ad carries "data-highlighted". */
  className: string;
  /** The box the photo fills. */
  photoClassName: string;
  testId: string;
  /** The grid card shows the spotlight badge; the list row goes on to the package badge. */
  showsSpotlight: boolean;
  /** Without the heart the card also ignores "is_favorite". */
  showsHeart: boolean;
  /** Without promotion the card is plain white, with no badge, whatever packages the ad has. */
  showsPromotion?: boolean;
  /** Runs after the ad page the card opened has been closed. */
  onReturn?: () => void;
  /** The texts under or beside the photo. */
  children: ReactNode;
}

/** What every ad card shares: the link to the ad page, the highlight, the photo with badge and heart. */
export function AdCardFrame({
  ad,
  className,
  photoClassName,
  testId,
  showsSpotlight,
  showsHeart,
  showsPromotion = true,
  onReturn,
  children,
}: AdCardFrameProps) {
  const like = useAdLike(ad, showsHeart);
  const [flags] = useState(() => (showsPromotion ? promotionFlags(ad) : NO_PROMOTION));

  const path = adPagePath(ad);
  const openAd = async () => {
    if (path === null) return;
    await open(path);
    onReturn?.();
  };

  return (
    // A tap anywhere on the card opens the ad; for keyboards and screen readers the card is one link laid
    // over it, named by its price, title and place, with the heart and the seller line above it.
    <article
      className={`${styles.frame} ${className}`}
      style={flags.isHighlight ? { background: HIGHLIGHT_BACKGROUND } : undefined}
      data-highlighted={flags.isHighlight || undefined}
      data-testid={testId}
      onClick={() => void openAd()}
    >
      {path !== null && (
        <span
          className={styles.link}
          role="link"
          tabIndex={0}
          aria-label={adCardName(ad)}
          onKeyDown={(event) => event.key === 'Enter' && void openAd()}
        />
      )}
      <div className={photoClassName}>
        <AdCardPhoto
          url={ad.images?.s?.[0]}
          badge={promotionBadge(flags, { showsSpotlight })}
          heart={
            showsHeart && !like.isOwnAd
              ? { isFavorite: like.isFavorite, onTap: () => void like.addFavorite() }
              : undefined
          }
        />
      </div>
      {children}
    </article>
  );
}
