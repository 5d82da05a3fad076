import { useId, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import styles from './text-field.module.css';

export type KeyboardType = 'text' | 'multiline' | 'phone' | 'number' | 'decimal' | 'email';

/** Applied while typing: gets the new and the previous text, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps a change only when every character of the new text matches `allowed` (one character). */
export const allowOnly =
  (allowed: RegExp): InputFormatter =>
  (next, previous) =>
    Array.from(next).every((char) => allowed.test(char)) ? next : previous;

/** A check of the form: an error text, or nothing when the value is fine. */
export type TextValidator = (value: string) => string | null | undefined;

export type AutovalidateMode = 'onSubmit' | 'onUserInteraction';

export interface TextFieldLook {
  /** Floating label, already translated. */
  label: string;
  labelStyle?: CSSProperties;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** At the end of the field, e.g. a show-password button. */
  suffixIcon?: ReactNode;
  /** At the start of the field, e.g. the country prefix of a phone number. */
  prefixIcon?: ReactNode;
  /** Lines shown (1: a one-line input). */
  maxLines?: number;
  /** With `maxLines`, the field grows from `minLines` up to `maxLines` lines. */
  minLines?: number;
  /** Keeps the label at the top of a multi-line field. */
  alignLabelWithHint?: boolean;
  onTap?: () => void;
  readOnly?: boolean;
  /** Character limit; typing stops there and no counter is shown. */
  maxLength?: number;
  /** False greys the field out. */
  enabled?: boolean;
}

interface TextFieldViewProps extends TextFieldLook {
  value: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
  errorText?: string;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  name?: string;
}

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
};

/** The outlined field with a floating label, drawn from the value it is given. */
export function TextFieldView({
  label,
  labelStyle,
  keyboardType = 'text',
  obscureText = false,
  suffixIcon,
  prefixIcon,
  maxLines = 1,
  minLines,
  alignLabelWithHint = false,
  onTap,
  readOnly = false,
  maxLength,
  enabled = true,
  value,
  onChange,
  onBlur,
  errorText,
  inputRef,
  name,
}: TextFieldViewProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const multiline = keyboardType === 'multiline' || maxLines > 1 || minLines !== undefined;
  const classes = [
    styles.field,
    value !== '' && styles.filled,
    errorText !== undefined && styles.invalid,
    !enabled && styles.disabled,
    multiline && styles.multiline,
    (alignLabelWithHint || multiline) && styles.labelAtTop,
  ]
    .filter(Boolean)
    .join(' ');

  const shared = {
    id,
    name,
    ref: inputRef,
    className: styles.input,
    value,
    placeholder: ' ',
    maxLength,
    readOnly,
    disabled: !enabled,
    inputMode: inputModes[keyboardType],
    'aria-invalid': errorText !== undefined || undefined,
    'aria-describedby': errorText !== undefined ? errorId : undefined,
    onBlur,
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value),
    // A read-only field with a tap action (a picker) opens it from the keyboard too.
    onKeyDown:
      readOnly && onTap && enabled
        ? (event: React.KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onTap();
            }
          }
        : undefined,
  };

  return (
    <div className={classes}>
      <div className={styles.outline} onClick={enabled ? onTap : undefined}>
        {prefixIcon && <div className={styles.prefix}>{prefixIcon}</div>}
        <div className={styles.control}>
          {multiline ? (
            <textarea
              {...shared}
              rows={minLines ?? maxLines}
              style={minLines !== undefined ? ({ '--max-lines': maxLines } as CSSProperties) : undefined}
              data-grows={minLines !== undefined || undefined}
            />
          ) : (
            <input
              {...shared}
              type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
              autoCapitalize={keyboardType === 'email' ? 'none' : undefined}
              autoComplete="off"
            />
          )}
          <label htmlFor={id} className={styles.label} style={labelStyle}>
            {label}
          </label>
        </div>
        {suffixIcon && <div className={styles.suffix}>{suffixIcon}</div>}
      </div>
      {errorText !== undefined && (
        <div id={errorId} className={styles.error} role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}

/** Applies the formatters and the limit to a typed text. */
export function formatTyped(
  next: string,
  previous: string,
  formatters: readonly InputFormatter[],
  maxLength?: number,
): string {
  let text = formatters.reduce((current, format) => format(current, previous), next);
  if (maxLength !== undefined && text.length > maxLength) text = text.slice(0, maxLength);
  return text;
}

/**
 * The error to show: the form's own result once the form has checked the field, else (in
 * `onUserInteraction` mode, after the first change) the validator's verdict on the current text.
 */
function useShownError(
  formError: string | undefined,
  value: string,
  validator: TextValidator | undefined,
  autovalidateMode: AutovalidateMode,
): { shown: string | undefined; markInteracted: () => void } {
  const [interacted, setInteracted] = useState(false);
  const live = autovalidateMode === 'onUserInteraction' && interacted ? (validator?.(value) ?? undefined) : undefined;
  return { shown: formError ?? live, markInteracted: () => setInteracted(true) };
}

export interface CustomTextFormFieldProps<F extends FieldValues> extends TextFieldLook {
  /** The form that holds the value. */
  control: Control<F>;
  name: FieldPath<F>;
  validator?: TextValidator;
  inputFormatters?: readonly InputFormatter[];
  /** The first value when the form has none for this field. */
  initialValue?: string;
  onChanged?: (value: string) => void;
  /** When the field checks itself: when the form is validated, or also at every change by the user. */
  autovalidateMode?: AutovalidateMode;
}

/** The outlined text field of every form; its value lives in the form (react-hook-form). */
export function CustomTextFormField<F extends FieldValues>({
  control,
  name,
  validator,
  inputFormatters = [],
  initialValue,
  onChanged,
  autovalidateMode = 'onSubmit',
  ...look
}: CustomTextFormFieldProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: initialValue as never,
    rules: { validate: (value: unknown) => validator?.(String(value ?? '')) ?? true },
  });
  const value = String(field.value ?? '');
  const { shown, markInteracted } = useShownError(fieldState.error?.message, value, validator, autovalidateMode);
  return (
    <TextFieldView
      {...look}
      name={field.name}
      inputRef={field.ref}
      value={value}
      errorText={shown}
      onBlur={field.onBlur}
      onChange={(typed) => {
        const next = formatTyped(typed, value, inputFormatters, look.maxLength);
        field.onChange(next);
        markInteracted();
        if (next !== value) onChanged?.(next);
      }}
    />
  );
}
