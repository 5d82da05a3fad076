import { Fragment } from 'react';
import { useTr } from '../../../../config/translations';
import type { LoadState } from '../../../../core/utils/use-retryable-load';
import type { PackageItems, SelectedPackages } from '../../../../mixins/use-package-selection';
import type { PackagePricesRecord, PackageType } from '../../../../models/records';
import { PackageColumnSkeleton } from './package-column-skeleton';
import { PromotionPackage } from './promotion-package';
import { isPackageType } from './promotion-package-types';
import { RetryNotice } from '../../../../widgets/retry-notice';
import styles from './promotion.module.css';

export interface PackageListProps {
  /** Where the prices are: while they load, and when they could not be had, the placeholders stay. */
  status: LoadState<unknown>['status'];
  /** Asks for the prices again, after they could not be had. */
  onRetry: () => void;
  /** The configuration's "items": package type -> (day count -> price). */
  packageItems: PackagePricesRecord['items'];
  selectedPackages: SelectedPackages;
  onSelect: (items: PackageItems, duration: string, isSelected: boolean, packageType: string) => void;
  usedPackageTypes?: readonly string[];
  /** What the failure notice says, already translated; by default that the packages could not be loaded. */
  failureMessage?: string;
}

const PLACEHOLDER_COUNT = 10;

/**
 * The package columns in the configuration's order, each under a thin divider; placeholders while the
 * prices load, and when they could not be had (said above them, with another try). A package type the app
 * does not know is left out.
 */
export function PackageList({
  status,
  onRetry,
  packageItems,
  selectedPackages,
  onSelect,
  usedPackageTypes,
  failureMessage,
}: PackageListProps) {
  const tr = useTr();
  const columns =
    status !== 'loaded'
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
    <>
      {status === 'failed' && (
        <RetryNotice message={failureMessage ?? tr('The packages could not be loaded.')} onRetry={onRetry} />
      )}
      <div className={styles.list} aria-busy={status === 'loading' || undefined}>
        {columns.map((column, index) => (
          <Fragment key={index}>
            {column}
            <hr className={styles.divider} />
          </Fragment>
        ))}
      </div>
    </>
  );
}
