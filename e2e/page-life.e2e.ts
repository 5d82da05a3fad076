/*
 * Checks that pages behave when they are opened twice, closed, or left while something is still
 * running: wizards, pollers, unanswered requests and browser Back. Small helpers walk the wizards
 * to a known step, and `watchRequests` collects what the page sends, so that silence can be
 * asserted as well as traffic. The poller test installs a fake clock before signing in and then
 * moves it on. Tests about unanswered requests delay the answer, wait until the request has left,
 * act on the page, and finally ask the server what it holds.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseCreditPurchase,
  injectFault,
  openApp,
  readAsMember,
  setUpBrowserTests,
  shown,
  signInAs,
  walkToPromotion,
} from './harness';

const { newPhonePage } = setUpBrowserTests();

const heading = (page: Page, name: string) => shown(page).getByRole('heading', { name });

/** "+" on the tab bar, then every step of the post-ad wizard to its success page. */
async function postPhone(page: Page, title: string): Promise<void> {
  // The walk has to stop at the promotion step, where "Publish" is offered; the heading awaited
  // below shows that the ad was accepted.
  await walkToPromotion(page, title);
  await shown(page).getByRole('button', { name: 'Publish' }).click();
  await heading(page, 'Congratulations').waitFor();
}

/** From my listings: the ad's actions, "Edit", and the edit wizard up to its details step. */
async function editUpToDetails(page: Page, title: string): Promise<void> {
  // The "Actions" button sits inside the ad's link, so the title selects the card. This title has
  // to be the current one, which is why callers read it from the server first.
  await shown(page).getByRole('link', { name: title }).getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.waitForURL('**/ad-update');
  await heading(page, 'Location').waitFor();
  // Any neighborhood will do. The wait makes sure that the ad's saved location is in the form
  // before "Next" is tapped.
  await shown(page)
    .getByRole('button', { name: /^Neighborhood: / })
    .waitFor();
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await heading(page, 'Images').waitFor();
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await heading(page, 'Details').waitFor();
}

/**
 * Reads the ad under its owner's path, so `token` has to belong to the member who owns `id`.
 */
async function titleOf(token: string, id: number): Promise<string> {
  return (await readAsMember<{ title: string }>(token, `/v1/me/ads/${id}/`)).title;
}

