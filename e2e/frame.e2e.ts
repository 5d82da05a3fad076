/*
 * Drives the built app in a phone-sized Chromium page against the local test server, and checks
 * what surrounds the single screens: redirects, error pages, the tab bar, page lifetime and the
 * Back button. A test takes a fresh page, prepares it (stored member, injected fault, request
 * counter, blocked files) and only then calls openApp, because that preparation acts on what
 * happens during or after loading. Afterwards it waits for an element or an address before reading
 * anything with count() or textContent(), since count() does not wait. Where a value settles late,
 * expect.poll reads it again until it fits.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { somaliaTranslations } from '../src/config/translations/somali-translations';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  injectFault,
  openApp,
  setUpBrowserTests,
  shown,
  signInAs,
} from './harness';

/**
 * This call registers the hooks that launch the browser, reset the server before a test and close
 * its pages after it, so it has to run while the file is being collected, outside any test.
 */
const { newPhonePage } = setUpBrowserTests();

describe('application frame', () => {
  it('starts on "/home"', async () => {
    const page = await newPhonePage();
    await openApp(page, '/');
    // openApp returns once some page is attached, which can be before the redirect from "/" has
    // happened, so the address is awaited separately.
    await page.waitForURL('**/home');
    await page.getByTestId('tab-bar').waitFor();
  });

  it('shows the server-error page for a 502 with the server message, and "Home" resets', async () => {
    const page = await newPhonePage({ language: 'en' });
    // The fault has to be in place before the app opens, because the first load of the home page
    // is what meets it. With times at 1 it is used up by that load, and the request after "Home"
    // gets a normal answer.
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
    // The address was "/home" before the click too, so this wait can pass at once. The tab bar
    // coming back is what proves the reset.
    await page.waitForURL('**/home');
    await page.getByTestId('tab-bar').waitFor();
  });

  it('shows the connection-error page when the network is cut', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/home');
    await page.getByTestId('tab-bar').waitFor();
    // The chip must be on screen before the network goes, so that the later tap can fail on its
    // feed request and not on a missing button.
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
    // This locator covers all pages that are not hidden, where shown() would take the last one.
    // first() is needed because a click on a locator with several matches is refused.
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'close' })
      .first()
      .click();
    await page.waitForURL('**/search');
  });

  it('signed in, the inbox badge shows the unread count of the server', async () => {
    const page = await newPhonePage({ language: 'en' });
    // The member is stored by an init script, which runs when a document loads. Signing in after
    // openApp would leave the page already open signed out.
    await signInAs(page);
    await openApp(page, '/home');
    const badge = page.getByTestId('unread-badge');
    await badge.waitFor();
    // Number() needs a plain figure in the badge: "3" gives 3 and passes, while "9+" would give
    // NaN, which is not greater than 0.
    expect(Number(await badge.textContent())).toBeGreaterThan(0);
  });

  it('the inbox badge ends when the member logs out', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/profile');
    const badge = page.getByTestId('unread-badge');
    // Seeing the badge first gives the later count of 0 its meaning: the badge went away, and was
    // not merely still to be drawn.
    await badge.waitFor();
    // The init script of signInAs marks the session once it has stored the member, so a reload
    // after this tap does not sign the member in again.
    await page.getByText('Log Out', { exact: true }).click();
    await page.waitForURL('**/home');
    await shown(page).getByTestId('tab-bar').waitFor();
    expect(await page.getByTestId('unread-badge').count()).toBe(0);
  });

  it('switching the language to English and back changes the tab labels', async () => {
    // A key without a translation falls back to itself, which is the English label.
    const so = (key: string) => somaliaTranslations[key] ?? key;
    // No language is stored here, so the app starts in its default, and the Somali "Shop" label
    // below confirms which one that is.
    const page = await newPhonePage();
    await signInAs(page);
    await openApp(page, '/profile');
    const tabs = page.getByTestId('tab-bar');
    await tabs.getByRole('button', { name: so('Shop') }).waitFor();

    // Labels are passed in the language in force before the switch, because that is what the
    // buttons still read. The closing goBack returns to the profile page, where the next call
    // looks for its settings button.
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
    // Tab texts without their badge: "3Inbox" and "9+Inbox" both become "Inbox". allTextContents()
    // does not wait, so callers first wait for a tab in the new language.
    const labels = async () =>
      (await tabs.getByRole('button').allTextContents())
        .map((text) => text.replace(/^[\d+]+/, ''))
        // The post-ad button in the middle has no text.
        .filter((text) => text !== '');
    expect(await labels()).toEqual(['Shop', 'Search', 'Inbox', 'Profile']);

    await chooseLanguage('Settings', 'Language', 'Soomaaliga');
    await tabs.getByRole('button', { name: so('Shop') }).waitFor();
    expect(await labels()).toEqual(['Shop', 'Search', 'Inbox', 'Profile'].map(so));
  });
});

