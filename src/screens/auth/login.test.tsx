/*
 * Drives the login page through its buttons, with the server's answers, the platform and the
 * navigator replaced by test doubles. A case sets the answer and the Google account, renders the
 * page, clicks, and then compares request bodies, navigation calls, snackbars and the stored user.
 * Cases that concern timing hold the answer behind a gate, so the state in between can be
 * observed. Where nothing should happen, a case first waits for a sign that the work is over, such
 * as the button being enabled again, or pauses briefly.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setLanguage } from '../../config/translations';
import { settings } from '../../core/settings';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { fakeGoogleIdToken } from '../../platform/fakes';
import { googleSignIn, GoogleSignInUnavailableError } from '../../platform/google-sign-in';
import { snackbarQueue } from '../../services/snackbars';
import { API, startMswServer } from '../../test/msw';
import { createGate } from '../../test/gate';
import { installRecordingNavigator } from '../../test/navigation-driver';
import Login, { loginLogoPath } from './login';
import { settle } from '../../test/real-time';

const server = startMswServer();

/**
 * Serves both as the server's answer and as the expected stored user, so the cases also show that
 * the record is stored unchanged.
 */
const member = { id: 5, token: 'member-token', first_name: 'Amina', email: 'amina.google@tarvosen.test' };

/** Answers the Google sign-in and records the bodies as sent (raw text, so that key order shows). */
function serveGoogleSignIn(answer: () => Response = () => HttpResponse.json(member)) {
  // Returned while still empty; the handler pushes into the same array, so a case can read it
  // after the click.
  const bodies: string[] = [];
  server.use(
    http.post(`${API}/v1/auth/login/google/`, async ({ request }) => {
      bodies.push(await request.text());
      return answer();
    }),
  );
  return bodies;
}

function renderLogin() {
  // Installed before rendering, so the page's first navigation is already recorded.
  const navigator = installRecordingNavigator('/home');
  const { unmount } = render(<Login />);
  return {
    navigator,
    unmount,
    // A function, so each use looks the button up again. The name also matches during loading,
    // because the label is set on the button itself and not taken from the text the spinner
    // replaces.
    googleButton: () => screen.getByRole('button', { name: 'Continue With Google' }),
  };
}

const snackbars = () => snackbarQueue.get().map((s) => `${s.kind}: ${s.message}`);

