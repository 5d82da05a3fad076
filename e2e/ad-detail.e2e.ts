/*
 * Drives the ad page in a browser, reached from search, from the home feed, by its path and from a
 * seller's page, and checks its gallery, seller's number, share link and owner buttons.
 * `openAdFromSearch` brings a page to an ad that has finished sliding in, so tests can go on by
 * screen coordinates. Two other tests hold back or replace network answers with `page.route`, and
 * those routes must stand before `openApp`, or the first load would miss them. What settles late
 * is polled or waited for. What must not happen gets a fixed pause first, so that a late mistake
 * has time to show.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callServer, drag, openApp, setUpBrowserTests, shown, signInAs, slidIn } from './harness';

const { newPhonePage } = setUpBrowserTests();

/** The demo member's own ads by status, read from the server. */
async function ownAdSlugs(token: unknown): Promise<Record<string, string>> {
  // One page of 50 is read and no next one is asked for, so an ad beyond the fiftieth is not
  // found.
  const response = await callServer('/v1/me/ads/?limit=50&offset=0', { token: String(token) });
  const body = (await response.json()) as { results: { slug: string; status: string }[] };
  // A repeated key keeps its last value: with two published ads, the later one in the server's
  // list gives the slug. A status without an ad has no key at all.
  return Object.fromEntries(body.results.map((ad) => [ad.status, ad.slug]));
}

/**
 * Ends only when the photos are drawn and the slide-in has been awaited, because callers then drag
 * and click at fixed points. `text` must find at least one ad, otherwise the wait for the first
 * card times out.
 */
async function openAdFromSearch(page: Page, text: string) {
  await openApp(page, '/search');
  const box = page.getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
  // Results may be laid out as a list or as a grid; either kind of card will do.
  const first = page.locator('[data-testid=ad-list-card], [data-testid=ad-grid-card]').first();
  await first.waitFor();
  // The photo corner of the card: the seller line leads elsewhere.
  await first.click({ position: { x: 30, y: 30 } });
  await page.waitForURL('**/p/**');
  await shown(page).getByTestId('ad-photos').waitFor();
  await slidIn(page);
}

