import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useTr } from '../config/translations';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { ACCOUNT_MAX_LENGTH, passwordRule } from './account/account-form-rules';
import { Icon } from '../widgets/icon';
import styles from './password-field.module.css';
import { CustomTextFormField, type TextValidator } from './text-field';

export interface PasswordFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  /** Already translated. */
  label: string;
  /** The password rule unless the form says otherwise (e.g. the confirm-password rule). */
  validator?: TextValidator;
  /** Shown in clear; one flag is shared by all password fields of a form. */
  isVisible: boolean;
  onToggleVisibility: () => void;
}

/** A password field with the show/hide eye at its end. */
export function PasswordField<F extends FieldValues>({
  control,
  name,
  label,
  validator = passwordRule,
  isVisible,
  onToggleVisibility,
}: PasswordFieldProps<F>) {
  const tr = useTr();
  return (
    <CustomTextFormField
      control={control}
      name={name}
      label={label}
      validator={validator}
      obscureText={!isVisible}
      maxLength={ACCOUNT_MAX_LENGTH.password}
      suffixIcon={
        <button
          type="button"
          className={styles.eye}
          aria-label={tr(isVisible ? 'Hide password' : 'Show password')}
          aria-pressed={isVisible}
          onClick={onToggleVisibility}
        >
          <Icon icon={isVisible ? eyeOutline : eyeOffOutline} />
        </button>
      }
    />
  );
}
