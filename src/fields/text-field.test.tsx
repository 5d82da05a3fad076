/*
 * Drives CustomTextFormField through a small react-hook-form form, as a page would. Typed keys
 * pass through the formatters and the length limit into the form's value, and Save runs the
 * validator. Errors are found by their alert role, and accepted values are read from the input or
 * from what the submit callback receives.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { allowOnly, CustomTextFormField, type CustomTextFormFieldProps } from './text-field';

type Values = { name: string };

/**
 * onValid is taken out for the form itself. The remaining props are spread last, so a test can
 * also override the label.
 */
function Form({ onValid, ...field }: Partial<CustomTextFormFieldProps<Values>> & { onValid?: (v: Values) => void }) {
  const { control, handleSubmit } = useForm<Values>({ defaultValues: { name: '' } });
  return (
    <form onSubmit={handleSubmit((values) => onValid?.(values))}>
      <CustomTextFormField control={control} name="name" label="Name" {...field} />
      <button type="submit">Save</button>
    </form>
  );
}

const required = (value: string) => (value === '' ? 'Please enter Name' : undefined);

describe('CustomTextFormField', () => {
  it('takes no 31st character with a limit of 30 and shows no counter', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<Form maxLength={30} onValid={onValid} />);
    await user.type(screen.getByLabelText('Name'), 'x'.repeat(31));
    expect(screen.getByLabelText('Name')).toHaveValue('x'.repeat(30));
    expect(screen.queryByText(/30/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // handleSubmit validates asynchronously, so the callback may come after the click has
    // resolved.
    await waitFor(() => expect(onValid).toHaveBeenCalledWith({ name: 'x'.repeat(30) }));
  });

  it('checks itself when the form is submitted and shows the message under the field', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<Form validator={required} onValid={onValid} />);
    await user.type(screen.getByLabelText('Name'), 'a');
    await user.clear(screen.getByLabelText('Name'));
    // The text is empty again, which the validator rejects, but in the default onSubmit mode
    // nothing shows until the form has checked the field.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter Name');
    expect(onValid).not.toHaveBeenCalled();
  });

  it('in user-interaction mode checks at every change, before any submit', async () => {
    const user = userEvent.setup();
    const nineOrTen = (value: string) => (value.length === 9 || value.length === 10 ? undefined : 'Please enter valid phone number');
    render(<Form validator={nineOrTen} autovalidateMode="onUserInteraction" keyboardType="phone" />);
    // The live verdict is computed during rendering, so no waiting is needed: 8 characters are
    // refused, and the ninth removes the alert.
    await user.type(screen.getByLabelText('Name'), '61234567');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter valid phone number');
    await user.type(screen.getByLabelText('Name'), '8');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('applies the input formatters while typing and reports every change', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Form inputFormatters={[allowOnly(/[0-9]/)]} onChanged={onChanged} />);
    await user.type(screen.getByLabelText('Name'), '1a2');
    expect(screen.getByLabelText('Name')).toHaveValue('12');
    // Typing "a" offers "1a", allowOnly falls back to the previous "1", and an unchanged text is
    // not reported, so three keys give two calls.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });
});
