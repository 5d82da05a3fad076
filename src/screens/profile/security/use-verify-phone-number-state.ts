import { useRef, useState } from 'react';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { closePageAfterSuccess } from '../close-page';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { usePageLifetime } from '../use-page-lifetime';
import { useCodeCountdown } from './use-code-countdown';

export type VerifyPhoneNumberStep = 1 | 2;

/**
 * The state of the phone verification page: step 1 sends the number (the server texts a code to it), step 2
 * sends the code back. One request at a time.
 */
export function useVerifyPhoneNumberState() {
  const pageSignal = usePageLifetime();
  const countdown = useCodeCountdown();
  const [step, setStep] = useState<VerifyPhoneNumberStep>(1);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Taps come faster than redraws: the flag that guards them is read synchronously.
  const submitting = useRef(false);

  async function submit(request: (signal: AbortSignal) => Promise<void>): Promise<void> {
    if (submitting.current) return;
    const signal = pageSignal();
    submitting.current = true;
    setIsSubmitting(true);
    try {
      await request(signal);
    } catch (error) {
      if (!signal.aborted) errorHandler(error);
    } finally {
      submitting.current = false;
      if (!signal.aborted) setIsSubmitting(false);
    }
  }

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
      closePageAfterSuccess();
    });

  return {
    step,
    isSubmitting,
    verifyPhoneNumber,
    verifyPhoneNumberVerificationCode,
    getOTPTokenCountdown: countdown.getOTPTokenCountdown,
  };
}
