import { useEffect, useState } from 'react';
import { calculateExpireDateDays } from '../core/utils/functions';
import { usePageSignal } from '../core/utils/use-page-signal';
import { useSubmitting } from '../core/utils/use-submitting';
import { AuthenticationManager } from '../managers/authentication-manager';
import { readAdPackageUsage, readAnswer, readList, readPackageConfig } from '../models/readers';
import type { AdPackageUsageRecord, AdRecord, PackagePricesRecord } from '../models/records';
import { closeAfterSuccess } from '../router/navigation';
import { packageTypeKey } from '../screens/ad/widgets/promotion/promotion-package-types';
import { AdService } from '../services/ad-service';
import { CategoryService } from '../services/category-service';
import { handleRequestFailure } from '../services/error-handler';
import { categoryIdOf } from './use-ad-update-mixin';
import { packagesCredit, usePackageSelection, type SelectedPackages } from './use-package-selection';

/**
 * The package types in force on an ad, as the configuration keys them ("bump up" and "bump_up" are one
 * type): the promotions that still run for at least a day.
 */
export function packageTypesInForce(usages: readonly AdPackageUsageRecord[], now = new Date()): string[] {
  return usages
    .filter((usage) => calculateExpireDateDays(usage.expires_at, now) > 0)
    .map((usage) => packageTypeKey(usage.package_type));
}

/** The chosen packages without the types in force: a promotion that still runs is never bought again. */
export function withoutTypesInForce(
  selected: SelectedPackages,
  inForce: readonly string[],
): SelectedPackages {
  return Object.fromEntries(Object.entries(selected).filter(([type]) => !inForce.includes(type)));
}

/**
 * The promote page of an own ad: the promotions already in force, the member's prices (company or
 * personal) in the ad's category, the package choice and "Publish", which promotes the ad and closes.
 *
 * "Publish" waits until the prices are in and the promotions in force have been asked for, and ignores
 * taps while its request runs, so that a double tap never charges twice.
 */
export function useAdUpdatePromotionMixin(ad: AdRecord) {
  const pageSignal = usePageSignal();
  const selection = usePackageSelection();
  const [usedPackageTypes, setUsedPackageTypes] = useState<string[]>([]);
  const [isInForceKnown, setInForceKnown] = useState(false);
  const [packageItems, setPackageItems] = useState<PackagePricesRecord['items'] | null>(null);
  // A price answer of 200 that cannot be read ends the placeholders: nothing more will come.
  const [isUnreadable, setUnreadable] = useState(false);
  const { isSubmitting, submit } = useSubmitting();
  const adId = ad.id;
  const categoryId = categoryIdOf(ad);

  useEffect(() => {
    const signal = pageSignal();
    const getMeAdPackages = async () => {
      try {
        const response = await new AdService({ signal }).getMeAdPackages(adId);
        const usages =
          response.status === 200 && !signal.aborted ? readList(response.data, readAdPackageUsage) : null;
        if (usages) setUsedPackageTypes(packageTypesInForce(usages));
      } catch (error) {
        if (!signal.aborted) handleRequestFailure(error);
      } finally {
        if (!signal.aborted) setInForceKnown(true);
      }
    };
    const getPackageConfigs = async () => {
      if (categoryId === null) return;
      try {
        const response = await new CategoryService({ signal }).getPackageConfigs(categoryId);
        if (response.status !== 200 || signal.aborted) return;
        const config = readAnswer(response.data, readPackageConfig);
        if (!config) return setUnreadable(true);
        setPackageItems(
          (AuthenticationManager.shared.isCompanyUser ? config.company : config.personal).items,
        );
      } catch (error) {
        if (!signal.aborted) handleRequestFailure(error);
      }
    };
    void getMeAdPackages();
    void getPackageConfigs();
  }, [adId, categoryId, pageSignal]);

  const selectedPackages = withoutTypesInForce(selection.selectedPackages, usedPackageTypes);

  const publishAd = () => {
    if (packageItems === null || !isInForceKnown) return;
    return submit(async (signal) => {
      try {
        const response = await new AdService({ signal }).adPromote(adId, {
          ad_packages: Object.values(selectedPackages),
        });
        if (response.status === 200 && !signal.aborted) closeAfterSuccess();
      } catch (error) {
        if (!signal.aborted) handleRequestFailure(error);
      }
    });
  };

  return {
    usedPackageTypes,
    selectedPackages,
    onSelectPackage: selection.onSelectPackage,
    packageItems: packageItems ?? {},
    isLoadingPackages: packageItems === null && !isUnreadable,
    totalCredit: packagesCredit(selectedPackages),
    isPublishing: isSubmitting,
    publishAd,
  };
}
