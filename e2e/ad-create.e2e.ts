/*
 * Posts ads through the wizard in a browser and compares what the screens show with what the
 * server holds. `startPosting` signs in, notes the credit balance and walks to the photos step;
 * each test goes on from there, and the tests that publish then read the ad and the balance back
 * with the member's token. Uploads are watched or answered by routes set up before any file is
 * picked. Charges are checked as a difference from the noted balance, so the balance must be read
 * before anything is posted.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  choose,
  creditBalance,
  injectFault,
  openApp,
  pickFiles,
  readAsMember,
  setUpBrowserTests,
  shown,
  signInAs,
  walkToPhotos,
} from './harness';
import { photoWithLocation } from './photos';

const { newPhonePage } = setUpBrowserTests();

/**
 * The part of a server ad that the tests compare with what was entered in the wizard.
 */
interface OwnAd {
  id: number;
  title: string;
  status: string;
  price: number;
  details: Record<string, unknown>;
  location: Record<string, string>;
  /**
   * Photo addresses in display order; they are compared directly with the `src` values of the
   * cells on screen.
   */
  images: { o: string[] };
  /**
   * Keyed by package. It may be absent, so readers fall back to an empty object.
   */
  ad_packages?: Record<string, string | null>;
}

/**
 * Asks for up to 50 ads in one request and follows no further pages, so an ad beyond those would
 * look as if it had not been posted.
 */
async function ownAds(token: string): Promise<OwnAd[]> {
  return (await readAsMember<{ results: OwnAd[] }>(token, '/v1/me/ads/?limit=50')).results;
}

/** A long press on `from`, held past the drag delay, then a slow move onto `to` and a release there. */
async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, because cells may shift once a drag is under way.
  // `boundingBox` gives null for an element that is not visible, so both cells must be on screen.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  // Aims at the middle of the cell: with x 100 and width 80, the press lands at 140.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  // Twelve steps send a run of move events along the way; a single jump would give the drag just
  // one.
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  // A rest over the target, so the last move can be handled before the release fixes where the
  // photo lands.
  await page.waitForTimeout(200);
  await page.mouse.up();
  // The drag library swallows any click in the moment after a drop; no finger taps again that fast.
  await page.waitForTimeout(150);
}

/**
 * Returns the `src` values in the order of the cells. It does not wait: with no cells yet it gives
 * an empty list, so callers poll it while an upload is running. A cell without an image makes it
 * throw.
 */
