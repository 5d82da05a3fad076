/*
 * Picks the input for one search attribute from its schema and ties it to the filter map held by
 * the SearchFilterFormController. The component subscribes to that map, reads the entry of its own
 * attribute and sends changes back through the controller, so choices and ranges live in the map
 * and not here. Text is the exception: it passes through a small component with state of its own.
 * The exported formatters decide which typed characters the min and max boxes accept.
 */
import { useState } from 'react';
import { useTr } from '../../config/translations';
import { registry } from '../../controllers/registry';
import {
  isPlainMap,
  SearchFilterFormController,
  type RangeValue,
} from '../../controllers/search-filter-form-controller';
import { capitalize } from '../../core/extensions/string-extensions';
import { useObservable } from '../../core/utils/observable';
import type { AttributePropertyRecord } from '../../models/records';
import { MultipleSelectFormField } from '../select/multiple-select-form-field';
import { allowOnly, TextFieldView, type InputFormatter } from '../text-field';
import { MinMaxInputPage } from './min-max-input-page';
import styles from './search-filter-dynamic-field.module.css';

const FIELD_DECORATION = { borderBottom: '1px solid var(--primary-50)' } as const;
const FIELD_HEIGHT = '6.5vh';

/** Whole numbers: digits only. */
export const wholeNumberFormatters: readonly InputFormatter[] = [allowOnly(/[0-9]/)];

/** Decimals: digits and ".", and the text must still read as a number. */
export const decimalFormatters: readonly InputFormatter[] = [
  allowOnly(/[0-9.]/),
  (next, previous) => (next === '' || !Number.isNaN(Number(next)) ? next : previous),
];

export interface SearchFilterDynamicFieldProps {
  property: AttributePropertyRecord;
  prefix: string;
}

/** The filter field of one attribute: choices, a min/max range, or a text, by the attribute's schema. */
export function SearchFilterDynamicField({ property, prefix }: SearchFilterDynamicFieldProps) {
  const tr = useTr();
  const controller = registry.find(SearchFilterFormController);
  const filter = useObservable(controller.filterFormData);
  // Entries are keyed by prefix and field joined with a dot, while the setter below takes the two
  // parts separately.
  const entry = filter[`${prefix}.${property.field}`];
  const label = tr(property.label);
  const change = (value: unknown) => controller.setFilterFormData(property.field, value, prefix);

  // The enum test comes before the type test, so an integer attribute that lists choices gets the
  // choice page and not a range.
  if ('enum' in property && property.enum !== undefined) {
    // An enum that is not an array gives an empty list, and the select field ignores taps when it
    // has no items.
    const items = (Array.isArray(property.enum) ? property.enum : []).map((choice) => ({
      value: String(choice),
      label: capitalize(String(choice)),
    }));
    return (
      <MultipleSelectFormField<string>
        decoration={FIELD_DECORATION}
        height={FIELD_HEIGHT}
        items={items}
        label={label}
        initialValue={Array.isArray(entry) ? entry.map(String) : []}
        onChanged={change}
      />
    );
  }
  if (property.type === 'integer' || property.type === 'number') {
    // Both numeric types share the range page and differ only in keyboard and formatters: the
    // decimal set lets 1.5 through, the whole-number set has no point.
    const isWhole = property.type === 'integer';
    return (
      <MinMaxInputPage
        title={label}
        label={label}
        inputFormatters={isWhole ? wholeNumberFormatters : decimalFormatters}
        keyboardType={isWhole ? 'number' : 'decimal'}
        value={isPlainMap(entry) ? (entry as RangeValue) : {}}
        onChanged={change}
        decoration={FIELD_DECORATION}
        height={FIELD_HEIGHT}
      />
    );
  }
  return (
    <TextFilterField
      label={label}
      initialText={entry === undefined || entry === null ? '' : String(entry)}
      onChange={change}
    />
  );
}

/** A text attribute: the field keeps what is typed; the filter map keeps it only when it is not blank. */
function TextFilterField({
  label,
  initialText,
  onChange,
}: {
  label: string;
  initialText: string;
  onChange: (text: string) => void;
}) {
  // The initial text is read on the first render only. Were the box drawn from the map instead, a
  // typed blank would vanish, since the map does not keep it.
  const [text, setText] = useState(initialText);
  return (
    <div className={styles.text}>
      <TextFieldView
        label={label}
        value={text}
        onChange={(typed) => {
          setText(typed);
          onChange(typed);
        }}
      />
    </div>
  );
}
