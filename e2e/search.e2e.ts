/*
 * Drives the search pages in English through a real browser: word search, category walk, view and
 * sort choice, paging of a long list, and filters. The expected totals are asked of the server
 * while the test runs and compared with the number in the page title, so the tests do not depend
 * on a fixed amount of data. The page updates after each action, so most checks poll until the
 * state is reached, and one-time reads come after such a poll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callServer, openApp, setUpBrowserTests, shown } from './harness';

const { newPhonePage } = setUpBrowserTests();

/** The sheet or unnamed page presented last. */
const overlay = (page: Page) => page.locator('ion-modal.show-modal').last();

const title = (page: Page) => shown(page).locator('ion-title');
/**
 * Matches both kinds of card, so a count holds whether the list or the grid is drawn.
 */
const cards = (page: Page) =>
  shown(page).locator('[data-testid="ad-list-card"], [data-testid="ad-grid-card"]');

/**
 * Total number of ads matching `query`, not the number returned: the limit of 1 only keeps the
 * answer small. `{ query: 'corolla' }` asks for `limit=1&query=corolla`.
 */
async function serverCount(query: Record<string, string>): Promise<number> {
  const search = new URLSearchParams({ limit: '1', ...query });
  const response = await callServer(`/v1/ads/?${search}`);
  return ((await response.json()) as { count: number }).count;
}

/**
 * Goes down one level per name, in the order given. The row's text is the name directly followed
 * by "(", so the anchored pattern does not pick a longer name that merely contains it. A name goes
 * into the pattern unescaped and must hold no regular expression characters.
 */
async function openCategory(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await shown(page)
      .getByTestId('category-row')
      .filter({ hasText: new RegExp(`^${name}\\(`) })
      .click();
  }
}

/**
 * Ionic scrolls an inner element, not `ion-content` itself, so the position has to be read from
 * the element it hands out.
 */
async function scrollTop(page: Page): Promise<number> {
  return shown(page)
    .locator('ion-content')
    .evaluate(
      async (content) =>
        (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );
}

async function scrollToEnd(page: Page): Promise<void> {
  await shown(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // Stops 20 px short of the end: with 2000 px of content in a 700 px view it scrolls to 1280.
      scroller.scrollTo({ top: scroller.scrollHeight - scroller.clientHeight - 20 });
    });
}

