import { useCallback, useEffect, useState } from 'react';
import { calculateExpireDateDays } from '../core/utils/functions';
import { usePageSignal } from '../core/utils/use-page-signal';
import { useRetryableLoad } from '../core/utils/use-retryable-load';
import { useSubmitting } from '../core/utils/use-submitting';
import { readAdPackageUsage, readList } from '../models/readers';
import type { AdPackageUsageRecord, AdRecord, PackagePricesRecord } from '../models/records';
import { closeAfterSuccess } from '../router/navigation';
import { isPackageType, packageTypeKey } from '../screens/ad/widgets/promotion/promotion-package-types';
import { AdService } from '../services/ad-service';
import { handleRequestFailure } from '../services/error-handler';
import { categoryIdOf } from './use-ad-update-mixin';
import { loadMemberPackagePrices } from './member-package-prices';
import { packagesCredit, usePackageSelection, type SelectedPackages } from './use-package-selection';
import { useUnconfirmedPayment } from './use-unconfirmed-payment';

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
 * "Publish" shows busy until the promotions in force have been asked for (what is in force is never bought
 * again), is disabled while nothing can be chosen (the prices could not be had, or every type is in force:
 * the server refuses a promotion without a package), and ignores taps while its request runs, so that a
 * double tap never charges twice; meanwhile the page cannot be left by its back. Prices that cannot be had
 * end as a failure with another try, their placeholders kept. After a promotion whose answer never came,
 * the promotions in force are read again: when every chosen package is in force the page closes as done,
 * and otherwise only what is not in force is offered again, by the rule of `useUnconfirmedPayment`.
 */
export function useAdUpdatePromotionMixin(ad: AdRecord) {
  const pageSignal = usePageSignal();
  const selection = usePackageSelection();
  const [usedPackageTypes, setUsedPackageTypes] = useState<string[]>([]);
  const [isInForceKnown, setInForceKnown] = useState(false);
  const { isSubmitting, submit } = useSubmitting({ holdsBack: true });
  const adId = ad.id;
  const categoryId = categoryIdOf(ad);

  /** The package types in force on the ad now; null when the answer cannot be used. */
  const readTypesInForce = useCallback(
    async (signal: AbortSignal): Promise<string[] | null> => {
      const response = await new AdService({ signal }).getMeAdPackages(adId);
      const usages = response.status === 200 ? readList(response.data, readAdPackageUsage) : null;
      if (!usages || signal.aborted) return null;
      const inForce = packageTypesInForce(usages);
      setUsedPackageTypes(inForce);
      return inForce;
    },
    [adId],
  );

  useEffect(() => {
    const signal = pageSignal();
    readTypesInForce(signal)
      .catch((error: unknown) => {
        if (!signal.aborted) handleRequestFailure(error);
      })
      .finally(() => {
        if (!signal.aborted) setInForceKnown(true);
      });
  }, [readTypesInForce, pageSignal]);

  const loadPackageItems = useCallback(
    async (signal: AbortSignal): Promise<PackagePricesRecord['items'] | null> => {
      if (categoryId === null) return null;
      return (await loadMemberPackagePrices(categoryId, signal))?.items ?? null;
    },
    [categoryId],
  );
  const { state: pricesState, retry: retryPrices } = useRetryableLoad(loadPackageItems);

  const selectedPackages = withoutTypesInForce(selection.selectedPackages, usedPackageTypes);
  const chosenTypes = Object.keys(selectedPackages);

  const packageItems = pricesState.status === 'loaded' ? pricesState.value : {};
  // A type the page draws, with a duration to choose, and not in force already.
  const canChoose = Object.entries(packageItems).some(
    ([type, durations]) =>
      isPackageType(type) && Object.keys(durations ?? {}).length > 0 && !usedPackageTypes.includes(type),
  );

  const promotion = useUnconfirmedPayment(async (signal) => {
    const inForce = await readTypesInForce(signal);
    if (!inForce) return null;
    // Nothing chosen is nothing bought: such a promotion never went through.
    return chosenTypes.length > 0 && chosenTypes.every((type) => inForce.includes(type));
  }, closeAfterSuccess);

  const publishAd = () => {
    if (!isInForceKnown || (promotion.check !== 'unconfirmed' && !canChoose)) return;
    return submit((signal) =>
      promotion.pay(
        signal,
        (sending) =>
          new AdService({ signal: sending }).adPromote(adId, {
            ad_packages: Object.values(selectedPackages),
          }),
        handleRequestFailure,
      ),
    );
  };

  return {
    usedPackageTypes,
    selectedPackages,
    onSelectPackage: selection.onSelectPackage,
    packageItems,
    packagesStatus: pricesState.status,
    retryPackages: retryPrices,
    totalCredit: packagesCredit(selectedPackages),
    isPublishing: isSubmitting || !isInForceKnown,
    canPublish: canChoose,
    promotionCheck: promotion.check,
    publishAd,
  };
}
