/*
 * Renders the inputs for a person's names, e-mail and password pair on a form that the caller
 * owns. Values live in the caller's form through control, and the password visibility is the
 * caller's too, so this component keeps no state of its own. Labels are translated here, while the
 * required rules receive the untranslated field name.
 */
import type { Control, UseFormGetValues } from 'react-hook-form';
import { useTr } from '../../config/translations';
import {
  ACCOUNT_MAX_LENGTH,
  confirmPasswordRule,
  requiredRule,
} from '../../fields/account/account-form-rules';
import { PasswordField } from '../../fields/password-field';
import { EmailField } from '../../fields/email-field';
import { CustomTextFormField } from '../../fields/text-field';
import type { SignupValues } from './signup-form-data';

export interface PersonFieldsProps {
  control: Control<SignupValues>;
  /**
   * Read inside the confirmation rule each time it runs, so the repetition is compared with the
   * password as it stands then, not as it was at render.
   */
  getValues: UseFormGetValues<SignupValues>;
  /**
   * One flag serves both password inputs: toggling either shows or hides the two together.
   */
  isPasswordVisible: boolean;
  onTogglePasswordVisibility: () => void;
}

/** The five person fields of the sign-up forms: names, e-mail, password and its repetition. */
export function PersonFields({
  control,
  getValues,
  isPasswordVisible,
  onTogglePasswordVisibility,
}: PersonFieldsProps) {
  const tr = useTr();
  return (
    <>
      <CustomTextFormField
        control={control}
        name="first_name"
        label={tr('First Name')}
        maxLength={ACCOUNT_MAX_LENGTH.name}
        validator={requiredRule('First Name')}
      />
      <CustomTextFormField
        control={control}
        name="last_name"
        label={tr('Last Name')}
        maxLength={ACCOUNT_MAX_LENGTH.name}
        validator={requiredRule('Last Name')}
      />
      <EmailField control={control} name="email" />
      <PasswordField
        control={control}
        name="password"
        label={tr('Password')}
        isVisible={isPasswordVisible}
        onToggleVisibility={onTogglePasswordVisibility}
      />
      <PasswordField
        control={control}
        name="re_password"
        label={tr('Confirm Password')}
        validator={confirmPasswordRule(() => getValues('password'))}
        isVisible={isPasswordVisible}
        onToggleVisibility={onTogglePasswordVisibility}
      />
    </>
  );
}
