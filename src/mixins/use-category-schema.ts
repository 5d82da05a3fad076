import { useState } from 'react';
import { readAttributeGroup, readList } from '../models/readers';
import type { AttributeSchemaRecord } from '../models/records';
import { AttributeGroupService } from '../services/attribute-group-service';
import { handleRequestFailure } from '../services/error-handler';

/**
 * The attribute schema of a wizard's category: the first attribute group of the category, asked for with
 * the page's signal. `attributes` is null until it has come.
 */
export function useCategorySchema(pageSignal: () => AbortSignal) {
  const [attributes, setAttributes] = useState<AttributeSchemaRecord | null>(null);

  const getAttributeGroupByCategoryId = async (categoryId: number) => {
    const signal = pageSignal();
    try {
      const response = await new AttributeGroupService({ signal }).getAttributeGroupByCategoryId(categoryId);
      if (response.status !== 200 || signal.aborted) return;
      const first = readList(response.data, readAttributeGroup)?.[0];
      if (first) setAttributes(first.attributes);
    } catch (error) {
      if (!signal.aborted) handleRequestFailure(error);
    }
  };

  return { attributes, getAttributeGroupByCategoryId };
}
