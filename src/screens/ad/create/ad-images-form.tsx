import { imageUrlsOf, type AdImagesStrategy } from '../../../mixins/use-ad-images-form-mixin';
import { isMap } from '../../../mixins/use-ad-create-mixin';
import type { JsonMap } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { ImagesStep } from '../widgets/wizard/images-step';

export interface AdImagesFormProps {
  id: number | null;
  ad: JsonMap;
  onDone: (images: string[]) => void;
}

/** The photos of the new ad: an upload counts only when the server answers 201. */
function newAdImages(id: number | null): AdImagesStrategy {
  if (id === null) return { upload: null, uploadSuccessStatus: 201, saveOrder: null };
  return {
    upload: (files, signal) => new AdService({ signal }).createAdImages(id, files),
    uploadSuccessStatus: 201,
    saveOrder: (images, signal) => new AdService({ signal }).updateAdImages(id, images),
  };
}

/** The photos step of the post-ad wizard. */
export function AdImagesForm({ id, ad, onDone }: AdImagesFormProps) {
  const images = isMap(ad.images) ? imageUrlsOf(ad.images.o) : [];
  return (
    <ImagesStep
      hasSource={Object.keys(ad).length > 0}
      sourceImages={images}
      strategy={newAdImages(id)}
      onDone={onDone}
    />
  );
}