describe('ad page', () => {
  it('opens from search; its photos swipe, open the gallery, zoom, and a drag closes it', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openAdFromSearch(page, 'Bajaj');
    // Kept for the last step: closing the gallery must lead back to exactly this address.
    const adUrl = page.url();
    const counter = shown(page).getByTestId('photo-counter');
    // The swipe below needs a second photo, so "1 / 5" passes and "1 / 1" does not. Only the first
    // digit of the total is looked at, so "1 / 12" would fail too.
    expect(await counter.textContent()).toMatch(/^1 \/ [2-9]/);

    // 260 pixels to the left and only 5 down, which has to count as a sideways swipe.
    await drag(page, [320, 200], [60, 205]);
    await expect.poll(() => counter.textContent()).toMatch(/^2 \//);

    await page.mouse.click(195, 200);
    await page.waitForURL('**/gallery-view');
    const gallery = shown(page).getByTestId('gallery');
    const activePhoto = gallery.locator('.swiper-slide-active img');
    expect(await activePhoto.getAttribute('src')).toMatch(/-l\./);
    // Zoom needs the photo drawn and the page's slide-in finished.
    await activePhoto.evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
    );
    await page.waitForTimeout(400);

    await page.mouse.dblclick(195, 420);
    await expect.poll(() => gallery.getAttribute('data-zoomed')).toBe('true');
    await drag(page, [195, 400], [200, 650]);
    // While zoomed, a drag of 250 pixels down may not close the gallery. There is no event to wait
    // for when nothing should happen, so the pause gives a wrong close time to change the address.
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/gallery-view$/);

    // The second double tap zooms out again. The drag after it is the same as before, so the zoom
    // alone decides whether the gallery closes.
    await page.mouse.dblclick(195, 420);
    await expect.poll(() => gallery.getAttribute('data-zoomed')).toBe('false');
    await drag(page, [195, 400], [200, 650]);
    await page.waitForURL(adUrl);
  });

  it('shows the seller’s number to a signed-in visitor, and sends a signed-out one to sign in', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openAdFromSearch(page, 'Bajaj');
    await shown(page).getByRole('button', { name: 'Show Number' }).click();
    // The name must be +252 followed by digits alone; a number written with spaces would not
    // match.
    await shown(page)
      .getByRole('button', { name: /^\+252\d+$/ })
      .waitFor();

    // Relies on a new phone page starting signed out, although the first one is signed in.
    const visitor = await newPhonePage({ language: 'en' });
    await openAdFromSearch(visitor, 'Bajaj');
    await shown(visitor).getByRole('button', { name: 'Show Number' }).click();
    await visitor.waitForURL('**/login');
  });

  it('shares the web link, copied where the browser has no share sheet', async () => {
    const page = await newPhonePage({ language: 'en' });
    // Without this grant the page could not read the clipboard back for the final check.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // `openApp`.
    await page.addInitScript(() => {
      // Headless Chromium has no share sheet on this platform; make sure of it.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openAdFromSearch(page, 'Bajaj');
    const slug = new URL(page.url()).pathname.split('/').pop();
    await shown(page).getByRole('button', { name: 'share' }).click();
    await page.getByText('Copied to clipboard!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The host is left open, but the link must be https and end right after the slug, with no
    // query behind it.
    expect(copied).toMatch(new RegExp(`^https://[^/]+/p/${slug}$`));
  });

  it('leads to the seller’s page, whose ads sort by price', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/company-detail/hodan-motors');
    await shown(page).getByRole('heading', { name: 'Hodan Motors' }).waitFor();
    await shown(page).getByTestId('ad-grid-card').first().waitFor();

    await shown(page).getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('radio', { name: 'Low to High' }).click();
    // Polled because the cards can still stand in the old order just after the choice.
    await expect
      .poll(async () => {
        const prices = await shown(page)
          .getByTestId('ad-grid-card')
          .locator('span')
          .evaluateAll((spans) =>
            spans.map((span) => span.textContent ?? '').filter((text) => text.startsWith('USD ')),
          );
        // Strips all but digits and the point, so "USD 1,250" becomes 1250.
        const amounts = prices.map((price) => Number(price.replace(/[^\d.]/g, '')));
        // At least two prices are required, since none or one would count as sorted. Equal
        // neighbours are fine: 900, 1250, 1250 passes.
        return amounts.length > 1 && amounts.every((amount, i) => i === 0 || amounts[i - 1] <= amount);
      })
      .toBe(true);

    // The ad opened here must name the same seller it was listed under, so the way back ends where
    // the test began.
    await shown(page).getByTestId('ad-grid-card').first().click();
    await page.waitForURL('**/p/**');
    await shown(page).getByTestId('ad-seller').click();
    await page.waitForURL('**/company-detail/hodan-motors');
  });

  it('leads to a private seller’s page: the “@” name, when they joined and their ads', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/user-detail/amina.hassan');
    await shown(page).getByRole('heading', { name: '@amina.hassan' }).waitFor();
    // Any number of days passes, but only in the plural: "Joined 1 day ago" would not match.
    await shown(page).getByText(/^Joined \d+ days ago$/).waitFor();

    await shown(page).getByTestId('ad-grid-card').first().click();
    await page.waitForURL('**/p/**');
    await shown(page).getByTestId('ad-seller').click();
    await page.waitForURL('**/user-detail/amina.hassan');
  });

  it('gives the owner Edit and Promote as the ad’s status allows', async () => {
    const page = await newPhonePage({ language: 'en' });
    const user = await signInAs(page);
    const slugs = await ownAdSlugs(user.token);
    // Each row holds the status, whether Edit is enabled and whether Promote is. The member needs
    // an ad in each of these statuses; for a missing one the path would become `/p/undefined`.
    const cases: [string, boolean, boolean][] = [
      ['published', true, true],
      ['unpublished', true, false],
      ['waiting_approve', true, true],
      ['completed', false, false],
    ];
    for (const [status, canEdit, canPromote] of cases) {
      await openApp(page, `/p/${slugs[status]}`);
      const edit = shown(page).getByRole('button', { name: 'Edit' });
      await edit.waitFor();
      // The status stands on both sides only so that a failure names its case, as in
      // `['unpublished', false]` against `['unpublished', true]`.
      expect([status, await edit.isEnabled()]).toEqual([status, canEdit]);
      expect([status, await shown(page).getByRole('button', { name: 'Promote' }).isEnabled()]).toEqual([
        status,
        canPromote,
      ]);
      // Owners get no like button on their own ad.
      expect(await shown(page).getByTestId('ad-header-like').count()).toBe(0);
    }
  });
});