describe('search', () => {
  it('finds ads by a word, and by walking down a category', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/search');
    await expect.poll(() => title(page).textContent()).toBe('Search');

    await shown(page).getByRole('searchbox').fill('corolla');
    await page.keyboard.press('Enter');
    const expected = await serverCount({ query: 'corolla' });
    expect(expected).toBeGreaterThan(0);
    // Waiting for the total in the title comes first because `evaluateAll` reads the cards once,
    // without retrying.
    await expect.poll(() => title(page).textContent()).toBe(`Search (${expected})`);
    const titles = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    // A first page holds at most 10 ads: 25 matches show 10 cards, 4 matches show 4.
    expect(titles.length).toBe(Math.min(expected, 10));
    expect(titles.every((text) => /corolla/i.test(text))).toBe(true);

    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await openCategory(page, 'Vehicle');
    await expect.poll(() => title(page).textContent()).toBe('Vehicle');
    await shown(page).getByTestId('all-ads-row').click();
    await expect
      .poll(() => title(page).textContent())
      .toBe(`Vehicle (${await serverCount({ category: '/vehicle' })})`);
  });

  it('switches list and grid, keeps the choice over a reload, sorts, and pages on', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/search');
    await openCategory(page, 'Property');
    await shown(page).getByTestId('all-ads-row').click();
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await shown(page).getByTestId('ads-list').getAttribute('data-view-type')).toBe('listView');

    await shown(page).getByRole('button', { name: 'View' }).click();
    await overlay(page).getByRole('radio', { name: 'Grid View' }).click();
    await expect.poll(() => shown(page).getByTestId('ad-grid-card').count()).toBe(10);

    // The category has to be walked again after the reload, and nobody picks the view this time,
    // so grid cards can only come from a kept choice.
    await page.reload();
    await openCategory(page, 'Property');
    await shown(page).getByTestId('all-ads-row').click();
    await expect.poll(() => shown(page).getByTestId('ad-grid-card').count()).toBe(10);

    await shown(page).getByRole('button', { name: 'Sort' }).click();
    await overlay(page).getByRole('radio', { name: 'Low to High' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    // Reads "USD 1,250" as 1250; spans that do not start with USD are dropped.
    const prices = async () =>
      (await shown(page).locator('[data-testid="ad-grid-card"] span:first-child').allTextContents())
        .filter((text) => text.startsWith('USD'))
        .map((text) => Number(text.replace(/[^0-9.]/g, '')));
    // Ten cards were already there before sorting, so their count does not show that the new order
    // has arrived. The order itself is polled, over ten prices, with equal neighbours allowed.
    await expect
      .poll(async () => {
        const shownPrices = await prices();
        return (
          shownPrices.length === 10 && shownPrices.every((price, i) => i === 0 || shownPrices[i - 1] <= price)
        );
      })
      .toBe(true);

    await scrollToEnd(page);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(20);
  });

  it('keeps only the cards near the screen of a long list, and pages on one request at a time', async () => {
    const page = await newPhonePage({ language: 'en' });
    // Offsets of the page's list requests, in the order sent. The listener is added before the app
    // opens so that none is missed; a request without an offset counts as 0.
    const offsets: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/ads/' && request.method() === 'GET') {
        offsets.push(Number(url.searchParams.get('offset')));
        console.log('REQ', Date.now() % 100000, url.search);
      }
    });
    await openApp(page, '/search');
    await shown(page).getByRole('searchbox').click();
    await page.keyboard.press('Enter');
    await expect.poll(() => cards(page).count()).toBe(10);
    for (let pages = 1; pages < 6; pages += 1) {
      await scrollToEnd(page);
      // Exact on purpose: a scroll that sent two requests would jump past the expected count and
      // the poll would fail.
      await expect.poll(() => offsets.length, { timeout: 10_000 }).toBe(pages + 1);
      // The next scroll must wait until loading is over, or it would aim at the end of the shorter
      // list.
      await shown(page)
        .locator('[data-testid="ads-list"] [aria-busy]')
        .first()
        .waitFor({ state: 'detached' });
      // Once the list is long it is drawn only near the screen: the switch keeps the reader where they were.
      expect(await scrollTop(page)).toBeGreaterThan(0);
    }
    expect(offsets).toEqual([0, 10, 20, 30, 40, 50]);
    // 60 ads are loaded; the page holds a window of them, and the scroll extent still holds them all.
    const held = await cards(page).count();
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(30);
    const first = (await (await callServer('/v1/ads/?limit=1&offset=0&ordering=featured&query=')).json()) as {
      results: { title: string }[];
    };
    await shown(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        const scroller = await (
          content as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTo({ top: 0 });
      });
    // The first card must be drawn again after leaving the window, and the unchanged offsets below
    // show that this needs no new request.
    await expect
      .poll(() => cards(page).first().getByRole('link').getAttribute('aria-label'))
      .toContain(first.results[0].title);
    expect(offsets).toEqual([0, 10, 20, 30, 40, 50]);
  });

  it('filters by a range and a choice, then opens an ad', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/search');
    await openCategory(page, 'Vehicle', 'Cars');
    await shown(page).getByTestId('all-ads-row').click();
    await expect.poll(() => cards(page).count()).toBe(10);

    await shown(page).getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => page.url()).toContain('/search-filter');
    await shown(page).getByRole('button', { name: 'Year' }).click();
    // Only the minimum is filled, which leaves the range open upwards: "2015," in the server query
    // below.
    await overlay(page).getByLabel('Min').fill('2015');
    await overlay(page).getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(() => shown(page).getByRole('button', { name: 'Year' }).textContent())
      .toBe('Above 2015');

    await shown(page).getByRole('button', { name: 'Transmission' }).click();
    await overlay(page).getByRole('checkbox', { name: 'Automatic' }).click();
    await overlay(page).getByRole('button', { name: 'Apply' }).click();
    await shown(page).getByTestId('search-filter-footer').getByRole('button', { name: 'Search' }).click();

    const expected = await serverCount({
      category: '/vehicle/cars',
      'details.transmission': 'Automatic',
      'details.year_range': '2015,',
    });
    expect(expected).toBeGreaterThan(0);
    // The end anchor matters, as "/search-filter" also contains "/search".
    await expect.poll(() => page.url()).toMatch(/\/search$/);
    await expect.poll(() => title(page).textContent()).toBe(`Cars (${expected})`);
    // Class names are hashed in the build: the attribute lines are found by their text.
    const years = await shown(page)
      .locator('[data-testid="ad-list-card"] span', { hasText: /^Year: \d+$/ })
      .allTextContents();
    // `every` is true for an empty list, so the lines must first be shown to exist. "Year: 2018"
    // cut at 6 gives 2018.
    expect(years.length).toBeGreaterThan(0);
    expect(years.every((line) => Number(line.slice(6)) >= 2015)).toBe(true);

    const first = cards(page).first();
    // Read before the click, while the card is still on the page shown.
    const name = await first.getAttribute('aria-label');
    await first.click();
    await expect.poll(() => page.url()).toMatch(/\/p\/[^/]+$/);
    await expect
      .poll(() =>
        shown(page)
          .getByText(name ?? '')
          .count(),
      )
      .toBeGreaterThan(0);
  });
});
