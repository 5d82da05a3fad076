/*
 * Holds what a password form needs besides its fields: whether the texts are readable, and the
 * sending. A submission passes through the shared submit wrapper, whose signal also goes to the
 * service, and ends in a closed page, a reported error or no change.
 */
import { useState } from 'react';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { useSubmitting } from '../../../core/utils/use-submitting';
import { closeAfterSuccess } from '../../../router/navigation';

export interface ChangePasswordValues {
  currentPassword: string;
  newPassword: string;
  repeatedPassword: string;
}

/** The password change page's state: one request at a time; on success the page closes without a word. */
export function useChangePasswordState() {
  const { isSubmitting, submit } = useSubmitting();
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);

  /** Sends the three texts exactly as typed. */
  const sendChangePasswordRequest = ({
    currentPassword,
    newPassword,
    repeatedPassword,
  }: ChangePasswordValues) =>
    submit(async (signal) => {
      try {
        const response = await new UserService({ signal }).changePassword({
          current_password: currentPassword,
          new_password: newPassword,
          re_new_password: repeatedPassword,
        });
        // An answer that comes after the abort must not close a page, since another one may be in
        // front by then. Any status but 200 leaves the form open.
        if (signal.aborted || response.status !== 200) return;
        closeAfterSuccess();
      } catch (error) {
        errorHandler(error);
      }
    });

  return {
    isSubmitting,
    isPasswordVisible,
    // The updater form flips the latest value, so two quick taps cancel out.
    togglePasswordVisibility: () => setIsPasswordVisible((visible) => !visible),
    sendChangePasswordRequest,
  };
}
