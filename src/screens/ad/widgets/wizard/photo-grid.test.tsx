/*
 * Renders PhotoGrid with one https address and two entries that are not web addresses, then checks
 * what is drawn and which index a removal reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PhotoGrid } from './photo-grid';

describe('the photo grid', () => {
  it('draws only web addresses, yet keeps a cell for every photo so removal and order stay in step', async () => {
    const onRemove = vi.fn();
    const { container } = render(
      <PhotoGrid
        images={['https://media.test/1.jpg', 'javascript:alert(1)', 'data:image/png;base64,AAAA']}
        onRemove={onRemove}
        onDragStart={vi.fn()}
        onDragOver={vi.fn()}
        onDragEnd={vi.fn()}
        onDragCancel={vi.fn()}
      />,
    );
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(3);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://media.test/1.jpg',
    ]);
    // The button's label counts from 1 and the callback from 0, so removing photo 2 must report
    // index 1, even though that cell has no img.
    await userEvent.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(onRemove).toHaveBeenCalledWith(1);
  });
});