const photoSources = (page: Page) =>
  shown(page)
    .getByTestId('photo-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.querySelector('img')!.getAttribute('src')!));

/** The demo member in the post-ad wizard at its photos step, with the credit held before posting. */
async function startPosting(page: Page): Promise<{ token: string; balanceBefore: number }> {
  const member = await signInAs(page);
  const token = String(member.token);
  // Read before the wizard opens, so that whatever posting costs shows up as a drop from this
  // value.
  const balanceBefore = await creditBalance(token);
  await openApp(page, '/ad-create');
  // Category down the tree to a leaf; the location step creates the ad and saves its place.
  await walkToPhotos(page);
  return { token, balanceBefore };
}

describe('post-ad wizard', () => {
  it('posts an ad through all six steps, and the server holds it waiting for approval', async () => {
    const page = await newPhonePage({ language: 'en' });
    const { token, balanceBefore } = await startPosting(page);

    // Photos: two from the gallery, re-encoded without their location, then the second dragged to the front.
    const marker = 'GPS 2.0469N 45.3182E';
    const uploads: string[] = [];
    // The pattern ends at `/image/`, so the request to `/image/update/` that saves the order is
    // not recorded and does not disturb the count of uploads.
    await page.route('**/v1/me/ads/*/image/', async (route) => {
      uploads.push(route.request().postDataBuffer()?.toString('latin1') ?? '');
      await route.continue();
    });
    const photos = [
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await photoWithLocation(page, marker) },
      {
        name: 'IMG_0002.jpg',
        mimeType: 'image/jpeg',
        buffer: await photoWithLocation(page, marker, { colour: '#1e7d4c' }),
      },
    ];
    await pickFiles(page, shown(page).getByRole('button', { name: 'Select Photo' }), photos);
    await expect.poll(async () => (await photoSources(page)).length).toBe(2);
    // The order before the drag, as the reference for the swapped order on screen and later on the
    // server.
    const uploaded = await photoSources(page);
    // Both photos travel in a single request, as two `images` parts of one form.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].match(/name="images"/g)).toHaveLength(2);
    // Each photo under its own name, as the JPEG the re-encoding made of it.
    expect(uploads[0].match(/filename="[^"]*"/g)).toEqual(['filename="IMG_0001.jpg"', 'filename="IMG_0002.jpg"']);
    expect(uploads[0]).not.toContain(marker);

    // The wait begins before the drag and is awaited after it; started later, it could miss a
    // quick answer. `ok()` accepts only a successful save.
    const saved = page.waitForResponse(
      (response) => response.url().includes('/image/update/') && response.ok(),
    );
    const cells = shown(page).getByTestId('photo-cell');
    // Drops the second photo on the first cell, which must turn [first, second] into [second,
    // first].
    await longPressDrag(page, cells.nth(1), cells.nth(0));
    await saved;
    expect(await photoSources(page)).toEqual([uploaded[1], uploaded[0]]);
    // "Next" takes no taps until the page has taken the saved order in.
    await shown(page).locator('button[aria-busy]').waitFor({ state: 'detached' });
    await shown(page).getByRole('button', { name: 'Next' }).click();

    // Details: a required attribute blocks "Next" until it is chosen.
    await shown(page).getByRole('heading', { name: 'Details' }).waitFor();
    await shown(page).getByLabel('Title').fill('Samsung Galaxy S21, 128 GB');
    await shown(page).getByLabel('Description').fill('Used for a year, no scratches, with its charger.');
    await shown(page).getByLabel('Price').fill('250.5');
    // Pressed with Brand still empty on purpose: the message must appear and the step must stay
    // open for the remaining fields.
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await shown(page).getByText('Please enter Brand').waitFor();
    await choose(page, 'Brand', 'Samsung');
    await shown(page).getByLabel('Model').fill('Galaxy S21');
    await choose(page, 'Condition', 'Used');
    await shown(page).getByRole('button', { name: 'Next' }).click();

    // Promotion: no free ad is left in Buy & Sell, so posting costs; one package on top.
    await shown(page).getByRole('heading', { name: 'Promotion' }).waitFor();
    // The name is matched only up to the colon, so the text that follows it in the button is left
    // open.
    const featured = shown(page).getByRole('button', { name: /^3 Days Featured: / });
    await featured.click();
    const costTable = shown(page).getByTestId('cost-table');
    // `innerText` is read once, so the total has to be there before the rows are taken.
    await costTable.getByText('Total Cost', { exact: true }).waitFor();
    const costRows = await costTable.innerText();
    expect(costRows).toContain('Ad Post');
    // `\s+` bridges whatever space or line break `innerText` puts between a label and its amount.
    // The total of 15 is 10 for the package plus 5 for posting.
    expect(costRows).toMatch(/3 Days Featured\s+10 credit/);
    expect(costRows).toMatch(/Total Cost\s+15 credit/);
    // Two clicks in quick succession. If each of them were charged, the balance at the end would
    // be down by 30 instead of 15.
    await shown(page).getByRole('button', { name: 'Publish' }).dblclick();

    await shown(page).getByRole('heading', { name: 'Congratulations' }).waitFor();

    // The title identifies the ad, so no other ad of this member may carry the same one; `find`
    // would return whichever comes first.
    const ad = (await ownAds(token)).find((entry) => entry.title === 'Samsung Galaxy S21, 128 GB');
    expect(ad).toBeDefined();
    expect(ad!.status).toBe('waiting_approve');
    // The price typed as the text "250.5" must come back as a number with its decimals intact.
    expect(ad!.price).toBe(250.5);
    // `toMatchObject` checks the named keys and lets the server store others beside them, here and
    // for the details.
    expect(ad!.location).toMatchObject({ city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' });
    expect(ad!.details).toMatchObject({ brand: 'Samsung', model: 'Galaxy S21', condition: 'Used' });
    // The dragged order must have reached the stored ad, not just the screen.
    expect(ad!.images.o).toEqual([uploaded[1], uploaded[0]]);
    // Only the package names are compared: exactly one was bought, and its value is left
    // unchecked.
    expect(Object.keys(ad!.ad_packages ?? {})).toEqual(['featured']);
    // Charged once, at the server's prices: 5 for posting and 10 for the package, for all the double tap.
    expect(await creditBalance(token)).toBe(balanceBefore - 15);
  });

  it('a pick with one file that is not a picture sends the other two as JPEG and names that file', async () => {
    const page = await newPhonePage({ language: 'en' });
    await startPosting(page);
    const uploads: string[] = [];
    await page.route('**/v1/me/ads/*/image/', async (route) => {
      uploads.push(route.request().postDataBuffer()?.toString('latin1') ?? '');
      await route.continue();
    });
    // `#` and `?` have a meaning in web addresses, so a name handled as one could be cut there.
    // The PNG shows that the extension follows the new format: `IMG #1.png` is sent as `IMG
    // #1.jpg`.
    await pickFiles(page, shown(page).getByRole('button', { name: 'Select Photo' }), [
      { name: 'IMG #1.png', mimeType: 'image/png', buffer: await photoWithLocation(page, '') },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      { name: 'holiday?.jpg', mimeType: 'image/jpeg', buffer: await photoWithLocation(page, '') },
    ]);
    await expect.poll(async () => (await photoSources(page)).length).toBe(2);
    await page.getByText('The file "notes.txt" could not be used as a photo.').waitFor();
    expect(uploads).toHaveLength(1);
    // One pattern with two alternatives lists names and types in the order they stand in the body.
    // If `notes.txt` had been sent, its name would appear as an extra entry.
    expect(uploads[0].match(/filename="[^"]*"|Content-Type: image\/\w+/g)).toEqual([
      'filename="IMG #1.jpg"',
      'Content-Type: image/jpeg',
      'filename="holiday?.jpg"',
      'Content-Type: image/jpeg',
    ]);
  });

  it('an upload refused with a page of HTML says that it did not finish', async () => {
    const page = await newPhonePage({ language: 'en' });
    await startPosting(page);
    // Answered within the browser, so the upload never reaches the server. The body is HTML rather
    // than JSON, which leaves the app no error message of its own to read from it.
    await page.route(/\/v1\/me\/ads\/\d+\/image\/$/, (route) =>
      route.fulfill({ status: 413, contentType: 'text/html', body: '<h1>413 Request Entity Too Large</h1>' }),
    );
    await pickFiles(page, shown(page).getByRole('button', { name: 'Select Photo' }), [
      { name: 'IMG_0004.jpg', mimeType: 'image/jpeg', buffer: await photoWithLocation(page, '') },
    ]);
    // Must come before the check for no photos: while an upload is still running the list is empty
    // as well, and the check would prove nothing.
    await page.getByText('The upload did not finish. Please try again.').waitFor();
    expect(await photoSources(page)).toEqual([]);
  });

  it('publishes also when the prices cannot be had: the step says so, shows no price, and the server prices the posting', async () => {
    const page = await newPhonePage({ language: 'en' });
    const { token, balanceBefore } = await startPosting(page);
    await pickFiles(
      page,
      shown(page).getByRole('button', { name: 'Select Photo' }),
      [{ name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: await photoWithLocation(page, '') }],
    );
    await expect.poll(async () => (await photoSources(page)).length).toBe(1);
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await shown(page).getByRole('heading', { name: 'Details' }).waitFor();
    await shown(page).getByLabel('Title').fill('Tecno Spark 10, 64 GB');
    await shown(page).getByLabel('Description').fill('Two months old, in its box.');
    await shown(page).getByLabel('Price').fill('90');
    await choose(page, 'Brand', 'Tecno');
    await shown(page).getByLabel('Model').fill('Spark 10');
    await choose(page, 'Condition', 'Used');

    // The category's prices answer 404 once: the next request to the categories is theirs.
    await injectFault({ path: '/v1/categories/', method: 'GET', status: 404, times: 1 });
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await shown(page).getByRole('heading', { name: 'Promotion' }).waitFor();
    await shown(page).getByRole('alert').getByText('The packages could not be loaded.').waitFor();
    // The cost table is still there, but no number may stand before "credit" in it, so a guessed
    // or leftover price would fail.
    expect(await shown(page).getByTestId('cost-table').innerText()).not.toMatch(/\d+ credit/);
    await shown(page).getByRole('button', { name: 'Publish' }).click();
    await shown(page).getByRole('heading', { name: 'Congratulations' }).waitFor();

    const ad = (await ownAds(token)).find((entry) => entry.title === 'Tecno Spark 10, 64 GB');
    // With `?.` a missing ad yields `undefined`, which fails this comparison instead of throwing.
    expect(ad?.status).toBe('waiting_approve');
    // No free ad is left in Buy & Sell: the server charged its posting price of 5.
    expect(await creditBalance(token)).toBe(balanceBefore - 5);
  });
});
