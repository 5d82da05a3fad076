/*
 * Draws one row from an ad that may be a typed record or loose JSON, so the fields are read as
 * unknown values and checked before use. A field that fails its check falls back: the photo to the
 * placeholder box, the price to no element at all, the currency to USD and the title to empty
 * text.
 */
import { formatCurrency } from '../../../../core/utils/functions';
import { isWebAddress } from '../../../../core/utils/web-address';
import type { AdRecord, JsonMap } from '../../../../models/records';
import { NoImageBox } from '../../../../widgets/no-image-box';
import styles from './promotion.module.css';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The compact row of the ad being promoted: its first photo, its price and its title. */
export function AdDetailView({ ad }: { ad: AdRecord | JsonMap }) {
  const images = (ad as { images?: { o?: unknown } }).images?.o;
  const photo = Array.isArray(images) && isWebAddress(images[0]) ? images[0] : null;
  const price = (ad as { price?: unknown }).price;
  // Testing the type instead of truthiness lets a price of 0 show, while a string of blanks counts
  // as no price.
  const hasPrice = typeof price === 'number' || (typeof price === 'string' && price.trim() !== '');
  return (
    <div className={styles.adRow}>
      <div className={styles.adPhoto}>{photo ? <img src={photo} alt="" /> : <NoImageBox />}</div>
      <div className={styles.adTexts}>
        {hasPrice && (
          <span className={styles.adPrice}>
            {formatCurrency(
              textOf((ad as { currency?: unknown }).currency) || 'USD',
              price as number | string,
            )}
          </span>
        )}
        <span className={styles.adTitle}>{textOf((ad as { title?: unknown }).title)}</span>
      </div>
    </div>
  );
}
