import { render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { InitialBinding } from '../controllers/initial-binding';
import { startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { NavigationScaffold } from './navigation-scaffold';

startMswServer();

beforeEach(() => {
  InitialBinding.dependencies();
  installRecordingNavigator('/home');
});

it('reaches the tab bar’s buttons in the order they are seen, the docked post-ad button in the middle', () => {
  render(<NavigationScaffold body={<div />} selectedIndex={0} />);
  const buttons = within(screen.getByTestId('tab-bar')).getAllByRole('button');
  expect(buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual([
    'Shop',
    'Search',
    'Post Ad',
    'Inbox',
    'Profile',
  ]);
});
