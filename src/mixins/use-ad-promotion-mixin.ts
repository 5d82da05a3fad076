import { useEffect, useState } from 'react';
import { usePageSignal } from '../core/utils/use-page-signal';
import { useSubmitting } from '../core/utils/use-submitting';
import { AuthenticationManager } from '../managers/authentication-manager';
import { readAnswer, readFreeAdCount, readPackageConfig } from '../models/readers';
import type { PackagePricesRecord } from '../models/records';
import { open } from '../router/navigation';
import { AdService } from '../services/ad-service';
import { CategoryService } from '../services/category-service';
import { errorHandler, handleRequestFailure } from '../services/error-handler';
import { isHttpClientError, responseOf } from '../services/http-error';
import { packagesCredit, roundCredit, usePackageSelection } from './use-package-selection';

const PHONE_MISSING = 'User phone is empty';

interface LoadedPrices {
  postingCredit: number;
  remainingFreeAds: number;
  packageItems: PackagePricesRecord['items'];
}

/**
 * The total of the promotion step: the chosen packages, plus the posting price when no free ad is left.
 * Until the prices are in, there is nothing to pay.
 */
export function promotionTotal(
  selectedCredit: number,
  prices: Pick<LoadedPrices, 'postingCredit' | 'remainingFreeAds'> | null,
): number {
  const posting = prices && prices.remainingFreeAds === 0 ? prices.postingCredit : 0;
  return roundCredit(selectedCredit + posting);
}

/**
 * The promotion step of the post-ad wizard: the category's prices for this member (company or personal)
 * and the free ads left, the package choice, and "Publish".
 *
 * "Publish" waits until the prices are in and ignores taps while its request runs, so that a double tap
 * never publishes (or charges) twice.
 */
export function useAdPromotionMixin(adId: number | null, categoryId: number | null, onDone: () => void) {
  const pageSignal = usePageSignal();
  const selection = usePackageSelection();
  const [prices, setPrices] = useState<LoadedPrices | null>(null);
  // A price answer of 200 that cannot be read ends the placeholders: nothing more will come.
  const [isUnreadable, setUnreadable] = useState(false);
  const { isSubmitting, submit } = useSubmitting();

  useEffect(() => {
    if (categoryId === null) return;
    const signal = pageSignal();
    const getPackageConfigs = async () => {
      try {
        const service = new CategoryService({ signal });
        const answer = await service.getPackageConfigs(categoryId);
        if (answer.status !== 200 || signal.aborted) return;
        const config = readAnswer(answer.data, readPackageConfig);
        if (!config) return setUnreadable(true);
        const freeAds = await new CategoryService({ signal }).getFreeAdCount(categoryId);
        if (freeAds.status !== 200 || signal.aborted) return;
        const free = readAnswer(freeAds.data, readFreeAdCount);
        if (!free) return setUnreadable(true);
        const prices = AuthenticationManager.shared.isPersonnel ? config.personal : config.company;
        setPrices({
          postingCredit: prices.credit,
          remainingFreeAds: free.remaining,
          packageItems: prices.items,
        });
      } catch (error) {
        if (!signal.aborted) handleRequestFailure(error);
      }
    };
    void getPackageConfigs();
  }, [categoryId, pageSignal]);

  const publishAd = () => {
    if (prices === null || adId === null) return;
    return submit(async (signal) => {
      try {
        const response = await new AdService({ signal }).publishAd(adId, {
          ad_packages: selection.adPackages,
        });
        if (response.status === 200 && !signal.aborted) onDone();
      } catch (error) {
        if (signal.aborted || !isHttpClientError(error)) return;
        const body = responseOf(error)?.data as { message?: unknown } | undefined;
        if (body?.message === PHONE_MISSING) void open('/verify-phone-number');
        else errorHandler(error);
      }
    });
  };

  return {
    ...selection,
    isLoadingPackages: prices === null && !isUnreadable,
    packageItems: prices?.packageItems ?? {},
    postingCredit: prices?.postingCredit ?? 0,
    remainingFreeAds: prices?.remainingFreeAds ?? 0,
    totalCredit: promotionTotal(packagesCredit(selection.selectedPackages), prices),
    isPublishing: isSubmitting,
    publishAd,
  };
}
