/*
 * Drives the signed-in member's own pages in a phone-sized browser: profile, listings, the bank
 * list and payments. The tests act through roles, labels and test ids, and several then compare
 * the screen with what the server answers to a direct call, or with the uploads it recorded. Each
 * test signs in on a fresh page before it opens a path. Baselines are read before the change they
 * measure, and a fault is set before the step whose request it should hit.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callServer, choose, injectFault, openApp, outbox, pickFiles, setUpBrowserTests, shown, signInAs } from './harness';

const { newPhonePage } = setUpBrowserTests();

/**
 * Only the upload entries are typed here, because the tests turn their fields into one line of
 * text each and compare the whole list.
 */
interface Outbox {
  uploads: { purpose: string; mime: string; file_name: string }[];
}

/** A small picture drawn in the page, as PNG bytes. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // has to be plain data. That is why the picture comes back as a data URL and not as a canvas or
  // blob.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#61b15a';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#564887';
    context.fillRect(40, 40, 120, 80);
    return canvas.toDataURL('image/png');
  });
  // A data URL has the form "data:image/png;base64,DATA", so only the part after the comma is
  // base64 text to decode.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

describe('my profile', () => {
  it('edits the profile and the avatar; the profile tab shows the new name', async () => {
    const page = await newPhonePage({ language: 'en' });
    const user = await signInAs(page);
    await openApp(page, '/profile');
    await shown(page).getByRole('button', { name: 'My Profile' }).click();
    await page.waitForURL('**/my-profile');
    await shown(page).getByTestId('profile-detail').getByText('@amina.hassan').waitFor();

    await shown(page).getByRole('button', { name: 'Edit Profile' }).click();
    // The button's name carries the saved neighborhood, so this wait means the form holds the
    // member's data before anything in it is changed.
    await shown(page).getByRole('button', { name: 'Neighborhood: Taleex' }).waitFor();
    await shown(page).getByLabel('First Name').fill('Asha');
    // The district goes first because the neighborhood chosen next has to belong to it: the server
    // is later expected to hold the pair Wadajir and Madiina.
    await choose(page, 'District', 'Wadajir');
    await choose(page, 'Neighborhood', 'Madiina');

    await pickFiles(
      page,
      shown(page).getByRole('button', { name: 'Edit Photo' }),
      { name: 'IMG_0042.png', mimeType: 'image/png', buffer: await drawnPicture(page) },
    );
    // Waiting for "/media/" in the address means that a picture served after the upload is on
    // screen; a local preview from a blob or data URL would not match.
    await shown(page).locator('img[src*="/media/"]').waitFor();
    // The form kept what was typed while the new avatar went up.
    expect(await shown(page).getByLabel('First Name').inputValue()).toBe('Asha');

    await shown(page).getByRole('button', { name: 'Save' }).click();
    await shown(page).getByRole('button', { name: 'Edit Profile' }).waitFor();
    const detail = shown(page).getByTestId('profile-detail');
    // Without the exact match, "Asha" would also be found inside a longer text such as "Asha
    // Hassan".
    await detail.getByText('Asha', { exact: true }).waitFor();
    await detail.getByText('Madiina').waitFor();

    const profile = (await (await callServer('/v1/me/profile/', { token: String(user.token) })).json()) as {
      first_name: string;
      avatar: string;
      location: { district: string; neighborhood: string };
    };
    // Matches only the listed fields, so other fields in the server's answer do not matter.
    expect(profile).toMatchObject({ first_name: 'Asha', location: { district: 'Wadajir', neighborhood: 'Madiina' } });
    expect(profile.avatar).toMatch(/^http/);
    const { uploads } = await outbox<Outbox>();
    // The picked file was a PNG, yet a JPEG is expected, so the app has to convert the picture
    // before sending it. Comparing the whole list also fails on a second upload.
    expect(uploads.map(({ purpose, mime }) => `${purpose} ${mime}`)).toEqual(['avatar image/jpeg']);

    await shown(page).getByTestId('app-bar-back').click();
    await page.waitForURL('**/profile');
    await shown(page).getByRole('heading', { name: 'Asha Hassan' }).waitFor();
  });
});

