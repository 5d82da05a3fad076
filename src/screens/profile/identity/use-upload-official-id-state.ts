import { useState } from 'react';
import type { LocalFile } from '../../../models/local-file';
import { camera } from '../../../platform/camera';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { useSubmitting } from '../../../core/utils/use-submitting';
import {
  OFFICIAL_ID_PICK,
  reportIdentityFailure,
  showFileUploaded,
  uploadIdentityFile,
} from './identity-uploads';
import type { UploadOfficialIdResult } from './use-account-verification-state';
import { closeAfterSuccess } from '../../../router/navigation';

/** The official-ID upload page's state: the chosen ID type, the photo, and whether "Next" found none. */
export function useUploadOfficialIdState() {
  const pageSignal = usePageSignal();
  const [file, setFile] = useState<LocalFile | null>(null);
  const [officialIdType, setOfficialIdType] = useState<string | null>(null);
  const [isFileMissing, setIsFileMissing] = useState(false);
  // "Next" shows no busy state, but a second tap while the upload runs sends nothing.
  const { submit } = useSubmitting();

  const takePhoto = async () => {
    const signal = pageSignal();
    try {
      const photo = await camera.pickImage(OFFICIAL_ID_PICK);
      if (photo && !signal.aborted) setFile(photo);
    } catch (error) {
      if (!signal.aborted) reportIdentityFailure(error);
    }
  };

  /** Sends the photo with its type; on success the page closes, telling the page beneath it is pending. */
  const addOfficialIDFile = (photo: LocalFile, fileType: string) =>
    submit(async (signal) => {
      try {
        if (!(await uploadIdentityFile(photo, fileType, signal)) || signal.aborted) return;
        closeAfterSuccess({ isPendingOfficialId: true } satisfies UploadOfficialIdResult);
        showFileUploaded();
      } catch (error) {
        reportIdentityFailure(error);
      }
    });

  /** "Next": marks a missing photo, then uploads when the form is valid and a photo is there. */
  const next = (isFormValid: boolean) => {
    setIsFileMissing(file === null);
    if (isFormValid && file !== null && officialIdType !== null) void addOfficialIDFile(file, officialIdType);
  };

  return { file, officialIdType, setOfficialIdType, isFileMissing, takePhoto, next };
}
