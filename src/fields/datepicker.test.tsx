/*
 * Renders the date field in a small form and checks that typing leaves its text alone, a tap opens
 * the calendar, and Cancel hands no day back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { beforeAll, describe, expect, it } from 'vitest';
import { CustomDatePicker } from './datepicker';

beforeAll(() => {
  // The calendar watches its own visibility; jsdom has no layout to watch.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

function BirthDateForm({ initial }: { initial: string }) {
  const { control } = useForm<{ birthDate: string }>({ defaultValues: { birthDate: initial } });
  return <CustomDatePicker control={control} name="birthDate" label="Birth Date" />;
}

/** The calendar, drawn while the dialog is open. */
const dialog = () => document.querySelector('ion-datetime');

describe('CustomDatePicker', () => {
  it('cannot be typed into; a tap opens the calendar and cancel keeps the day', async () => {
    const user = userEvent.setup();
    render(<BirthDateForm initial="1990-07-04" />);
    const field = screen.getByLabelText('Birth Date');
    // Typing begins with a click, which is what opens the calendar; the characters themselves meet
    // a read-only field.
    await user.type(field, '2001');
    expect(field).toHaveValue('1990-07-04');
    expect(dialog()).not.toBeNull();

    // The calendar starts at today, so OK would have written today's date; 1990-07-04 staying put
    // shows that Cancel skips the write.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(field).toHaveValue('1990-07-04');
  });
});
