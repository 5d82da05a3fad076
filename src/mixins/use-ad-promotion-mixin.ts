import { useCallback } from 'react';
import { useRetryableLoad } from '../core/utils/use-retryable-load';
import { useSubmitting } from '../core/utils/use-submitting';
import { readAd, readAnswer, readFreeAdCount } from '../models/readers';
import type { PackagePricesRecord } from '../models/records';
import { open } from '../router/navigation';
import { AdService } from '../services/ad-service';
import { CategoryService } from '../services/category-service';
import { errorHandler } from '../services/error-handler';
import { isHttpClientError, responseOf } from '../services/http-error';
import { loadMemberPackagePrices } from './member-package-prices';
import { packagesCredit, roundCredit, usePackageSelection } from './use-package-selection';
import { useUnconfirmedPayment } from './use-unconfirmed-payment';

const PHONE_MISSING = 'User phone is empty';

/** The status of an ad that has not been sent for publication yet. */
const DRAFT_STATUS = 'unpublished';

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

/** The ad being posted, as the promotion step needs it. */
export interface PromotedAd {
  id: number | null;
  categoryId: number | null;
  /** Its status as the server last returned it, before "Publish". */
  status: string | undefined;
}

/**
 * The promotion step of the post-ad wizard: the category's prices for this member (company or personal)
 * and the free ads left, the package choice, and "Publish".
 *
 * "Publish" does not wait for the prices: with no package chosen the server prices the posting itself.
 * Prices that cannot be had end as a failure with another try, their placeholders kept. "Publish" ignores
 * taps while its request runs (and the wizard cannot be left meanwhile), and after a publish whose answer
 * never came the ad is read again: it moves on when the ad left its draft status, and offers "Publish"
 * again only by the rule of `useUnconfirmedPayment`, so that a member never publishes (and pays) twice.
 */
export function useAdPromotionMixin(ad: PromotedAd, onDone: () => void) {
  const { id: adId, categoryId } = ad;
  const statusBefore = ad.status ?? DRAFT_STATUS;
  const selection = usePackageSelection();
  const { isSubmitting, submit } = useSubmitting({ holdsBack: true });

  const loadPrices = useCallback(
    async (signal: AbortSignal): Promise<LoadedPrices | null> => {
      if (categoryId === null) return null;
      const prices = await loadMemberPackagePrices(categoryId, signal);
      if (!prices) return null;
      const freeAds = await new CategoryService({ signal }).getFreeAdCount(categoryId);
      const free = freeAds.status === 200 ? readAnswer(freeAds.data, readFreeAdCount) : null;
      if (!free) return null;
      return { postingCredit: prices.credit, remainingFreeAds: free.remaining, packageItems: prices.items };
    },
    [categoryId],
  );
  const { state: pricesState, retry: retryPrices } = useRetryableLoad(loadPrices);
  const prices = pricesState.status === 'loaded' ? pricesState.value : null;

  const publication = useUnconfirmedPayment(async (signal) => {
    if (adId === null) return null;
    const response = await new AdService({ signal }).getAdById(adId);
    const current = response.status === 200 ? readAnswer(response.data, readAd) : null;
    // No status, or an empty one, tells nothing of where the ad stands.
    if (!current?.status) return null;
    return current.status !== statusBefore;
  }, onDone);

  const publishAd = () => {
    if (adId === null) return;
    return submit((signal) =>
      publication.pay(
        signal,
        (sending) =>
          new AdService({ signal: sending }).publishAd(adId, { ad_packages: selection.adPackages }),
        (error) => {
          if (!isHttpClientError(error)) return;
          const body = responseOf(error)?.data as { message?: unknown } | undefined;
          if (body?.message === PHONE_MISSING) void open('/verify-phone-number');
          else errorHandler(error);
        },
      ),
    );
  };

  return {
    ...selection,
    packagesStatus: pricesState.status,
    retryPackages: retryPrices,
    packageItems: prices?.packageItems ?? {},
    /** Unknown (null) until the prices are in. */
    postingCredit: prices?.postingCredit ?? null,
    remainingFreeAds: prices?.remainingFreeAds ?? null,
    totalCredit: promotionTotal(packagesCredit(selection.selectedPackages), prices),
    isPublishing: isSubmitting,
    publicationCheck: publication.check,
    publishAd,
  };
}
