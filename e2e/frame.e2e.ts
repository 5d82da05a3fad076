import { describe, expect, it } from 'vitest';
import { somaliaTranslations } from '../src/config/translations/somali-translations';
import { injectFault, openApp, setUpBrowserTests, signInAs } from './harness';

const { newPhonePage } = setUpBrowserTests();

describe('application frame', () => {
  it('starts on "/home"', async () => {
    const page = await newPhonePage();
    await openApp(page, '/');
    await page.waitForURL('**/home');
    await page.getByTestId('tab-bar').waitFor();
  });

  it('shows the server-error page for a 502 with the server message, and "Home" resets', async () => {
    const page = await newPhonePage({ language: 'en' });
    await injectFault({
      path: '/v1/ads/spotlight/',
      status: 502,
      body: { message: 'The ads service is restarting' },
      times: 1,
    });
    await openApp(page, '/home');
    const error = page.getByTestId('server-error');
    await error.waitFor();
    expect(await error.getByRole('heading').textContent()).toBe('Oops! 502 Server Error');
    expect(await error.getByText('The ads service is restarting').isVisible()).toBe(true);
    await error.getByRole('button', { name: 'Home' }).click();
    await page.waitForURL('**/home');
    await page.getByTestId('tab-bar').waitFor();
  });

  it('shows the connection-error page when the network is cut', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/home');
    await page.getByTestId('tab-bar').waitFor();
    await page
      .getByRole('group', { name: 'Recommended' })
      .getByRole('button', { name: 'Vehicles' })
      .waitFor();
    await page.context().setOffline(true);
    // Choosing another chip reloads the feed, a request made without a network.
    await page.getByRole('group', { name: 'Recommended' }).getByRole('button', { name: 'Vehicles' }).click();
    const error = page.getByTestId('server-error');
    await error.waitFor();
    expect(await error.getByRole('heading').textContent()).toBe('Oops! Connection Error!');
    await page.context().setOffline(false);
  });
});

describe('tab shell', () => {
  it('signed out, "Inbox" opens the login page over the tab and closing it returns', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/search');
    await page.getByTestId('tab-bar').getByRole('button', { name: 'Inbox' }).click();
    await page.waitForURL('**/login');
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'close' })
      .first()
      .click();
    await page.waitForURL('**/search');
  });

  it('signed in, the inbox badge shows the unread count of the server', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/home');
    const badge = page.getByTestId('unread-badge');
    await badge.waitFor();
    expect(Number(await badge.textContent())).toBeGreaterThan(0);
  });

  it('switching the language to English and back changes the tab labels', async () => {
    const so = (key: string) => somaliaTranslations[key] ?? key;
    const page = await newPhonePage();
    await signInAs(page);
    await openApp(page, '/profile');
    const tabs = page.getByTestId('tab-bar');
    await tabs.getByRole('button', { name: so('Shop') }).waitFor();

    const chooseLanguage = async (settingsLabel: string, languageLabel: string, name: string) => {
      await page.getByRole('button', { name: settingsLabel }).click();
      await page
        .getByRole('button', { name: new RegExp(languageLabel) })
        .first()
        .click();
      await page.getByText(name, { exact: true }).click();
      await page.goBack();
    };
    await chooseLanguage(so('Settings'), so('Language'), 'English');
    await tabs.getByRole('button', { name: 'Shop' }).waitFor();
    const labels = async () =>
      (await tabs.getByRole('button').allTextContents()).map((text) => text.replace(/^[\d+]+/, ''));
    expect(await labels()).toEqual(['Shop', 'Search', 'Inbox', 'Profile']);

    await chooseLanguage('Settings', 'Language', 'Soomaaliga');
    await tabs.getByRole('button', { name: so('Shop') }).waitFor();
    expect(await labels()).toEqual(['Shop', 'Search', 'Inbox', 'Profile'].map(so));
  });
});
