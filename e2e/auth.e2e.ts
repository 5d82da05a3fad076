/*
 * Takes people through signing up, signing in and out, and recovering a password, with the
 * server's outbox in place of a real mailbox. A form step makes the server send a mail, `mailTo`
 * picks it out, and its link or its codes carry the flow on. `onPage` hands back the part of the
 * document that belongs to one account page, and the form helpers search inside it, so a page
 * still on its way out cannot be filled by mistake. The Somali test finds its labels through the
 * app's own translation table.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { somaliaTranslations } from '../src/config/translations/somali-translations';
import { callServer, DEMO_EMAIL, openApp, outbox, setUpBrowserTests } from './harness';

const { newPhonePage } = setUpBrowserTests();

/**
 * A key without a translation comes back unchanged, so such a label is looked up by its English
 * text.
 */
const so = (key: string): string => (somaliaTranslations as Record<string, string>)[key] ?? key;

/** One of the account pages, once it is drawn (the page it replaces may still be on its way out). */
async function onPage(page: Page, name: string): Promise<Locator> {
  // The address can change before the new page is drawn, so both are awaited, the address first.
  await page.waitForURL(`**/${name}`);
  const content = page.getByTestId(`${name}-page`);
  await content.waitFor();
  return content;
}

/**
 * `link` is fetched as it stands, while `uuid` and `token` serve to build the reset paths by hand.
 */
interface Mail {
  to: string;
  kind: string;
  link: string;
  uuid: string;
  token: string;
}

/**
 * Looks once and does not wait, so callers first let the check-your-inbox page appear. If several
 * mails match, the last in the outbox counts. With none it throws, naming the kind and the
 * address, which tells more than a later failure on `undefined`.
 */