describe('the Google sign-in body', () => {
  // Names are expected just for a three-part token that carries them. An absent token and tokens
  // of two or four parts give null for both names, and the sign-in is still sent.
  it.each([
    [
      'a three-part token with both names',
      fakeGoogleIdToken({ given_name: 'Amina', family_name: 'Warsame' }),
      'Amina',
      'Warsame',
    ],
    ['a token without names', fakeGoogleIdToken({ email: 'a@b.c' }), null, null],
    ['no token at all', null, null, null],
    ['a token of two parts', 'header.payload', null, null],
    ['a token of four parts', 'a.b.c.d', null, null],
  ])('with %s sends the names it carries, keys in order', async (_case, idToken, firstName, lastName) => {
    platform.googleAccount = { id: 'g-77', email: 'amina@gmail.test', idToken, accessToken: 'ya29.access' };
    const bodies = serveGoogleSignIn();
    const { googleButton } = renderLogin();
    await userEvent.click(googleButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Comparing serialized text checks the key order as well as the values, and shows that missing
    // names are sent as null and not left out.
    expect(bodies[0]).toBe(
      JSON.stringify({
        provider_id: 'g-77',
        email: 'amina@gmail.test',
        first_name: firstName,
        last_name: lastName,
        access_token: 'ya29.access',
        token: settings.googleAppToken,
      }),
    );
  });
});

describe('Google sign-in', () => {
  it('stores the member, forgets the Google account and starts again at "/home"', async () => {
    serveGoogleSignIn();
    const { navigator, googleButton } = renderLogin();
    await userEvent.click(googleButton());
    await waitFor(() => expect(navigator.calls).toEqual(['root /home']));
    expect(AuthenticationManager.shared.user).toEqual(member);
    expect(platform.store.get('user')).toBe(JSON.stringify(member));
    // The page starts the disconnect before it resets to "/home", so waiting for the navigation
    // above is enough to find both calls here, in order.
    expect(platform.googleCalls).toEqual(['signIn', 'disconnect']);
  });

  it('sends nothing when the account choice is cancelled', async () => {
    // A null account stands for a member who closes the account choice; the page then returns
    // before it builds a body.
    platform.googleAccount = null;
    const bodies = serveGoogleSignIn();
    const { navigator, googleButton } = renderLogin();
    await userEvent.click(googleButton());
    // The enabled button marks the end of the attempt, so the empty lists below are not just read
    // too early.
    await waitFor(() => expect(googleButton()).toBeEnabled());
    expect(bodies).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(snackbars()).toEqual([]);
  });

  it('shows the server refusal, keeps the Google account and lets the member try again', async () => {
    serveGoogleSignIn(() =>
      HttpResponse.json({ message: 'This account has been deleted.', errors: [] }, { status: 400 }),
    );
    const { navigator, googleButton } = renderLogin();
    await userEvent.click(googleButton());
    await waitFor(() => expect(snackbars()).toEqual(['error: This account has been deleted.']));
    // A refusal must release the button too, or the member could not try again.
    await waitFor(() => expect(googleButton()).toBeEnabled());
    expect(navigator.calls).toEqual([]);
    expect(AuthenticationManager.shared.user).toBeNull();
    // No `disconnect` after a refusal: the page gets to that call only once the user is stored.
    expect(platform.googleCalls).toEqual(['signIn']);
  });

  it('runs one sign-in at a time', async () => {
    const bodies: string[] = [];
    const gate = createGate();
    server.use(
      http.post(`${API}/v1/auth/login/google/`, async ({ request }) => {
        // Recorded before the gate, so a second request would be counted even while its answer is
        // held back.
        bodies.push(await request.text());
        await gate.opened;
        return HttpResponse.json(member);
      }),
    );
    const { googleButton } = renderLogin();
    await userEvent.click(googleButton());
    expect(googleButton()).toBeDisabled();
    // Clicked again while the first answer is still held. The click must have no effect, which the
    // two counts of one below confirm.
    await userEvent.click(googleButton());
    gate.open();
    await waitFor(() => expect(AuthenticationManager.shared.user).toEqual(member));
    expect(bodies).toHaveLength(1);
    expect(platform.googleCalls.filter((call) => call === 'signIn')).toHaveLength(1);
  });

  it('says so when this build has no Google client id', async () => {
    // Replaces the sign-in with one that rejects with the specific error class, for which the page
    // shows its own message and skips the general failure handler.
    googleSignIn.install({
      signIn: () => Promise.reject(new GoogleSignInUnavailableError()),
      disconnect: async () => undefined,
    });
    const { googleButton } = renderLogin();
    await userEvent.click(googleButton());
    await waitFor(() => expect(snackbars()).toEqual(['error: Google sign-in is not available right now']));
    expect(googleButton()).toBeEnabled();
  });

  it('navigates nowhere when the answer comes after the page was left', async () => {
    const gate = createGate();
    server.use(
      http.post(`${API}/v1/auth/login/google/`, async () => {
        await gate.opened;
        return HttpResponse.json(member);
      }),
    );
    const { navigator, googleButton, unmount } = renderLogin();
    await userEvent.click(googleButton());
    // Unmounting before the gate opens fixes the order: the page is gone first and the successful
    // answer comes second.
    unmount();
    gate.open();
    // Nothing observable is expected, so there is no event to wait for; the pause gives a wrong
    // navigation time to show up.
    await settle(50);
    expect(navigator.calls).toEqual([]);
    expect(AuthenticationManager.shared.user).toBeNull();
  });
});

describe('the login page', () => {
  // The "fr" row covers the fallback: every language but English gets the Somali logo.
  it.each([
    ['en', '/assets/logo/login-logo-en.svg'],
    ['so', '/assets/logo/login-logo-so.svg'],
    ['fr', '/assets/logo/login-logo-so.svg'],
  ])('with language %s shows %s', (language, path) => {
    setLanguage(language);
    expect(loginLogoPath()).toBe(path);
  });

  it('opens the two articles in the in-app browser and shows " and" unchanged in Somali', async () => {
    setLanguage('so');
    renderLogin();
    // The link text and the " and " are separate pieces of the sentence, so the joining word is
    // looked for in the link's parent.
    expect(screen.getByText(/Shuruudaha Isticmaalka/).parentElement).toHaveTextContent(/ and /);
    await userEvent.click(screen.getByRole('button', { name: 'Shuruudaha Isticmaalka' }));
    await userEvent.click(screen.getByRole('button', { name: /Siyaasadda Asturnaanta/ }));
    expect(platform.openedUrls).toEqual([settings.termsOfUseUrl, settings.privacyPolicyUrl]);
  });

  it('leads to the e-mail sign-in and to the registration', async () => {
    const { navigator } = renderLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Sign In With Email' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(navigator.calls).toEqual(['push /signin', 'push /signup']);
  });
});
