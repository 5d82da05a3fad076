import { useState, type CSSProperties } from 'react';
import { CustomChip } from '../../widgets/custom-chip';
import { dropKeyboardFocus } from './select-form-field';
import type { SelectItem } from './select-item';
import { SelectPage } from './select-page';
import styles from './multiple-select-form-field.module.css';

export interface MultipleSelectFormFieldProps<T> {
  decoration?: CSSProperties;
  items: readonly SelectItem<T>[];
  /** The caption, already translated; also the title of the choice page. */
  label: string;
  labelStyle?: CSSProperties;
  /** Called with the applied list of values. */
  onChanged: (values: T[]) => void;
  /** The values chosen now. The page passes every change back in. */
  initialValue: readonly T[];
  /** CSS pixels or any CSS length. */
  height?: number | string;
}

/** A field for several values: chips of the chosen values; a tap opens the checkbox page. */
export function MultipleSelectFormField<T>({
  decoration,
  items,
  label,
  labelStyle,
  onChanged,
  initialValue,
  height,
}: MultipleSelectFormFieldProps<T>) {
  const [isPicking, setPicking] = useState(false);
  const open = () => {
    if (items.length === 0) return;
    dropKeyboardFocus();
    setPicking(true);
  };
  return (
    <div className={styles.field}>
      <button
        type="button"
        className={styles.box}
        style={{ height, ...decoration }}
        onClick={open}
        aria-haspopup="dialog"
        aria-label={initialValue.length > 0 ? `${label}: ${initialValue.join(', ')}` : label}
      >
        {initialValue.length === 0 ? (
          <span style={labelStyle}>{label}</span>
        ) : (
          initialValue.map((value, index) => (
            <CustomChip
              key={index}
              color="var(--ion-color-primary)"
              margin="0 1vw"
              labelWidget={
                <span className={styles.chipText} style={{ ...labelStyle, color: '#ffffff' }}>
                  {String(value)}
                </span>
              }
            />
          ))
        )}
      </button>
      <SelectPage
        isOpen={isPicking}
        title={label}
        items={items}
        selectedValues={initialValue}
        onChanged={onChanged}
        onDidDismiss={() => setPicking(false)}
      />
    </div>
  );
}
