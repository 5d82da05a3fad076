/*
 * Runs the settings page against a mocked profile request, with a navigator that records calls
 * instead of a real router. Each test signs a member in and sets the server's answer before
 * rendering, then taps rows and checks the navigation, the member or the stored values. The
 * signed-in member and the language live outside the component, so each test sets the ones it
 * relies on.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLanguage, tr } from '../../../config/translations';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { UserRecord } from '../../../models/records';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { ConfirmDialogHost } from '../../../widgets/confirm-dialog';
import ProfileSettings from './profile-settings';

const server = startMswServer();

/**
 * The member starts without a phone number, so a number seen later can only have come from the
 * profile answer.
 */
function signIn() {
  AuthenticationManager.shared.userStore.set({
    id: 7,
    token: 't',
    email: 'amina@mail.so',
    phone_number: null,
  } as UserRecord);
}

function serveProfile(body: object, status = 200) {
  server.use(http.get(`${API}/v1/me/profile/`, () => HttpResponse.json(body, { status })));
}

/**
 * The dialog host is rendered beside the page because the confirmation is drawn there, not by the
 * page itself. The returned object lists navigations as text, such as "push /verify-phone-number".
 */
function renderPage() {
  const navigation = installRecordingNavigator('/profile-settings');
  render(
    <>
      <ProfileSettings params={{}} args={undefined} />
      <ConfirmDialogHost />
    </>,
  );
  return navigation;
}

describe('settings page', () => {
  it('merges the profile into the stored member and asks before changing a number it has', async () => {
    signIn();
    serveProfile({ first_name: 'Amina', phone_number: '+252612345678' });
    const { calls } = renderPage();
    // A row's accessible name joins its title and subtitle, so this waits until the fetched number
    // is shown.
    const phoneRow = await screen.findByRole('button', { name: /Phone Number\s*\+252612345678/ });
    // The profile answer holds no token; finding it here proves that the answer was merged and did
    // not replace the member.
    expect(AuthenticationManager.shared.user).toMatchObject({
      token: 't',
      first_name: 'Amina',
      phone_number: '+252612345678',
    });
    // The stored copy may be written later than the one in memory, so it is polled, with an empty
    // object until the key exists.
    await waitFor(() =>
      expect(JSON.parse(platform.store.get('user') ?? '{}')).toMatchObject({ first_name: 'Amina' }),
    );

    await userEvent.click(phoneRow);
    expect(await screen.findByText('Are you sure you want to change your phone number?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(calls).toContain('push /change-phone-number'));
    // A dialog still closing would stay queued and open again in the next test.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  });

  it.each([
    ['an empty number', () => serveProfile({ phone_number: '' })],
    ['a refused profile request', () => serveProfile({ message: 'No' }, 403)],
  ])('opens the verification straight away for %s', async (_case, serve) => {
    signIn();
    serve();
    const { calls } = renderPage();
    const phoneRow = screen.getByRole('button', { name: /Phone Number\s*Verify Your Phone/ });
    // The row looks the same before and after these answers, so there is nothing to wait for on
    // screen. The real pause lets the answer arrive first; without it the tap could test only the
    // signed-in state.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await userEvent.click(phoneRow);
    // Comparing the whole list also proves that no other navigation took place.
    expect(calls).toEqual(['push /verify-phone-number']);
  });

  it('shows the e-mail address as a row without an action', async () => {
    signIn();
    serveProfile({});
    renderPage();
    // The address comes from the signed-in member, so it is there without waiting for the request.
    expect(screen.getByText('amina@mail.so').closest('button')).toBeNull();
  });
});

describe('language dialog', () => {
  it('ticks Somali when no language was chosen, switches to English at once and stores it', async () => {
    setLanguage('so');
    signIn();
    serveProfile({});
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: /Luqadda/ }));
    expect(await screen.findByRole('checkbox', { name: 'Soomaaliga' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'English' })).not.toBeChecked();

    await userEvent.click(screen.getByText('English'));
    // The lookup has switched as soon as the tap is handled; the next line checks that the page
    // was redrawn too.
    expect(tr('Settings')).toBe('Settings');
    expect(await screen.findByText('Change app language')).toBeInTheDocument();
    await waitFor(() => expect(platform.store.get('languageCode')).toBe('en'));
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'English' })).not.toBeInTheDocument());
  });

  it('applies and stores the language already ticked again', async () => {
    setLanguage('en');
    signIn();
    serveProfile({});
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: /Change app language/ }));
    // The box is controlled and already ticked, yet a click still fires its change event, so the
    // choice is written again.
    await userEvent.click(await screen.findByRole('checkbox', { name: 'English' }));
    await waitFor(() => expect(platform.store.get('languageCode')).toBe('en'));
  });
});
