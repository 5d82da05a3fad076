/*
 * Holds the pending or verified flags of a member's two identity photos while the page is open. A
 * mount effect loads the stored documents and folds them into the status; the two upload actions
 * later change one flag each through functional updates. Both actions first stop at the phone
 * number check, then take the page signal before their first await, so a result that arrives after
 * the page has gone is dropped.
 */
import { useEffect, useState } from 'react';
import { AuthenticationManager, useSignedInUser } from '../../../managers/authentication-manager';
import { camera } from '../../../platform/camera';
import { open } from '../../../router/navigation';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { readList, readProtectedFile } from '../../../models/readers';
import {
  foldProtectedFiles,
  UNKNOWN_IDENTITY,
  VERIFIED_IDENTITY,
  type IdentityStatus,
} from './identity-status';
import {
  reportIdentityFailure,
  SELFIE_PICK,
  showFileUploaded,
  uploadIdentityFile,
  warnWithoutPhoneNumber,
} from './identity-uploads';

const UPLOAD_OFFICIAL_ID_ROUTE = '/account-verification/upload-official-id';

/** What the upload page closes with after a successful upload. */
export interface UploadOfficialIdResult {
  isPendingOfficialId: boolean;
}

/**
 * The identity page's state: the status of the two photos, folded from the documents on file (or both
 * verified for a verified member, without asking), the selfie upload and the way to the ID upload page.
 */
export function useAccountVerificationState() {
  const pageSignal = usePageSignal();
  const authManager = AuthenticationManager.shared;
  useSignedInUser();
  const [isLoadingFiles, setIsLoadingFiles] = useState(false);
  // The initializer runs on the first render only, so a later change of isVerified does not by
  // itself replace this status.
  const [status, setStatus] = useState<IdentityStatus>(() =>
    authManager.isVerified ? VERIFIED_IDENTITY : UNKNOWN_IDENTITY,
  );

  useEffect(() => {
    if (AuthenticationManager.shared.isVerified) return;
    const signal = pageSignal();
    const getProtectedFiles = async () => {
      setIsLoadingFiles(true);
      try {
        const response = await new UserService({ signal }).getProtectedFiles();
        if (signal.aborted || response.status !== 200) return;
        const files = readList(response.data, readProtectedFile);
        // An unreadable list leaves the status alone. The fold starts from the status at the time
        // of the answer, so it also sees a flag set while the request was running.
        if (files) setStatus((current) => foldProtectedFiles(current, files));
      } catch (error) {
        if (!signal.aborted) errorHandler(error);
      } finally {
        // Whatever the answer, the rows stop showing their spinners.
        if (!signal.aborted) setIsLoadingFiles(false);
      }
    };
    void getProtectedFiles();
  }, [pageSignal]);

  const openOfficialIdUpload = async () => {
    if (warnWithoutPhoneNumber(authManager.isVerifiedPhoneNumber)) return;
    const signal = pageSignal();
    const result = await open<UploadOfficialIdResult>(UPLOAD_OFFICIAL_ID_ROUTE);
    // The page may have gone while the upload page was open on top of it.
    if (signal.aborted) return;
    setStatus((current) => ({ ...current, isPendingOfficialId: result?.isPendingOfficialId === true }));
  };

  const addSelfieFile = async () => {
    if (warnWithoutPhoneNumber(authManager.isVerifiedPhoneNumber)) return;
    const signal = pageSignal();
    try {
      const file = await camera.pickImage(SELFIE_PICK);
      if (!file || signal.aborted) return;
      // A false result means nothing was accepted, so the photo is not marked as pending and no
      // success message is shown.
      if (!(await uploadIdentityFile(file, 'selfie', signal)) || signal.aborted) return;
      setStatus((current) => ({ ...current, isPendingSelfie: true }));
      showFileUploaded();
    } catch (error) {
      reportIdentityFailure(error);
    }
  };

  return { authManager, isLoadingFiles, ...status, openOfficialIdUpload, addSelfieFile };
}