/** Counts the app's requests whose path starts with `prefix`. */
function countRequests(page: Page, prefix: string): () => number {
  // The count lives in this closure and starts at the call, so requests sent earlier are missed;
  // call it before openApp.
  let count = 0;
  page.on('request', (request) => {
    // Comparing the path alone leaves host and query string out, so
    // "/v1/locations/cities/?limit=5" counts for the prefix "/v1/locations/cities/".
    if (new URL(request.url()).pathname.startsWith(prefix)) count += 1;
  });
  // Returning a function instead of a number lets expect.poll read the current count on each try.
  return () => count;
}

const overlay = (page: Page) => page.locator('ion-modal.show-modal');

describe('life of a page', () => {
  it('the filter page opened for a second category is a new page with that category’s fields', async () => {
    const page = await newPhonePage({ language: 'en' });
    const cityRequests = countRequests(page, '/v1/locations/cities/');
    await openApp(page, '/search');
    // The bracket in the pattern ends the name: "Vehicle" matches a row reading "Vehicle(12)" but
    // not "Vehicle Parts(3)". The name goes into the pattern unescaped, so it must hold no regular
    // expression characters.
    const openRow = (name: string) =>
      shown(page)
        .getByTestId('category-row')
        .filter({ hasText: new RegExp(`^${name}\\(`) })
        .click();
    const title = () => shown(page).locator('ion-title').textContent();
    // Waiting for the title to change keeps the loop below in step. Without it the loop could read
    // the old title during the transition and press Back once too often.
    const upOneLevel = async () => {
      const before = await title();
      await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect.poll(title).not.toBe(before);
    };

    await openRow('Vehicle');
    await openRow('Cars');
    await shown(page).getByTestId('all-ads-row').click();
    await shown(page).getByRole('button', { name: 'Filter' }).click();
    await page.waitForURL('**/search-filter');
    await shown(page).getByRole('button', { name: 'Transmission' }).waitFor();
    // This is the baseline: building the first filter page costs one request for the cities.
    await expect.poll(cityRequests).toBe(1);
    await page.goBack();
    await expect.poll(title).toMatch(/^Cars \(\d+\)$/);

    // The number of levels to climb is not fixed here. The loop cannot spin for ever, because
    // upOneLevel fails when a press leaves the title unchanged.
    while ((await title()) !== 'Search') await upOneLevel();
    await openRow('Property');
    await openRow('Apartments For Rent');
    await shown(page).getByRole('button', { name: 'Filter' }).click();
    await page.waitForURL('**/search-filter');
    await shown(page).getByRole('button', { name: 'Furnishing' }).waitFor();
    // The "Furnishing" button awaited above shows that the new fields are drawn, so a count of 0
    // here means the car field is really gone.
    expect(await shown(page).getByRole('button', { name: 'Transmission' }).count()).toBe(0);
    // A kept and reused filter page would leave the count at 1; the second request proves that it
    // was built anew.
    await expect.poll(cityRequests).toBe(2);
  });

  it('settings opened again asks for the profile again', async () => {
    const page = await newPhonePage({ language: 'en' });
    const profileReads = countRequests(page, '/v1/me/profile/');
    await signInAs(page);
    await openApp(page, '/profile');
    // The expected total equals the round: 1 after the first opening, 2 after the second. A
    // settings page kept alive would stay at 1 and fail the second round, and so would a profile
    // tab that read the same path itself.
    for (let opening = 1; opening <= 2; opening++) {
      await shown(page).getByRole('button', { name: 'Settings' }).click();
      await page.waitForURL('**/profile-settings');
      await expect.poll(profileReads).toBe(opening);
      await page.goBack();
      await page.waitForURL('**/profile');
    }
  });

  it('a form page opened again starts empty', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/profile-settings');
    // Opens the form from the settings page and hands back its first field, so both visits take
    // the same path. The pattern allows any or no whitespace between the button's title and its
    // subtitle.
    const openChangePassword = async () => {
      await shown(page)
        .getByRole('button', { name: /Password\s*Change app password/ })
        .click();
      await page.waitForURL('**/change-password');
      return shown(page).getByLabel('Current Password', { exact: true });
    };
    await (await openChangePassword()).fill('typed before');
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/profile-settings');
    expect(await (await openChangePassword()).inputValue()).toBe('');
  });
});

