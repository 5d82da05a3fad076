import { tr } from '../config/translations';
import { UnusableImageError } from '../platform/camera';
import { showErrorSnackbar } from './snackbars';

export const UNUSABLE_PHOTO_MESSAGE = 'The file "@name" could not be used as a photo.';

/** Says which picked files could not be used as photos. */
export function reportUnusablePhotos(fileNames: readonly string[]): void {
  for (const name of fileNames) showErrorSnackbar(tr(UNUSABLE_PHOTO_MESSAGE, { name }));
}

/** Says so when a pick failed on a file that is not a picture; true when it did. */
export function reportUnusablePick(error: unknown): boolean {
  if (!(error instanceof UnusableImageError)) return false;
  reportUnusablePhotos([error.fileName]);
  return true;
}
