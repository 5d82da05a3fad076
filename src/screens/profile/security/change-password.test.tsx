/*
 * Drives the password change page as a member would, against a mocked server and a navigator that
 * records its calls. Each test starts with setup, which signs a member in, opens the route and
 * renders the page, then fills the fields and looks at what was sent, what is shown and whether
 * the page closed. The status given to setup decides whether the server accepts or refuses.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { UserRecord } from '../../../models/records';
import { open } from '../../../router/navigation';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import ChangePassword from './change-password';

const server = startMswServer();

/**
 * Any status other than 200 makes the server answer with a refusal message, which the last test
 * expects to find in the snackbar queue.
 */
function setup(status = 200) {
  const member = { id: 7, token: 't', email: 'amina@mail.so' } as UserRecord;
  AuthenticationManager.shared.userStore.set(member);
  // Installed before the route is opened, so that the opening goes through the recording
  // navigator.
  const navigation = installRecordingNavigator('/profile-settings');
  void open('/change-password');
  const bodies: unknown[] = [];
  server.use(
    http.patch(`${API}/v1/me/profile/password/`, async ({ request }) => {
      // Stored before the delay, so a second request would be counted even while the first is
      // still waiting for its answer.
      bodies.push(await request.json());
      // Keeps the request open for 30 ms, long enough for the second click of a double tap to land
      // while the first is still running.
      await delay(30);
      return HttpResponse.json(status === 200 ? {} : { message: 'Current password is wrong' }, { status });
    }),
  );
  render(<ChangePassword params={{}} args={undefined} />);
  return { ...navigation, bodies, member };
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: 'Change Password' });

async function fill(current: string, next: string, repeated: string) {
  const entries: [string, string][] = [
    ['Current Password', current],
    ['New Password', next],
    ['Renew Password', repeated],
  ];
  // An empty text leaves its field untouched, which is how the cases for a missing entry are made.
  for (const [label, text] of entries) if (text !== '') await userEvent.type(field(label), text);
}

describe('password change page', () => {
  it('sends the three texts as typed, once for a double tap, and closes without a word', async () => {
    const { bodies, calls, member } = setup();
    // The spaces around "old" show that the password is sent without trimming.
    await fill(' old ', 'new pass', 'new pass');
    await userEvent.dblClick(submit());
    await waitFor(() => expect(calls).toContain('back'));
    expect(bodies).toEqual([
      { current_password: ' old ', new_password: 'new pass', re_new_password: 'new pass' },
    ]);
    expect(snackbarQueue.get()).toEqual([]);
    // toBe compares identity: the store must still hold the very object that setup put there, not
    // an equal copy.
    expect(AuthenticationManager.shared.user).toBe(member);
  });

  // In the last case the texts differ only by a trailing space, which still counts as a mismatch.
  it.each([
    ['', 'a', 'a', 'Please enter Current Password'],
    ['o', '', 'a', 'Please enter New Password'],
    ['o', 'a', '', 'Please enter Renew Password'],
    ['o', 'new', 'new ', "Password doesn't match"],
  ])('refuses %j / %j / %j with %j', async (current, next, repeated, message) => {
    const { bodies } = setup();
    await fill(current, next, repeated);
    await userEvent.click(submit());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The refusal happens on the page itself, so no request reaches the server.
    expect(bodies).toEqual([]);
  });

  it('shows the three fields at once from any eye', async () => {
    setup();
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    // Presses the third eye only; the loop then expects all the fields to show plain text, which
    // fails if each field kept its own visibility.
    await userEvent.click(eyes[2]);
    for (const label of ['Current Password', 'New Password', 'Renew Password']) {
      expect(field(label)).toHaveAttribute('type', 'text');
    }
  });

  it('stays with the texts kept after a refusal', async () => {
    const { calls } = setup(400);
    await fill('old', 'new', 'new');
    await userEvent.click(submit());
    // Waiting for the message first ensures the answer has been handled before the test checks
    // that the page did not go back.
    await waitFor(() =>
      expect(snackbarQueue.get().map((s) => s.message)).toEqual(['Current password is wrong']),
    );
    expect(calls).not.toContain('back');
    expect(field('Current Password')).toHaveValue('old');
  });
});
