/*
 * Takes a member through the account screens in a browser and checks each result from another side
 * too: the server's outbox, a login call over HTTP, or the browser's localStorage. Every test asks
 * for a page of its own, signs a member in and starts from a settings or verification screen.
 * Codes are not made up here: they are read from the outbox once the screen shows that sending is
 * done, then typed back in. The exact lists compared with the outbox hold only if no texts or
 * uploads of other tests are in it.
 */
import { describe, expect, it } from 'vitest';
import {
  callServer,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openApp,
  outbox,
  pickFiles,
  setUpBrowserTests,
  shown,
  signInAs,
} from './harness';
import { photoWithLocation } from './photos';

const { newPhonePage } = setUpBrowserTests();

/**
 * Only the fields these tests read. The type argument of `outbox` is erased at run time, so a
 * field renamed on the server shows up as `undefined` in a test, not as a type error.
 */
interface Outbox {
  mails: { to: string; kind: string; code: string }[];
  sms: { to: string; code: string; purpose: string }[];
  uploads: { purpose: string; mime: string; file_name: string }[];
}

/**
 * Logs in over HTTP without touching any page, so a check with it leaves the browser's signed-in
 * member as it is. Just the status is handed back, because the tests use it to prove a refusal
 * (400).
 */
async function signInThroughApi(email: string, password: string): Promise<number> {
  const response = await callServer('/v1/auth/login/', {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  });
  return response.status;
}

