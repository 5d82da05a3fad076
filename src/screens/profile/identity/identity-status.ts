import type { ProtectedFileRecord } from '../../../models/records';

/** Where the member's two identity photos stand. */
export interface IdentityStatus {
  isPendingOfficialId: boolean;
  isPendingSelfie: boolean;
  isVerifiedOfficialId: boolean;
  isVerifiedSelfie: boolean;
}

export const UNKNOWN_IDENTITY: IdentityStatus = {
  isPendingOfficialId: false,
  isPendingSelfie: false,
  isVerifiedOfficialId: false,
  isVerifiedSelfie: false,
};

/** A member verified as a whole has both photos approved. */
export const VERIFIED_IDENTITY: IdentityStatus = {
  ...UNKNOWN_IDENTITY,
  isVerifiedOfficialId: true,
  isVerifiedSelfie: true,
};

/**
 * One document on file applied to the status. "selfie" files count for the selfie, every other type for the
 * official ID. An approved document marks its kind verified for good; any other one sets the kind's pending
 * mark to whether it is "pending", so the last such document of a kind decides.
 */
export function applyProtectedFile(status: IdentityStatus, file: ProtectedFileRecord): IdentityStatus {
  const isSelfie = file.file_type === 'selfie';
  if (file.status === 'approved') {
    return isSelfie ? { ...status, isVerifiedSelfie: true } : { ...status, isVerifiedOfficialId: true };
  }
  const isPending = file.status === 'pending';
  return isSelfie ? { ...status, isPendingSelfie: isPending } : { ...status, isPendingOfficialId: isPending };
}

/** The documents of a list answer, applied in the order received. */
export function foldProtectedFiles(
  status: IdentityStatus,
  files: readonly ProtectedFileRecord[],
): IdentityStatus {
  return files.reduce(applyProtectedFile, status);
}
