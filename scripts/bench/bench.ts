/**
 * The speed benchmark (a tool, not a test): builds the app and a blank Ionic React page (same dependencies,
 * router and router outlet), serves both beside the local server, and measures them side by side in
 * headless Chromium (Pixel 7, CPU slowed 4x): cold starts with their long tasks and the code they load,
 * Lighthouse mobile, a tap on the first card as soon as it is drawn, a tab opened the first and the second
 * time, and scrolling long search results. It prints every figure beside its target.
 *
 *   npm run bench                 # everything
 *   BENCH_RUNS=3 LIGHTHOUSE_RUNS=1 BENCH_SKIP_BUILD=1 BENCH_PARTS=starts,scroll npm run bench
 *
 * Ports: BENCH_SERVER_PORT (8818), BENCH_APP_PORT (4218), BENCH_BLANK_PORT (4219). BENCH_APP_OUT measures an
 * app build made elsewhere (built against the bench server's address) instead of building this one.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser, Page } from 'playwright-core';
import {
  APP_URL,
  BLANK_URL,
  chromiumPath,
  CPU_SLOWDOWN,
  FIRST_CONTENT,
  PHONE,
  phoneContext,
  SHOWN_PAGE,
  slowDown,
  watchFirstDraw,
  withServers,
} from './setup';
import { scrollResults, type Photos, type ScrollFigures } from './scroll';
import { startBundle, type StartBundle } from './start-bundle';

const env = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(env.LIGHTHOUSE_RUNS ?? 3);
/** Which measurements to take (all by default). */
const PARTS = new Set((env.BENCH_PARTS ?? 'starts,lighthouse,tap,tab,scroll').split(','));
/** How long after the first content the start's long tasks are still counted (the pages fetched ahead). */
const START_WATCH_MS = 5000;
/**
 * The first card over the blank page's first paint before the start was staged (the app of that time beside
 * this blank page, medians of 7 cold starts): the ratio must not grow.
 */
const FIRST_CARD_RATIO_BEFORE = 2.5;
/** How long after the first card the second kind of tap waits. */
const LATE_TAP_MS = 3000;
/** The long result list scrolled at CPU 4x. */
const LONG_LIST = 610;
/** Scrolling at CPU 4x is measured with JPEG photos, as a real server sends them, and with the drawings. */
const PHOTO_KINDS: readonly Photos[] = ['raster', 'drawn'];
const PHOTO_NAMES: Record<Photos, string> = { raster: 'JPEG photos', drawn: 'drawn SVG photos' };
/** The 33 ms of the scrolling target: frame times come in whole frames of 60 Hz, so two frames are 33.3 ms. */
const TWO_FRAMES_MS = 2000 / 60 + 0.5;

declare global {
  interface Window {
    __benchLongTasks?: [start: number, duration: number][];
  }
}

// ---------------------------------------------------------------------------------------------- helpers

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const milliseconds = (ms: number) => `${Math.round(ms).toLocaleString('en')} ms`;

/** Records every long task (over 50 ms) of the page in `window.__benchLongTasks`. */
function watchLongTasks(): void {
  const tasks: [number, number][] = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Opens `url` at CPU 4x and waits until `kind`'s first content is drawn. */
async function openCold(page: Page, url: string, kind: 'app' | 'blank'): Promise<void> {
  await slowDown(page, CPU_SLOWDOWN);
  await page.addInitScript(watchLongTasks);
  await page.addInitScript(watchFirstDraw, FIRST_CONTENT[kind]);
  await page.goto(url, { waitUntil: 'commit' });
  // The paint entry is written after the frame that drew the content.
  await page.waitForFunction(
    () =>
      window.__benchDrawnAt !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000, polling: 'raf' },
  );
}

// ------------------------------------------------------------------------------------------- cold starts

interface ColdStart {
  fcp: number;
  drawn: number;
  /** The longest task that began after the first paint (until a while after the first content). */
  longestTask: number;
  /** Sum of every such task's time over 50 ms, as total blocking time counts it. */
  blocking: number;
  mainBundleIn?: number;
  feedRequestLeaves?: number;
  feedAnswerIn?: number;
}

