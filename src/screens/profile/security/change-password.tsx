/*
 * Collects three password texts in one form and hands them to the state hook, which sends the
 * request and holds the busy and visibility flags. A submit runs the field checks first, and the
 * request starts only when they pass. The fields share one visibility flag, so a toggle on one
 * shows or hides the three together.
 */
import { useForm } from 'react-hook-form';
import { useTr } from '../../../config/translations';
import { confirmPasswordRule, requiredRule } from '../../../fields/account/account-form-rules';
import { PasswordField } from '../../../fields/password-field';
import type { RoutePageProps } from '../../../router/route-table';
import { SecurityPage } from './security-page';
import { useChangePasswordState, type ChangePasswordValues } from './use-change-password-state';

const currentPasswordRule = requiredRule('Current Password');
const newPasswordRule = requiredRule('New Password');

/** The current password, a new one and the new one again; the server checks and applies them. */
export default function ChangePassword(_props: RoutePageProps) {
  const tr = useTr();
  const state = useChangePasswordState();
  const form = useForm<ChangePasswordValues>({
    defaultValues: { currentPassword: '', newPassword: '', repeatedPassword: '' },
  });
  // The required check goes first and its message wins; `??` moves on to the comparison only when
  // that check returns null or undefined. The new password is read from the form at check time, so
  // the comparison uses its current text and not one from an earlier render.
  const repeatedPasswordRule = (value: string) =>
    requiredRule('Renew Password')(value) ?? confirmPasswordRule(() => form.getValues('newPassword'))(value);

  const onSubmit = async () => {
    if (await form.trigger()) void state.sendChangePasswordRequest(form.getValues());
  };

  const shared = {
    control: form.control,
    isVisible: state.isPasswordVisible,
    onToggleVisibility: state.togglePasswordVisibility,
  };
  return (
    <SecurityPage
      title={tr('Change Password')}
      picture="reset-password.svg"
      buttonLabel={tr('Change Password')}
      isBusy={state.isSubmitting}
      onSubmit={() => void onSubmit()}
    >
      <PasswordField
        {...shared}
        name="currentPassword"
        label={tr('Current Password')}
        validator={currentPasswordRule}
      />
      <PasswordField {...shared} name="newPassword" label={tr('New Password')} validator={newPasswordRule} />
      <PasswordField
        {...shared}
        name="repeatedPassword"
        label={tr('Renew Password')}
        validator={repeatedPasswordRule}
      />
    </SecurityPage>
  );
}
