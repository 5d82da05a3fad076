/*
 * Compares the member's credit or number of purchases on the server before and after a payment
 * that is held back, answered wrongly or tapped twice. Two clocks matter in the time-out tests:
 * the page's fake one, which `publishAndTimeOut` moves on by a minute, and real time, in which the
 * server's delay runs. `settledCredit` then waits for the charge, and only after that does the
 * page check again. Each fault is set shortly before the tap whose request it should hit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseCreditPurchase,
  callServer,
  creditBalance,
  injectFault,
  openApp,
  readAsMember,
  setUpBrowserTests,
  shown,
  signInAs,
  walkToPromotion,
} from './harness';

/**
 * Payments whose answer came late or was lost: the page settles what happened before it offers the same
 * payment again, so that the member is charged once.
 */

const { newPhonePage } = setUpBrowserTests();

/** How long the server holds a payment before it carries it out: well past the app's 60 s, on its clock. */
const SERVER_ACTS_AFTER_MS = 6000;

/**
 * Filtered by text, so that another alert on the page is not taken for this one.
 */
const unconfirmed = (page: Page) => shown(page).getByRole('alert').filter({ hasText: 'We could not check' });
const publish = (page: Page) => shown(page).getByRole('button', { name: 'Publish' });
const isDisabled = (page: Page) => publish(page).isDisabled();

/**
 * Taps "Publish" and lets the app's clock pass its receive time-out while the server still holds the
 * payment. Read at once, and checked again soon after, nothing has changed yet: the payment may still be
 * under way, so only "Check again" is offered, never "Publish".
 */
async function publishAndTimeOut(page: Page): Promise<void> {
  // Both methods are accepted because the callers differ: promoting an ad sends a POST, publishing
  // a new one a PATCH.
  const sent = page.waitForRequest((request) => ['PATCH', 'POST'].includes(request.method()));
  await publish(page).click();
  await sent;
  // A minute passes for the page while the server is still within its 6 real seconds. The checks
  // below have to finish in that time too, or the payment would already have been carried out.
  await page.clock.runFor(61_000);
  await unconfirmed(page).waitFor();
  expect(await isDisabled(page)).toBe(true);
  await shown(page).getByRole('button', { name: 'Check again' }).click();
  await unconfirmed(page).waitFor();
  expect(await isDisabled(page)).toBe(true);
}

/** The credit the server holds for `token`, once it has stopped changing. */
async function settledCredit(token: string, expected: number): Promise<number> {
  // The limit is the server's delay plus 10 seconds, 16 in all, since the delay may have only just
  // begun.
  await expect.poll(() => creditBalance(token), { timeout: SERVER_ACTS_AFTER_MS + 10_000 }).toBe(expected);
  // Reads once more instead of returning `expected`, so the caller sees a credit that has moved on
  // since.
  return creditBalance(token);
}

