import { useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '../config/translations';
import { usePageSignal } from '../core/utils/use-page-signal';
import { readAnswer, readCategory, readList, readProfile } from '../models/readers';
import type { AdRecord, CategoryRecord, ProfileRecord } from '../models/records';
import { leavePage } from '../router/navigation';
import { CategoryService } from '../services/category-service';
import { handleRequestFailure } from '../services/error-handler';
import { UserService } from '../services/user-service';
import { useCategorySchema } from './use-category-schema';

export const AD_CREATE_TOTAL_STEPS = 6;

/** The category records of a level answer, each a copy whose "name" is looked up; null for a failed read. */
function categoryLevelOf(data: unknown): CategoryRecord[] | null {
  return readList(data, readCategory)?.map((category) => ({ ...category, name: tr(category.name) })) ?? null;
}

/**
 * The flow of the post-ad wizard: the category tree walked down to a leaf, the six steps and their
 * transitions, the back action, the chosen category's schema and the member's profile.
 */
export function useAdCreateMixin() {
  const pageSignal = usePageSignal();
  const [currentStep, setCurrentStep] = useState(1);
  const { attributes, getAttributeGroupByCategoryId } = useCategorySchema(pageSignal);
  const [adId, setAdId] = useState<number | null>(null);
  // The ad as the server last returned it; null until the location step has created it.
  const [ad, setAd] = useState<AdRecord | null>(null);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [selectedCategoryIds, setSelectedCategoryIds] = useState<number[]>([]);
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const [isLoadingCategories, setLoadingCategories] = useState(false);
  // Only the level asked for last may land: an answer for a level left since (by back) is dropped.
  const levelRequest = useRef(0);

  /** Loads one category level: its children with `params` {"parent_id"}, else the top level. */
  const getCategories = useCallback(
    async (params?: { parent_id: number }) => {
      const request = ++levelRequest.current;
      const signal = pageSignal();
      setLoadingCategories(true);
      const query = { limit: 1000, ordering: 'depth', ...(params ?? { depth: 0 }) };
      try {
        const response = await new CategoryService({ signal }).getSearchCategories(query);
        if (signal.aborted || request !== levelRequest.current || response.status !== 200) return;
        const level = categoryLevelOf(response.data);
        if (level === null) return;
        // An empty level: the category asked for has no children, and it is the ad's category.
        if (level.length === 0) setCurrentStep(2);
        else setCategories(level);
        const parentId = params?.parent_id;
        if (parentId !== undefined)
          setSelectedCategoryIds((ids) => (ids.includes(parentId) ? ids : [...ids, parentId]));
      } catch (error) {
        if (!signal.aborted) handleRequestFailure(error);
      } finally {
        if (!signal.aborted && request === levelRequest.current) setLoadingCategories(false);
      }
    },
    [pageSignal],
  );

  /** A tap on a category row; ignored while a level is loading. */
  const onSelectCategory = (params: { parent_id: number }) => {
    if (isLoadingCategories) return;
    void getCategories(params);
  };

  const retrieveMeProfile = useCallback(async () => {
    const signal = pageSignal();
    try {
      const response = await new UserService({ signal }).retrieveMeProfile();
      const read = response.status === 200 && !signal.aborted ? readAnswer(response.data, readProfile) : null;
      if (read) setProfile(read);
    } catch (error) {
      if (!signal.aborted) handleRequestFailure(error);
    }
  }, [pageSignal]);

  useEffect(() => {
    void getCategories();
    void retrieveMeProfile();
  }, [getCategories, retrieveMeProfile]);

  const lastCategoryId =
    selectedCategoryIds.length > 0 ? selectedCategoryIds[selectedCategoryIds.length - 1] : null;

  /** The chosen category's record, from the level the picker last showed; null when none. */
  const getSelectedCategory: CategoryRecord | null =
    (lastCategoryId !== null && categories.find((category) => category.id === lastCategoryId)) || null;

  /** The location step is done: the ad exists. */
  const onLocationDone = (id: number, answer: AdRecord) => {
    setAdId(id);
    setAd(answer);
    setCurrentStep(3);
    const categoryId = answer.category_id ?? lastCategoryId;
    if (attributes === null && categoryId !== null) void getAttributeGroupByCategoryId(categoryId);
  };

  const onImagesDone = (images: string[]) => {
    setCurrentStep(4);
    if (images.length > 0)
      setAd((current) => current && { ...current, images: { ...current.images, o: images } });
  };

  const onDetailsDone = (answer: AdRecord) => {
    setCurrentStep(5);
    setAd(answer);
  };

  const onPromotionDone = () => setCurrentStep(6);

  /** Back: one step back, then up the category tree one level per press, and out from the top level. */
  const pageBackCallBack = () => {
    if (currentStep === 6) return;
    if (currentStep === 2 && adId !== null) return;
    const step = currentStep === 1 ? 1 : currentStep - 1;
    setCurrentStep(step);
    if (step !== 1) return;
    if (selectedCategoryIds.length === 0) {
      leavePage();
      return;
    }
    const remaining = selectedCategoryIds.slice(0, -1);
    setSelectedCategoryIds(remaining);
    if (remaining.length > 0) void getCategories({ parent_id: remaining[remaining.length - 1] });
    else void getCategories();
  };

  return {
    totalSteps: AD_CREATE_TOTAL_STEPS,
    currentStep,
    attributes,
    adId,
    ad,
    categories,
    selectedCategoryIds,
    profile,
    isLoadingCategories,
    getSelectedCategory,
    onSelectCategory,
    onLocationDone,
    onImagesDone,
    onDetailsDone,
    onPromotionDone,
    pageBackCallBack,
  };
}
