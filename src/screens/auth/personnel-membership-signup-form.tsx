/*
 * Wraps the shared person fields for a private registration and adds only the password visibility
 * state; the form itself belongs to the caller.
 */
import { useState } from 'react';
import type { Control, UseFormGetValues } from 'react-hook-form';
import { PersonFields } from './person-fields';
import type { SignupValues } from './signup-form-data';

export interface PersonnelMembershipSignupFormProps {
  control: Control<SignupValues>;
  getValues: UseFormGetValues<SignupValues>;
}

/** Registration of a private person: the five person fields. */
export function PersonnelMembershipSignupForm({ control, getValues }: PersonnelMembershipSignupFormProps) {
  // Kept here, so it starts hidden again whenever this form is mounted anew.
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  return (
    <PersonFields
      control={control}
      getValues={getValues}
      isPasswordVisible={isPasswordVisible}
      onTogglePasswordVisibility={() => setIsPasswordVisible((visible) => !visible)}
    />
  );
}
