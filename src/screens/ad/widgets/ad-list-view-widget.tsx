import { memo } from 'react';
import { checkmarkCircle, locationOutline } from 'ionicons/icons';
import { useTr } from '../../../config/translations';
import { isolated } from '../../../core/extensions/string-extensions';
import { formatCurrency, splitAndCapitalize } from '../../../core/utils/functions';
import type { AdRecord } from '../../../models/records';
import { open } from '../../../router/navigation';
import { AdCardFrame } from './ad-card-frame';
import { adLocationText, sellerLine, shownDetailKeys } from './ad-card-texts';
import { Icon } from '../../../widgets/icon';
import styles from './ad-list-view-widget.module.css';

export interface AdListViewWidgetProps {
  ad: AdRecord;
}

/**
 * The list row of an ad: photo with badge and heart on the left; price, title, place, up to three
 * attribute lines and the seller line on the right. Fills the row it is given. Drawn again only when its ad
 * changes: a long list redraws its rows as they scroll past.
 */
export const AdListViewWidget = memo(function AdListViewWidget({ ad }: AdListViewWidgetProps) {
  const tr = useTr();
  const seller = sellerLine(ad);
  return (
    <AdCardFrame
      ad={ad}
      className={styles.row}
      photoClassName={styles.photo}
      testId="ad-list-card"
      showsSpotlight={false}
      showsHeart
    >
      {/* Price, title and place are read in the card's name. */}
      <div className={styles.texts}>
        <span className={styles.price} aria-hidden="true">{formatCurrency(ad.currency, ad.price)}</span>
        <span className={styles.title} aria-hidden="true">{ad.title}</span>
        <span className={styles.place} aria-hidden="true">
          <Icon icon={locationOutline} className={styles.placeIcon} />
          <span className={styles.ellipsis}>{adLocationText(ad)}</span>
        </span>
        <span className={styles.details}>
          {shownDetailKeys(ad).map((key) => (
            <span key={key} className={styles.detail}>
              {`${isolated(tr(splitAndCapitalize(key, '_')))}: ${isolated(tr(String(ad.details?.[key] ?? '')))}`}
            </span>
          ))}
        </span>
        {seller && (
          <button
            type="button"
            className={styles.seller}
            data-testid="ad-seller"
            disabled={seller.path === null}
            onClick={(event) => {
              event.stopPropagation();
              if (seller.path !== null) void open(seller.path);
            }}
          >
            <span className={styles.ellipsis}>{seller.name}</span>
            {seller.isVerified && (
              <Icon icon={checkmarkCircle} className={styles.verified} label={tr('Verified')} />
            )}
          </button>
        )}
      </div>
    </AdCardFrame>
  );
});
