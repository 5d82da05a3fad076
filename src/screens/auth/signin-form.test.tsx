/*
 * Drives the sign-in page against a mocked login endpoint and a navigator that records its calls.
 * A test that submits first installs the answer, then renders the page on a prepared stack, types
 * into the fields and clicks the button. The checks then compare four traces of the attempt: the
 * raw bodies sent, the member stored, the snackbars queued and the navigation calls. Checks that
 * something did not happen come after a wait for a visible result.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { open } from '../../router/navigation';
import { snackbarQueue } from '../../services/snackbars';
import { createGate } from '../../test/gate';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import SigninForm from './signin-form';

const server = startMswServer();

const member = { id: 9, token: 'tok-9', email: 'hodan@tarvosen.so' };

/**
 * Returns the live array the handler pushes into, so a test can read it after its clicks; an empty
 * array means no request reached the endpoint. The answer is a function because a response body
 * can be read only once, so each request gets a new one.
 */
function serveSignIn(answer: () => Response | Promise<Response> = () => HttpResponse.json(member)) {
  const bodies: string[] = [];
  server.use(
    http.post(`${API}/v1/auth/login/`, async ({ request }) => {
      // Kept as raw text, so key order and spaces are compared too. It is recorded before the
      // answer is made, so a request still held open is already counted.
      bodies.push(await request.text());
      return answer();
    }),
  );
  return bodies;
}

/**
 * The first path is where the navigator starts and the rest are opened on top: by default "/login"
 * lies under "/signin".
 */
function renderSignin(stack: string[] = ['/login', '/signin']) {
  const navigator = installRecordingNavigator(stack[0]);
  for (const path of stack.slice(1)) void open(path);
  // Building the stack records calls as well; emptying the list leaves only what the page itself
  // does.
  navigator.calls.length = 0;
  render(<SigninForm />);
  return navigator;
}

async function fillIn(email: string, password: string) {
  // An empty text skips the typing, so the field stays untouched as at first render.
  if (email) await userEvent.type(screen.getByLabelText('Email Address'), email);
  if (password) await userEvent.type(screen.getByLabelText('Password'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const snackbars = () => snackbarQueue.get().map((s) => `${s.kind}: ${s.message}`);

describe('e-mail sign-in', () => {
  it('sends e-mail then password as typed, stores the member and starts again at "/home"', async () => {
    const bodies = serveSignIn();
    const navigator = renderSignin();
    // The trailing space and the one-space password must arrive unchanged, which shows that
    // neither text is trimmed.
    await fillIn('hodan@tarvosen.so ', ' ');
    await userEvent.click(signInButton());
    await waitFor(() => expect(navigator.calls).toEqual(['root /home']));
    expect(bodies).toEqual([JSON.stringify({ email: 'hodan@tarvosen.so ', password: ' ' })]);
    expect(AuthenticationManager.shared.user).toEqual(member);
  });

  // Each case answers with status 200, so the status alone cannot tell it from a success; the body
  // has to be read. The last token holds a character beyond the range a header value can carry.
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['an HTML page', () => HttpResponse.html('<html><body>Welcome</body></html>')],
    ['a list', () => HttpResponse.json([member])],
    ['a member without a token', () => HttpResponse.json({ id: 9, email: 'hodan@tarvosen.so' })],
    ['a token a header cannot carry', () => HttpResponse.json({ ...member, token: 'tok\u202e9' })],
  ])('a 200 answer that is %s is a failed sign-in: nothing stored, the member told', async (_case, answer) => {
    serveSignIn(answer);
    const navigator = renderSignin();
    await fillIn('hodan@tarvosen.so', 'Secret12');
    await userEvent.click(signInButton());
    // The message is awaited first, since the checks below would also pass before the answer had
    // come.
    await waitFor(() => expect(snackbars()).toEqual(['error: Sign in failed. Please try again.']));
    expect(AuthenticationManager.shared.user).toBeNull();
    expect(platform.store.has('user')).toBe(false);
    expect(navigator.calls).toEqual([]);
    expect(signInButton()).toBeEnabled();
  });

  it.each([
    ['', 'Secret12', 'Please enter a valid email address'],
    ['hodan@my-site.so', 'Secret12', 'Please enter a valid email address'],
    ['hodan@tarvosen.so', '', 'Please enter Password'],
  ])('sends nothing for %j / %j and says %j', async (email, password, message) => {
    const bodies = serveSignIn();
    renderSignin();
    await fillIn(email, password);
    await userEvent.click(signInButton());
    // Once the message is on screen validation has run, so an empty list of bodies means the
    // request was held back.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('shows a refusal and keeps the texts for another try', async () => {
    serveSignIn(() =>
      HttpResponse.json(
        { message: 'Unable to log in with provided credentials.', errors: [] },
        { status: 400 },
      ),
    );
    const navigator = renderSignin();
    await fillIn('hodan@tarvosen.so', 'wrong');
    await userEvent.click(signInButton());
    await waitFor(() => expect(snackbars()).toEqual(['error: Unable to log in with provided credentials.']));
    expect(screen.getByLabelText('Email Address')).toHaveValue('hodan@tarvosen.so');
    expect(navigator.calls).toEqual([]);
    // Waited for, because the busy mark may go a moment after the snackbar appears.
    await waitFor(() => expect(signInButton()).not.toHaveAttribute('aria-busy'));
  });

  it('sends one request however often the button is tapped', async () => {
    // Holds the answer until both clicks are done. Without it the first request could finish
    // before the second click, and the test would no longer show two taps during one request.
    const bothTapped = createGate();
    const bodies = serveSignIn(async () => {
      await bothTapped.opened;
      return HttpResponse.json(member);
    });
    const navigator = renderSignin();
    await fillIn('hodan@tarvosen.so', 'Secret12');
    await userEvent.click(signInButton());
    await userEvent.click(signInButton());
    bothTapped.open();
    await waitFor(() => expect(navigator.calls).toEqual(['root /home']));
    expect(bodies).toHaveLength(1);
  });
});

// With a page underneath the arrow goes back; with "/signin" alone there is nothing to go back to,
// so it starts at "/home".
describe('the back arrow', () => {
  it.each([
    [['/login', '/signin'], ['back']],
    [['/signin'], ['root /home']],
  ])('with the stack %j does %j', async (stack, calls) => {
    const navigator = renderSignin(stack);
    // Ionic moves the arrow's label into the button's shadow tree.
    fireEvent.click(document.querySelector('ion-header ion-button') as HTMLElement);
    expect(navigator.calls).toEqual(calls);
  });
});
