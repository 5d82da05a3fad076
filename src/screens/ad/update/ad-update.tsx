/*
 * Shows the four-step wizard for editing an existing ad, or leaves the page when the route brings
 * no ad. The outer component only checks the route argument; the inner one runs the hooks and
 * picks the step to draw. The mixin holds the current step and the update request: each form gets
 * that same request with its own done callback, and a changed step number swaps the content inside
 * one frame.
 */
import { useEffect } from 'react';
import { useTr } from '../../../config/translations';
import { useAdDetailsFieldByCategoryController } from '../../../controllers/ad-details-field-by-category-controller';
import { useAdUpdateMixin } from '../../../mixins/use-ad-update-mixin';
import type { AdRecord } from '../../../models/records';
import { AdUpdateArguments } from '../../../router/arguments/route-arguments';
import { leavePage } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { AdSuccessWidget } from '../widgets/wizard/ad-success-widget';
import { WizardFrame } from '../widgets/wizard/wizard-frame';
import { AdUpdateDetailsForm } from './ad-update-details-form';
import { AdUpdateImagesForm } from './ad-update-images-form';
import { AdUpdateLocationForm } from './ad-update-location-form';

/** "/ad-update": the edit-ad wizard, opened with the ad to edit. */
export default function AdUpdate({ args }: RoutePageProps<AdUpdateArguments>) {
  const ad = args instanceof AdUpdateArguments ? args.ad : null;

  // Only the ad page and my listings open the wizard, with the ad; an address typed or reloaded has none.
  useEffect(() => {
    if (!ad) leavePage();
  }, [ad]);

  return ad ? <AdUpdateWizard ad={ad} /> : null;
}

/**
 * Kept apart from AdUpdate so that its hooks run only with a real ad; React does not allow hooks
 * behind a condition.
 */
function AdUpdateWizard({ ad }: { ad: AdRecord }) {
  const tr = useTr();
  useAdDetailsFieldByCategoryController();
  const wizard = useAdUpdateMixin(ad);

  const stepItems = [
    {
      label: tr('Location'),
      content: (
        <AdUpdateLocationForm
          adUpdateRequest={wizard.adUpdateRequest}
          ad={ad}
          onDone={wizard.onLocationDone}
        />
      ),
    },
    {
      label: tr('Images'),
      content: <AdUpdateImagesForm adUpdateRequest={wizard.adUpdateRequest} onDone={wizard.onImagesDone} />,
    },
    {
      label: tr('Details'),
      content: (
        <AdUpdateDetailsForm
          attributes={wizard.attributes}
          category={wizard.category}
          adUpdateRequest={wizard.adUpdateRequest}
          ad={ad}
          onDone={wizard.onDetailsDone}
        />
      ),
    },
    { label: tr('Success'), content: <AdSuccessWidget /> },
  ];
  // Steps count from 1 and the array from 0: step 1 shows Location, step 4 Success. The total
  // comes from the mixin, so a step added here must be counted there too.
  const shown = stepItems[wizard.currentStep - 1];

  return (
    <WizardFrame
      label={shown.label}
      currentStep={wizard.currentStep}
      totalSteps={wizard.totalSteps}
      onBack={wizard.pageBackCallBack}
      isBackDisabled={false}
    >
      <div key={wizard.currentStep}>{shown.content}</div>
    </WizardFrame>
  );
}
