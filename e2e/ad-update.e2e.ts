/*
 * Changes and promotes a signed-in member's own ads through the app, then compares the server's
 * records with what the screen said. The first test takes ad 4 through the edit wizard, where the
 * new title and photo count only after the review call approves them. The second buys a package
 * for ad 3 and follows the credit balance from the server to the payments page. Both read their
 * starting values before they touch anything, and later checks are relative to those. The ids 3
 * and 4 must therefore belong to the member who signs in.
 */
import { describe, expect, it } from 'vitest';
import {
  callServer,
  creditBalance,
  openApp,
  pickFiles,
  readAsMember,
  setUpBrowserTests,
  shown,
  signInAs,
} from './harness';
import { photoWithLocation } from './photos';

const { newPhonePage } = setUpBrowserTests();

/**
 * Only the fields these tests read. `images.o` has one entry for each photo, and the expected
 * number of photo cells rests on that.
 */
interface OwnAd {
  id: number;
  title: string;
  status: string;
  category_id: number;
  images: { o: string[] };
}

/**
 * Asks the server anew on each call, so a record taken before a change can be set against one
 * taken after it.
 */
const ownAd = (token: string, id: number) => readAsMember<OwnAd>(token, `/v1/me/ads/${id}/`);

describe('edit-ad wizard', () => {
  it("edits a seeded ad's title and adds a photo; the ad waits for approval until the review applies the edit", async () => {
    const page = await newPhonePage({ language: 'en' });
    const member = await signInAs(page);
    const token = String(member.token);
    // The old title and photo count are needed to the very end, so this has to be read before the
    // wizard opens.
    const before = await ownAd(token, 4);
    // The edit should bring the ad back to the status it started from, so the start has to be
    // certain.
    expect(before.status).toBe('published');

    // From the ad page: the owner's "Edit".
    await openApp(page, '/p/4-bedroom-house-for-rent-4');
    await shown(page).getByRole('button', { name: 'Edit' }).click();
    await page.waitForURL('**/ad-update');

    // Location: the ad's place is preselected.
    await shown(page).getByRole('heading', { name: 'Location' }).waitFor();
    await shown(page)
      .getByRole('button', { name: /^Neighborhood: / })
      .waitFor();
    await shown(page).getByRole('button', { name: 'Next' }).click();

    // Photos: the ad's, and one more.
    await shown(page).getByRole('heading', { name: 'Images' }).waitFor();
    const cells = shown(page).getByTestId('photo-cell');
    // The cells must first match the server's count; only then does one more cell prove that the
    // picked file was added.
    await expect.poll(() => cells.count()).toBe(before.images.o.length);
    await pickFiles(page, shown(page).getByRole('button', { name: 'Select Photo' }), {
      name: 'IMG_0100.jpg',
      mimeType: 'image/jpeg',
      buffer: await photoWithLocation(page, 'GPS 2.0469N 45.3182E', { colour: '#1e7d4c' }),
    });
    // Waits for the new cell before moving on, because pressing Next too early could leave the
    // photo behind.
    await expect.poll(() => cells.count()).toBe(before.images.o.length + 1);
    await shown(page).getByRole('button', { name: 'Next' }).click();

    // Details: a new title, then the confirmation.
    await shown(page).getByRole('heading', { name: 'Details' }).waitFor();
    const title = shown(page).getByLabel('Title');
    // The field must start from the current title, so that an edit changes it and does not begin
    // from nothing.
    expect(await title.inputValue()).toBe(before.title);
    await title.fill('4 bedroom house for rent, Hodan, with garden');
    await shown(page).getByRole('button', { name: 'Next' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Are you sure you want to update this ad?', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await shown(page).getByRole('heading', { name: 'Congratulations' }).waitFor();

    // Opened from the ad page, "My Listings" puts my listings in the wizard's place.
    await shown(page).getByRole('button', { name: 'My Listings' }).click();
    await page.waitForURL('**/my-listings');
    // Looked up by the old title, since the new one is not applied while the request waits.
    const card = shown(page).getByRole('link', { name: before.title });
    await card.getByText('Update Request').waitFor();

    // The server has to agree with the card: the status has changed, the title has not.
    const waiting = await ownAd(token, 4);
    expect(waiting.status).toBe('update_request');
    expect(waiting.title).toBe(before.title);

    // Takes the reviewer's decision through a call to the test server, as no page in this flow can
    // approve an ad.
    const review = await callServer('/__test/review', {
      method: 'POST',
      body: JSON.stringify({ kind: 'ad', id: 4, decision: 'approve' }),
    });
    expect(review.ok).toBe(true);
    const edited = await ownAd(token, 4);
    expect(edited.status).toBe('published');
    expect(edited.title).toBe('4 bedroom house for rent, Hodan, with garden');
    // An ad with 3 photos must now have 4: the added photo goes live together with the title, and
    // none of the old ones is lost.
    expect(edited.images.o).toHaveLength(before.images.o.length + 1);
  });
});

describe('promote page', () => {
  it('promotes a published ad from my listings; a package in force is not offered, and the credit balance falls', async () => {
    const page = await newPhonePage({ language: 'en' });
    const member = await signInAs(page);
    const token = String(member.token);
    // Read before the purchase; both later balance checks subtract the price from this value.
    const balanceBefore = await creditBalance(token);
    const ad = await ownAd(token, 3);
    const config = (await (
      await callServer(`/v1/categories/${ad.category_id}/package-config/`, { token })
    ).json()) as {
      personal: { items: Record<string, Record<string, number>> };
    };
    // Looked up by package type, then by the number of days as a text key. Taking the price from
    // the server keeps the test right when the price list changes.
    const price = config.personal.items.featured['7'];

    await openApp(page, '/profile');
    await shown(page).getByRole('button', { name: 'My Listings' }).click();
    await page.waitForURL('**/my-listings');
    const card = shown(page).getByRole('link', { name: ad.title });
    await card.getByRole('button', { name: 'Actions' }).click();
    // Without `exact`, any button whose name merely contains "Promote" would match as well.
    await page.getByRole('button', { name: 'Promote', exact: true }).click();
    await page.waitForURL('**/ad-update-promotion');

    // The seeded ad has a bump-up and an urgent package in force: their rows take no taps.
    const bumpUp = shown(page).getByRole('region', { name: 'Bump Up' });
    await bumpUp.getByText('Is being used').waitFor();
    // `all()` takes the rows as they are and does not wait, so the text awaited just before has to
    // show that the section is drawn.
    for (const row of await bumpUp.getByRole('button').all()) expect(await row.isDisabled()).toBe(true);
    await shown(page).getByRole('region', { name: 'Urgent' }).getByText('Is being used').waitFor();

    await shown(page)
      .getByRole('button', { name: `7 Days Featured: ${price}` })
      .click();
    const costRows = await shown(page).getByTestId('cost-table').innerText();
    // The ad is already published, so only the package may be charged, not the posting.
    expect(costRows).not.toContain('Ad Post');
    // `\s+` accepts whatever space or line break the layout puts between label and amount.
    expect(costRows).toMatch(new RegExp(`Total Cost\\s+${price} credit`));
    // With a balance of 50 and a price of 5, a purchase for each click would leave 40; the check
    // below wants 45.
    await shown(page).getByRole('button', { name: 'Publish' }).dblclick();
    await page.waitForURL('**/my-listings');

    // Charged once, for all the double tap.
    expect(await creditBalance(token)).toBe(balanceBefore - price);
    const promoted = (await (await callServer('/v1/me/ads/3/ad-packages/', { token })).json()) as {
      results: { package_type: string }[];
    };
    // Two packages were in force before and one was bought. Sorting makes the server's order
    // irrelevant, and a second `featured` entry would make the list too long.
    expect(promoted.results.map((entry) => entry.package_type).sort()).toEqual([
      'bump_up',
      'featured',
      'urgent',
    ]);

    // Opened again from the actions, the page asks afresh: the package just bought is in force now.
    await page.getByRole('button', { name: 'Promote', exact: true }).click();
    await page.waitForURL('**/ad-update-promotion');
    await shown(page).getByRole('region', { name: 'Featured' }).getByText('Is being used').waitFor();
    await shown(page).getByTestId('app-bar-back').click();
    await page.waitForURL('**/my-listings');

    // My listings shows the ad's actions again; Back closes them, then the payments page shows the new balance.
    const sheetPromote = page.getByRole('button', { name: 'Promote', exact: true });
    await sheetPromote.waitFor();
    await page.goBack();
    // The sheet must have left the document before the next tap, which is meant for the page
    // beneath it.
    await sheetPromote.waitFor({ state: 'detached' });
    await shown(page).getByTestId('app-bar-back').click();
    await page.waitForURL('**/profile');
    await shown(page).getByRole('button', { name: 'Payments' }).click();
    await page.waitForURL('**/payments');
    // Polled because the page may be drawn before its balance has arrived.
    await expect
      .poll(() => shown(page).getByTestId('credit-balance').textContent())
      .toBe(String(balanceBefore - price));
  });
});
