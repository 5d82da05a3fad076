import { tr } from '../../config/translations';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { readAnswer, readUser } from '../../models/readers';
import { showErrorSnackbar } from '../../services/snackbars';

/**
 * Keeps the member a sign-in answered with, and says whether it did. An answer that is not a user record
 * with a token that can be sent (an empty or HTML body, a list) is a failed sign-in: nothing is stored and
 * the member is told so.
 */
export async function storeSignedInUser(body: unknown): Promise<boolean> {
  const user = readAnswer(body, readUser);
  if (!user) {
    showErrorSnackbar(tr('Sign in failed. Please try again.'));
    return false;
  }
  await AuthenticationManager.shared.setUserToStorage(user);
  return true;
}
