/*
 * Lays out the promotion step and keeps no state of its own: the hook holds prices, selection and
 * publishing, and the widgets receive its values and callbacks. A tap in the package list goes to
 * the hook through onSelectPackage, and the new selection comes back to both the list and the cost
 * table.
 */
import { useAdPromotionMixin } from '../../../mixins/use-ad-promotion-mixin';
import type { AdRecord } from '../../../models/records';
import { TermsSentence } from '../../../widgets/terms-sentence';
import { AdDetailView } from '../widgets/promotion/ad-detail-view';
import { PackageList } from '../widgets/promotion/package-list';
import { PublishButton } from '../widgets/promotion/publish-button';
import { SelectedPackageDetailTable } from '../widgets/promotion/selected-package-detail-table';
import styles from '../widgets/wizard/wizard-step.module.css';

export interface AdPromotionProps {
  id: number | null;
  ad: AdRecord | null;
  /** The chosen category, for an ad answer without its "category_id". */
  categoryId: number | null;
  onDone: () => void;
}

/** The promotion step of the post-ad wizard: packages, the cost of posting and of the packages, "Publish". */
export function AdPromotion({ id, ad, categoryId: chosenCategoryId, onDone }: AdPromotionProps) {
  // The ad's own category wins: with category_id 42 the prices are those of 42, whatever was
  // chosen. Null and undefined both fall through to the chosen category, as does a missing ad.
  const categoryId = ad?.category_id ?? chosenCategoryId;
  const step = useAdPromotionMixin({ id, categoryId, status: ad?.status }, onDone);
  return (
    <div className={styles.step}>
      {ad && <AdDetailView ad={ad} />}
      <PackageList
        status={step.packagesStatus}
        onRetry={step.retryPackages}
        packageItems={step.packageItems}
        selectedPackages={step.selectedPackages}
        onSelect={step.onSelectPackage}
      />
      <SelectedPackageDetailTable
        selectedPackages={step.selectedPackages}
        totalCredit={step.totalCredit}
        showAdPost
        remainingFreeAds={step.remainingFreeAds}
        postingCredit={step.postingCredit}
      />
      <TermsSentence tone="dark" />
      <PublishButton
        isPublishing={step.isPublishing}
        check={step.publicationCheck}
        onPublish={() => void step.publishAd()}
      />
    </div>
  );
}