describe('a payment answered after the time-out, carried out by the server after it', () => {
  it('promote: only "Check again" until the promotion shows, then done; charged once', async () => {
    const page = await newPhonePage({ language: 'en' });
    await page.clock.install();
    const token = String((await signInAs(page)).token);
    const before = await creditBalance(token);
    // The ad's category decides the prices, so the ad is read first and the price then comes from
    // the server's configuration.
    const ad = await readAsMember<{ title: string; category_id: number }>(token, '/v1/me/ads/3/');
    const config = (await (await callServer(`/v1/categories/${ad.category_id}/package-config/`, { token })).json()) as {
      personal: { items: Record<string, Record<string, number>> };
    };
    // The durations are keys of an object and therefore strings. With a price of 20, a credit of
    // 430 has to become 410, and stay there.
    const price = config.personal.items.featured['7'];
    await openApp(page, '/my-listings');
    await shown(page).getByRole('link', { name: ad.title }).getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'Promote', exact: true }).click();
    await page.waitForURL('**/ad-update-promotion');
    await shown(page).getByRole('button', { name: `7 Days Featured: ${price}` }).click();
    await shown(page).getByRole('region', { name: 'Bump Up' }).getByText('Is being used').waitFor();

    // Set after the promotion page has loaded and named by the full path of this ad's promotion,
    // so that nothing but the payment is delayed.
    await injectFault({ path: '/v1/me/ads/3/promote/', method: 'POST', delayMs: SERVER_ACTS_AFTER_MS, times: 1 });
    await publishAndTimeOut(page);

    expect(await settledCredit(token, before - price)).toBe(before - price);
    // The charge is now on the server, so this check has to find the promotion and close the page
    // without paying.
    await shown(page).getByRole('button', { name: 'Check again' }).click();
    await page.waitForURL('**/my-listings');
    // Read again after the page has finished, because a repeated payment would lower the credit a
    // second time.
    expect(await creditBalance(token)).toBe(before - price);
  }, 90_000);

  it('publish: only "Check again" until the ad shows as sent, then the success step; charged once', async () => {
    const page = await newPhonePage({ language: 'en' });
    await page.clock.install();
    const token = String((await signInAs(page)).token);
    const before = await creditBalance(token);
    await openApp(page, '/home');
    await walkToPromotion(page, 'Samsung Galaxy A14, late answer');

    // Set only after the walk through the wizard, which leaves the one-time fault for the request
    // that "Publish" sends.
    await injectFault({ path: '/v1/me/ads/', method: 'PATCH', delayMs: SERVER_ACTS_AFTER_MS, times: 1 });
    await publishAndTimeOut(page);

    // No free ad is left in Buy & Sell: posting costs 5.
    await settledCredit(token, before - 5);
    // The ad counts as sent by now, so the same button that changed nothing before has to lead on
    // to the success step.
    await shown(page).getByRole('button', { name: 'Check again' }).click();
    await shown(page).getByRole('heading', { name: 'Congratulations' }).waitFor();
    expect(await creditBalance(token)).toBe(before - 5);
  }, 90_000);
});

describe('a payment whose answer was lost after the server carried it out', () => {
  it('publish answered 502: the success step, not the server-error page', async () => {
    const page = await newPhonePage({ language: 'en' });
    const token = String((await signInAs(page)).token);
    const before = await creditBalance(token);
    await openApp(page, '/home');
    await walkToPromotion(page, 'Samsung Galaxy A14, lost answer');

    // With `carryOut` the server does the work and only the answer is replaced. The app sees a 502
    // although the credit has been taken.
    await injectFault({ path: '/v1/me/ads/', method: 'PATCH', carryOut: true, status: 502, times: 1 });
    await publish(page).click();
    await shown(page).getByRole('heading', { name: 'Congratulations' }).waitFor();
    // The success step belongs to the wizard, so the path must not have changed to that of an
    // error page.
    expect(new URL(page.url()).pathname).toBe('/ad-create');
    expect(await creditBalance(token)).toBe(before - 5);
  });
});

describe('buy credits opened by its address', () => {
  it('"Next" tapped twice makes one purchase, then shows home', async () => {
    const page = await newPhonePage({ language: 'en' });
    const token = String((await signInAs(page)).token);
    // One row is enough because `count` is the total and not the number of rows returned.
    const purchases = async () =>
      (await readAsMember<{ count: number }>(token, '/v1/me/credits/?limit=1')).count;
    const before = await purchases();
    await openApp(page, '/pay-new-package');
    await chooseCreditPurchase(page);
    const next = shown(page).getByRole('button', { name: 'Next' });
    await next.click();
    await page.waitForTimeout(120);
    // By now the button may be disabled or gone. Then the tap gives up after 2 seconds, and the
    // error is dropped because either outcome is allowed; only the number of purchases decides.
    await next.click({ timeout: 2000 }).catch(() => undefined);

    await page.waitForURL('**/home');
    // Lets a possible second request finish before the purchases are counted.
    await page.waitForLoadState('networkidle');
    expect(await purchases()).toBe(before + 1);
  });

  it('after a 401 has signed the member out, "Next" opens sign-in', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/payments');
    await page.waitForLoadState('networkidle');
    // The 401 hits the loading of the packages, after the payments page has gone quiet. "Try
    // again" then loads them for someone no longer signed in.
    await injectFault({ path: '/v1/credits/packages/', method: 'GET', status: 401, body: { message: 'expired' }, times: 1 });
    await shown(page).getByRole('button', { name: 'Pay New Package' }).click();
    await page.waitForURL('**/pay-new-package');
    await shown(page).getByRole('button', { name: 'Try again' }).click();
    await chooseCreditPurchase(page);
    // The choices could all be made while signed out; it is sending the purchase that has to lead
    // to sign-in.
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await page.waitForURL('**/login');
  });
});
