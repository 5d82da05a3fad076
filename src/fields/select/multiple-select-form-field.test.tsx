/*
 * Exercises the checkbox field from the outside: chips on the closed field, ticks on the choice
 * page, and the list given to the callback. The ticks are a draft that belongs to one opening of
 * the page; "Apply" reports them and going back drops them. A mock stands in for the callback, so
 * the tests can tell a reported list from ticks that were merely made.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MultipleSelectFormField } from './multiple-select-form-field';

const fuels = [
  { value: 'petrol', label: 'Petrol' },
  { value: 'diesel', label: 'Diesel' },
  { value: 'electric', label: 'Electric' },
];

/**
 * Uses the first checkbox as the sign of an open page, so it works only with the fuels list.
 */
const pageIsOpen = () => screen.queryByRole('checkbox', { name: 'Petrol' }) !== null;

/**
 * The field is rendered once and its initial value is never updated, so a reopened page starts
 * from the values given here.
 */
function renderField(initialValue: string[], onChanged = vi.fn()) {
  render(<MultipleSelectFormField items={fuels} label="Fuel" initialValue={initialValue} onChanged={onChanged} />);
  return onChanged;
}

describe('MultipleSelectFormField', () => {
  it('shows the chosen values as chips', () => {
    renderField(['diesel', 'petrol']);
    // Chips show the raw values, not the labels, and keep the order of the initial value rather
    // than that of the items. Nothing separates them in the text content, hence the joined word.
    expect(screen.getByRole('button', { name: 'Fuel: diesel, petrol' })).toHaveTextContent('dieselpetrol');
  });

  it('going back discards the ticks; the next opening starts from the field again', async () => {
    const user = userEvent.setup();
    const onChanged = renderField(['diesel']);
    // Matches the start of the name only, because the chosen values follow the caption, as in
    // "Fuel: diesel".
    await user.click(screen.getByRole('button', { name: /^Fuel/ }));
    await user.click(await screen.findByRole('checkbox', { name: 'Petrol' }));
    await user.click(screen.getByRole('checkbox', { name: 'Electric' }));
    await user.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(pageIsOpen()).toBe(false));
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: /^Fuel/ }));
    expect(await screen.findByRole('checkbox', { name: 'Petrol' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('checkbox', { name: 'Diesel' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(pageIsOpen()).toBe(false));
  });

  it('"Clear" keeps the page open; "Apply" then reports an empty list and closes it', async () => {
    const user = userEvent.setup();
    const onChanged = renderField(['diesel', 'electric']);
    await user.click(screen.getByRole('button', { name: /^Fuel/ }));
    await user.click(await screen.findByRole('button', { name: 'Clear' }));
    // "Clear" only unticks the boxes; nothing is reported until "Apply".
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Diesel' })).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onChanged).toHaveBeenCalledWith([]);
    await waitFor(() => expect(pageIsOpen()).toBe(false));
  });

  it('"Apply" reports the ticked values in the order they were ticked', async () => {
    const user = userEvent.setup();
    const onChanged = renderField(['diesel']);
    await user.click(screen.getByRole('button', { name: /^Fuel/ }));
    await user.click(await screen.findByRole('checkbox', { name: 'Electric' }));
    // This click unticks Diesel. The list goes from diesel to diesel, electric, then to electric,
    // and the next click adds petrol at the end.
    await user.click(screen.getByRole('checkbox', { name: 'Diesel' }));
    await user.click(screen.getByRole('checkbox', { name: 'Petrol' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onChanged).toHaveBeenCalledWith(['electric', 'petrol']);
    await waitFor(() => expect(pageIsOpen()).toBe(false));
  });

  it('with no items ignores taps', async () => {
    render(<MultipleSelectFormField items={[]} label="Fuel" initialValue={[]} onChanged={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Fuel' }));
    // A page that must not appear gives nothing to wait for, so a short fixed pause lets a late
    // opening show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  });
});
