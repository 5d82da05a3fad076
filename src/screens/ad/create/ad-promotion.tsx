import { useTr } from '../../../config/translations';
import { useAdPromotionMixin } from '../../../mixins/use-ad-promotion-mixin';
import type { AdRecord } from '../../../models/records';
import { SubmitButton } from '../../../widgets/submit-button';
import { TermsSentence } from '../../../widgets/terms-sentence';
import { AdDetailView } from '../widgets/promotion/ad-detail-view';
import { PackageList } from '../widgets/promotion/package-list';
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
  const tr = useTr();
  const categoryId = ad?.category_id ?? chosenCategoryId;
  const step = useAdPromotionMixin(id, categoryId, onDone);
  return (
    <div className={styles.step}>
      {ad && <AdDetailView ad={ad} />}
      <PackageList
        isLoading={step.isLoadingPackages}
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
      <SubmitButton label={tr('Publish')} isBusy={step.isPublishing} onClick={() => void step.publishAd()} />
    </div>
  );
}