/**
 * The tests compare `count` with the number of cards on screen, which holds as long as the page
 * shows all the ads of that status at once.
 */
interface ListingsAnswer {
  count: number;
  results: { id: number; title: string; status: string }[];
}

/**
 * Asks the server directly for the ads of one status, so that the expected titles and counts come
 * from its data and are not written into the test.
 */
async function myAds(token: string, status: string): Promise<ListingsAnswer> {
  return (await (await callServer(`/v1/me/ads/?available=true&status=${status}`, { token })).json()) as ListingsAnswer;
}

describe('my listings', () => {
  it('filters the listings by status and unpublishes an ad', async () => {
    const page = await newPhonePage({ language: 'en' });
    const user = await signInAs(page);
    const token = String(user.token);
    // Both answers are read before the page changes anything, as the last checks count down from
    // `published.count`.
    const published = await myAds(token, 'published');
    const reserved = await myAds(token, 'reserved');
    await openApp(page, '/profile');
    await shown(page).getByRole('button', { name: 'My Listings' }).click();
    await page.waitForURL('**/my-listings');
    const cards = shown(page).getByTestId('my-listing-card');
    await cards.first().waitFor();

    await shown(page).getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('checkbox', { name: 'Reserved' }).click();
    // Polled because the cards change only after the filter's answer is in. The comparison covers
    // the order of the titles too, not just which ones are there.
    await expect.poll(() => shown(page).getByTestId('my-listing-title').allTextContents()).toEqual(
      reserved.results.map((ad) => ad.title),
    );

    await shown(page).getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('checkbox', { name: 'Published' }).click();
    // The expected number is that of the published ads alone, so this choice has to replace
    // "Reserved" and not add to it.
    await expect.poll(() => cards.count()).toBe(published.count);
    const target = published.results[0];
    const card = shown(page).getByRole('link', { name: target.title });
    await card.getByText('Published').waitFor();
    await card.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'Unpublished' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();

    // The filter still stands on "Published", so the ad has to leave the list once its status
    // changes: with five published ads, four cards remain.
    await expect.poll(() => cards.count()).toBe(published.count - 1);
    // The count alone would not tell which card went, so the target's own card is awaited to be
    // gone from the DOM.
    await card.waitFor({ state: 'detached' });
    const unpublished = await myAds(token, 'unpublished');
    expect(unpublished.results.map((ad) => ad.id)).toContain(target.id);
    // With the sheet and its question closed, the page is there for screen readers again.
    await expect.poll(() => page.locator('ion-router-outlet').getAttribute('aria-hidden')).toBeNull();
  });
});

describe('a list that could not be loaded', () => {
  it('my listings say so, with "Try again", which lists the ads', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    // Set before the app opens, because the page asks for the ads as it loads. The body is HTML
    // where JSON is expected, and `times: 1` lets the request after "Try again" reach the server.
    await injectFault({ path: '/v1/me/ads/', method: 'GET', status: 400, body: '<html>busy</html>', times: 1 });
    await openApp(page, '/my-listings');
    await shown(page).getByText('The ads could not be loaded.').waitFor();
    // `count()` reads at once without waiting. That is enough here, since the error text is
    // already up, and a failed load must not also be presented as an empty list.
    expect(await shown(page).getByText("You don't have any ads.").count()).toBe(0);
    await shown(page).getByRole('button', { name: 'Try again' }).click();
    await shown(page).getByTestId('my-listing-card').first().waitFor();
  });

  it('the banks of "Pay New Package" say so, with "Try again", which lists them', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/payments');
    await shown(page).getByRole('button', { name: 'Pay New Package' }).click();
    // In place before the plan is tapped, so that the bank request following the tap gets the 404
    // and the retry does not.
    await injectFault({ path: '/v1/credits/banks/', method: 'GET', status: 404, times: 1 });
    await shown(page).getByRole('button', { name: '$24' }).click();
    await shown(page).getByRole('alert').getByText('The banks could not be loaded.').waitFor();
    await shown(page).getByRole('button', { name: 'Try again' }).click();
    await shown(page).getByRole('button', { name: 'Salaam Somali Bank' }).waitFor();
  });
});

