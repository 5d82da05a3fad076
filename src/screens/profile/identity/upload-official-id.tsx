/*
 * Lets the member choose an ID type, take a photo of the document and send both with "Next". The
 * form object is there to validate the type, while the state hook holds the photo and the chosen
 * type and does the sending. A picked photo flows from the hook's file through a temporary object
 * URL into the preview. On "Next" the form is validated first, and the outcome is passed to the
 * hook, which decides what happens.
 */
import { IonContent } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTr } from '../../../config/translations';
import { AccountVerificationOfficialIDOptions } from '../../../core/constants/options';
import { requiredRule } from '../../../fields/account/account-form-rules';
import { SelectFormField } from '../../../fields/select/select-form-field';
import { selectItemsOf } from '../../../fields/select/select-item';
import type { RoutePageProps } from '../../../router/route-table';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { SubmitButton } from '../../../widgets/submit-button';
import { useUploadOfficialIdState } from './use-upload-official-id-state';
import { Icon } from '../../../widgets/icon';
import styles from './upload-official-id.module.css';

/**
 * Made once at module level, as it depends on nothing from the page. The text names the field in
 * the message, "Please enter Official ID Type".
 */
const officialIdTypeRule = requiredRule('Official ID Type');

interface UploadOfficialIdForm {
  officialIdType: string | null;
}

/** An address for showing a picked photo, given back when the photo changes or the page goes. */
function usePreviewUrl(blob: Blob | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Tied to the identity of the blob: a new photo gives a new address, while other renders keep
  // the one they have. The address is made in an effect and not during render, so each one created
  // is paired with a cleanup.
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(blob);
    setUrl(next);
    // An object URL keeps its blob in memory until it is revoked. When photo A is replaced by
    // photo B, React runs this cleanup for A before the effect makes B's address; on leaving the
    // page it runs for the last one.
    return () => URL.revokeObjectURL(next);
  }, [blob]);
  return url;
}

/** The official-ID photo and its type, sent for review. */
export default function UploadOfficialId(_props: RoutePageProps) {
  const tr = useTr();
  const state = useUploadOfficialIdState();
  // The type lives in two places: here for validation and its message, and in the state hook,
  // which gets it through onChanged. Null means nothing chosen yet.
  const form = useForm<UploadOfficialIdForm>({ defaultValues: { officialIdType: null } });
  const previewUrl = usePreviewUrl(state.file?.blob);

  // trigger validates the fields, shows their messages and resolves to whether they passed. The
  // result is handed on even when it is false, so that a missing photo can be marked in the same
  // tap as a missing type.
  const onNext = async () => state.next(await form.trigger());

  // The form's own submit is cancelled, since the browser would otherwise reload the page; sending
  // goes through onNext alone. The "Take Photo" button and the photo box both call takePhoto, so a
  // photo can be taken again by tapping its preview.
  return (
    <>
      <CustomAppBar title={tr('Upload Official ID')} showBackButton hasShadow />
      <IonContent className={styles.page}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <SelectFormField<string, UploadOfficialIdForm>
            control={form.control}
            name="officialIdType"
            items={selectItemsOf(AccountVerificationOfficialIDOptions.values, tr)}
            label={tr('Official ID Type')}
            labelStyle={{ color: 'var(--secondary-text-grey)' }}
            selectableAreaType="bottomSheet"
            initialValue={state.officialIdType}
            onChanged={state.setOfficialIdType}
            validator={officialIdTypeRule}
          />
          <button type="button" className={styles.takePhoto} onClick={() => void state.takePhoto()}>
            <Icon icon={cameraOutline} />
            {tr('Take Photo')}
          </button>
          <button
            type="button"
            className={`${styles.photoBox} ${state.isFileMissing ? styles.missing : ''}`}
            onClick={() => void state.takePhoto()}
          >
            {previewUrl ? (
              <img className={styles.photo} src={previewUrl} alt={tr('Official ID')} />
            ) : (
              <span className={styles.placeholder}>{tr('Please upload an Official ID file.')}</span>
            )}
          </button>
          <SubmitButton label={tr('Next')} isBusy={false} onClick={() => void onNext()} />
        </form>
      </IonContent>
    </>
  );
}
