/** Scrolling long search results: elements on the page and frame times, at full speed or slowed down. */
import type { Browser, Page } from 'playwright-core';
import { serveRasterPhotos } from './raster-photos';
import { APP_URL, phoneContext, SHOWN_PAGE, slowDown } from './setup';

export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

export interface ScrollFigures {
  loaded: number;
  elements: number;
  p95: number;
  worst: number[];
  frames: number;
}

/** The ad photos of a run: as the local server draws them (SVG), or as a real server sends them (JPEG). */
export type Photos = 'drawn' | 'raster';

/**
 * The search results with `total` ads loaded: elements on the page, and frame times while scrolling them at
 * CPU slow-down `rate` (the results load at full speed).
 */
export async function scrollResults(
  browser: Browser,
  total: number,
  viewType: string,
  rate = 1,
  /** Called before the timed scrolling; what it returns is awaited after it (a profiler's start and stop). */
  watch?: (page: Page) => Promise<() => Promise<void>>,
  photos: Photos = 'drawn',
): Promise<ScrollFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(
      (type) => localStorage.setItem('tarvosen.selected_view_type', type),
      viewType,
    );
    const page = await context.newPage();
    if (photos === 'raster') await serveRasterPhotos(browser, page);
    let loaded = 0;
    // The server knows more ads than the run needs: its total is cut, so that paging ends at `total`.
    await page.route(/\/v1\/ads\/\?/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const request = route.request();
      const response = await fetch(request.url(), { headers: await request.allHeaders() });
      const body = (await response.json()) as { count: number; results: unknown[] };
      const offset = Number(new URL(request.url()).searchParams.get('offset') ?? 0);
      body.count = Math.min(body.count, total);
      body.results = body.results.slice(0, Math.max(0, total - offset));
      loaded = Math.max(loaded, offset + body.results.length);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        if (key !== 'content-length' && key !== 'content-encoding') headers[key] = value;
      });
      await route.fulfill({ status: response.status, headers, json: body });
    });
    await page.goto(`${APP_URL}search`);
    const box = page.locator(`${SHOWN_PAGE} [data-testid="search-page"] input`);
    await box.click();
    await page.keyboard.press('Enter');
    const deadline = Date.now() + 180_000;
    const scrollToEnd = () =>
      page.evaluate(async (shownPage) => {
        const content = Array.from(document.querySelectorAll(shownPage)).pop()?.querySelector('ion-content');
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        // Placeholders give way to cards of the same height, so the end may already be where the list is:
        // step back a little first, as a thumb would, so that the move to the end is a scroll.
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        scroller.scrollTop = scroller.scrollHeight;
      }, SHOWN_PAGE);
    while (loaded < total) {
      if (Date.now() > deadline) throw new Error(`only ${loaded} of ${total} results loaded`);
      const before = loaded;
      await scrollToEnd();
      const waitUntil = Date.now() + 3000;
      while (loaded === before && Date.now() < waitUntil) await page.waitForTimeout(50);
    }
    await page.waitForTimeout(800);
    if (rate !== 1) await slowDown(page, rate);
    const stopWatching = await watch?.(page);
    const figures = await page
      .evaluate(async (shownPage) => {
        const content = Array.from(document.querySelectorAll(shownPage)).pop()?.querySelector('ion-content');
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
        const settle = async () => {
          for (let index = 0; index < 20; index += 1) await frame();
        };
        const elementCount = () => document.getElementsByTagName('*').length;
        scroller.scrollTop = scroller.scrollHeight;
        await settle();
        const atEnd = elementCount();
        // Scroll back up and down again, 60 px a frame, at most 300 frames each way; time every frame.
        const intervals: number[] = [];
        for (const direction of [-1, 1]) {
          let last = await frame();
          for (let step = 0; step < 300; step += 1) {
            const before = scroller.scrollTop;
            scroller.scrollTop = before + direction * 60;
            const now = await frame();
            intervals.push(now - last);
            last = now;
            if (scroller.scrollTop === before) break;
          }
        }
        scroller.scrollTop = 0;
        await settle();
        const atTop = elementCount();
        return { elements: Math.max(atEnd, atTop), intervals };
      }, SHOWN_PAGE)
      .then(({ elements, intervals }) => ({
        loaded,
        elements,
        p95: percentile(intervals, 95),
        worst: [...intervals].sort((a, b) => b - a).slice(0, 3),
        frames: intervals.length,
      }));
    await stopWatching?.();
    return figures;
  } finally {
    await context.close();
  }
}