describe('an ad tapped before its page’s code is here', () => {
  it('draws its skeleton in the page, has asked for the ad already, and shows it once the code comes', async () => {
    const page = await newPhonePage({ language: 'en' });
    // The promise runs its callback at once, so the empty function is replaced by the real
    // `resolve` before anything can call it. TypeScript cannot see that, hence the starting value.
    let codeArrives: () => void = () => undefined;
    const codeHeld = new Promise<void>((resolve) => (codeArrives = resolve));
    // Only the ad page's own script waits, recognised by `ad-detail-` and eight more characters.
    // Everything else loads normally, so Home works while the ad page's code is held.
    await page.route(/\/assets\/ad-detail-[\w-]{8}\.js$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    const adsAskedFor: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // `/v1/ads/some-slug/` counts and the plain list `/v1/ads/` does not. The spotlight list has
      // the shape of a single ad's path and must be left out by name.
      if (/^\/v1\/ads\/[^/]+\/$/.test(path) && !path.endsWith('/spotlight/')) adsAskedFor.push(path);
    });
    await openApp(page, '/home');
    const card = shown(page).getByTestId('home-feed').getByTestId('ad-grid-card').first();
    const title = await card.locator('[class*="title"]').first().textContent();
    await card.click();
    await page.waitForURL('**/p/**');
    const slug = new URL(page.url()).pathname.split('/').pop();

    await shown(page).getByTestId('ad-detail-skeleton').waitFor();
    // Checked while the script is still held, which proves that the request does not wait for the
    // page's code. Comparing the whole array also rules out a second request.
    await expect.poll(() => adsAskedFor).toEqual([`/v1/ads/${slug}/`]);
    codeArrives();
    await shown(page).getByRole('heading', { name: title ?? '' }).waitFor();
    expect(await shown(page).getByTestId('ad-detail-skeleton').count()).toBe(0);
    // Leaves time for the freshly loaded page to ask for the ad again; the list must still hold
    // the one request.
    await page.waitForTimeout(300);
    expect(adsAskedFor).toEqual([`/v1/ads/${slug}/`]);
  });
});

describe('an ad that is not there', () => {
  it('says so in the page’s one content area, with nothing failing underneath', async () => {
    const page = await newPhonePage({ language: 'en' });
    // Gathers uncaught exceptions and console errors alike. The listeners come before `openApp`,
    // so errors during the first load are caught too.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await openApp(page, '/p/no-such-ad-0');
    await shown(page).getByTestId('ad-unavailable').waitFor();
    await page.waitForTimeout(500);
    expect(await shown(page).locator('ion-content').count()).toBe(1);
    // The browser itself logs the missing ad's 404 as an error. That one is expected, any other
    // fails the test.
    expect(failures.filter((text) => !text.includes('404'))).toEqual([]);
  });
});

/** The home feed of one ad, as the server would send it: `ad` over the fields of a plain ad. */
async function feedOfOne(page: Page, ad: Record<string, unknown>): Promise<void> {
  const one = { id: 4242, slug: 'mug-4242', title: 'Mug', price: 5, currency: 'USD', images: { s: [], m: [] }, ...ad };
  // The pattern needs a question mark right after the list path, so a request for a single ad
  // still reaches the server. The ad is given to the spotlight list alone and the ordinary list
  // stays empty, which leaves one card for the tests to find.
  await page.route(/\/v1\/ads\/(spotlight\/)?\?/, (route) =>
    route.fulfill({
      json: route.request().url().includes('/spotlight/') ? { count: 1, results: [one] } : { count: 0, results: [] },
    }),
  );
}

/** The characters of `locator`'s text from left to right as they are drawn, direction controls left out. */
function drawnText(locator: Locator): Promise<string> {
  // Measures each character in the browser and sorts by left edge, because the text content keeps
  // its logical order however it is drawn. The height is ignored, so the text must fit on one
  // line.
  return locator.evaluate((element) => {
    const drawn: { char: string; left: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index += 1) {
        // These characters have no shape of their own but would still get a position and end up in
        // the result.
        if (/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(text[index])) continue;
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        drawn.push({ char: text[index], left: range.getBoundingClientRect().left });
      }
    }
    return drawn
      .sort((a, b) => a.left - b.left)
      .map((entry) => entry.char)
      .join('');
  });
}

describe('texts and slugs of the server', () => {
  it('a currency with a right-to-left override still draws "USD 91", its amount after it', async () => {
    const page = await newPhonePage({ language: 'en' });
    // U+202E forces what follows to run from right to left. If it reached the amount, "USD 91"
    // would be drawn as "19 DSU".
    await feedOfOne(page, { currency: '\u202EUSD', price: 91 });
    await openApp(page, '/home');
    const card = page.getByTestId('home-feed').getByTestId('ad-grid-card');
    await card.waitFor();
    expect(await drawnText(card.getByText(/USD/))).toBe('USD 91');
  });

  it('a card whose slug is dots alone opens that ad\'s page, never Home over Home', async () => {
    const page = await newPhonePage({ language: 'en' });
    await feedOfOne(page, { slug: '..' });
    await openApp(page, '/home');
    await page.getByTestId('home-feed').getByTestId('ad-grid-card').click({ position: { x: 30, y: 30 } });
    await page.waitForURL('**/p/**');
    // As plain text `/p/..` resolves to `/`, and URL parsing treats `%2E%2E` as two dots as well.
    // Encoding twice, "." to `%2E` and then to `%252E`, keeps the segment in place.
    expect(new URL(page.url()).pathname).toBe('/p/%252E%252E');
    // The feed's ad exists only in the replaced answer, so the server has none to show under this
    // slug.
    await shown(page).getByTestId('ad-unavailable').waitFor();
  });
});
