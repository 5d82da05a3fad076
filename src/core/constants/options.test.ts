/*
 * Checks the lists built by defineOptions and their conversion into select items.
 */
import { describe, expect, it } from 'vitest';
import { selectItemsOf } from '../../fields/select/select-item';
import { BusinessTypeChoices, GenderOptions } from './options';

describe('option enumerations', () => {
  it('keep declaration order, wire values and their text form', () => {
    expect(BusinessTypeChoices.values.map((member) => member.value)).toEqual(['property', 'automotive', 'general']);
    expect(String(GenderOptions.female)).toBe('GenderOptions.female');
    // This member is named vehicle, so the lookup succeeds only by wire value, not by name.
    expect(BusinessTypeChoices.byValue('automotive')?.label).toBe('Vehicle');
  });

  it('map to select items, translating the label when asked', () => {
    // Upper-casing plays the translator, which shows that labels pass through it and values do
    // not.
    expect(selectItemsOf(GenderOptions.values, (key) => key.toUpperCase())).toEqual([
      { value: 'male', label: 'MALE' },
      { value: 'female', label: 'FEMALE' },
    ]);
  });
});
