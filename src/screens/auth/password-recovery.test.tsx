/*
 * Follows password recovery across its three pages: asking for the mail, the inbox notice and
 * choosing a new password from the link. Each page is rendered alone with a recording navigator,
 * and the server helpers return arrays or counters that fill up as requests arrive. The cases
 * compare what was sent, where the page led and which snackbars appeared. Those that expect no
 * effect pause before looking, since there is no event to wait for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setLanguage } from '../../config/translations';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { CheckYourInboxArguments } from '../../router/arguments/route-arguments';
import { currentEntry, open } from '../../router/navigation';
import { snackbarQueue } from '../../services/snackbars';
import { API, startMswServer } from '../../test/msw';
import { createGate } from '../../test/gate';
import { installRecordingNavigator } from '../../test/navigation-driver';
import CheckYourInbox from './check-your-inbox';
import ForgotPassword from './forgot-password';
import ResetPassword from './reset-password';
import { settle } from '../../test/real-time';

const server = startMswServer();

const snackbars = () => snackbarQueue.get().map((s) => `${s.kind}: ${s.message}`);

describe('forgotten password', () => {
  // The returned array fills as requests come in, so an empty array at the end of a case means
  // that nothing was sent.
  function serveForgotPassword() {
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/v1/auth/forgot-password/`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ message: 'sent' });
      }),
    );
    return bodies;
  }

  function renderForgotPassword() {
    const navigator = installRecordingNavigator('/signin');
    // Puts the page's own entry on top of "/signin", as in real use, so that the later `replace`
    // acts on that entry.
    void open('/forgot-password');
    // Drops the push just recorded, so that the expected lists hold nothing but the page's own
    // navigation. The array is emptied in place because the navigator goes on writing to it.
    navigator.calls.length = 0;
    render(<ForgotPassword />);
    return navigator;
  }

  it('takes an address of any length and opens the check-your-inbox page in its place', async () => {
    const bodies = serveForgotPassword();
    const navigator = renderForgotPassword();
    const email = `${'a'.repeat(150)}@tarvosen.so`;
    // Sets the whole address in one event instead of simulating 162 keystrokes.
    fireEvent.change(screen.getByLabelText('Email Address'), { target: { value: email } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(navigator.calls).toEqual(['replace /check-your-inbox']));
    expect(bodies).toEqual([JSON.stringify({ email })]);
    // The navigator records just the path, so the arguments are read from the current history
    // entry.
    const args = currentEntry()?.args as CheckYourInboxArguments;
    expect(args).toBeInstanceOf(CheckYourInboxArguments);
    expect([args.message, args.buttonText]).toEqual([
      'We have sent you an email to reset your password. Please check your inbox.',
      'Home',
    ]);
    // The button's action travels as a function inside the arguments. Calling it directly checks
    // where it leads without rendering the inbox page.
    args.onPressed();
    expect(navigator.calls).toEqual(['replace /check-your-inbox', 'root /home']);
  });

  it('sends nothing for an address that fails the rule', async () => {
    const bodies = serveForgotPassword();
    renderForgotPassword();
    // The address has no dot after the "@", which is enough to fail the rule.
    await userEvent.type(screen.getByLabelText('Email Address'), 'amina@tarvosen');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please enter a valid email address')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });
});

describe('check-your-inbox page', () => {
  it('shows the texts it is given through the lookup and runs the action', async () => {
    // With Somali set, English texts passed in must come out translated, which shows that the page
    // does the lookup and not its caller.
    setLanguage('so');
    let pressed = 0;
    installRecordingNavigator('/check-your-inbox');
    render(
      <CheckYourInbox
        params={{}}
        args={
          new CheckYourInboxArguments(
            'We have sent you an email to reset your password. Please check your inbox.',
            'Sign In',
            () => pressed++,
          )
        }
      />,
    );
    expect(
      screen.getByText(
        'Waxaan kuu soo dirnay iimayl aad ku dib u dejiso furaha sirtaada. Fadlan hubi sanduuqaaga.',
      ),
    ).toBeInTheDocument();
    // "Soo gal" is what the lookup returns for "Sign In", so the button text is translated as well
    // as the message.
    await userEvent.click(screen.getByRole('button', { name: 'Soo gal' }));
    expect(pressed).toBe(1);
  });

  it('opened without its arguments offers the way home', async () => {
    const navigator = installRecordingNavigator('/check-your-inbox');
    // Undefined arguments are what the page gets when its address is opened directly.
    render(<CheckYourInbox params={{}} args={undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(navigator.calls).toEqual(['root /home']);
  });
});

describe('reset password', () => {
  const uuid = 'MTI';
  // Holds a hyphen and an underscore besides letters and digits, so the page's check of link parts
  // has to let these through.
  const token = 'c3d-9f_a';

  // Serves both halves of the link: GET checks it and POST sets the password. `verify` decides the
  // answer to the check, while the POST succeeds each time, and `seen` counts the checks and keeps
  // the bodies sent.
  function serveResetLink(verify: () => Response | Promise<Response>) {
    const seen = { verifications: 0, bodies: [] as string[] };
    server.use(
      http.get(`${API}/v1/auth/reset-password/:uuid/:token/`, ({ params }) => {
        expect([params.uuid, params.token]).toEqual([uuid, token]);
        seen.verifications++;
        return verify();
      }),
      http.post(`${API}/v1/auth/reset-password/:uuid/:token/`, async ({ request }) => {
        seen.bodies.push(await request.text());
        return HttpResponse.json({ message: 'Your password has been reset.' });
      }),
    );
    return seen;
  }

  function renderReset(params = { uuid, token }) {
    // The path is a placeholder; the page takes the link's parts from `params`, not from the
    // navigator.
    const navigator = installRecordingNavigator('/reset-password/x/y');
    const view = render(<ResetPassword params={params} args={undefined} />);
    return { navigator, ...view };
  }

  it('checks the link once, then sends the new password and starts again at "/signin"', async () => {
    const seen = serveResetLink(() => HttpResponse.json({ message: 'The reset link is valid.' }));
    // Someone is already signed in, so that the last expectation can show that a password reset
    // leaves the stored user alone.
    await AuthenticationManager.shared.setUserToStorage({ id: 3, token: 'still-signed-in' });
    const { navigator, rerender } = renderReset();
    // Read right after rendering, before the check has answered; the fields below are awaited
    // because they appear after the answer.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await userEvent.type(await screen.findByLabelText('Password'), 'NewSecret1');
    // Passes a new `params` object with equal values halfway through typing. The link must not be
    // checked again, and the password already typed must survive, as the body below confirms.
    rerender(<ResetPassword params={{ uuid, token }} args={undefined} />);
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'NewSecret1');
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(navigator.calls).toEqual(['root /signin']));
    expect(seen.verifications).toBe(1);
    expect(seen.bodies).toEqual([
      JSON.stringify({ new_password: 'NewSecret1', re_new_password: 'NewSecret1' }),
    ]);
    expect(AuthenticationManager.shared.user).toEqual({ id: 3, token: 'still-signed-in' });
  });

  it('sends nothing while the two passwords differ', async () => {
    const seen = serveResetLink(() => HttpResponse.json({}));
    renderReset();
    await userEvent.type(await screen.findByLabelText('Password'), 'NewSecret1');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'NewSecret2');
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText("Password doesn't match")).toBeInTheDocument();
    expect(seen.bodies).toEqual([]);
  });

  // The refusal's own message is shown, and since the visitor is led away there is no password
  // field to find afterwards.
  it('leads home with the message when the server refuses the link, and never shows the form', async () => {
    serveResetLink(() =>
      HttpResponse.json({ message: 'The reset link is invalid or has expired.' }, { status: 400 }),
    );
    const { navigator } = renderReset();
    await waitFor(() => expect(navigator.calls).toEqual(['root /home']));
    expect(snackbars()).toEqual(['error: The reset link is invalid or has expired.']);
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
  });

  // Each row spoils one part and keeps the other valid. Placed in a request path, ".." or "/"
  // would change which address is called, so such parts have to be refused before a request is
  // built.
  it.each([
    ['a uuid with a point', { uuid: '..', token }],
    ['a token with a slash', { uuid, token: 'a/b' }],
    ['a token with markup', { uuid, token: '<script>' }],
    ['an empty token', { uuid, token: '' }],
  ])('refuses %s without a request', async (_case, params) => {
    const seen = serveResetLink(() => HttpResponse.json({}));
    const { navigator } = renderReset(params);
    // Gives a stray check request time to reach the server, so that the count of zero means
    // something.
    await settle(120);
    expect(seen.verifications).toBe(0);
    expect(navigator.calls).toEqual(['root /home']);
    expect(snackbars()).toEqual(['error: The reset link is invalid or has expired.']);
  });

  it('changes nothing when the visitor has left before the check answers', async () => {
    const gate = createGate();
    // The held answer is a refusal, which on a page still shown would lead to "/home" with an
    // error snackbar, so any leftover effect would be visible.
    serveResetLink(async () => {
      await gate.opened;
      return HttpResponse.json({ message: 'expired' }, { status: 400 });
    });
    const { navigator, unmount } = renderReset();
    // Lets the check get under way before the page is left; the answer then arrives for a page
    // that no longer exists.
    await settle(10);
    unmount();
    gate.open();
    await settle(120);
    expect(navigator.calls).toEqual([]);
    expect(snackbars()).toEqual([]);
  });
});
