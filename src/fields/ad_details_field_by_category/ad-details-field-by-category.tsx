import type { Control, FieldValues, Path } from 'react-hook-form';
import { useState } from 'react';
import { useTr } from '../../config/translations';
import { capitalize } from '../../core/extensions/string-extensions';
import { useObservable } from '../../core/utils/observable';
import { AdDetailsFieldByCategoryController } from '../../controllers/ad-details-field-by-category-controller';
import { registry } from '../../controllers/registry';
import type { AttributePropertyRecord } from '../../models/records';
import { SelectFormField } from '../select/select-form-field';
import type { SelectItem } from '../select/select-item';
import { CustomTextFormField } from '../text-field';
import { decimalInputFormatters, digitsOnlyFormatters, INTEGER_MAX_DIGITS } from './number-input-filters';

export interface AdDetailsFieldByCategoryProps<F extends FieldValues> {
  property: AttributePropertyRecord;
  isRequired: boolean;
  isDisabled: boolean;
  /** The details form, which checks the field when "Next" is pressed. */
  control: Control<F>;
  name: Path<F>;
}

/** The key the value is stored and sent under: the property's "field". */
export function fieldKeyOf(property: AttributePropertyRecord, fallback: string): string {
  return typeof property.field === 'string' && property.field !== '' ? property.field : fallback;
}

/** A stored value as a field shows it: texts and numbers in their text form, anything else as nothing. */
function textFormOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The choices of an "enum" as select items: the wire text, and the looked-up, capitalised label. */
function choiceItems(choices: unknown, translate: (key: string) => string): SelectItem<string>[] {
  if (!Array.isArray(choices)) return [];
  return choices
    .filter((choice): choice is string | number => typeof choice === 'string' || typeof choice === 'number')
    .map((choice) => ({ value: String(choice), label: capitalize(translate(String(choice))) }));
}

/** What a typed text stores, by the property's type; null removes the key. */
function parsedValue(type: unknown, text: string): string | number | null {
  if (type === 'integer') return text === '' ? null : Number.parseInt(text, 10);
  if (type === 'number') return text === '' ? null : Number.parseFloat(text);
  return text;
}

/**
 * One attribute field of the ad details, drawn from its schema property: a choice for an "enum", else an
 * integer, a decimal or a text field. Its value lives in the page's `AdDetailsFieldByCategoryController`.
 */
export function AdDetailsFieldByCategory<F extends FieldValues>({
  property,
  isRequired,
  isDisabled,
  control,
  name,
}: AdDetailsFieldByCategoryProps<F>) {
  const tr = useTr();
  const [controller] = useState(() => registry.find(AdDetailsFieldByCategoryController));
  const values = useObservable(controller.values);
  const key = fieldKeyOf(property, name);
  const label = tr(typeof property.label === 'string' ? property.label : key);
  const labelStyle = { color: 'var(--secondary-text-grey)' };

  const isPresent = () => {
    const value = controller.values.get()[key];
    return value !== undefined && value !== null && value !== '';
  };
  const check = () => (isRequired && !isPresent() ? tr('Please enter @label', { label }) : undefined);

  if (property.enum !== undefined && property.enum !== null) {
    const items = choiceItems(property.enum, tr);
    const stored = textFormOf(values[key]);
    const chosen = items.some((item) => item.value === stored) ? stored : null;
    return (
      <SelectFormField<string, F>
        control={control}
        name={name}
        items={items}
        label={label}
        labelStyle={labelStyle}
        enabled={!isDisabled}
        initialValue={chosen}
        onChanged={(value) => controller.setAdDetailsFieldValue(key, value)}
        validator={check}
      />
    );
  }

  const kind = property.type === 'integer' ? 'integer' : property.type === 'number' ? 'number' : 'text';
  return (
    <CustomTextFormField<F>
      control={control}
      name={name}
      label={label}
      labelStyle={labelStyle}
      enabled={!isDisabled}
      keyboardType={kind === 'integer' ? 'number' : kind === 'number' ? 'decimal' : 'text'}
      inputFormatters={
        kind === 'integer' ? digitsOnlyFormatters : kind === 'number' ? decimalInputFormatters : []
      }
      maxLength={kind === 'integer' ? INTEGER_MAX_DIGITS : undefined}
      initialValue={textFormOf(controller.values.get()[key])}
      onChanged={(text) => controller.setAdDetailsFieldValue(key, parsedValue(property.type, text))}
      validator={check}
    />
  );
}
