import { tr } from '../../../config/translations';
import {
  detailsBody,
  UPDATE_DETAILS_KEY_ORDER,
  type DetailsSave,
  type DetailsSource,
} from '../../../mixins/use-ad-details-form-mixin';
import type {
  AdRecord,
  AdUpdateRequestRecord,
  AttributeSchemaRecord,
  CategoryRecord,
} from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { askConfirmation } from '../../../widgets/confirm-dialog';
import { DetailsStep } from '../widgets/wizard/details-step';

export const UPDATE_CONFIRMATION =
  'Are you sure you want to update this ad? your ad will be sent for approval again and will not be shown to other users during this time.';

export interface AdUpdateDetailsFormProps {
  attributes: AttributeSchemaRecord | null;
  category: CategoryRecord | null;
  adUpdateRequest: AdUpdateRequestRecord | null;
  /** The ad being edited: what the form shows where the update request left a value out. */
  ad: AdRecord;
  onDone: () => void;
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * What the details step opens with: the update request's values (the server fills a new request with the
 * ad's); a title, description, price or attribute values that the request lacks are the ad's, so that a
 * request answered without them does not wipe them from the ad.
 */
export function updateDetailsSource(
  request: AdUpdateRequestRecord | null,
  ad: AdRecord,
): DetailsSource | null {
  if (!request) return null;
  const hasDetails = request.details !== undefined && Object.keys(request.details).length > 0;
  return {
    title: isFilledText(request.title) ? request.title : ad.title,
    description: isFilledText(request.description) ? request.description : ad.description,
    price: request.price ?? ad.price,
    details: hasDetails ? request.details : ad.details,
    is_phone_hidden: request.is_phone_hidden ?? ad.is_phone_hidden,
  };
}

/**
 * The details step of the edit wizard: after the member confirms that the ad goes back to review, the
 * details are saved into the update request (200) and the request is submitted (200). A submit that fails
 * leaves the step where it is; the next confirmed "Next" saves and submits again.
 */
export function AdUpdateDetailsForm({
  attributes,
  category,
  adUpdateRequest,
  ad,
  onDone,
}: AdUpdateDetailsFormProps) {
  const save: DetailsSave = async (fields, signal) => {
    if (!adUpdateRequest) return false;
    const service = () => new AdService({ signal });
    const saved = await service().adUpdateRequestDetailUpdate(
      adUpdateRequest.id,
      detailsBody(fields, UPDATE_DETAILS_KEY_ORDER),
    );
    if (saved.status !== 200 || signal.aborted) return false;
    const submitted = await service().adUpdateRequestSubmit(adUpdateRequest.id);
    if (submitted.status !== 200 || signal.aborted) return false;
    onDone();
    return true;
  };
  return (
    <DetailsStep
      attributes={attributes}
      category={category}
      source={updateDetailsSource(adUpdateRequest, ad)}
      emptyZeroPrice={false}
      save={save}
      beforeSave={() => askConfirmation(tr(UPDATE_CONFIRMATION))}
    />
  );
}
