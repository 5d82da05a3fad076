/*
 * Renders one package type as a column whose rows come from sortedDurations over the price map.
 * The column holds no selection itself: a press hands the items, the duration, the row's current
 * state and the type to onSelect, and the selectedPackages passed in decides which row is drawn as
 * chosen. When the type is already in use on the ad, the rows stay but each price button gives way
 * to a disabled one without a price.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTr } from '../../../../config/translations';
import {
  sortedDurations,
  type PackageItems,
  type SelectedPackages,
} from '../../../../mixins/use-package-selection';
import type { PackageType } from '../../../../models/records';
import { packageTypeKey, promotionPackageTypes } from './promotion-package-types';
import styles from './promotion.module.css';

export interface PromotionPackageProps {
  packageType: PackageType;
  items: PackageItems;
  /**
   * The isSelected argument is the row's state before the press, so true means that the chosen row
   * was pressed again.
   */
  onSelect: (items: PackageItems, duration: string, isSelected: boolean, packageType: string) => void;
  selectedPackages: SelectedPackages;
  /** Types of the ad's promotions in force, in any spelling; absent on the wizard step. */
  usedPackageTypes?: readonly string[];
}

/** A credit coin: a disc with a raised rim and a star struck in its middle. */
function CoinIcon() {
  return (
    <svg className={styles.coin} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <circle cx="12" cy="12" r="7.5" fill="none" stroke="#b07d00" strokeWidth="1.2" />
      <path fill="#b07d00" d="M12 7.6l1.3 2.7 3 .4-2.2 2.1.5 3-2.6-1.4-2.6 1.4.5-3-2.2-2.1 3-.4z" />
    </svg>
  );
}

/** One package type: its title, description and one priced row per duration. */
export function PromotionPackage({
  packageType,
  items,
  onSelect,
  selectedPackages,
  usedPackageTypes,
}: PromotionPackageProps) {
  const tr = useTr();
  const type = promotionPackageTypes[packageType];
  // Only the used spelling is normalised, since packageType is already a key: "Bump Up" becomes
  // "bump_up" and matches. With no list given the optional chain yields undefined, which ?? turns
  // into false.
  const isInUse = usedPackageTypes?.some((used) => packageTypeKey(used) === packageType) ?? false;
  // Undefined while nothing is chosen for this type, so no row matches; a single duration is held
  // per type.
  const chosen = selectedPackages[packageType]?.duration;
  return (
    <section className={styles.column} aria-label={tr(type.title)}>
      <div className={styles.columnHeader}>
        <h3 className={styles.columnTitle}>{tr(type.title)}</h3>
        {isInUse && <span className={styles.inUse}>{tr('Is being used')}</span>}
      </div>
      <p className={styles.description}>{type.description}</p>
      {sortedDurations(items).map((duration) => {
        const label = tr(type.dayCountKey, { day_count: duration });
        const isSelected = chosen === duration;
        return (
          <div key={duration} className={styles.durationRow}>
            <span>{label}</span>
            {isInUse ? (
              <button type="button" className={styles.priceUsed} disabled aria-label={label} />
            ) : (
              <button
                type="button"
                className={isSelected ? styles.priceChosen : styles.price}
                aria-pressed={isSelected}
                aria-label={`${label}: ${items[duration]}`}
                onClick={() => onSelect(items, duration, isSelected, packageType)}
              >
                {isSelected ? <IonIcon icon={checkmark} aria-hidden="true" /> : <CoinIcon />}
                {items[duration]}
              </button>
            )}
          </div>
        );
      })}
    </section>
  );
}
