/*
 * Guards the promotion page and lays it out. The default component checks that it was opened with
 * an ad, sends the visitor away if not, and mounts the inner view once it has one. In that view
 * the mixin hook supplies the state: the package list reports choices to it, and the selection
 * table, the credit total and the publish button are drawn from what it returns.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useTr } from '../../../config/translations';
import { useAdUpdatePromotionMixin } from '../../../mixins/use-ad-update-promotion-mixin';
import type { AdRecord } from '../../../models/records';
import { AdPromotionArguments } from '../../../router/arguments/route-arguments';
import { leavePage } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { AdDetailView } from '../widgets/promotion/ad-detail-view';
import { PackageList } from '../widgets/promotion/package-list';
import { PublishButton } from '../widgets/promotion/publish-button';
import { SelectedPackageDetailTable } from '../widgets/promotion/selected-package-detail-table';
import styles from './ad-update-promotion.module.css';

/** A promotion needs a package: without the prices there is nothing to publish. */
const PACKAGES_FAILED_MESSAGE =
  'The packages could not be loaded. Choose at least one package to publish once they are in.';

/** "/ad-update-promotion": promotion packages for one of the member's ads, opened with that ad. */
export default function AdUpdatePromotion({ args }: RoutePageProps<AdPromotionArguments>) {
  // Absent arguments, or arguments of another class, both become null, so the effect and the
  // render below have a single case to test.
  const ad = args instanceof AdPromotionArguments ? args.ad : null;

  // Only the ad page and my listings open this page, with the ad; an address typed or reloaded has none.
  useEffect(() => {
    // Navigation is a side effect, so it runs after the render; that render has already returned
    // null, and nothing of the page shows before it is left.
    if (!ad) leavePage();
  }, [ad]);

  return ad ? <AdUpdatePromotionView ad={ad} /> : null;
}

/**
 * Split off so that the mixin hook gets an ad that is never null and is called on every render, as
 * React requires of hooks.
 */
function AdUpdatePromotionView({ ad }: { ad: AdRecord }) {
  const tr = useTr();
  const page = useAdUpdatePromotionMixin(ad);
  return (
    <>
      <CustomAppBar title={tr('Promote')} showBackButton hasShadow />
      <IonContent className={styles.content}>
        <div className={styles.body}>
          <AdDetailView ad={ad} />
          <PackageList
            status={page.packagesStatus}
            onRetry={page.retryPackages}
            packageItems={page.packageItems}
            selectedPackages={page.selectedPackages}
            onSelect={page.onSelectPackage}
            usedPackageTypes={page.usedPackageTypes}
            failureMessage={tr(PACKAGES_FAILED_MESSAGE)}
          />
          <SelectedPackageDetailTable
            selectedPackages={page.selectedPackages}
            totalCredit={page.totalCredit}
            showAdPost={false}
            remainingFreeAds={0}
            postingCredit={0}
          />
          <div className={styles.publish}>
            <PublishButton
              isPublishing={page.isPublishing}
              check={page.promotionCheck}
              disabled={!page.canPublish}
              onPublish={() => void page.publishAd()}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