describe('back in the browser', () => {
  it('closes an open sheet first and leaves its page where it is', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/search');
    await shown(page).getByRole('searchbox').fill('toyota');
    await shown(page).getByRole('searchbox').press('Enter');
    // Results may be laid out as a list or as a grid, so either kind of card will do.
    const firstAd = shown(page).locator('[data-testid="ad-list-card"], [data-testid="ad-grid-card"]').first();
    await firstAd.click();
    await page.waitForURL(/\/p\/[^/]+$/);
    // Taken after the wait for "/p/…", since before it the address could still be that of the
    // search page.
    const adPage = page.url();
    await shown(page).getByTestId('category-breadcrumb').click();
    await overlay(page).waitFor();
    await page.goBack();
    // The first Back must be spent on the sheet alone: the modal leaves the document while the
    // address stays equal to adPage. The second Back then leaves the ad.
    await overlay(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(adPage);
    await page.goBack();
    await page.waitForURL(/\/search$/);
  });

  it.each(['/home', '/inbox', '/profile'])(
    'on %s opened by its address asks whether to leave, instead of leaving the app',
    async (path) => {
      const page = await newPhonePage({ language: 'en' });
      await signInAs(page);
      await openApp(page, path);
      // openApp returns as soon as a page is attached; this lets the app's start-up requests
      // finish before Back is pressed.
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await page.getByText('Are you sure you want to exit Tarvosen?').waitFor();
      // A new browser page starts on about:blank, so a Back that got through would end there and
      // the path would no longer match.
      expect(new URL(page.url()).pathname).toBe(path);
    },
  );

  it('on /search opened by its address, after choosing a category, shows the level above', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/search');
    const title = () => shown(page).locator('ion-title').textContent();
    await shown(page)
      .getByTestId('category-row')
      .filter({ hasText: /^Vehicle\(/ })
      .click();
    await expect.poll(title).toMatch(/^Vehicle/);
    // The category was chosen without a typed address of its own, so Back has to undo a level
    // inside the search page and keep "/search".
    await page.goBack();
    await expect.poll(title).toBe('Search');
    expect(new URL(page.url()).pathname).toBe('/search');
  });

  it('after signing in, Back does not lead to the sign-in pages', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/home');
    // The forms are filled in by hand instead of using signInAs, because the history entries of
    // "/login" and "/signin" are what this test is about.
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: 'Profile' }).click();
    await page.waitForURL('**/login');
    await shown(page).getByRole('button', { name: 'Sign In With Email' }).click();
    await page.waitForURL('**/signin');
    await shown(page).getByLabel('Email Address', { exact: true }).fill(DEMO_EMAIL);
    await shown(page).getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
    await shown(page).getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL('**/home');
    await shown(page).getByTestId('ad-grid-card').first().waitFor();
    // Two sign-in pages were visited, so two presses are tried. When nothing moves there is no
    // event to wait for, hence the fixed pause that gives a wrong navigation time to show.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/home');
    }
  });
});

describe('a page whose code cannot load', () => {
  it('shows the connection error instead of a blank app, and loads once the network is back', async () => {
    const page = await newPhonePage({ language: 'en' });
    // The app fetches the other pages' code ahead while idle: the search page's files fail from the start,
    // so that neither that nor the tap can have them before the network is back.
    let blocked = true;
    // Exactly eight characters may stand between "search-" and the extension: "search-Ab12_x-9.js"
    // is caught, "search-filter-Ab12_x-9.js" is not. The handler reads the flag at each request,
    // so clearing it later is enough to let the files through.
    await page.route(/\/assets\/search-[\w-]{8}\.(js|css)$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page, '/home');
    await page.getByRole('navigation', { name: 'tabs' }).waitFor();
    await page.context().setOffline(true);
    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: 'Search' }).click();
    const error = page.getByTestId('server-error');
    await error.waitFor();
    expect(await error.getByRole('heading').textContent()).toBe('Oops! Connection Error!');

    // The block is lifted before the network returns. No further tap follows, so the app has to
    // load the page by itself, and an attempt made on coming online would otherwise be aborted
    // again.
    blocked = false;
    await page.context().setOffline(false);
    await shown(page).getByTestId('category-row').first().waitFor();
    expect(await page.getByTestId('server-error').count()).toBe(0);
    // Its styles came with it, not only its code.
    const unstyled = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter(
          (link) => !link.sheet,
        ).length,
    );
    // A link's sheet is null while its stylesheet has not loaded, so 0 means that no stylesheet
    // link was left without its rules.
    expect(unstyled).toBe(0);
  });
});
