/*
 * Mounts the six-box field in a real react-hook-form form and checks what a submit would hand on.
 * The tests type or paste into the single text input behind the boxes, then compare two results:
 * the characters drawn in the boxes and the codes collected in the sent array. Each setup call
 * makes its own array, so no code carries over from one test to the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { CodeField } from './code-field';

/** A form around the six boxes that records what its submit would send. */
function CodeForm({ sent }: { sent: string[] }) {
  const { control, handleSubmit } = useForm<{ code: string }>();
  return (
    <form onSubmit={handleSubmit(({ code }) => void sent.push(code))}>
      <CodeField control={control} name="code" label="code" />
      <button type="submit">Verify</button>
    </form>
  );
}

function setup() {
  const sent: string[] = [];
  render(<CodeForm sent={sent} />);
  const input = screen.getByRole('textbox', { name: 'code' });
  const submit = () => userEvent.click(screen.getByRole('button', { name: 'Verify' }));
  return { sent, input, submit };
}

/**
 * Joins the text of the boxes in order. An empty box adds nothing, so five digits read as a string
 * of five characters.
 */
const shownCode = () =>
  screen
    .getAllByTestId('code-box')
    .map((box) => box.textContent)
    .join('');

describe('six-box code field', () => {
  it('sends nothing while the boxes are empty or half filled', async () => {
    const { sent, input, submit } = setup();
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter Verification Code');
    await userEvent.type(input, '12345');
    await submit();
    expect(sent).toEqual([]);
  });

  it('sends exactly the six digits the boxes show', async () => {
    const { sent, input, submit } = setup();
    await userEvent.type(input, '482913');
    expect(shownCode()).toBe('482913');
    await submit();
    expect(sent).toEqual(['482913']);
  });

  it('never sends the earlier complete code after a digit is deleted', async () => {
    const { sent, input, submit } = setup();
    await userEvent.type(input, '482913');
    await userEvent.type(input, '{Backspace}');
    expect(shownCode()).toBe('48291');
    await submit();
    expect(sent).toEqual([]);
    // The boxes hold 48291 here, so typing 7 makes 482917. Comparing the whole array also proves
    // that the blocked submit left no entry.
    await userEvent.type(input, '7');
    await submit();
    expect(sent).toEqual(['482917']);
  });

  it('takes digits only, also when a code is pasted', async () => {
    const { sent, input, submit } = setup();
    await userEvent.type(input, '12a');
    expect(shownCode()).toBe('12');
    // The space fails the digits-only pattern and the whole new value is refused, so the boxes
    // keep 12 instead of becoming 1234.
    fireEvent.change(input, { target: { value: '12 34' } });
    expect(shownCode()).toBe('12');
    fireEvent.change(input, { target: { value: '123456' } });
    await waitFor(() => expect(shownCode()).toBe('123456'));
    await submit();
    expect(sent).toEqual(['123456']);
  });
});