describe('account security', () => {
  it('verifies a phone number with the texted code', async () => {
    const page = await newPhonePage({ language: 'en' });
    // This member has no verified number yet: the settings button must read "Verify Your Phone",
    // where the default member's shows a number.
    await signInAs(page, 'fadumo.jama@example.so', DEMO_PASSWORD);
    await openApp(page, '/profile-settings');
    await shown(page)
      .getByRole('button', { name: /Phone Number\s*Verify Your Phone/ })
      .click();
    await page.waitForURL('**/verify-phone-number');
    await shown(page).getByLabel('Phone Number').fill('612223344');
    await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
    // The outbox is read once, without retrying, so the countdown has to be on screen first; a
    // text not yet sent would be missing from the list.
    await shown(page).getByTestId('code-countdown').getByText('10:00').waitFor();

    const { sms } = await outbox<Outbox>();
    // Compares the whole list, so a second text would fail too. The local 612223344 typed above
    // must arrive with its country code, as +252612223344.
    expect(sms.map(({ to, purpose }) => `${to} ${purpose}`)).toEqual(['+252612223344 phone_verification']);
    // Sends one key press after another, as a person typing the code would, where `fill` would set
    // the value in one go.
    await shown(page).getByRole('textbox', { name: 'Verification Code' }).pressSequentially(sms[0].code);
    await shown(page).getByRole('button', { name: 'Verify Phone Number' }).click();
    await page.waitForURL('**/profile-settings');

    // The stored member now has the number: the identity page no longer asks for it.
    await openApp(page, '/account-verification');
    await shown(page).getByTestId('verification-phone').getByRole('img', { name: 'Verified' }).waitFor();
  });

  // Two codes in a row: the mailed one opens the step for the new number, and the texted one
  // confirms that number.
  it('changes a phone number with the mailed code and the texted code', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/profile-settings');
    await shown(page)
      .getByRole('button', { name: /Phone Number\s*\+252615551234/ })
      .click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL('**/change-phone-number');
    await shown(page).getByTestId('code-countdown').getByText('10:00').waitFor();

    const { mails } = await outbox<Outbox>();
    // Picked by kind, since other mails may be in the outbox. If there is none of this kind,
    // reading `mailed.code` on the next line throws and the test fails there.
    const mailed = mails.find((mail) => mail.kind === 'phone_change_code')!;
    await shown(page).getByRole('textbox', { name: 'Verification Code' }).pressSequentially(mailed.code);
    await shown(page).getByRole('button', { name: 'Verify Email' }).click();
    await shown(page).getByLabel('Phone Number').fill('619998877');
    await shown(page).getByRole('button', { name: 'Send Verification Code' }).click();
    // `getByText` does not match what is typed in a text field, so this waits until the number is
    // shown as text, after the request for the code.
    await shown(page).getByText('619998877').waitFor();
    // Read again because the first result was fetched before this text was requested.
    const { sms } = await outbox<Outbox>();
    await shown(page).getByRole('textbox', { name: 'Verification Code' }).pressSequentially(sms[0].code);
    await shown(page).getByRole('button', { name: 'Verify Phone Number' }).click();
    await shown(page)
      .getByText('Your phone number has been successfully updated.', { exact: false })
      .waitFor();
    // The fallback `'{}'` turns a missing entry into `undefined`, which fails the comparison
    // plainly instead of throwing inside the browser.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('tarvosen.user') ?? '{}').phone_number),
    ).toBe('+252619998877');
    await shown(page).getByRole('button', { name: 'Home' }).click();
    await page.waitForURL('**/home');
  });

  it('changes the password, and the new one signs in', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/profile-settings');
    await shown(page)
      .getByRole('button', { name: /Password\s*Change app password/ })
      .click();
    await page.waitForURL('**/change-password');
    await shown(page).getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
    // `exact` is needed: a loose match ignores case and accepts parts of a label, so "New
    // Password" would also find "Renew Password", and Playwright refuses to fill when two fields
    // match.
    await shown(page).getByLabel('New Password', { exact: true }).fill('Fresh-Pass-2026');
    await shown(page).getByLabel('Renew Password', { exact: true }).fill('Fresh-Pass-2026');
    await shown(page).getByRole('button', { name: 'Change Password' }).click();
    await page.waitForURL('**/profile-settings');

    // Comes after the return to the settings, when the change has gone through. The old password
    // must now be refused.
    expect(await signInThroughApi(DEMO_EMAIL, DEMO_PASSWORD)).toBe(400);
    // The first page is still signed in, so the new password is tried through the sign-in form of
    // another page.
    const fresh = await newPhonePage({ language: 'en' });
    await openApp(fresh, '/signin');
    await shown(fresh).getByLabel('Email Address').fill(DEMO_EMAIL);
    await shown(fresh).getByRole('textbox', { name: 'Password', exact: true }).fill('Fresh-Pass-2026');
    await shown(fresh).getByRole('button', { name: 'Sign In' }).click();
    await fresh.waitForURL('**/home');
    expect(await fresh.evaluate(() => JSON.parse(localStorage.getItem('tarvosen.user') ?? '{}').email)).toBe(
      DEMO_EMAIL,
    );
  });

  it('switches the language at once and keeps it for the next start', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/profile-settings');
    await shown(page)
      .getByRole('button', { name: /Language\s*Change app language/ })
      .click();
    // Establishes that English is the starting choice, so the Somali heading below can only come
    // from the switch.
    await page
      .getByRole('checkbox', { name: 'English' })
      .isChecked()
      .then((checked) => expect(checked).toBe(true));
    await page.getByText('Soomaaliga').click();
    await shown(page).getByRole('heading', { name: 'Amniga' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('tarvosen.languageCode'))).toBe('so');

    // A reload drops everything held in memory; the heading can be Somali again only if the choice
    // was kept.
    await page.reload();
    await shown(page).getByRole('heading', { name: 'Amniga' }).waitFor();
  });

  it('uploads a selfie and an official ID, sent without their location, and shows both pending', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/account-verification');
    const marker = 'GPS 2.0469N 45.3182E';
    const photo = await photoWithLocation(page, marker);
    const sentBodies: string[] = [];
    // Installed before the first file is picked, so no upload slips past. Requests still go on to
    // the server, which the outbox check below depends on.
    await page.route('**/v1/protected-files/', async (route) => {
      // `latin1` maps each byte to one character, so the binary body becomes a string that can be
      // searched for plain ASCII such as the marker.
      if (route.request().method() === 'POST')
        sentBodies.push(route.request().postDataBuffer()?.toString('latin1') ?? '');
      await route.continue();
    });

    // A locator is looked up anew at each use, so the same row serves for the button now and for
    // the "Pending" image after the upload.
    const selfieRow = shown(page).getByTestId('verification-selfie');
    await pickFiles(
      page,
      selfieRow.getByRole('button', { name: 'Verify Now' }),
      { name: 'IMG_20260301_me.jpg', mimeType: 'image/jpeg', buffer: photo },
    );
    await selfieRow.getByRole('img', { name: 'Pending' }).waitFor();

    await shown(page)
      .getByTestId('verification-official-id')
      .getByRole('button', { name: 'Verify Now' })
      .click();
    await page.waitForURL('**/account-verification/upload-official-id');
    await shown(page).getByRole('button', { name: 'Official ID Type' }).click();
    await page.getByRole('radio', { name: 'ID Card' }).click();
    await pickFiles(
      page,
      shown(page).getByRole('button', { name: 'Take Photo' }),
      { name: 'passport-scan.jpg', mimeType: 'image/jpeg', buffer: photo },
    );
    // The chosen picture must be on screen before "Next" is pressed.
    await shown(page).getByRole('img', { name: 'Official ID' }).waitFor();
    await shown(page).getByRole('button', { name: 'Next' }).click();
    // The `$` matters: the upload screen's address also contains `/account-verification`, and
    // without the anchor the wait would end before leaving it.
    await page.waitForURL(/\/account-verification$/);
    await shown(page).getByTestId('verification-official-id').getByRole('img', { name: 'Pending' }).waitFor();

    const { uploads } = await outbox<Outbox>();
    // Selfie first, then the ID, in the order sent. The recorded names are lower case and without
    // extension: `IMG_20260301_me.jpg` becomes `img_20260301_me`.
    expect(uploads.map(({ purpose, mime, file_name }) => `${purpose} ${mime} ${file_name}`)).toEqual([
      'protected_file image/jpeg img_20260301_me',
      'protected_file image/jpeg passport-scan',
    ]);
    // Guards the loop below, which would pass without checking anything if no body had been
    // recorded.
    expect(sentBodies).toHaveLength(2);
    for (const body of sentBodies) {
      expect(body).toContain('name="file_type"');
      // The closing quote keeps `name="file"` from matching inside `name="file_type"`, so the two
      // positions belong to different form fields.
      expect(body.indexOf('name="file"')).toBeLessThan(body.indexOf('name="file_type"'));
      expect(body).not.toContain(marker);
    }
  });

  // Uses a member other than the demo one, whose account the other tests sign in with.
  it('deletes the account, and it no longer signs in', async () => {
    const email = 'yusuf.gedi@example.so';
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page, email, DEMO_PASSWORD);
    await openApp(page, '/profile-settings');
    await shown(page)
      .getByRole('button', { name: /Delete Account/ })
      .click();
    await page.waitForURL('**/delete-account');
    await shown(page).getByRole('button', { name: 'Delete My Account' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL('**/home');
    expect(await page.evaluate(() => localStorage.getItem('tarvosen.user'))).toBeNull();

    expect(await signInThroughApi(email, DEMO_PASSWORD)).toBe(400);
    await openApp(page, '/signin');
    await shown(page).getByLabel('Email Address').fill(email);
    await shown(page).getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
    await shown(page).getByRole('button', { name: 'Sign In' }).click();
    // Being in the DOM is enough here; the toast need not have become visible. `first()` avoids an
    // error if more than one is there.
    await page.locator('ion-toast').first().waitFor({ state: 'attached' });
    // Checked only after the toast: straight after the click the address would still be `/signin`,
    // whatever the server went on to answer.
    expect(page.url()).toMatch(/\/signin$/);
  });
});
