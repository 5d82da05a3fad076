import { somaliAttributeLabels } from './somali/attribute-labels';
import { somaliAttributeValues } from './somali/attribute-values';
import { somaliCategoryNames } from './somali/category-names';
import { somaliUiTexts } from './somali/ui-texts';

/**
 * The Somali table: the user-interface texts, then the names the server sends in English (categories,
 * attribute labels, attribute values). A later table wins where two hold the same key, so "Other" reads
 * as the category name "Kale" rather than the interface's "Mid kale".
 */
export const somaliaTranslations: Readonly<Record<string, string>> = Object.freeze({
  ...somaliUiTexts,
  ...somaliCategoryNames,
  ...somaliAttributeLabels,
  ...somaliAttributeValues,
});
