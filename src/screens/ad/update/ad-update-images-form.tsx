/*
 * Connects the shared photos step to an ad's update request, giving it the photos to start from
 * and the calls that upload and reorder them.
 */
import type { AdImagesStrategy } from '../../../mixins/use-ad-images-form-mixin';
import type { AdUpdateRequestRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { ImagesStep } from '../widgets/wizard/images-step';

export interface AdUpdateImagesFormProps {
  adUpdateRequest: AdUpdateRequestRecord | null;
  onDone: (images: string[]) => void;
}

/** The photos of an update request: uploads and order saves both count when the server answers 200. */
export function updateRequestImagesStrategy(requestId: number | null): AdImagesStrategy {
  // Without a request there is nothing to save into, so both calls are null. Only null counts as
  // missing; an id of 0 would still be used.
  if (requestId === null) return { upload: null, uploadSuccessStatus: 200, saveOrder: null };
  return {
    upload: (files, signal) => new AdService({ signal }).adUpdateRequestImageUpload(requestId, files),
    uploadSuccessStatus: 200,
    saveOrder: (images, signal) => new AdService({ signal }).adUpdateRequestImageUpdate(requestId, images),
  };
}

/** The photos step of the edit wizard. */
export function AdUpdateImagesForm({ adUpdateRequest, onDone }: AdUpdateImagesFormProps) {
  // A request without photos gives an empty list, and hasSource tells that case apart from having
  // no request yet.
  return (
    <ImagesStep
      hasSource={adUpdateRequest !== null}
      sourceImages={adUpdateRequest?.images?.o ?? []}
      strategy={updateRequestImagesStrategy(adUpdateRequest?.id ?? null)}
      onDone={onDone}
    />
  );
}