async function mailTo(email: string, kind: string): Promise<Mail> {
  const { mails } = await outbox<{ mails: Mail[] }>();
  const mail = mails.filter((entry) => entry.to === email && entry.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} mail to ${email}`);
  return mail;
}

/**
 * Hands back the response unchecked; the caller judges it by its body.
 */
async function signInThroughApi(email: string, password: string): Promise<Response> {
  return callServer('/v1/auth/login/', { method: 'POST', body: JSON.stringify({ email, password }) });
}

/**
 * Labels must match in full: "Password" is also part of "Confirm Password", and a loose match
 * would find two fields.
 */
async function fill(form: Locator, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields))
    await form.getByLabel(label, { exact: true }).fill(text);
}

/**
 * The options are searched on the whole page, not in the form. Waiting until the group is gone
 * keeps the next choice from meeting the options of the last one.
 */
async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });
}

/**
 * Does not open the sign-in page itself; the step before must already lead there.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const signin = await onPage(page, 'signin');
  await fill(signin, { 'Email Address': email, Password: password });
  await signin.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL('**/home');
}

const tabs = (page: Page) => page.getByTestId('tab-bar');

describe('registration and sign-in', () => {
  it('a person signs up, confirms the mail, signs in by e-mail and signs out', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/login');
    const login = await onPage(page, 'login');
    // The refusal must leave the login page usable, as the next step presses a button on it.
    await login.getByRole('button', { name: 'Continue With Google' }).click();
    await page.getByText('Google sign-in is not available right now').waitFor();

    await login.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const signup = await onPage(page, 'signup');
    await fill(signup, {
      'First Name': 'Hodan',
      'Last Name': 'Warsame',
      'Email Address': 'hodan.warsame@example.so',
      Password: 'Hodan2026!',
      'Confirm Password': 'Hodan2026!',
    });
    await signup.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const inbox = await onPage(page, 'check-your-inbox');
    await inbox.getByText('We have sent you an email to verify. Please check your inbox.').waitFor();

    const confirmation = await mailTo('hodan.warsame@example.so', 'email_confirmation');
    // Fetched by the test itself, not in the browser, so the app stays on the inbox page and its
    // Sign In button can be used next.
    expect((await fetch(confirmation.link)).status).toBe(200);

    await inbox.getByRole('button', { name: 'Sign In' }).click();
    await signInByEmail(page, 'hodan.warsame@example.so', 'Hodan2026!');
    // With nothing stored, the empty object turns into a readable mismatch below instead of an
    // error on `null`. The verified flag shows that the confirmation took effect, and only the
    // type of the token is compared, since its value cannot be known beforehand.
    const stored = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('tarvosen.user'))) ?? '{}',
    );
    expect([stored.email, stored.is_email_verified, typeof stored.token]).toEqual([
      'hodan.warsame@example.so',
      true,
      'string',
    ]);

    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    await page.waitForURL('**/profile');
    await page.getByText('Log Out', { exact: true }).click();
    await page.waitForURL('**/home');
    expect(await page.evaluate(() => window.localStorage.getItem('tarvosen.user'))).toBeNull();
    // The same tab that opened the profile a moment ago must now ask for a sign-in.
    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    await onPage(page, 'login');
  });

  it('a business signs up in Somali in two steps and can sign in as its admin', async () => {
    const page = await newPhonePage({ language: 'so' });
    await openApp(page, '/signup');
    const signup = await onPage(page, 'signup');
    await signup.getByRole('button', { name: so('Business Membership') }).click();
    // The progress bar shows that the form has switched to its two-step shape, in which Next takes
    // the place of Sign Up for now.
    await signup.getByRole('progressbar').waitFor();
    await fill(signup, {
      [so('First Name')]: 'Ayaan',
      [so('Last Name')]: 'Cali',
      [so('Email Address')]: 'ayaan@bakaaro.so',
      [so('Password')]: 'Bakaaro2026',
      [so('Confirm Password')]: 'Bakaaro2026',
    });
    await signup.getByRole('button', { name: so('Next'), exact: true }).click();
    // The second step must be drawn before its fields are filled.
    await signup.getByLabel(so('Company Name'), { exact: true }).waitFor();
    await fill(signup, {
      [so('Company Name')]: 'Bakaaro Motors',
      [so('Company Registration Number')]: 'MGQ-4471',
      [so('Phone Number')]: '617654321',
    });
    await choose(page, signup, so('Company Type'), so('Personal Business'));
    await choose(page, signup, so('Area Of Service'), so('Vehicle'));
    await choose(page, signup, so('City'), 'Hargeisa');
    await signup.getByRole('button', { name: so('Sign Up'), exact: true }).click();
    const inbox = await onPage(page, 'check-your-inbox');
    await inbox.getByText(so('We have sent you an email to verify. Please check your inbox.')).waitFor();

    // The confirmation mail is left unopened here, and the sign-in is expected to work all the
    // same.
    const member = (await (
      await signInThroughApi('ayaan@bakaaro.so', 'Bakaaro2026')
    ).json()) as Record<string, unknown>;
    // The number was typed as 617654321, so the country code has to be added on the way. A numeric
    // company id shows that the company was created along with the person.
    expect([member.phone_number, typeof member.company_id]).toEqual(['+252617654321', 'number']);
  });
});

describe('password recovery', () => {
  it('a forgotten password is reset through the mailed link, then the member signs in with it', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/signin');
    const signin = await onPage(page, 'signin');
    await signin.getByRole('button', { name: 'Forgot Password' }).click();
    const forgotPassword = await onPage(page, 'forgot-password');
    await fill(forgotPassword, { 'Email Address': DEMO_EMAIL });
    await forgotPassword.getByRole('button', { name: 'Send' }).click();
    const inbox = await onPage(page, 'check-your-inbox');
    await inbox
      .getByText('We have sent you an email to reset your password. Please check your inbox.')
      .waitFor();

    // The mailed link, opened in the browser, shows the reset page.
    const reset = await mailTo(DEMO_EMAIL, 'password_reset');
    // Uses the server's form of the path, with the version prefix and a closing slash; further
    // down the app's own path is opened with the same codes.
    await openApp(page, `/v1/auth/reset-password/${reset.uuid}/${reset.token}/`);
    // `onPage` would not do here: it waits for an address that ends in the page's name, and this
    // one goes on with the uuid and the token.
    const resetPage = page.getByTestId('reset-password-page');
    await fill(resetPage, { Password: 'Fresh2026pw', 'Confirm Password': 'Fresh2026pw' });
    await resetPage.getByRole('button', { name: 'Change Password' }).click();
    // Proves two things at once: the change leads to the sign-in page, and the new password is
    // accepted there.
    await signInByEmail(page, DEMO_EMAIL, 'Fresh2026pw');

    // The link was used up: opened again, it leads home with the server's message.
    await openApp(page, `/reset-password/${reset.uuid}/${reset.token}`);
    await page.waitForURL('**/home');
    await page.getByText('The reset link is invalid or has expired.').waitFor();
  });
});
