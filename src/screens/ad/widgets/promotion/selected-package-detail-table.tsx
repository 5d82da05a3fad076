import { useTr } from '../../../../config/translations';
import type { SelectedPackages } from '../../../../mixins/use-package-selection';
import { Skeleton } from '../../../../widgets/skeleton';
import { isPackageType, promotionPackageTypes } from './promotion-package-types';
import styles from './promotion.module.css';

export interface SelectedPackageDetailTableProps {
  selectedPackages: SelectedPackages;
  totalCredit: number;
  /** The wizard step shows the price of posting the ad; the promote page does not. */
  showAdPost: boolean;
  /** Null while not known: a price that is not known is never shown as a number. */
  remainingFreeAds: number | null;
  postingCredit: number | null;
}

/** "5 credit", "2.5 credit": the plain number, then the unit as stored. */
const credits = (amount: number) => `${amount} credit`;

/** The cost table: posting, each chosen package, and the total. */
export function SelectedPackageDetailTable({
  selectedPackages,
  totalCredit,
  showAdPost,
  remainingFreeAds,
  postingCredit,
}: SelectedPackageDetailTableProps) {
  const tr = useTr();
  const chosen = Object.values(selectedPackages);
  return (
    <div className={styles.costTable} data-testid="cost-table">
      {(chosen.length > 0 || showAdPost) && (
        <>
          <hr className={styles.costDivider} />
          <div className={styles.costHeader}>{tr('Total Cost Detail')}</div>
          <hr className={styles.costDivider} />
        </>
      )}
      {showAdPost && (
        <div className={styles.costRow}>
          <span>Ad Post</span>
          {remainingFreeAds === null || postingCredit === null ? (
            <Skeleton height="2vh" width="15vw" />
          ) : remainingFreeAds === 0 ? (
            <span>{credits(postingCredit)}</span>
          ) : (
            <span className={styles.free}>Free</span>
          )}
        </div>
      )}
      {chosen.map((entry) => {
        const type = isPackageType(entry.package_type) ? promotionPackageTypes[entry.package_type] : null;
        return (
          <div key={entry.package_type} className={styles.costRow}>
            <span>{type ? tr(type.dayCountKey, { day_count: entry.duration }) : entry.package_type}</span>
            <span>{credits(entry.credit)}</span>
          </div>
        );
      })}
      {totalCredit > 0 && (
        <div className={`${styles.costRow} ${styles.total}`}>
          <span>Total Cost</span>
          <span>{credits(totalCredit)}</span>
        </div>
      )}
    </div>
  );
}
