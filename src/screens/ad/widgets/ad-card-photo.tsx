import { heart, heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../config/translations';
import { isWebAddress } from '../../../core/utils/web-address';
import { CustomAnimatedChip } from '../../../widgets/custom-animated-chip';
import { CustomChip } from '../../../widgets/custom-chip';
import { NoImageBox } from '../../../widgets/no-image-box';
import { ImagePlaceholder } from '../../../widgets/skeleton';
import { Icon } from '../../../widgets/icon';
import styles from './ad-card-photo.module.css';
import { SPOTLIGHT_COLOR, SPOTLIGHT_SHINE_COLOR, type PromotionBadge } from './promotion-flags';

/**
 * The heart object decides both whether the button is drawn and how it looks. Inside the component
 * it is called like, because heart is already the name of the imported icon.
 */
export interface AdCardPhotoProps {
  /** The first small photo, absent when the ad has none. */
  url: string | undefined;
  /**
   * A falsy value draws no badge. The kind "spotlight" gets the animated chip with fixed colours;
   * other kinds get a plain chip in the badge's own colour.
   */
  badge: PromotionBadge;
  /** Absent: no heart. */
  heart?: { isFavorite: boolean; onTap: () => void };
}

/** The photo of an ad card with its promotion badge (top left) and like heart (top right). */
export function AdCardPhoto({ url, badge, heart: like }: AdCardPhotoProps) {
  const tr = useTr();
  const [isBroken, setIsBroken] = useState(false);
  // Only web addresses are loaded; anything else the server sends counts as no photo.
  const hasPhoto = isWebAddress(url) && !isBroken;
  return (
    <div className={styles.photo}>
      {hasPhoto ? (
        <>
          <img
            className={styles.image}
            src={url}
            alt=""
            loading="lazy"
            decoding="async"
            // The placeholder over it goes without a render: a page's photos arrive all at once, often as a
            // tap opens another page, which they would otherwise hold back.
            onLoad={(event) => {
              event.currentTarget.dataset.loaded = '';
            }}
            onError={() => setIsBroken(true)}
          />
          <div className={styles.layer}>
            <ImagePlaceholder />
          </div>
        </>
      ) : (
        <NoImageBox decoration={{ background: 'var(--placeholder-grey)' }} />
      )}
      {badge && (
        <span className={styles.badge}>
          {badge.kind === 'spotlight' ? (
            <CustomAnimatedChip
              color={SPOTLIGHT_COLOR}
              shineColor={SPOTLIGHT_SHINE_COLOR}
              label={tr(badge.label)}
            />
          ) : (
            <CustomChip label={tr(badge.label)} decoration={{ background: badge.color, borderRadius: 4 }} />
          )}
        </span>
      )}
      {like && (
        <button
          type="button"
          className={styles.heart}
          aria-label={tr('My Favorite')}
          aria-pressed={like.isFavorite}
          data-testid="ad-like"
          onClick={(event) => {
            event.stopPropagation();
            like.onTap();
          }}
        >
          <Icon icon={like.isFavorite ? heart : heartOutline} />
        </button>
      )}
    </div>
  );
}
