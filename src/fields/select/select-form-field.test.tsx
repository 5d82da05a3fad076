/*
 * Exercises the single select through its accessible roles and names, first alone with a spy for
 * its changes, then inside a form that validates it. Alone, the select draws whatever
 * `initialValue` it is given, so a pick shows up only as a call to the spy. In the form, page
 * state feeds each pick back in, and the select carries that state on into the form's values,
 * which submitting then checks.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { SelectFormField } from './select-form-field';
import type { SelectableAreaType, SelectItem } from './select-item';

const cities: SelectItem<string>[] = [
  { value: 'Mogadishu', label: 'Mogadishu' },
  { value: 'Hargeisa', label: 'Hargeisa' },
  { value: 'Kismayo', label: 'Kismayo' },
];

/**
 * The anchored pattern finds the box both empty ("City") and filled ("City: Hargeisa"), but not
 * its "Clear City" button.
 */
const openList = () => userEvent.click(screen.getByRole('button', { name: /^City/ }));
/**
 * The sheet and the page draw the same radio group, so one query serves both.
 */
const listIsOpen = () => screen.queryByRole('radiogroup') !== null;

describe('SelectFormField', () => {
  it.each<SelectableAreaType>(['bottomSheet', 'page'])('with no items ignores taps (%s)', async (area) => {
    const onChanged = vi.fn();
    render(<SelectFormField items={[]} label="City" initialValue={null} onChanged={onChanged} selectableAreaType={area} />);
    await openList();
    // A list that stays closed gives nothing to wait for, so this pause lets one that opened late
    // appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(listIsOpen()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each<SelectableAreaType>(['bottomSheet', 'page'])(
    'choosing the chosen item again reports it again and closes the list (%s)',
    async (area) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      render(
        <SelectFormField items={cities} label="City" initialValue="Hargeisa" onChanged={onChanged} selectableAreaType={area} />,
      );
      await openList();
      const chosen = await screen.findByRole('radio', { name: 'Hargeisa' });
      expect(chosen).toHaveAttribute('aria-checked', 'true');
      // A pick isn't compared with the current value, so the row already ticked still reports
      // "Hargeisa".
      await user.click(chosen);
      expect(onChanged).toHaveBeenCalledWith('Hargeisa');
      await waitFor(() => expect(listIsOpen()).toBe(false));
    },
  );

  it('a disabled select opens nothing, but its close mark still clears the choice', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<SelectFormField items={cities} label="City" initialValue="Kismayo" onChanged={onChanged} enabled={false} />);
    await openList();
    expect(listIsOpen()).toBe(false);
    // The close mark is a button of its own that `enabled` doesn't touch, and it reports null, the
    // value for no choice.
    await user.click(screen.getByRole('button', { name: 'Clear City' }));
    expect(onChanged).toHaveBeenCalledWith(null);
  });

  // The first entry only completes the test's title; the decoration decides which caption style
  // the select uses.
  it.each([
    ['its outlined box', undefined],
    ['a box of the caller', { borderBottom: '1px solid #e6e3ea' }],
  ])('with a value chosen keeps its caption above the value, in %s', (_box, decoration) => {
    render(
      <SelectFormField items={cities} label="City" initialValue="Hargeisa" onChanged={() => undefined} decoration={decoration} />,
    );
    const select = screen.getByRole('button', { name: 'City: Hargeisa' });
    // Seen in the box, caption first; read once, in the button's name.
    expect(select.parentElement).toHaveTextContent(/^CityHargeisa$/);
    expect(screen.getByText('City')).toHaveAttribute('aria-hidden', 'true');
  });

  // "Baidoa" is missing from `cities`, so the lookup finds no item and the select draws itself as
  // if empty.
  it('shows its caption and no close mark when the value matches no item', () => {
    render(<SelectFormField items={cities} label="City" initialValue="Baidoa" onChanged={() => undefined} />);
    expect(screen.getByRole('button', { name: 'City' })).toHaveTextContent('City');
    expect(screen.queryByRole('button', { name: 'Clear City' })).toBeNull();
  });
});

/** A city and a district that the page empties whenever a new city is picked. */
function LocationForm({ onValid }: { onValid: (values: unknown) => void }) {
  const { control, handleSubmit } = useForm<{ city: string | null; district: string | null }>();
  const [city, setCity] = useState<string | null>(null);
  const [district, setDistrict] = useState<string | null>(null);
  // Null and an empty string both give the error text; undefined means the value passes.
  const required = (label: string) => (value: string | null) => (value ? undefined : `Please enter ${label}`);
  return (
    <form onSubmit={handleSubmit(onValid)}>
      <SelectFormField
        control={control}
        name="city"
        items={cities}
        label="City"
        initialValue={city}
        validator={required('City')}
        onChanged={(value) => {
          setCity(value);
          // Only page state is emptied here; the district select sees its new null value and
          // copies it into the form in an effect.
          setDistrict(null);
        }}
        selectableAreaType="bottomSheet"
      />
      <SelectFormField
        control={control}
        name="district"
        items={[
          { value: 'Hodan', label: 'Hodan' },
          { value: 'Wadajir', label: 'Wadajir' },
        ]}
        label="District"
        initialValue={district}
        validator={required('District')}
        onChanged={setDistrict}
        selectableAreaType="bottomSheet"
      />
      <button type="submit">Next</button>
    </form>
  );
}

describe('SelectFormField in a form', () => {
  const pick = async (field: RegExp, option: string) => {
    await userEvent.click(screen.getByRole('button', { name: field }));
    await userEvent.click(await screen.findByRole('radio', { name: option }));
    // Waiting for the list to close keeps the next pick from finding rows of the previous one.
    await waitFor(() => expect(listIsOpen()).toBe(false));
  };

  it('passes with both picked; a district emptied by a new city then fails the check', async () => {
    const onValid = vi.fn();
    render(<LocationForm onValid={onValid} />);
    await pick(/^City/, 'Mogadishu');
    await pick(/^District/, 'Wadajir');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The form validates asynchronously, so the call arrives some time after the click.
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    expect(onValid.mock.calls[0][0]).toEqual({ city: 'Mogadishu', district: 'Wadajir' });

    await pick(/^City/, 'Kismayo');
    // The exact name "District", without ": Wadajir", shows that the new city has emptied the
    // second select.
    expect(screen.getByRole('button', { name: 'District' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter District');
    // The alert has already appeared, so the second submit has been judged; a count still at 1
    // means it was refused.
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
