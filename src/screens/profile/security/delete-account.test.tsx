/*
 * Exercises the page against a mock server, with the confirm dialog's host rendered beside it
 * because the deletion starts from the dialog and not from the page's own button. `setup` stores a
 * signed-in member, installs a recording navigator and counts the DELETE requests. The cases then
 * compare that count, the navigation calls, the sign-in state and the snackbar queue after a
 * cancel, a success, a refusal and a tap on the support link.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { settings } from '../../../core/settings';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { UserRecord } from '../../../models/records';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { ConfirmDialogHost } from '../../../widgets/confirm-dialog';
import DeleteAccountPage from './delete-account';

const server = startMswServer();

/**
 * With 200 the server answers an empty object; with another status it answers the message that the
 * refusal case expects in the snackbar.
 */
async function setup(status = 200) {
  const member = { id: 7, token: 't', email: 'amina@mail.so' } as UserRecord;
  await AuthenticationManager.shared.setUserToStorage(member);
  const navigation = installRecordingNavigator('/delete-account');
  let deletions = 0;
  server.use(
    http.delete(`${API}/v1/me/profile/delete/`, () => {
      deletions++;
      return HttpResponse.json(status === 200 ? {} : { message: 'Open payments first' }, { status });
    }),
  );
  render(
    <>
      <DeleteAccountPage params={{}} args={undefined} />
      <ConfirmDialogHost />
    </>,
  );
  // The count is returned as a function, since a plain number would be copied while still 0 and
  // miss the later requests.
  return { ...navigation, deletions: () => deletions };
}

const askToDelete = () => userEvent.click(screen.getByRole('button', { name: 'Delete My Account' }));

describe('account deletion page', () => {
  it('sends nothing when the confirmation is cancelled', async () => {
    const { deletions } = await setup();
    await askToDelete();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // A request that must not happen gives nothing to wait for, so this pause leaves a wrongly
    // sent one time to reach the handler before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deletions()).toBe(0);
    expect(AuthenticationManager.shared.isSignedIn).toBe(true);
  });

  it('deletes the account, signs out and starts again at home', async () => {
    const { deletions, calls } = await setup();
    await askToDelete();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The move to home comes after the awaited sign-out, so once it is recorded the checks below
    // need no waiting of their own.
    await waitFor(() => expect(calls).toEqual(['root /home']));
    expect(deletions()).toBe(1);
    expect(AuthenticationManager.shared.isSignedIn).toBe(false);
    expect(platform.store.has('user')).toBe(false);
  });

  it('stays signed in and says why when the server refuses', async () => {
    const { calls } = await setup(400);
    await askToDelete();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(snackbarQueue.get().map((s) => s.message)).toEqual(['Open payments first']));
    expect(calls).toEqual([]);
    expect(AuthenticationManager.shared.isSignedIn).toBe(true);
  });

  it('names the web site in its texts and opens the support centre', async () => {
    await setup();
    const host = new URL(settings.webSiteUrl).host;
    expect(
      screen.getByText(new RegExp(`Before you delete your account on ${host.replace(/\./g, '\\.')}`)),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Support Centre.' }));
    expect(platform.openedUrls).toEqual([`${settings.supportSiteUrl}/hc/so`]);
    expect(AuthenticationManager.shared.isSignedIn).toBe(true);
  });
});