describe('payments', () => {
  it('buys a credit package with a receipt and sees the purchase waiting for approval', async () => {
    const page = await newPhonePage({ language: 'en' });
    const user = await signInAs(page);
    await openApp(page, '/profile');
    await shown(page).getByRole('button', { name: 'Payments' }).click();
    await page.waitForURL('**/payments');
    await expect.poll(() => shown(page).getByTestId('credit-balance').textContent()).toBe('430');
    const rows = shown(page).locator('tbody tr');
    // `count()` does not wait for rows. Without this line `before` could be 0 while the table is
    // still loading, and the check for `before + 1` would fail.
    await rows.first().waitFor();
    const before = await rows.count();

    await shown(page).getByRole('button', { name: 'Pay New Package' }).click();
    await page.waitForURL('**/pay-new-package');
    const plans = shown(page).locator('li');
    await plans.first().waitFor();
    // `textContent` joins the parts of a list item without a space, which is why credit and price
    // run together as in "250 Credit$24".
    expect(await plans.allTextContents()).toEqual(['100 Credit$10', '250 Credit$24', '500 Credit$45', '1000 Credit$85', '2500 Credit$200']);
    await shown(page).getByRole('button', { name: '$24' }).click();
    await shown(page).getByRole('button', { name: 'Salaam Somali Bank' }).click();
    await shown(page).getByText(String(user.reference_code), { exact: true }).waitFor();

    // The receipt is found relative to this module, so the test does not depend on the directory
    // it is started from.
    await pickFiles(page, shown(page).getByRole('button', { name: 'Upload Payment' }), {
      name: 'Transfer-Receipt.PDF',
      mimeType: 'application/pdf',
      buffer: readFileSync(new URL('./fixtures/transfer-receipt.pdf', import.meta.url)),
    });
    await shown(page).getByRole('img', { name: 'Transfer-Receipt.PDF' }).waitFor();
    await shown(page).getByRole('button', { name: 'Next' }).click();

    await page.waitForURL('**/payments');
    // A locator is looked up again at each use, so `rows` now finds the table on the payments page
    // just returned to.
    await expect.poll(() => rows.count()).toBe(before + 1);
    const newest = rows.first();
    await newest.getByText('Waiting Approve').waitFor();
    // Index 1 is the second cell, the credit: the $24 plan chosen above stands for 250.
    expect(await newest.locator('td').nth(1).textContent()).toBe('250');
    const { uploads } = await outbox<Outbox>();
    // Unlike the avatar, the receipt has to arrive with its type and file name as picked, capital
    // extension included.
    expect(uploads.map(({ purpose, mime, file_name }) => `${purpose} ${mime} ${file_name}`)).toEqual([
      'invoice application/pdf Transfer-Receipt.PDF',
    ]);
  });

  it('shows at 412 px that the table holds more to the side, with its first four columns whole (so)', async () => {
    const page = await newPhonePage({ language: 'so' });
    await signInAs(page);
    // The width is set before the app opens, so the first layout is already made at 412 px.
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page, '/payments');
    const scroller = shown(page).getByTestId('transactions-scroll');
    await scroller.locator('tbody tr').first().waitFor();
    const more = (side: 'before' | 'after') => shown(page).getByTestId(`table-more-${side}`);
    await more('after').waitFor();
    // `isVisible()` answers at once, so it is asked only after the other side's mark has appeared
    // and the table has been measured.
    expect(await more('before').isVisible()).toBe(false);

    // "Inta hartay" wraps, so that "Dhicitaanka" and its days fit beside it.
    const [edge, expire] = await Promise.all([scroller.boundingBox(), scroller.locator('th').nth(3).boundingBox()]);
    // The fourth header's right edge may not pass the scroller's: if the scroller ends at 396, a
    // header from 310 that is 80 wide ends at 390 and fits.
    expect(expire!.x + expire!.width).toBeLessThanOrEqual(edge!.x + edge!.width);

    // At the far end, the fade moves to the side where the first columns now lie.
    await scroller.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    // `scrollWidth` is more than the element can scroll, and the browser stops at the far end, so
    // the exact distance need not be worked out.
    await more('before').waitFor();
    await more('after').waitFor({ state: 'detached' });
  });
});
