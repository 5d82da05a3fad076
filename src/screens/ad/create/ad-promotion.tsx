import { useTr } from '../../../config/translations';
import { useAdPromotionMixin } from '../../../mixins/use-ad-promotion-mixin';
import type { AdRecord } from '../../../models/records';
import { RetryNotice } from '../../../widgets/retry-notice';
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
  const step = useAdPromotionMixin({ id, categoryId, status: ad?.status }, onDone);
  return (
    <div className={styles.step}>
      {ad && <AdDetailView ad={ad} />}
      {step.hasPackagesFailed && (
        <RetryNotice message={tr('The packages could not be loaded.')} onRetry={step.retryPackages} />
      )}
      <PackageList
        isLoading={step.isLoadingPackages}
        hasFailed={step.hasPackagesFailed}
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
      {step.isPublicationUnconfirmed && !step.isPublishing && (
        <RetryNotice message={tr('We could not check whether your request went through.')} onRetry={() => void step.publishAd()} />
      )}
      <SubmitButton
        label={tr('Publish')}
        isBusy={step.isPublishing}
        disabled={step.isPublicationUnconfirmed && !step.isPublishing}
        onClick={() => void step.publishAd()}
      />
    </div>
  );
}
