/*
 * Draws both steps of confirming a phone number in one page and one form. The step held by the
 * state hook picks the picture, the button label and the field shown, and a submit checks just the
 * field of that step before its request starts. The typed number has to outlive step 1, because
 * step 2 sends it again beside the code.
 */
import { useForm } from 'react-hook-form';
import { useTr } from '../../../config/translations';
import { withPhonePrefix } from '../../../fields/account/account-form-rules';
import { PhoneField } from '../../../fields/phone-field';
import type { RoutePageProps } from '../../../router/route-table';
import { CodeStep } from './phone-code-steps';
import { SecurityPage } from './security-page';
import { useVerifyPhoneNumberState } from './use-verify-phone-number-state';

interface VerifyPhoneNumberForm {
  phone: string;
  smsCode: string;
}

/** Confirms a first phone number: the number, then the code texted to it. */
export default function VerifyPhoneNumber(_props: RoutePageProps) {
  const tr = useTr();
  const state = useVerifyPhoneNumberState();
  const form = useForm<VerifyPhoneNumberForm>({ defaultValues: { phone: '', smsCode: '' } });
  // Reads the form at the moment of the call. The value stays in the form after the phone field
  // has been replaced by the code step.
  const phone = () => form.getValues('phone');

  // A failed check resolves to false and no request starts. Both steps pass the number through
  // `withPhonePrefix`, so the code goes back with the same spelling of the number that it was
  // requested for.
  const onSubmit = async () => {
    if (state.step === 1) {
      if (await form.trigger('phone')) void state.verifyPhoneNumber(withPhonePrefix(phone()));
    } else if (await form.trigger('smsCode')) {
      void state.verifyPhoneNumberVerificationCode(withPhonePrefix(phone()), form.getValues('smsCode'));
    }
  };

  return (
    <SecurityPage
      title={tr('Verify Phone Number')}
      picture={state.step === 1 ? 'verified.svg' : 'enter-otp.svg'}
      buttonLabel={state.step === 1 ? tr('Send Verification Code') : tr('Verify Phone Number')}
      isBusy={state.isSubmitting}
      onSubmit={() => void onSubmit()}
    >
      {state.step === 1 ? (
        <PhoneField control={form.control} name="phone" />
      ) : (
        <CodeStep
          control={form.control}
          name="smsCode"
          message={tr('We sent you verification code with sms. Please check your messages.')}
          phoneNumber={phone()}
          countdown={state.getOTPTokenCountdown()}
        />
      )}
    </SecurityPage>
  );
}
