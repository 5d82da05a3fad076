import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { tr } from '../config/translations';
import { ACCOUNT_MAX_LENGTH, PHONE_PREFIX_LABEL, phoneRule } from './account/account-form-rules';
import styles from './phone-field.module.css';
import { CustomTextFormField } from './text-field';

export interface PhoneFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
}

/**
 * A phone number without its country prefix, which the field shows before the text ("🇸🇴 +252"). It checks
 * itself while the member types, once they have typed. Send the number with `withPhonePrefix`.
 */
export function PhoneField<F extends FieldValues>({ control, name }: PhoneFieldProps<F>) {
  return (
    <CustomTextFormField
      control={control}
      name={name}
      label={tr('Phone Number')}
      keyboardType="phone"
      maxLength={ACCOUNT_MAX_LENGTH.phone}
      validator={phoneRule}
      autovalidateMode="onUserInteraction"
      prefixIcon={<span className={styles.prefix}>{PHONE_PREFIX_LABEL}</span>}
    />
  );
}