async function coldStart(browser: Browser, kind: 'app' | 'blank'): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openCold(page, kind === 'app' ? APP_URL : BLANK_URL, kind);
    await page.waitForTimeout(START_WATCH_MS);
    const seen = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      drawn: window.__benchDrawnAt ?? NaN,
      longTasks: window.__benchLongTasks ?? [],
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
    }));
    const afterPaint = seen.longTasks.filter(([start]) => start >= seen.fcp).map(([, duration]) => duration);
    const mainBundle = seen.resources.find((entry) => /\/assets\/start-[^/]*\.js$/.test(entry.name));
    const feed = seen.resources.find((entry) => entry.name.includes('/v1/ads/spotlight/'));
    return {
      fcp: seen.fcp,
      drawn: seen.drawn,
      longestTask: Math.max(0, ...afterPaint),
      blocking: afterPaint.reduce((sum, duration) => sum + duration - 50, 0),
      mainBundleIn: mainBundle?.responseEnd,
      feedRequestLeaves: feed?.startTime,
      feedAnswerIn: feed?.responseEnd,
    };
  } finally {
    await context.close();
  }
}

// -------------------------------------------------------------------------------------------- lighthouse

interface LighthouseFigures {
  score: number;
  tbt: number;
  /** The other scored metrics: first and largest contentful paint, speed index (ms), layout shift. */
  fcp: number;
  lcp: number;
  si: number;
  cls: number;
}

async function lighthouseRun(port: number, url: string): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    si: lhr.audits['speed-index']?.numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
  };
}

async function lighthouseFigures(): Promise<Record<'app' | 'blank', LighthouseFigures>> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const runs: Record<'app' | 'blank', LighthouseFigures[]> = { app: [], blank: [] };
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      runs.blank.push(await lighthouseRun(chrome.port, BLANK_URL));
      runs.app.push(await lighthouseRun(chrome.port, APP_URL));
    }
    const summary = (list: LighthouseFigures[]) => ({
      score: median(list.map((run) => run.score)),
      tbt: median(list.map((run) => run.tbt)),
      fcp: median(list.map((run) => run.fcp)),
      lcp: median(list.map((run) => run.lcp)),
      si: median(list.map((run) => run.si)),
      cls: median(list.map((run) => run.cls)),
    });
    return { app: summary(runs.app), blank: summary(runs.blank) };
  } finally {
    chrome.kill();
  }
}

// ------------------------------------------------------------------------- a tap on the first card

interface TapFigures {
  /** From the first card's frame to the tap (the tool's own delay). */
  tapAfterDraw: number;
  /** From the tap to the frame that draws the ad page's title. */
  titleDrawn: number;
}

/**
 * A cold start at CPU 4x; the first card is tapped as soon as its frame is drawn (the page calls out from
 * that frame, and the tap is sent at once, whatever the page's main thread is doing), until its ad page
 * draws the ad's title. The tap goes as a click: Chromium's touch emulation holds an emulated touch back
 * for some hundreds of ms while the page is busy, which a phone's own touch does not.
 */
