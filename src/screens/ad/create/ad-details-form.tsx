import { isMap } from '../../../mixins/use-ad-create-mixin';
import {
  CREATE_DETAILS_KEY_ORDER,
  detailsBody,
  type DetailsSave,
} from '../../../mixins/use-ad-details-form-mixin';
import type { AttributeSchemaRecord, CategoryRecord, JsonMap } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { DetailsStep } from '../widgets/wizard/details-step';

export interface AdDetailsFormProps {
  id: number | null;
  attributes: AttributeSchemaRecord | null;
  ad: JsonMap;
  category: CategoryRecord | JsonMap;
  onDone: (answer: JsonMap) => void;
}

/** The details step of the post-ad wizard: the details of the new ad, saved with PUT (200). */
export function AdDetailsForm({ id, attributes, ad, category, onDone }: AdDetailsFormProps) {
  const save: DetailsSave = async (fields, signal) => {
    if (id === null) return false;
    const response = await new AdService({ signal }).updateAdDetail(
      id,
      detailsBody(fields, CREATE_DETAILS_KEY_ORDER),
    );
    if (response.status !== 200 || signal.aborted) return false;
    onDone(isMap(response.data) ? response.data : {});
    return true;
  };
  return (
    <DetailsStep
      attributes={attributes}
      category={category}
      source={Object.keys(ad).length > 0 ? ad : null}
      emptyZeroPrice
      save={save}
    />
  );
}
