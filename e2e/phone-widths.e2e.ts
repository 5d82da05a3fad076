/*
 * Measures the laid-out page in a real browser, at phone widths and at 1024 px, since cut or badly
 * placed text cannot be seen from the markup. `openAt` sets the size before it opens the path, and
 * the tests reuse one page for several sizes. Expectations carry the screen or the path next to
 * the measured value, so that a failure in a loop names the case it belongs to.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callServer, openApp, setUpBrowserTests, shown, signInAs } from './harness';

const { newPhonePage } = setUpBrowserTests();

/** The narrowest and the widest phones, each with a tall screen (the texts grow with the height). */
const SCREENS = [
  { width: 360, height: 800 },
  { width: 360, height: 880 },
  { width: 430, height: 932 },
];

/** The labels among `labels` whose text is cut (wider than the room the button gives it). */
async function cutLabels(labels: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, which would read as
  // "no label is cut". At least one label therefore has to be there first.
  await labels.first().waitFor();
  // Both widths are whole pixels, so a label counts as cut from one pixel on: 121 in a room of 120
  // is cut, 120 in 120 is not.
  return labels.evaluateAll((nodes) =>
    nodes.filter((node) => node.scrollWidth > node.clientWidth + 0.5).map((node) => node.textContent ?? ''),
  );
}

/** A published ad of another member than the demo one, with a phone number shown on request. */
async function othersAdWithPhone(): Promise<string> {
  const response = await callServer('/v1/ads/?limit=30&offset=0');
  const { results } = (await response.json()) as {
    results: { slug: string; is_phone_hidden?: boolean; user?: { username?: string } | null }[];
  };
  // An ad without the phone flag is passed over, as only an explicit false will do. An ad whose
  // user is null counts as someone else's.
  const ad = results.find((ad) => ad.is_phone_hidden === false && ad.user?.username !== 'amina.hassan');
  // Stops with a clear message when the seed changes, where a missing slug would only show up as a
  // page that never loads.
  if (!ad) throw new Error('the seed has no ad with a phone number to show');
  return ad.slug;
}

async function openAt(page: Page, path: string, screen: { width: number; height: number }) {
  await page.setViewportSize(screen);
  await openApp(page, path);
}

describe('labels at phone widths', () => {
  it.each(['en', 'so'] as const)(
    'the ad page’s visitor bar keeps its labels and the shown number whole (%s)',
    async (language) => {
      const slug = await othersAdWithPhone();
      const page = await newPhonePage({ language });
      await signInAs(page);
      // The path is opened again for each size, so the number is hidden once more and the first
      // button shows it again.
      for (const screen of SCREENS) {
        await openAt(page, `/p/${slug}`, screen);
        const bar = shown(page).locator('ion-footer');
        const labels = bar.locator('button > span');
        expect([screen, await cutLabels(labels)]).toEqual([screen, []]);

        await bar.locator('button').first().click();
        // Matches only when the whole text is "+252" and digits, so the button's former label
        // cannot be measured by mistake.
        const number = bar.locator('button > span', { hasText: /^\+252\d+$/ });
        await number.waitFor();
        expect([screen, await cutLabels(number)]).toEqual([screen, []]);
      }
    },
  );

  it.each(['en', 'so'] as const)('the search results bar keeps its labels whole (%s)', async (language) => {
    const page = await newPhonePage({ language });
    for (const screen of SCREENS) {
      await openAt(page, '/search', screen);
      const box = shown(page).getByRole('searchbox');
      await box.fill('corolla');
      await box.press('Enter');
      // Picks the labels by the start of their test id, so every control of the bar with that
      // prefix is measured.
      const labels = shown(page).locator('[data-testid^="results-"] > span');
      expect([screen, await cutLabels(labels)]).toEqual([screen, []]);
    }
  });
});

describe('the row of all a category’s ads', () => {
  it('shows the category’s name whole at 360 and 412 px, on a second line when it needs one (so)', async () => {
    const page = await newPhonePage({ language: 'so' });
    for (const screen of [
      { width: 360, height: 800 },
      { width: 412, height: 915 },
    ]) {
      await openAt(page, '/search', screen);
      // The row's text runs on into a bracket, so the pattern asks for the name from the start up
      // to "(" and leaves out rows that merely contain it.
      await shown(page)
        .getByTestId('category-row')
        .filter({ hasText: /^Gaadiid\(/ })
        .click();
      const name = shown(page).getByTestId('all-ads-row').locator('span').first();
      // Waits for the final text before measuring, as a shorter earlier one could fit where this
      // one does not.
      await expect.poll(() => name.textContent()).toBe('Dhammaan xayeysiisyada "Gaadiid"');
      expect([screen, await cutLabels(name)]).toEqual([screen, []]);
    }
  });
});

describe('wide screens', () => {
  /** Left and right edges of the first element `selector` finds on the page on top. */
  async function edges(page: Page, selector: string): Promise<{ left: number; right: number }> {
    const element = shown(page).locator(selector).first();
    await element.waitFor();
    const box = (await element.boundingBox())!;
    // Rounded to whole pixels, which is why the centring check below allows a difference of 1.
    return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
  }

  it('puts a form and a wizard in a centred column of phone width at 1024 px, while the feed uses the width', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    const screen = { width: 1024, height: 768 };
    for (const [path, selector] of [
      ['/signin', 'form'],
      ['/ad-create', '[data-testid=ad-category-row]'],
    ]) {
      await openAt(page, path, screen);
      // A column from 272 to 752 is 480 wide and leaves 1024 - 752 = 272 on the right, the same as
      // on the left, so it passes.
      const { left, right } = await edges(page, selector);
      // At most phone-wide, with as much room on either side.
      expect([path, right - left <= 480, Math.abs(left - (screen.width - right)) <= 1]).toEqual([
        path,
        true,
        true,
      ]);
    }

    await openAt(page, '/home', screen);
    const cards = shown(page).getByTestId('ad-grid-card');
    await cards.first().waitFor();
    // The rectangles are turned into plain objects in the page, because the result has to be
    // serialised on its way to the test.
    const boxes = await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().toJSON()),
    );
    // Taken from the leftmost to the rightmost edge of all cards, so several columns count
    // together and a single phone-wide one stays far below 800.
    const span = Math.max(...boxes.map((box) => box.right)) - Math.min(...boxes.map((box) => box.left));
    expect(span).toBeGreaterThan(800);
  });
});
