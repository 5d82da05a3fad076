/*
 * Leads through four steps on one screen: the form keeps the typed values, while the state hook
 * owns the step number and the requests. The step selects the picture, the button label, the
 * fields and what a submit does, and it advances only when the hook gets a 200 answer. The form
 * lives above the steps, so the number typed in step 2 is still there in step 3, to be shown and
 * sent again with the texted code.
 */
import { useForm } from 'react-hook-form';
import { useTr } from '../../../config/translations';
import { withPhonePrefix } from '../../../fields/account/account-form-rules';
import { PhoneField } from '../../../fields/phone-field';
import { reset } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { CodeStep } from './phone-code-steps';
import { SecurityNote, SecurityPage } from './security-page';
import { useChangePhoneNumberState, type ChangePhoneNumberStep } from './use-change-phone-number-state';

interface ChangePhoneNumberForm {
  emailCode: string;
  phone: string;
  smsCode: string;
}

/**
 * Typed as a `Record` over the step type, so the compiler demands a picture for a step added
 * later; the button labels below work the same way.
 */
const PICTURES: Record<ChangePhoneNumberStep, string> = {
  1: 'enter-otp.svg',
  2: 'verified.svg',
  3: 'enter-otp.svg',
  4: 'confirm.svg',
};

const BUTTONS: Record<ChangePhoneNumberStep, string> = {
  1: 'Verify Email',
  2: 'Send Verification Code',
  3: 'Verify Phone Number',
  4: 'Home',
};

/**
 * Replaces the member's phone number: the code mailed to the member, the new number, the code texted to
 * it, then a success view. The button sends on every tap that passes the step's checks.
 */
export default function ChangePhoneNumber(_props: RoutePageProps) {
  const tr = useTr();
  const state = useChangePhoneNumberState();
  const form = useForm<ChangePhoneNumberForm>({ defaultValues: { emailCode: '', phone: '', smsCode: '' } });
  // The number as typed; the prefix is added only for sending. A typed 612345678 is shown like
  // that in step 3 and goes out as +252612345678.
  const phone = () => form.getValues('phone');

  const onSubmit = async () => {
    switch (state.step) {
      case 1:
        // Naming the field limits the check to the one this step shows; the later cases do the
        // same with theirs.
        if (await form.trigger('emailCode'))
          void state.verifyChangePhoneNumberEmailOTP(form.getValues('emailCode'));
        break;
      case 2:
        if (await form.trigger('phone')) void state.sendChangePhoneNumberSMS(withPhonePrefix(phone()));
        break;
      case 3:
        if (await form.trigger('smsCode')) {
          void state.verifyChangePhoneNumberSMSOTP(withPhonePrefix(phone()), form.getValues('smsCode'));
        }
        break;
      case 4:
        // The last step sends nothing: its button only leaves for home.
        reset('/home');
        break;
    }
  };

  return (
    <SecurityPage
      title={tr('Change Phone Number')}
      picture={PICTURES[state.step]}
      buttonLabel={tr(BUTTONS[state.step])}
      onSubmit={() => void onSubmit()}
    >
      {state.step === 1 && (
        <CodeStep
          control={form.control}
          name="emailCode"
          message={tr('We sent you verification code mail. Please check your inbox.')}
          countdown={state.getOTPTokenCountdown()}
        />
      )}
      {state.step === 2 && <PhoneField control={form.control} name="phone" />}
      {state.step === 3 && (
        <CodeStep
          control={form.control}
          name="smsCode"
          message={tr('We sent you verification code with sms. Please check your messages.')}
          phoneNumber={phone()}
          countdown={state.getOTPTokenCountdown()}
        />
      )}
      {state.step === 4 && (
        <SecurityNote>
          {tr(
            'Your phone number has been successfully updated. Your new number will appear in all of your ads.',
          )}
        </SecurityNote>
      )}
    </SecurityPage>
  );
}
