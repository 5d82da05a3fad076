/*
 * Renders the small shared widgets and checks what a user or a screen reader gets from them:
 * dialogs answered once and in order, an app bar of constant height, fallbacks for chips and
 * avatars, icon names and readable chip colours. The dialog tests render a host first and then ask
 * through plain functions, so the question reaches the screen by way of the host and not through
 * props. They also wait for the dialog to disappear before ending, as closing takes time.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { askConfirmation, ConfirmDialogHost, showConfirmDialog } from './confirm-dialog';
import { appBarHeight, CustomAppBar } from './custom-app-bar';
import { CustomChip } from './custom-chip';
import { Icon } from './icon';
import { chipColours } from './label-color';
import { ProfileAvatar, VerifiedBadge } from './profile-avatar';

describe('ConfirmDialog', () => {
  it('"Confirm" closes the dialog before running the action, so a dialog it opens is shown next', async () => {
    const user = userEvent.setup();
    render(<ConfirmDialogHost />);
    const second = vi.fn();
    // The action opens another dialog while the first is being answered. Were the first closed
    // only after its action, that closing could take the new question with it.
    const first = vi.fn(() => showConfirmDialog('Delete it for good?', second));
    showConfirmDialog('Delete this ad?', first);

    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Delete it for good?')).toBeInTheDocument();
    // This wait also matters for the next click: `getByRole` throws when two "Confirm" buttons are
    // present, as they could be while the first dialog is still closing.
    await waitFor(() => expect(screen.queryByText('Delete this ad?')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(second).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('a question answered with "%s" resolves %s', async (button, answer) => {
    const user = userEvent.setup();
    render(<ConfirmDialogHost />);
    // Kept as a promise and not awaited here, since it settles only after the click below.
    const asked = askConfirmation('Send it for approval?');
    await user.click(await screen.findByRole('button', { name: button }));
    await expect(asked).resolves.toBe(answer);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('a second tap on "Confirm" does not run the action twice', async () => {
    render(<ConfirmDialogHost />);
    const onConfirm = vi.fn();
    showConfirmDialog('Mark as sold?', onConfirm);
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    // Two bare events in a row leave no pause for the dialog to go away between them, whereas
    // awaited `userEvent` clicks would give it one.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('CustomAppBar', () => {
  it('keeps the height of its first use when the screen turns', () => {
    const { rerender } = render(<CustomAppBar title="Payments" showBackButton={false} hasShadow />);
    const first = appBarHeight();
    const height = window.innerHeight;
    // Halving the height imitates a phone turned on its side. The property is made configurable so
    // that it can be defined again at the end, since the other tests in this file share the same
    // window.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height / 2 });
    window.dispatchEvent(new Event('resize'));
    // Rendering again after the resize gives the bar the chance to pick up a new height; both the
    // function and the drawn style must still show the first one.
    rerender(<CustomAppBar title="Payments" showBackButton={false} hasShadow={false} />);
    expect(appBarHeight()).toBe(first);
    expect(document.querySelector('ion-toolbar')?.getAttribute('style')).toContain(`--min-height: ${first}px`);
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  });

  it('has no back arrow unless asked, and the arrow runs onBack', async () => {
    const onBack = vi.fn();
    const { rerender } = render(<CustomAppBar title="Filter" showBackButton={false} hasShadow />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    rerender(<CustomAppBar title="Filter" showBackButton hasShadow onBack={onBack} />);
    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('CustomChip and ProfileAvatar', () => {
  it('a chip given both shows labelWidget, else the text form of label', () => {
    const { rerender } = render(<CustomChip color="#564887" label="ignored" labelWidget={<b>New</b>} />);
    expect(screen.getByText('New')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
    // A number is passed to show that `label` need not be a string: 42 is drawn as "42".
    rerender(<CustomChip color="#564887" label={42} />);
    expect(screen.getByText('42')).toBeInTheDocument();
  });

  it('an avatar without photo shows the initial, an empty name an empty circle; a broken photo falls back', () => {
    const { container, rerender } = render(<ProfileAvatar name="" imageUrl="" radius={30} />);
    expect(container.textContent).toBe('');
    rerender(<ProfileAvatar name="amina" imageUrl="" radius={30} overlay={<VerifiedBadge />} />);
    expect(screen.getByLabelText('amina')).toHaveTextContent('A');
    expect(screen.getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    rerender(<ProfileAvatar name="amina" imageUrl="https://media.test/amina.jpg" radius={30} />);
    // jsdom does not fetch images by default, so the failed load is fired by hand. The photo is
    // found by its role here, and the initial "A" must take its place.
    fireEvent.error(screen.getByRole('img', { name: 'amina' }));
    expect(screen.getByLabelText('amina')).toHaveTextContent('A');
  });

  // Two addresses have schemes that can carry script or markup, and the third has no scheme at
  // all. The test looks for a missing `img` element, so merely hiding the picture would not pass.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'not an address'])(
    'an avatar address %s from the server is never loaded: the initial shows',
    (imageUrl) => {
      const { container } = render(<ProfileAvatar name="amina" imageUrl={imageUrl} radius={30} />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByLabelText('amina')).toHaveTextContent('A');
    },
  );
});

describe('Icon', () => {
  it('is hidden from screen readers unless it is given a label, which names it', () => {
    const { container } = render(
      <>
        <Icon icon="heart" />
        <Icon icon="heart" label="Verified" />
      </>,
    );
    // Query results follow document order, so the unlabelled icon comes first.
    const [decoration, named] = Array.from(container.querySelectorAll('ion-icon'));
    expect(decoration).toHaveAttribute('aria-hidden', 'true');
    expect(named).not.toHaveAttribute('aria-hidden');
    // Comparing the node itself proves that the label names this icon and not some element around
    // it.
    expect(screen.getByRole('img', { name: 'Verified' })).toBe(named);
  });
});

describe('chipColours', () => {
  // Each row is the given colour, the expected box and the expected text. White is kept at 4.6:1
  // but refused at 3.82:1. For see-through colours the worst photo counts: 97, 177, 90 at 0.85
  // over black dims to about 82, 150, 77, where black text still gets 5.8:1. The hex ending d9 is
  // 217 of 255, again about 0.85. A `var()` or missing colour comes back unchanged, with white
  // text.
  it.each([
    ['#564887', '#564887', '#ffffff'], // primary: white reaches 7.9:1
    ['#df2e38', '#df2e38', '#ffffff'], // red: 4.6:1
    ['#61b15a', '#61b15a', '#000000'], // green: white only 2.6:1
    ['#ffb534', '#ffb534', '#000000'], // amber: 1.8:1
    ['#9e9e9e', '#9e9e9e', '#000000'], // the old grey: 2.7:1
    // See-through, over a photo: white judged over white, black over black.
    ['rgba(97, 177, 90, 0.85)', 'rgba(97, 177, 90, 0.85)', '#000000'], // the green package badge: 5.8:1
    ['#61b15ad9', '#61b15ad9', '#000000'],
    ['rgba(255, 181, 52, 0.85)', 'rgba(255, 181, 52, 0.85)', '#000000'], // the spotlight amber: 8.6:1
    // Neither white (3.75:1 over white) nor black (3.44:1 over black): drawn opaque, white reaches 4.7:1.
    ['rgba(4, 105, 255, 0.85)', 'rgb(4, 105, 255)', '#ffffff'], // the bump-up blue badge
    ['#df2e38d9', 'rgb(223, 46, 56)', '#ffffff'], // a rejected listing’s red: 3.82:1 and 3.51:1
    ['rgb(4, 105, 255)', 'rgb(4, 105, 255)', '#ffffff'], // bump-up blue: 4.7:1
    ['var(--secondary-text-grey)', 'var(--secondary-text-grey)', '#ffffff'],
    [undefined, undefined, '#ffffff'],
  ])('on %s draws the box in %s and the text in %s', (given, background, label) => {
    // `toEqual` treats an undefined property like an absent one, so the last row passes whether
    // `background` is left out or set to undefined.
    expect(chipColours(given)).toEqual({ background, label });
  });
});
