import type { AdImagesStrategy } from '../../../mixins/use-ad-images-form-mixin';
import type { AdRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { ImagesStep } from '../widgets/wizard/images-step';

export interface AdImagesFormProps {
  id: number | null;
  ad: AdRecord | null;
  onDone: (images: string[]) => void;
}

/** The photos of the new ad: an upload counts only when the server answers 201. */
export function newAdImagesStrategy(id: number | null): AdImagesStrategy {
  if (id === null) return { upload: null, uploadSuccessStatus: 201, saveOrder: null };
  return {
    upload: (files, signal) => new AdService({ signal }).createAdImages(id, files),
    uploadSuccessStatus: 201,
    saveOrder: (images, signal) => new AdService({ signal }).updateAdImages(id, images),
  };
}

/** The photos step of the post-ad wizard. */
export function AdImagesForm({ id, ad, onDone }: AdImagesFormProps) {
  return (
    <ImagesStep
      hasSource={ad !== null}
      sourceImages={ad?.images?.o ?? []}
      strategy={newAdImagesStrategy(id)}
      onDone={onDone}
    />
  );
}
