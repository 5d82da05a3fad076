/*
 * Builds the six steps of the wizard and shows the one the wizard hook points at. The hook holds
 * the ad, the category selection and the step number; this component keeps no state of its own.
 * The steps before the last receive what they need as props and report back through callbacks of
 * that same hook.
 */
import { useTr } from '../../../config/translations';
import { useAdDetailsFieldByCategoryController } from '../../../controllers/ad-details-field-by-category-controller';
import { useAdCreateMixin } from '../../../mixins/use-ad-create-mixin';
import { AdSuccessWidget } from '../widgets/wizard/ad-success-widget';
import { WizardFrame } from '../widgets/wizard/wizard-frame';
import { AdCreateCategoriesWidget } from './ad-create-categories-widget';
import { AdDetailsForm } from './ad-details-form';
import { AdImagesForm } from './ad-images-form';
import { AdLocationForm } from './ad-location-form';
import { AdPromotion } from './ad-promotion';

/** "/ad-create": the post-ad wizard, one step at a time under a progress bar. */
export default function AdCreate() {
  const tr = useTr();
  useAdDetailsFieldByCategoryController();
  const wizard = useAdCreateMixin();
  // The last id of the selection is the one handed to the steps: [3, 17] gives 17, an empty
  // selection gives null.
  const categoryId =
    wizard.selectedCategoryIds.length > 0
      ? wizard.selectedCategoryIds[wizard.selectedCategoryIds.length - 1]
      : null;

  const stepItems = [
    {
      label: tr('Category'),
      content: (
        <AdCreateCategoriesWidget
          categories={wizard.categories}
          profile={wizard.profile}
          onLoadCategories={wizard.onSelectCategory}
        />
      ),
    },
    {
      label: tr('Location'),
      content: (
        <AdLocationForm
          categoryId={categoryId}
          id={wizard.adId}
          ad={wizard.ad}
          onDone={wizard.onLocationDone}
        />
      ),
    },
    {
      label: tr('Images'),
      content: <AdImagesForm id={wizard.adId} ad={wizard.ad} onDone={wizard.onImagesDone} />,
    },
    {
      label: tr('Details'),
      content: (
        <AdDetailsForm
          id={wizard.adId}
          attributes={wizard.attributes}
          ad={wizard.ad}
          category={wizard.getSelectedCategory}
          onDone={wizard.onDetailsDone}
        />
      ),
    },
    {
      label: tr('Promotion'),
      content: (
        <AdPromotion
          id={wizard.adId}
          ad={wizard.ad}
          categoryId={categoryId}
          onDone={wizard.onPromotionDone}
        />
      ),
    },
    { label: tr('Success'), content: <AdSuccessWidget /> },
  ];
  // Steps count from 1 and the array from 0, so step 2 reads index 1, Location. A step outside 1
  // to 6 would leave this undefined and break the render.
  const shown = stepItems[wizard.currentStep - 1];

  // Once an ad exists, Back is disabled on Location, so the category step can't be reached from
  // there. The key rebuilds the content when the step changes, so no local state carries over.
  return (
    <WizardFrame
      label={shown.label}
      currentStep={wizard.currentStep}
      totalSteps={wizard.totalSteps}
      onBack={wizard.pageBackCallBack}
      isBackDisabled={wizard.ad !== null && wizard.currentStep === 2}
    >
      <div key={wizard.currentStep}>{shown.content}</div>
    </WizardFrame>
  );
}
