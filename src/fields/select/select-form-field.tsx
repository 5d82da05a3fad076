import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { useTr } from '../../config/translations';
import { BottomSheet } from '../../widgets/bottom-sheet';
import { ModalPage } from '../../widgets/modal-page';
import { useCloseOverlay } from '../../widgets/overlay-close';
import { ChoiceRow } from './choice-row';
import type { SelectableAreaType, SelectItem } from './select-item';
import { Icon } from '../../widgets/icon';
import styles from './select-form-field.module.css';

/** Takes the keyboard away before a choice opens over the page. */
export function dropKeyboardFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

interface SelectLook<T> {
  items: readonly SelectItem<T>[];
  /** The caption, already translated; also the title of the choice list. */
  label: string;
  labelStyle?: CSSProperties;
  /** Replaces the default box (1-pixel grey border, rounded 8). */
  decoration?: CSSProperties;
  enabled?: boolean;
  /** Box height: CSS pixels or any CSS length; 5.5 % of the screen height by default. */
  height?: number | string;
  selectableAreaType?: SelectableAreaType;
}

interface OptionRowsProps<T> {
  items: readonly SelectItem<T>[];
  chosen: T | null | undefined;
  onPick: (value: T) => void;
}

/** The radio rows of the choice list; a tap picks the row (even the chosen one) and closes the list. */
function OptionRows<T>({ items, chosen, onPick }: OptionRowsProps<T>) {
  const closeList = useCloseOverlay();
  return (
    <div role="radiogroup">
      {items.map((item, index) => {
        const checked = chosen !== null && chosen !== undefined && Object.is(item.value, chosen);
        return (
          <ChoiceRow
            key={index}
            role="radio"
            checked={checked}
            label={item.label}
            onClick={() => {
              onPick(item.value);
              closeList();
            }}
          />
        );
      })}
    </div>
  );
}

interface SelectProps<T> extends SelectLook<T> {
  value: T | null | undefined;
  errorText?: string;
  onPick: (value: T | null) => void;
}

/** The drawing of a single select: the box with the chosen label (and a close mark) or the caption. */
function Select<T>({
  items,
  label,
  labelStyle,
  decoration,
  enabled = true,
  height,
  selectableAreaType = 'page',
  value,
  errorText,
  onPick,
}: SelectProps<T>) {
  const tr = useTr();
  const [isOpen, setOpen] = useState(false);
  const chosen =
    value === null || value === undefined ? undefined : items.find((item) => Object.is(item.value, value));
  const box: CSSProperties = {
    height: height ?? '5.5vh',
    ...(decoration ?? { border: '1px solid var(--field-border)', borderRadius: 8 }),
  };

  const openChoices = () => {
    if (!enabled) return;
    dropKeyboardFocus();
    if (items.length === 0) return;
    setOpen(true);
  };

  const rows = <OptionRows items={items} chosen={value} onPick={onPick} />;
  // A chosen value keeps its caption above it, as a filled text field does: on the top border of the
  // outlined box, or inside the top of a box of the caller's own.
  const raisedLabelClass = decoration ? styles.raisedLabelInside : styles.raisedLabel;
  return (
    <div className={styles.field}>
      <div className={styles.box} style={box} onClick={openChoices}>
        {/* Named by the button already; a tap on it goes through to the box. */}
        {chosen && (
          <span className={raisedLabelClass} style={labelStyle} aria-hidden="true">
            {label}
          </span>
        )}
        <button
          type="button"
          className={`${styles.caption} ${chosen && decoration ? styles.captionUnderLabel : ''}`}
          disabled={!enabled}
          aria-haspopup="dialog"
          aria-invalid={errorText !== undefined || undefined}
          aria-label={chosen ? `${label}: ${chosen.label}` : label}
        >
          {chosen ? (
            <span className={styles.chosen}>{chosen.label}</span>
          ) : (
            <span className={enabled ? undefined : styles.disabledText} style={labelStyle}>
              {label}
            </span>
          )}
        </button>
        {chosen && (
          <button
            type="button"
            className={styles.clear}
            aria-label={tr('Clear @label', { label })}
            onClick={(event) => {
              event.stopPropagation();
              onPick(null);
            }}
          >
            <Icon icon={closeIcon} />
          </button>
        )}
      </div>
      {errorText !== undefined && (
        <div className={styles.error} role="alert">
          {errorText}
        </div>
      )}
      {selectableAreaType === 'bottomSheet' ? (
        <BottomSheet isOpen={isOpen} label={label} onDidDismiss={() => setOpen(false)}>
          <div className={styles.sheet}>
            <div className={styles.sheetTitle}>{label}</div>
            <div
              className={styles.sheetRows}
              style={{ height: `min(${items.length * 50}px, calc(43vh - 50px))` }}
            >
              {rows}
            </div>
          </div>
        </BottomSheet>
      ) : (
        <ModalPage isOpen={isOpen} title={label} onDidDismiss={() => setOpen(false)}>
          <div className={styles.pageRows}>{rows}</div>
        </ModalPage>
      )}
    </div>
  );
}

/** A check of the form: an error text, or nothing when the value is fine. */
export type SelectValidator<T> = (value: T | null) => string | null | undefined;

export interface SelectFormFieldProps<T, F extends FieldValues> extends SelectLook<T> {
  /** The value chosen now (absent: none). The page passes every change back in. */
  initialValue: T | null | undefined;
  /** Called with the picked value, or null when the choice is cleared. */
  onChanged: (value: T | null) => void;
  validator?: SelectValidator<T>;
  /** The form that checks the field; without one the select is a plain view. */
  control?: Control<F>;
  name?: FieldPath<F>;
}

function FormSelect<T, F extends FieldValues>({
  control,
  name,
  validator,
  initialValue,
  onChanged,
  ...look
}: SelectFormFieldProps<T, F> & { control: Control<F>; name: FieldPath<F> }) {
  const value = initialValue ?? null;
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: value as never,
    rules: { validate: (current: unknown) => validator?.((current ?? null) as T | null) ?? true },
  });
  const { onChange } = field;
  // The form's value follows what the page shows: a pick, a clear, a preselection or a reset by the page.
  const formValue = (field.value ?? null) as T | null;
  useEffect(() => {
    if (!Object.is(formValue, value)) onChange(value);
  }, [formValue, value, onChange]);
  return (
    <Select
      {...look}
      value={value}
      errorText={fieldState.error?.message}
      onPick={(picked) => {
        onChange(picked);
        onChanged(picked);
      }}
    />
  );
}

/**
 * A form field for one value out of `items`, chosen in a bottom sheet or on a page. It shows
 * `initialValue`; with `control` and `name` it also takes part in the form's validation.
 */
export function SelectFormField<T, F extends FieldValues = FieldValues>(props: SelectFormFieldProps<T, F>) {
  const { control, name, initialValue, onChanged, ...rest } = props;
  if (control && name) return <FormSelect {...props} control={control} name={name} />;
  const look: SelectLook<T> = rest;
  return <Select {...look} value={initialValue} onPick={onChanged} />;
}
