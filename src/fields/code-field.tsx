import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { ACCOUNT_MAX_LENGTH, codeRule } from './account/account-form-rules';
import styles from './code-field.module.css';

export interface CodeFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: FieldPath<F>;
  /** Accessible name of the entry, already translated. */
  label?: string;
}

/**
 * Six boxes of one digit each. The form's value is exactly what the boxes show; the code rule lets the
 * form pass only when all six are filled, so a half-typed or outdated code is never sent.
 */
export function CodeField<F extends FieldValues>({ control, name, label }: CodeFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: '' as never,
    rules: { validate: (value: unknown) => codeRule(typeof value === 'string' ? value : '') ?? true },
  });
  const value = typeof field.value === 'string' ? field.value : '';
  const error = fieldState.error?.message;
  return (
    <div className={styles.field}>
      <OTPInput
        ref={field.ref}
        name={field.name}
        value={value}
        maxLength={ACCOUNT_MAX_LENGTH.code}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="off"
        pushPasswordManagerStrategy="none"
        aria-label={label}
        aria-invalid={error !== undefined || undefined}
        containerClassName={styles.boxes}
        onBlur={field.onBlur}
        onChange={(next: string) => field.onChange(next)}
        render={({ slots }) =>
          slots.map((slot, index) => (
            <div
              key={index}
              data-testid="code-box"
              className={[styles.box, slot.isActive && styles.active, error !== undefined && styles.invalid]
                .filter(Boolean)
                .join(' ')}
            >
              {slot.char}
              {slot.hasFakeCaret && <span className={styles.caret} />}
            </div>
          ))
        }
      />
      {error !== undefined && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
