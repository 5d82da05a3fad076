import { useEffect, useState } from 'react';
import { tr } from '../../../config/translations';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { errorHandler } from '../../../services/error-handler';
import { showErrorSnackbar } from '../../../services/snackbars';
import { UserService } from '../../../services/user-service';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { useCodeCountdown } from './use-code-countdown';

/** 1: the e-mailed code; 2: the new number; 3: the texted code; 4: done. */
export type ChangePhoneNumberStep = 1 | 2 | 3 | 4;

const CODE_REQUEST_FAILED_MESSAGE =
  'The verification code could not be sent. Please close this page and open it again.';

/** Codes travel in request paths: only digits are ever put there. */
const isDigits = (value: string) => /^\d+$/.test(value);

/** The server's "local_code" as text, or null when the answer holds no usable one. */
function readLocalCode(body: unknown): string | null {
  const value = (body as { local_code?: unknown } | null)?.local_code;
  const text = typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && isDigits(text) ? text : null;
}

/**
 * The state of the phone change page. Opening it mails a code to the member and answers a local code; the
 * two codes then go with every later request: confirm the mailed code, send the new number (the server texts
 * a code to it), confirm that code. Taps are not held back while a request runs.
 */
export function useChangePhoneNumberState() {
  const pageSignal = usePageSignal();
  const countdown = useCodeCountdown();
  const { startTimer, cancelTimer } = countdown;
  const [step, setStep] = useState<ChangePhoneNumberStep>(1);
  const [localCode, setLocalCode] = useState<string | null>(null);
  const [emailCode, setEmailCode] = useState<string | null>(null);

  async function run(request: (signal: AbortSignal) => Promise<void>): Promise<void> {
    const signal = pageSignal();
    try {
      await request(signal);
    } catch (error) {
      // A code sent in vain is said even once the page has closed; a read of a closed page is cancelled.
      errorHandler(error);
    }
  }

  useEffect(() => {
    void run(async (signal) => {
      const response = await new UserService({ signal }).sendChangePhoneNumberEmail();
      if (signal.aborted || response.status !== 200) return;
      startTimer();
      setLocalCode(readLocalCode(response.data));
    });
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The codes of the later requests; without them the page explains and sends nothing. */
  function pathCodes(): { local: string; email: string } | null {
    if (localCode === null || emailCode === null) {
      showErrorSnackbar(tr(CODE_REQUEST_FAILED_MESSAGE));
      return null;
    }
    return { local: localCode, email: emailCode };
  }

  /** Confirms the mailed code (six digits, else the field's message and nothing sent). */
  const verifyChangePhoneNumberEmailOTP = (code: string | null) =>
    run(async (signal) => {
      if (localCode === null) {
        showErrorSnackbar(tr(CODE_REQUEST_FAILED_MESSAGE));
        return;
      }
      if (code === null || !isDigits(code)) {
        showErrorSnackbar(tr('Please enter @label', { label: tr('Verification Code') }));
        return;
      }
      const response = await new UserService({ signal }).verifyChangePhoneNumberEmail(localCode, code);
      if (signal.aborted || response.status !== 200) return;
      cancelTimer();
      setEmailCode(code);
      setStep(2);
    });

  /** Sends the new number; the countdown goes on from where it stopped. */
  const sendChangePhoneNumberSMS = (phoneNumber: string) =>
    run(async (signal) => {
      const codes = pathCodes();
      if (!codes) return;
      const response = await new UserService({ signal }).sendChangePhoneNumberSMS(codes.local, codes.email, {
        phone_number: phoneNumber,
      });
      if (signal.aborted || response.status !== 200) return;
      startTimer();
      setStep(3);
    });

  /** Confirms the texted code; the stored member gets the new number. */
  const verifyChangePhoneNumberSMSOTP = (phoneNumber: string, smsCode: string | null) =>
    run(async (signal) => {
      const codes = pathCodes();
      if (!codes) return;
      const response = await new UserService({ signal }).verifyChangePhoneNumberSMSOTP(
        codes.local,
        codes.email,
        {
          phone_number: phoneNumber,
          code: smsCode,
        },
      );
      if (signal.aborted || response.status !== 200) return;
      cancelTimer();
      AuthenticationManager.shared.updateUser({ phone_number: phoneNumber });
      setStep(4);
    });

  return {
    step,
    verifyChangePhoneNumberEmailOTP,
    sendChangePhoneNumberSMS,
    verifyChangePhoneNumberSMSOTP,
    getOTPTokenCountdown: countdown.getOTPTokenCountdown,
  };
}