/** Records the requests whose path matches `pattern` from now on. */
function watchRequests(page: Page, pattern: RegExp): Request[] {
  // The array is returned while still empty and goes on filling, because the listener stays on the
  // page. Callers read it later or empty it in place.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a query string neither helps nor prevents a match.
    if (pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

describe('a page opened again in one session', () => {
  it('posts two ads in a row', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/home');
    // Collects exceptions the page leaves uncaught. Comparing the list with an empty one, and not
    // just its length, puts the messages into a failure report.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await postPhone(page, 'Samsung Galaxy A14, first');
    // Leaves the success page so that the second walk starts from home again, in the same session
    // and without a reload.
    await shown(page).getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL('**/home');
    await postPhone(page, 'Samsung Galaxy A14, second');
    expect(errors).toEqual([]);
  }, 120_000);

  it('edits two different ads in a row from my listings', async () => {
    const page = await newPhonePage({ language: 'en' });
    const member = await signInAs(page);
    const token = String(member.token);
    await openApp(page, '/my-listings');

    // Two different ads, so the wizard has to load the second one afresh after it was used for the
    // first. Both ids have to be among the signed-in member's ads.
    for (const id of [4, 3]) {
      const title = await titleOf(token, id);
      await editUpToDetails(page, title);
      await shown(page).getByLabel('Title').fill(`${title}, edited`);
      await shown(page).getByRole('button', { name: 'Next' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      await heading(page, 'Congratulations').waitFor();
      await shown(page).getByRole('button', { name: 'Cancel' }).click();
      await page.waitForURL('**/my-listings');
      // My listings shows the ad's actions again when the wizard closes; they are put away.
      await page.getByRole('button', { name: 'Edit', exact: true }).waitFor();
      await page.keyboard.press('Escape');
      // The next round taps a card's "Actions", so the sheet has to be gone from the DOM first.
      await page.getByRole('button', { name: 'Edit', exact: true }).waitFor({ state: 'detached' });
    }
  }, 120_000);
});

describe('a closed page', () => {
  it('polls no more, and gives the inbox its poller back only once the chat it opened has closed', async () => {
    const page = await newPhonePage({ language: 'en' });
    // Installed before the app loads, so that the timers its pages set are on the clock that
    // `runFor` moves.
    await page.clock.install();
    await signInAs(page);
    await openApp(page, '/inbox');
    const rows = shown(page).getByTestId('inbox-row');
    await rows.first().waitFor();

    await rows.nth(0).click();
    await page.waitForURL('**/chat');
    await shown(page).getByTestId('chat-message').first().waitFor();
    // Watching starts while the chat is still open, so a poll sent during the closing would be
    // caught too.
    const firstChat = watchRequests(page, /^\/v1\/conversations\/\d+\/messages\/$/);
    await shown(page).getByTestId('app-bar-back').click();
    await page.waitForURL('**/inbox');
    await shown(page).getByTestId('chat-title').waitFor({ state: 'detached' });
    // Runs the timers due within 17 seconds without spending that time, after the wait above has
    // shown that the chat is out of the DOM.
    await page.clock.runFor(17_000);
    expect(firstChat.map((request) => request.url())).toEqual([]);

    // The inbox's own poll is back after the first chat closed, and lent again to the second chat.
    const inboxPolls = watchRequests(page, /^\/v1\/conversations\/$/);
    // The pattern ends right after "conversations/", so "/v1/conversations/7/messages/" is not
    // counted as an inbox poll.
    await page.clock.runFor(31_000);
    // Gives the later check its meaning: an empty list proves something only once the watcher has
    // been seen to catch the inbox's polls.
    expect(inboxPolls.length).toBeGreaterThan(0);
    await rows.nth(1).click();
    await page.waitForURL('**/chat');
    await shown(page).getByTestId('chat-message').first().waitFor();
    // Emptied in place because the listener goes on pushing into this very array; a new array
    // would stay empty whatever the page sent.
    inboxPolls.length = 0;
    // The inbox polled at least once within 31 seconds above, so 61 seconds without a poll is well
    // beyond its usual pause.
    await page.clock.runFor(61_000);
    expect(inboxPolls.map((request) => request.url())).toEqual([]);
  }, 90_000);

  it('on a 401 the member is signed out and my listings stays on screen', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/profile');
    // The profile's figures are in before my listings is asked for.
    await page.waitForLoadState('networkidle');
    // The first matching request uses up the fault. With the profile's requests finished, that is
    // the one my listings sends.
    await injectFault({ path: '/v1/me/ads/', method: 'GET', status: 401, body: { message: 'expired' }, times: 1 });
    await shown(page).getByRole('button', { name: 'My Listings' }).click();
    await page.waitForURL('**/my-listings');
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('tarvosen.user'))).toBeNull();
    // That no redirect happens cannot be awaited, so the page gets a second after the sign-out in
    // which it could still move.
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe('/my-listings');
    await shown(page).getByRole('button', { name: 'Filter' }).waitFor();
  });
});

/** The member's credit purchases waiting for approval, as the server holds them. */
async function waitingPurchases(token: string): Promise<number> {
  // Counts within the first 100 purchases, so the before and after figures are comparable only
  // while the member has no more than that.
  const page = await readAsMember<{ results: { status: string }[] }>(token, '/v1/me/credits/?limit=100');
  return page.results.filter((purchase) => purchase.status === 'waiting_approve').length;
}

