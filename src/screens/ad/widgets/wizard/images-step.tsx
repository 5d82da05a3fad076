/*
 * Wires the photo buttons, the grid and Next to useAdImagesFormMixin and keeps no state of its
 * own. The grid draws step.images and reports removals and drags back to the mixin, so changes to
 * the list and its order are made there. Next calls step.next directly and shows as busy while
 * isUploading is true.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { useTr } from '../../../../config/translations';
import { useAdImagesFormMixin, type AdImagesFormInput } from '../../../../mixins/use-ad-images-form-mixin';
import { SubmitButton } from '../../../../widgets/submit-button';
import { PhotoGrid } from './photo-grid';
import styles from './wizard-step.module.css';
import ownStyles from './images-step.module.css';

export type ImagesStepProps = AdImagesFormInput;

/** The photos step of both ad wizards: camera, gallery, the grid and "Next". */
export function ImagesStep(props: ImagesStepProps) {
  const tr = useTr();
  // Called once, so that the buttons, the grid and Next all work on the same list of photos.
  const step = useAdImagesFormMixin(props);
  return (
    <div className={styles.step}>
      <button type="button" className={ownStyles.pick} onClick={() => void step.takePhoto()}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        {tr('Take Photo')}
      </button>
      <button type="button" className={ownStyles.pick} onClick={() => void step.selectPhoto()}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
        {tr('Select Photo')}
      </button>
      <PhotoGrid
        images={step.images}
        onRemove={step.removeImage}
        onDragStart={step.onDragStart}
        onDragOver={step.onDragOver}
        onDragEnd={step.onDragEnd}
        onDragCancel={step.onDragCancel}
      />
      <SubmitButton label={tr('Next')} isBusy={step.isUploading} onClick={step.next} />
    </div>
  );
}
