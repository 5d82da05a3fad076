import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useTr } from '../config/translations';
import { ACCOUNT_MAX_LENGTH, emailRule } from './account/account-form-rules';
import { CustomTextFormField } from './text-field';

export interface EmailFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  /** 120 characters unless the form says otherwise; null takes an address of any length. */
  maxLength?: number | null;
}

/** The e-mail address of an account form, with the e-mail keyboard and rule. */
export function EmailField<F extends FieldValues>({
  control,
  name,
  maxLength = ACCOUNT_MAX_LENGTH.email,
}: EmailFieldProps<F>) {
  const tr = useTr();
  return (
    <CustomTextFormField
      control={control}
      name={name}
      label={tr('Email Address')}
      keyboardType="email"
      maxLength={maxLength ?? undefined}
      validator={emailRule}
    />
  );
}
