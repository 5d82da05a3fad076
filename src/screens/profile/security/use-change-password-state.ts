import { useRef, useState } from 'react';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { closePageAfterSuccess } from '../close-page';
import { usePageLifetime } from '../use-page-lifetime';

export interface ChangePasswordValues {
  currentPassword: string;
  newPassword: string;
  repeatedPassword: string;
}

/** The password change page's state: one request at a time; on success the page closes without a word. */
export function useChangePasswordState() {
  const pageSignal = usePageLifetime();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const submitting = useRef(false);

  /** Sends the three texts exactly as typed. */
  const sendChangePasswordRequest = async ({ currentPassword, newPassword, repeatedPassword }: ChangePasswordValues) => {
    if (submitting.current) return;
    const signal = pageSignal();
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const response = await new UserService({ signal }).changePassword({
        current_password: currentPassword,
        new_password: newPassword,
        re_new_password: repeatedPassword,
      });
      if (signal.aborted || response.status !== 200) return;
      setIsSubmitting(false);
      closePageAfterSuccess();
    } catch (error) {
      if (!signal.aborted) errorHandler(error);
    } finally {
      submitting.current = false;
      if (!signal.aborted) setIsSubmitting(false);
    }
  };

  return {
    isSubmitting,
    isPasswordVisible,
    togglePasswordVisibility: () => setIsPasswordVisible((visible) => !visible),
    sendChangePasswordRequest,
  };
}
