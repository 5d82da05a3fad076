/*
 * Opens a `SelectableList` inside a real `BottomSheet` and taps one row per case, with "Published"
 * chosen throughout. A case passes when `onChanged` gets the expected key and the sheet then
 * leaves the screen, so the list and its closing of the overlay are tested together.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from '../../widgets/bottom-sheet';
import type { SelectType } from './select-item';
import { SelectableList } from './selectable-list';

const statuses = { published: 'Published', waiting_approve: 'Waiting Approve', rejected: 'Rejected' };

/**
 * Owns `isOpen` as a page would; the list never sees it and closes through the overlay hook.
 */
function Sheet({ selectType, onChanged }: { selectType: SelectType; onChanged: (key: string | null) => void }) {
  const [isOpen, setOpen] = useState(true);
  return (
    <BottomSheet isOpen={isOpen} label="Filter" onDidDismiss={() => setOpen(false)}>
      <SelectableList title="Filter" options={statuses} selectedValue="published" onChanged={onChanged} selectType={selectType} />
    </BottomSheet>
  );
}

describe('SelectableList', () => {
  it.each<[SelectType, string, string | null]>([
    ['checkbox', 'Published', null],
    ['checkbox', 'Rejected', 'rejected'],
    ['radio', 'Published', 'published'],
    ['radio', 'Waiting Approve', 'waiting_approve'],
  ])('a %s list, tapped on "%s" (the chosen row is "Published"), reports %j and closes', async (selectType, row, expected) => {
    const role = selectType === 'checkbox' ? 'checkbox' : 'radio';
    const onChanged = vi.fn();
    render(<Sheet selectType={selectType} onChanged={onChanged} />);
    await userEvent.click(await screen.findByRole(role, { name: row }));
    expect(onChanged).toHaveBeenCalledWith(expected);
    // The title drawn by the list must vanish; the wait allows for a sheet that closes some time
    // after the tap.
    await waitFor(() => expect(screen.queryByText('Filter')).toBeNull());
  });
});
