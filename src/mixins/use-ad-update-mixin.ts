import { useState } from 'react';
import { usePageSignal } from '../core/utils/use-page-signal';
import { readAnswer, readCategory } from '../models/readers';
import type { AdRecord, AdUpdateRequestRecord, CategoryRecord } from '../models/records';
import { leavePage } from '../router/navigation';
import { CategoryService } from '../services/category-service';
import { handleRequestFailure } from '../services/error-handler';
import { useCategorySchema } from './use-category-schema';

export const AD_UPDATE_TOTAL_STEPS = 4;

/** The category of an ad: "category_id" in an own ad record, the "id" of "category" in a public one. */
export function categoryIdOf(ad: Pick<AdRecord, 'category_id' | 'category'>): number | null {
  return ad.category_id ?? ad.category?.id ?? null;
}

/**
 * The flow of the edit-ad wizard: the four steps and their transitions, the back action, and the ad's
 * category and schema, loaded once the location step has opened the update request.
 */
export function useAdUpdateMixin(ad: AdRecord) {
  const pageSignal = usePageSignal();
  const [currentStep, setCurrentStep] = useState(1);
  const { attributes, getAttributeGroupByCategoryId } = useCategorySchema(pageSignal);
  // The update request as the server last returned it; null until the location step has one.
  const [adUpdateRequest, setAdUpdateRequest] = useState<AdUpdateRequestRecord | null>(null);
  const [category, setCategory] = useState<CategoryRecord | null>(null);

  const getSelectedCategory = async (categoryId: number) => {
    const signal = pageSignal();
    try {
      const response = await new CategoryService({ signal }).getSearchCategory(categoryId);
      const read =
        response.status === 200 && !signal.aborted ? readAnswer(response.data, readCategory) : null;
      if (read) setCategory(read);
    } catch (error) {
      if (!signal.aborted) handleRequestFailure(error);
    }
  };

  /** The location step is done: its answer is the update request the next steps work on. */
  const onLocationDone = (_adId: number, answer: AdUpdateRequestRecord) => {
    setAdUpdateRequest(answer);
    setCurrentStep(2);
    const categoryId = categoryIdOf(ad);
    if (attributes === null && categoryId !== null) {
      void getSelectedCategory(categoryId);
      void getAttributeGroupByCategoryId(categoryId);
    }
  };

  const onImagesDone = (images: string[]) => {
    setCurrentStep(3);
    if (images.length > 0)
      setAdUpdateRequest((current) => current && { ...current, images: { ...current.images, o: images } });
  };

  const onDetailsDone = () => setCurrentStep(4);

  /** Back: one step back; out of the wizard from the first step; nothing once the request is submitted. */
  const pageBackCallBack = () => {
    if (currentStep === AD_UPDATE_TOTAL_STEPS) return;
    if (currentStep === 1) leavePage();
    else setCurrentStep(currentStep - 1);
  };

  return {
    totalSteps: AD_UPDATE_TOTAL_STEPS,
    currentStep,
    attributes,
    adUpdateRequest,
    category,
    onLocationDone,
    onImagesDone,
    onDetailsDone,
    pageBackCallBack,
  };
}
