import { useState } from 'react';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { useSubmitting } from '../../../core/utils/use-submitting';
import { useCodeCountdown } from './use-code-countdown';
import { closeAfterSuccess } from '../../../router/navigation';

type VerifyPhoneNumberStep = 1 | 2;

/**
 * The state of the phone verification page: step 1 sends the number (the server texts a code to it), step 2
 * sends the code back. One request at a time.
 */
export function useVerifyPhoneNumberState() {
  const countdown = useCodeCountdown();
  const [step, setStep] = useState<VerifyPhoneNumberStep>(1);
  const { isSubmitting, submit: submitOnce } = useSubmitting();

  const submit = (request: (signal: AbortSignal) => Promise<void>) =>
    submitOnce(async (signal) => {
      try {
        await request(signal);
      } catch (error) {
        errorHandler(error);
      }
    });

  /** Sends `phoneNumber` (with its country prefix); on success shows the code step and starts the countdown. */
  const verifyPhoneNumber = (phoneNumber: string) =>
    submit(async (signal) => {
      countdown.cancelTimer();
      const response = await new UserService({ signal }).verifyPhoneNumber({ phone_number: phoneNumber });
      if (signal.aborted || response.status !== 200) return;
      setStep(2);
      countdown.startTimer();
    });

  /**
   * Sends the texted code; on success the stored member gets the confirmed number (so pages that ask for a
   * phone number stop asking) and the page closes.
   */
  const verifyPhoneNumberVerificationCode = (phoneNumber: string, smsCode: string | null) =>
    submit(async (signal) => {
      const response = await new UserService({ signal }).verifyPhoneNumberVerificationCode({
        phone_number: phoneNumber,
        code: smsCode,
      });
      if (signal.aborted || response.status !== 200) return;
      AuthenticationManager.shared.updateUser({ phone_number: phoneNumber });
      closeAfterSuccess();
    });

  return {
    step,
    isSubmitting,
    verifyPhoneNumber,
    verifyPhoneNumberVerificationCode,
    getOTPTokenCountdown: countdown.getOTPTokenCountdown,
  };
}
