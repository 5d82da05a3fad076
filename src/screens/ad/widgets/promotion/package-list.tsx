import { Fragment } from 'react';
import type { PackageItems, SelectedPackages } from '../../../../mixins/use-package-selection';
import type { PackagePricesRecord, PackageType } from '../../../../models/records';
import { PackageColumnSkeleton } from './package-column-skeleton';
import { PromotionPackage } from './promotion-package';
import { isPackageType } from './promotion-package-types';
import styles from './promotion.module.css';

export interface PackageListProps {
  isLoading: boolean;
  /** The prices could not be had: the placeholders stay, no longer busy (the page says why). */
  hasFailed?: boolean;
  /** The configuration's "items": package type -> (day count -> price). */
  packageItems: PackagePricesRecord['items'];
  selectedPackages: SelectedPackages;
  onSelect: (items: PackageItems, duration: string, isSelected: boolean, packageType: string) => void;
  usedPackageTypes?: readonly string[];
}

const PLACEHOLDER_COUNT = 10;

/**
 * The package columns in the configuration's order, each under a thin divider; placeholders while the
 * prices load, and when they could not be had. A package type the app does not know is left out.
 */
export function PackageList({
  isLoading,
  hasFailed = false,
  packageItems,
  selectedPackages,
  onSelect,
  usedPackageTypes,
}: PackageListProps) {
  const columns =
    isLoading || hasFailed
      ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => <PackageColumnSkeleton key={index} />)
      : Object.entries(packageItems)
          .filter(
            (entry): entry is [PackageType, PackageItems] =>
              isPackageType(entry[0]) && entry[1] !== undefined,
          )
          .map(([type, items]) => (
            <PromotionPackage
              key={type}
              packageType={type}
              items={items}
              onSelect={onSelect}
              selectedPackages={selectedPackages}
              usedPackageTypes={usedPackageTypes}
            />
          ));
  return (
    <div className={styles.list} aria-busy={isLoading || undefined}>
      {columns.map((column, index) => (
        <Fragment key={index}>
          {column}
          <hr className={styles.divider} />
        </Fragment>
      ))}
    </div>
  );
}