describe('a change sent just before its page closes', () => {
  it('a chat message and a profile save reach the server though their page closed before the answer', async () => {
    const page = await newPhonePage({ language: 'en' });
    const token = String((await signInAs(page)).token);
    await openApp(page, '/inbox');
    await shown(page).getByTestId('inbox-row').first().click();
    await page.waitForURL('**/chat');
    await shown(page).getByTestId('chat-message').first().waitFor();

    // The path is shorter than the one a message is posted to, which ends in "/messages/", so the
    // fault has to apply to everything beneath it.
    await injectFault({ path: '/v1/conversations/', method: 'POST', delayMs: 3000, times: 1 });
    // Listening starts before the tap and is awaited after it; started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest((request) => request.method() === 'POST');
    await shown(page).getByRole('textbox').fill('Sent on the way out');
    await shown(page).getByRole('button', { name: 'Send' }).click();
    // The address the message was posted to also lists the conversation's messages, so the test
    // needs no conversation id of its own.
    const messages = new URL((await sent).url()).pathname;
    await shown(page).getByTestId('app-bar-back').click();
    await page.waitForURL('**/inbox');
    await shown(page).getByTestId('chat-title').waitFor({ state: 'detached' });
    // The server holds the message for 3 seconds, so its list is asked repeatedly, newest first.
    // On an empty list `?.` gives undefined and the polling goes on, where a plain access would
    // throw.
    await expect
      .poll(async () => (await readAsMember<{ results: { content: string }[] }>(token, messages)).results[0]?.content, {
        timeout: 10_000,
      })
      .toBe('Sent on the way out');

    await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: 'Profile' }).click();
    await page.waitForURL('**/profile');
    await shown(page).getByRole('button', { name: 'My Profile' }).click();
    await page.waitForURL('**/my-profile');
    await shown(page).getByRole('button', { name: 'Edit Profile' }).click();
    await shown(page).getByRole('button', { name: 'Neighborhood: Taleex' }).waitFor();
    await shown(page).getByLabel('First Name').fill('Sahra');
    await injectFault({ path: '/v1/me/profile/', method: 'PUT', delayMs: 3000, times: 1 });
    const saved = page.waitForRequest((request) => request.method() === 'PUT');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    // The form may be closed only after the request has left; otherwise this would test an unsent
    // save.
    await saved;
    // The back arrow closes the form while the save is out: the page shows the saved profile once it is in.
    await shown(page).getByTestId('app-bar-back').click();
    await shown(page).getByRole('button', { name: 'Edit Profile' }).waitFor();
    await shown(page).getByTestId('profile-detail').getByText('Sahra', { exact: true }).waitFor({ timeout: 10_000 });
    expect((await readAsMember<{ first_name: string }>(token, '/v1/me/profile/')).first_name).toBe('Sahra');
  });

  it('buy credits cannot be left while its credit request is out, and makes one purchase', async () => {
    const page = await newPhonePage({ language: 'en' });
    const token = String((await signInAs(page)).token);
    // Read before the purchase, as the seed may already hold waiting ones and only the increase
    // counts.
    const before = await waitingPurchases(token);
    await openApp(page, '/payments');
    await shown(page).getByRole('button', { name: 'Pay New Package' }).click();
    await page.waitForURL('**/pay-new-package');
    await chooseCreditPurchase(page);
    await injectFault({ path: '/v1/credits/requests/', method: 'POST', delayMs: 3000, times: 1 });
    const sent = page.waitForRequest((request) => request.method() === 'POST');
    await shown(page).getByRole('button', { name: 'Next' }).click();
    // From here the answer is 3 seconds away, and the checks that follow have to fit into that
    // time.
    await sent;

    // Neither the back arrow nor browser Back leads back to step 2 while the request is out.
    const back = shown(page).getByTestId('app-bar-back');
    // The button is an Ionic custom element, so its own `disabled` property is read.
    expect(await back.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(true);
    await page.goBack();
    // Half a second in which a wrong step back would show, still well inside the 3-second delay.
    await page.waitForTimeout(500);
    expect(await shown(page).locator('ion-title').textContent()).toBe('Complete The Process');
    expect(new URL(page.url()).pathname).toBe('/pay-new-package');

    await page.waitForURL('**/payments', { timeout: 10_000 });
    // Exactly one more: none would mean that going back cancelled the purchase, two that it was
    // sent again.
    expect(await waitingPurchases(token)).toBe(before + 1);
  });
});

describe('browser Back', () => {
  it("in a wizard takes the wizard's own step back", async () => {
    const page = await newPhonePage({ language: 'en' });
    const member = await signInAs(page);
    await openApp(page, '/my-listings');
    // Starts from the third step, so that Back can be pressed twice: Details to Images, then
    // Images to Location. The path stays the same throughout, so the headings tell the steps
    // apart.
    await editUpToDetails(page, await titleOf(String(member.token), 4));
    await page.goBack();
    await heading(page, 'Images').waitFor();
    expect(new URL(page.url()).pathname).toBe('/ad-update');
    await page.goBack();
    await heading(page, 'Location').waitFor();
    expect(new URL(page.url()).pathname).toBe('/ad-update');
  });

  it("with the chat's menu open closes only the menu", async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/inbox');
    await shown(page).getByTestId('inbox-row').first().click();
    await page.waitForURL('**/chat');
    await shown(page).getByRole('button', { name: 'Actions' }).click();
    const menu = page.getByRole('menu', { name: 'Actions' });
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/chat');
    await shown(page).getByTestId('chat-title').waitFor();
    // A second Back has to leave the chat, which shows that closing the menu used up one step of
    // the history and no more.
    await page.goBack();
    await page.waitForURL('**/inbox');
  });
});
