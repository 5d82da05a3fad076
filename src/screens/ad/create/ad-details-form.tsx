/*
 * Connects the shared details step to the request that saves a new ad. The step calls save with
 * its fields; true means the answer was handed to onDone, false that the wizard stays put.
 */
import {
  CREATE_DETAILS_KEY_ORDER,
  detailsBody,
  type DetailsSave,
} from '../../../mixins/use-ad-details-form-mixin';
import { readAd, readAnswer } from '../../../models/readers';
import type { AdRecord, AttributeSchemaRecord, CategoryRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { DetailsStep } from '../widgets/wizard/details-step';

export interface AdDetailsFormProps {
  id: number | null;
  attributes: AttributeSchemaRecord | null;
  ad: AdRecord | null;
  category: CategoryRecord | null;
  onDone: (answer: AdRecord) => void;
}

/** The details step of the post-ad wizard: the details of the new ad, saved with PUT (200). */
export function AdDetailsForm({ id, attributes, ad, category, onDone }: AdDetailsFormProps) {
  const save: DetailsSave = async (fields, signal) => {
    if (id === null) return false;
    const response = await new AdService({ signal }).updateAdDetail(
      id,
      detailsBody(fields, CREATE_DETAILS_KEY_ORDER),
    );
    // Any other status, an unreadable answer or an aborted signal counts as not saved, so onDone
    // isn't called for a step that was cancelled.
    const answer = response.status === 200 && !signal.aborted ? readAnswer(response.data, readAd) : null;
    if (!answer) return false;
    onDone(answer);
    return true;
  };
  // A new ad starts with price 0, which is shown as an empty field.
  return <DetailsStep attributes={attributes} category={category} source={ad} emptyZeroPrice save={save} />;
}