async function tapFirstCard(browser: Browser, delay = 0): Promise<TapFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    let card: { x: number; y: number; title: string } | undefined;
    let tapped: Promise<void> | undefined;
    await page.exposeFunction('__benchCardDrawn', (drawn: { x: number; y: number; title: string }) => {
      card = drawn;
      tapped = new Promise((wait) => setTimeout(wait, delay)).then(() => page.mouse.click(drawn.x, drawn.y));
    });
    await page.addInitScript((selector) => {
      const tap = window as { __benchTapAt?: number; __benchCardDrawn?: (card: unknown) => void };
      addEventListener('pointerdown', (event) => (tap.__benchTapAt ??= event.timeStamp), { capture: true });
      const check = () => {
        const element = document.querySelector(selector);
        const box = element?.getBoundingClientRect();
        if (element && box && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
          tap.__benchCardDrawn?.({
            x: box.left + box.width / 2,
            y: box.top + box.height / 2,
            title: element.querySelector('[class*="title"]')?.textContent ?? '',
          });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, FIRST_CONTENT.app);
    await openCold(page, APP_URL, 'app');
    const deadline = Date.now() + 20_000;
    while (!tapped && Date.now() < deadline) await page.waitForTimeout(5);
    await tapped;
    const titleAt = await page.evaluate(
      ({ title, shownPage }) =>
        new Promise<number>((done, fail) => {
          const started = performance.now();
          const check = () => {
            const shown = Array.from(document.querySelectorAll(shownPage)).pop();
            const heading = Array.from(shown?.querySelectorAll('h1') ?? []).find(
              (candidate) => candidate.textContent === title,
            );
            const box = heading?.getBoundingClientRect();
            if (box && box.height > 0 && box.bottom > 0 && box.top < innerHeight)
              return done(performance.now());
            if (performance.now() - started > 20_000)
              return fail(new Error('the ad page never showed its title'));
            requestAnimationFrame(check);
          };
          check();
        }),
      { title: card?.title ?? '', shownPage: SHOWN_PAGE },
    );
    const { drawn, tappedAt } = await page.evaluate(() => ({
      drawn: window.__benchDrawnAt ?? NaN,
      tappedAt: (window as { __benchTapAt?: number }).__benchTapAt ?? NaN,
    }));
    return { tapAfterDraw: tappedAt - drawn, titleDrawn: titleAt - tappedAt };
  } finally {
    await context.close();
  }
}

// ----------------------------------------------------------------------------------- a tab opened twice

/** Time from a tap on the search tab to the search page's box being drawn, the first and the second time. */
async function searchTabOpenings(browser: Browser): Promise<{ first: number; second: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openCold(page, APP_URL, 'app');
    // A person looks at the feed for a moment before tapping a tab.
    await page.waitForTimeout(2500);
    const tapTab = (label: string) =>
      page.evaluate(
        ({ label, shownPage }) =>
          new Promise<number>((done, fail) => {
            const buttons = Array.from(
              document.querySelectorAll<HTMLButtonElement>(`${shownPage} nav[data-testid="tab-bar"] button`),
            );
            const button = buttons.find((candidate) => candidate.textContent?.trim() === label);
            if (!button) return fail(new Error(`no tab ${label}`));
            const target =
              label === 'Search' ? '[data-testid="search-page"] input' : '[data-testid="home-feed"]';
            const tappedAt = performance.now();
            button.click();
            const check = () => {
              const shown = Array.from(document.querySelectorAll(shownPage)).pop();
              const element = shown?.querySelector(target);
              const box = element?.getBoundingClientRect();
              if (box && box.height > 0) return done(performance.now() - tappedAt);
              if (performance.now() - tappedAt > 20_000) return fail(new Error(`${label} never drawn`));
              requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        { label, shownPage: SHOWN_PAGE },
      );
    const first = await tapTab('Search');
    await page.waitForTimeout(1000);
    await tapTab('Shop');
    await page.waitForTimeout(1000);
    const second = await tapTab('Search');
    return { first, second };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------- report

interface Figures {
  starts: Record<'app' | 'blank', ColdStart[]>;
  bundle: StartBundle | null;
  lh: Record<'app' | 'blank', LighthouseFigures> | null;
  taps: TapFigures[];
  /** The same tap a while after the first card: the ad page's own time, with nothing else running. */
  lateTaps: TapFigures[];
  tab: { first: number; second: number } | null;
  scroll: Record<string, ScrollFigures>;
  slowScroll: Record<string, ScrollFigures>;
}

function row(cells: string[]): string {
  const widths = [46, 17, 22, 30];
  return cells.map((cell, index) => cell.padEnd(widths[index] ?? 10)).join(' ');
}

function report({ starts, bundle, lh, taps, lateTaps, tab, scroll, slowScroll }: Figures): void {
  const say = (line = '') => console.log(line);
  const med = (kind: 'app' | 'blank', pick: (start: ColdStart) => number | undefined) =>
    median(starts[kind].map(pick).filter((value): value is number => typeof value === 'number'));
  const targets: [string, boolean][] = [];
  say();
  say(
    `Headless Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} (Pixel 7), CPU slowed ${CPU_SLOWDOWN}x; cold starts: medians of ${RUNS} runs each`,
  );
  say(row(['', 'blank Ionic page', 'Tarvosen', 'target']));
  if (lh) {
    say(
      row([
        `Lighthouse mobile (${LIGHTHOUSE_RUNS} runs): performance / TBT`,
        `${lh.blank.score} / ${milliseconds(lh.blank.tbt)}`,
        `${lh.app.score} / ${milliseconds(lh.app.tbt)}`,
        '>= 70 / <= 400 ms',
      ]),
    );
    const metrics = (figures: LighthouseFigures) =>
      `FCP ${seconds(figures.fcp)}, LCP ${seconds(figures.lcp)}, SI ${seconds(figures.si)}, CLS ${figures.cls.toFixed(2)}`;
    say(`  blank page: ${metrics(lh.blank)}; Tarvosen: ${metrics(lh.app)}`);
    targets.push([
      'Lighthouse mobile performance >= 70, total blocking time <= 400 ms',
      lh.app.score >= 70 && lh.app.tbt <= 400,
    ]);
  }
  for (const layout of ['list', 'grid'])
    for (const photos of PHOTO_KINDS) {
      const figures = slowScroll[`${layout}-${photos}`];
      if (!figures) continue;
      say(
        row([
          `${figures.loaded} results (${layout}, ${PHOTO_NAMES[photos]}), 60 px a frame: p95 (worst)`,
          '',
          `${figures.p95.toFixed(0)} ms (${figures.worst.map((ms) => ms.toFixed(0)).join(', ')})`,
          photos === 'raster' ? 'p95 <= 33 ms, none over 100 ms' : '',
        ]),
      );
      // The target is for the photos a phone gets; the local server's drawings are shown beside them.
      if (photos === 'raster')
        targets.push([
          `${layout}: p95 frame <= 33 ms and none over 100 ms at CPU 4x`,
          figures.p95 <= TWO_FRAMES_MS && (figures.worst[0] ?? 0) <= 100,
        ]);
    }
  if (bundle) {
    say(
      row([
        'start-up JavaScript (gzip), never run before card',
        '',
        `${kilobytes(bundle.gzip)}, ${Math.round(bundle.unusedShare * 100)} % of ${kilobytes(bundle.bytes)}`,
        'no virtualiser, encoder, pages',
      ]),
    );
    say(
      `  in the start bundle: ${bundle.unwanted.length ? bundle.unwanted.join(', ') : 'no list virtualiser, no query encoder, no other page'}` +
        (bundle.fetchedBeforeCard.length
          ? `; fetched on demand before the card: ${bundle.fetchedBeforeCard.join(', ')}`
          : ''),
    );
    targets.push([
      'the list virtualiser, the query encoder and other pages are not in the start bundle',
      bundle.unwanted.length === 0,
    ]);
  }
  if (taps.length > 0) {
    const titleDrawn = median(taps.map((tap) => tap.titleDrawn));
    say(
      row([
        `tap on the first card -> ad page title drawn`,
        '',
        `${milliseconds(titleDrawn)} (${taps.map((tap) => Math.round(tap.titleDrawn)).join(', ')})`,
        '<= 300 ms',
      ]),
    );
    say(
      `  the tap came ${milliseconds(median(taps.map((tap) => tap.tapAfterDraw)))} after the card was drawn (median)` +
        (lateTaps.length
          ? `; tapped ${seconds(LATE_TAP_MS)} later, when the start is over: ${milliseconds(median(lateTaps.map((tap) => tap.titleDrawn)))}`
          : ''),
    );
    targets.push(['tap on the first card -> ad page title drawn <= 300 ms', titleDrawn <= 300]);
  }
  if (starts.app.length > 0) {
    const blankFcp = med('blank', (s) => s.fcp);
    const appDrawn = med('app', (s) => s.drawn);
    say(
      row([
        "first ad card / blank page's first paint",
        seconds(blankFcp),
        `${seconds(appDrawn)} (${(appDrawn / blankFcp).toFixed(2)})`,
        `<= ${FIRST_CARD_RATIO_BEFORE.toFixed(2)} (before)`,
      ]),
    );
    say(
      row([
        'first contentful paint (app: the launch screen)',
        seconds(blankFcp),
        seconds(med('app', (s) => s.fcp)),
        '',
      ]),
    );
    say(
      row([
        'longest task after the first paint',
        milliseconds(med('blank', (s) => s.longestTask)),
        milliseconds(med('app', (s) => s.longestTask)),
        '<= 200 ms',
      ]),
    );
    say(
      row([
        '  worst of the runs; blocking time (over 50 ms)',
        `${milliseconds(Math.max(...starts.blank.map((s) => s.longestTask)))}; ${milliseconds(med('blank', (s) => s.blocking))}`,
        `${milliseconds(Math.max(...starts.app.map((s) => s.longestTask)))}; ${milliseconds(med('app', (s) => s.blocking))}`,
        '',
      ]),
    );
    say(
      `  where the time goes (medians): start chunk in ${seconds(med('app', (s) => s.mainBundleIn))}, ` +
        `feed request leaves ${seconds(med('app', (s) => s.feedRequestLeaves))}, ` +
        `its answer in ${seconds(med('app', (s) => s.feedAnswerIn))}, first card drawn ${seconds(appDrawn)}`,
    );
    targets.push(
      [
        'no task over 200 ms after the first paint (median of the runs)',
        med('app', (s) => s.longestTask) <= 200,
      ],
      [
        "first ad card over the blank page's first paint no worse than before",
        appDrawn / blankFcp <= FIRST_CARD_RATIO_BEFORE,
      ],
    );
  }
  if (tab) {
    say(
      `Search tab: drawn ${milliseconds(tab.first)} after the tap the first time, ${milliseconds(tab.second)} the second time`,
    );
    // One frame of slack: two measurements of the same drawing differ by about that much.
    targets.push([
      'a tab opened the first time draws as fast as the second time',
      tab.first <= tab.second + 17,
    ]);
  }
  if (Object.keys(scroll).length > 0) {
    say(
      'Search results, no CPU slow-down: elements on the page, 95th-percentile frame scrolling up and down',
    );
    for (const [name, figures] of Object.entries(scroll))
      say(
        `  ${name.padEnd(8)} ${String(figures.loaded).padStart(3)} loaded: ${String(figures.elements).padStart(6)} elements, p95 frame ${figures.p95.toFixed(1)} ms (${figures.frames} frames)`,
      );
    for (const layout of ['list', 'grid']) {
      const [some, many] = [scroll[`${layout}30`], scroll[`${layout}500`]];
      if (some && many)
        targets.push([
          `${layout}: 500 results hold no more elements than 30`,
          many.elements <= some.elements,
        ]);
    }
  }
  say();
  for (const [name, met] of targets) say(`  ${met ? 'met    ' : 'NOT MET'}  ${name}`);
}

await withServers(async (browser) => {
  const figures: Figures = {
    starts: { app: [], blank: [] },
    bundle: null,
    lh: null,
    taps: [],
    lateTaps: [],
    tab: null,
    scroll: {},
    slowScroll: {},
  };
  if (PARTS.has('starts')) {
    // Warm the servers once, so that the first measured start does not pay for their start.
    for (const kind of ['blank', 'app'] as const) await coldStart(browser, kind);
    for (let run = 0; run < RUNS; run += 1) {
      figures.starts.blank.push(await coldStart(browser, 'blank'));
      figures.starts.app.push(await coldStart(browser, 'app'));
    }
    figures.bundle = await startBundle(browser);
  }
  if (PARTS.has('lighthouse') && LIGHTHOUSE_RUNS > 0) figures.lh = await lighthouseFigures();
  if (PARTS.has('tap'))
    for (let run = 0; run < Math.min(RUNS, 5); run += 1) {
      figures.taps.push(await tapFirstCard(browser));
      figures.lateTaps.push(await tapFirstCard(browser, LATE_TAP_MS));
    }
  if (PARTS.has('tab')) figures.tab = await searchTabOpenings(browser);
  if (PARTS.has('scroll')) {
    for (const layout of ['list', 'grid']) {
      for (const photos of PHOTO_KINDS)
        figures.slowScroll[`${layout}-${photos}`] = await scrollResults(
          browser,
          LONG_LIST,
          `${layout}View`,
          CPU_SLOWDOWN,
          undefined,
          photos,
        );
      for (const total of [30, 500])
        figures.scroll[`${layout}${total}`] = await scrollResults(browser, total, `${layout}View`);
    }
  }
  report(figures);
});
