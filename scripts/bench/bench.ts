/**
 * The speed benchmark (a tool, not a test): builds the app and a blank Ionic React page (same dependencies,
 * router and router outlet), serves both beside the local server, and measures them side by side in
 * headless Chromium (Pixel 7, CPU slowed 4x): cold starts with their long tasks and the code they load,
 * Lighthouse mobile, a tap on the first card as soon as it is drawn, a tab opened the first and the second
 * time, and scrolling long search results. Times under a CPU slow-down differ between machines, so every
 * time is also printed over B, the blank page's first paint in the same run, and every target of a time is
 * a share of B; the table comes with B and the machine's load average.
 *
 *   npm run bench                 # everything
 *   BENCH_RUNS=3 LIGHTHOUSE_RUNS=1 BENCH_SKIP_BUILD=1 BENCH_PARTS=starts,scroll npm run bench
 *
 * Ports: BENCH_SERVER_PORT (8818), BENCH_APP_PORT (4218), BENCH_BLANK_PORT (4219). BENCH_APP_OUT measures an
 * app build made elsewhere (built against the bench server's address) instead of building this one.
 */
import { loadavg } from 'node:os';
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
import { serveRasterPhotos } from './raster-photos';
import { scrollResults, type Photos, type ScrollFigures } from './scroll';
import { startBundle, type StartBundle } from './start-bundle';

const env = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(env.LIGHTHOUSE_RUNS ?? 3);
/** Which measurements to take (all by default). */
const PARTS = new Set((env.BENCH_PARTS ?? 'starts,lighthouse,tap,tab,scroll').split(','));
/** How long after the first content the start's long tasks are still counted (the pages fetched ahead). */
const START_WATCH_MS = 5000;
/** How long after the first card the second kind of tap waits. */
const LATE_TAP_MS = 3000;
/** The long result list scrolled at CPU 4x. */
const LONG_LIST = 610;
/**
 * Photos as a real server sends them (JPEG) and as the local server draws them (SVG, each rendered on the
 * main thread as a document of its own); the targets hold for the JPEG ones, the drawn ones are shown beside.
 */
const PHOTO_KINDS: readonly Photos[] = ['raster', 'drawn'];
const PHOTO_NAMES: Record<Photos, string> = { raster: 'JPEG photos', drawn: 'drawn SVG photos' };

/** The targets of the times, as shares of B. */
const TARGETS = {
  /** A tap on the first card the moment it is drawn, until the ad page's title is drawn. */
  title: 0.6,
  /** The same tap, until the ad page's placeholder (its skeleton) is drawn. */
  placeholder: 0.3,
  /** The longest task after the first paint. */
  longestTask: 0.2,
  /** The first card of the feed. */
  firstCard: 2.0,
  /** Lighthouse's total blocking time: 400 ms at the B of the run that set it (0.62 s). */
  blocking: 0.65,
};

/**
 * 610 results scrolled at CPU 4x with JPEG photos, no worse than before this work: two frames of 60 Hz at
 * the 95th percentile, and none over six (100 ms). Frames come in whole frames of the display, whatever the
 * machine: a share of B would ask a fast machine for less than one frame, so this target counts frames.
 */
const FRAME_MS = 1000 / 60;
const SCROLL_TARGET = { p95Frames: 2, worstFrames: 6 };
/** Frame times are measured a little around whole frames. */
const inFrames = (ms: number) => Math.round(ms / FRAME_MS);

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
  /** From the tap to the frame that draws the ad page's placeholder (its skeleton), or its title at once. */
  placeholderDrawn: number;
  /** From the tap to the frame that draws the ad page's title. */
  titleDrawn: number;
}

/** What the page notes about the tap, in its own clock (ms since its navigation). */
interface TapNotes {
  __benchCardDrawn?: (card: { x: number; y: number }) => void;
  __benchTapAt?: number;
  __benchPlaceholderAt?: number;
  __benchTitleAt?: number;
}

/**
 * Watches, in every frame from the page's start, for the first card of the feed (it calls out from the
 * frame that draws it), then for the ad page's skeleton and for its heading with the card's title, and
 * notes the frames that first show them. Watching from the page itself, the frames are noted as they come,
 * whatever the main thread is doing.
 */
function watchTap({ card, shownPage }: { card: string; shownPage: string }): void {
  const notes = window as TapNotes;
  addEventListener('pointerdown', (event) => (notes.__benchTapAt ??= event.timeStamp), { capture: true });
  const inView = (element: Element | null | undefined) => {
    const box = element?.getBoundingClientRect();
    return !!box && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  let title: string | undefined;
  const check = () => {
    if (title === undefined) {
      const first = document.querySelector(card);
      const box = first?.getBoundingClientRect();
      if (first && box && inView(first)) {
        title = first.querySelector('[class*="title"]')?.textContent ?? '';
        notes.__benchCardDrawn?.({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      }
    } else if (notes.__benchTapAt !== undefined) {
      const shown = Array.from(document.querySelectorAll(shownPage)).pop();
      const now = performance.now();
      if (
        notes.__benchPlaceholderAt === undefined &&
        inView(shown?.querySelector('[data-testid="ad-detail-skeleton"]'))
      )
        notes.__benchPlaceholderAt = now;
      const heading = Array.from(shown?.querySelectorAll('h1') ?? []).find(
        (candidate) => candidate.textContent === title,
      );
      if (inView(heading)) {
        // Drawn with the title at once: the page's placeholder is that frame.
        notes.__benchPlaceholderAt ??= now;
        notes.__benchTitleAt = now;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A cold start at CPU 4x; the first card is tapped as soon as its frame is drawn (the tap is sent at once,
 * whatever the page's main thread is doing), or `delay` ms later, until its ad page draws its skeleton and
 * the ad's title. The tap goes as a click: Chromium's touch emulation holds an emulated touch back for some
 * hundreds of ms while the page is busy, which a phone's own touch does not.
 */
async function tapFirstCard(browser: Browser, photos: Photos, delay = 0): Promise<TapFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (photos === 'raster') await serveRasterPhotos(browser, page);
    await page.exposeFunction('__benchCardDrawn', ({ x, y }: { x: number; y: number }) => {
      setTimeout(() => void page.mouse.click(x, y), delay);
    });
    await page.addInitScript(watchTap, { card: FIRST_CONTENT.app, shownPage: SHOWN_PAGE });
    await openCold(page, APP_URL, 'app');
    await page.waitForFunction(() => (window as TapNotes).__benchTitleAt !== undefined, null, {
      timeout: 30_000,
      polling: 100,
    });
    const notes = await page.evaluate(() => {
      const { __benchTapAt, __benchPlaceholderAt, __benchTitleAt } = window as TapNotes;
      return {
        drawn: window.__benchDrawnAt ?? NaN,
        tap: __benchTapAt!,
        placeholder: __benchPlaceholderAt!,
        title: __benchTitleAt!,
      };
    });
    return {
      tapAfterDraw: notes.tap - notes.drawn,
      placeholderDrawn: notes.placeholder - notes.tap,
      titleDrawn: notes.title - notes.tap,
    };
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
  /** Taps on the first card the moment it is drawn, by the kind of photos served. */
  taps: Record<Photos, TapFigures[]>;
  /** The same tap a while after the first card: the ad page's own time, with nothing else running. */
  lateTaps: TapFigures[];
  tab: { first: number; second: number } | null;
  scroll: Record<string, ScrollFigures>;
  slowScroll: Record<string, ScrollFigures>;
  /** The machine's load average (1, 5 and 15 minutes) when the run began. */
  loadAtStart: number[];
}

function row(cells: string[]): string {
  const widths = [60, 22, 34, 24];
  return cells.map((cell, index) => cell.padEnd(widths[index] ?? 10)).join(' ');
}

const loadAverage = (load: number[]) => load.map((value) => value.toFixed(2)).join(', ');

function report(figures: Figures): void {
  const { starts, bundle, lh, taps, lateTaps, tab, scroll, slowScroll } = figures;
  const say = (line = '') => console.log(line);
  const med = (kind: 'app' | 'blank', pick: (start: ColdStart) => number | undefined) =>
    median(starts[kind].map(pick).filter((value): value is number => typeof value === 'number'));
  // B: the blank page's first paint, the measure of this machine at this moment.
  const b = med('blank', (start) => start.fcp);
  const share = (ms: number) => ms / b;
  const overB = (ms: number) => `${share(ms).toFixed(2)} B`;
  const inMs = (ms: number) => `${milliseconds(ms)} (${overB(ms)})`;
  const inSeconds = (ms: number) => `${seconds(ms)} (${overB(ms)})`;
  const atMost = (limit: number) => `<= ${limit.toFixed(2)} B`;
  const targets: { name: string; met: boolean; shown: string }[] = [];
  const target = (name: string, ms: number, limit: number) =>
    targets.push({ name, met: share(ms) <= limit, shown: `${share(ms).toFixed(3)} B ${atMost(limit)}` });

  say();
  say(
    `Headless Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} (Pixel 7), CPU slowed ${CPU_SLOWDOWN}x; cold starts: medians of ${RUNS} runs each`,
  );
  say(
    `B, the blank page's first paint: ${seconds(b)}; load average (1, 5, 15 min) ${loadAverage(figures.loadAtStart)} at the start, ${loadAverage(loadavg())} at the end`,
  );
  say(row(['', 'blank Ionic page', 'Tarvosen', 'target']));
  if (lh) {
    say(
      row([
        `Lighthouse mobile (${LIGHTHOUSE_RUNS} runs): performance / TBT`,
        `${lh.blank.score} / ${inMs(lh.blank.tbt)}`,
        `${lh.app.score} / ${inMs(lh.app.tbt)}`,
        `>= 70 / ${atMost(TARGETS.blocking)}`,
      ]),
    );
    const metrics = (of: LighthouseFigures) =>
      `FCP ${inSeconds(of.fcp)}, LCP ${inSeconds(of.lcp)}, SI ${inSeconds(of.si)}, CLS ${of.cls.toFixed(2)}`;
    say(`  blank page: ${metrics(lh.blank)}`);
    say(`  Tarvosen: ${metrics(lh.app)}`);
    targets.push({
      name: 'Lighthouse mobile performance >= 70',
      met: lh.app.score >= 70,
      shown: `${lh.app.score}`,
    });
    target('Lighthouse total blocking time', lh.app.tbt, TARGETS.blocking);
  }
  if (starts.app.length > 0) {
    const appDrawn = med('app', (start) => start.drawn);
    const longest = med('app', (start) => start.longestTask);
    say(row(['first ad card', inSeconds(b), inSeconds(appDrawn), atMost(TARGETS.firstCard)]));
    say(
      row([
        'first contentful paint (app: the launch screen)',
        inSeconds(b),
        inSeconds(med('app', (start) => start.fcp)),
        '',
      ]),
    );
    say(
      row([
        'longest task after the first paint',
        inMs(med('blank', (start) => start.longestTask)),
        inMs(longest),
        atMost(TARGETS.longestTask),
      ]),
    );
    say(
      row([
        '  worst of the runs; blocking time (over 50 ms)',
        `${milliseconds(Math.max(...starts.blank.map((start) => start.longestTask)))}; ${milliseconds(med('blank', (start) => start.blocking))}`,
        `${inMs(Math.max(...starts.app.map((start) => start.longestTask)))}; ${inMs(med('app', (start) => start.blocking))}`,
        '',
      ]),
    );
    say(
      `  where the time goes (medians): start chunk in ${inSeconds(med('app', (start) => start.mainBundleIn))}, ` +
        `feed request leaves ${inSeconds(med('app', (start) => start.feedRequestLeaves))}, ` +
        `its answer in ${inSeconds(med('app', (start) => start.feedAnswerIn))}, first card drawn ${inSeconds(appDrawn)}`,
    );
    target('first ad card', appDrawn, TARGETS.firstCard);
    target('longest task after the first paint (median of the runs)', longest, TARGETS.longestTask);
  }
  for (const photos of PHOTO_KINDS) {
    const runs = taps[photos];
    if (runs.length === 0) continue;
    const placeholder = median(runs.map((tap) => tap.placeholderDrawn));
    const title = median(runs.map((tap) => tap.titleDrawn));
    const each = (pick: (tap: TapFigures) => number) => runs.map((tap) => Math.round(pick(tap))).join(', ');
    const isTarget = photos === 'raster';
    say(
      row([
        `tap on the first card -> ad page skeleton (${PHOTO_NAMES[photos]})`,
        '',
        `${inMs(placeholder)} (${each((tap) => tap.placeholderDrawn)})`,
        isTarget ? atMost(TARGETS.placeholder) : '',
      ]),
    );
    say(
      row([
        `tap on the first card -> ad page title (${PHOTO_NAMES[photos]})`,
        '',
        `${inMs(title)} (${each((tap) => tap.titleDrawn)})`,
        isTarget ? atMost(TARGETS.title) : '',
      ]),
    );
    if (isTarget) {
      target('tap on the first card -> ad page skeleton drawn', placeholder, TARGETS.placeholder);
      target('tap on the first card -> ad page title drawn', title, TARGETS.title);
    }
  }
  const allTaps = PHOTO_KINDS.flatMap((photos) => taps[photos]);
  if (allTaps.length > 0)
    say(
      `  the tap came ${inMs(median(allTaps.map((tap) => tap.tapAfterDraw)))} after the card was drawn (median)` +
        (lateTaps.length
          ? `; tapped ${seconds(LATE_TAP_MS)} later, when the start is over: title ${inMs(median(lateTaps.map((tap) => tap.titleDrawn)))}`
          : ''),
    );
  for (const layout of ['list', 'grid'])
    for (const photos of PHOTO_KINDS) {
      const run = slowScroll[`${layout}-${photos}`];
      if (!run) continue;
      const isTarget = photos === 'raster';
      say(
        row([
          `${run.loaded} results (${layout}, ${PHOTO_NAMES[photos]}), p95 (worst)`,
          '',
          `${inMs(run.p95)} (${run.worst.map((frame) => frame.toFixed(0)).join(', ')})`,
          isTarget ? `p95 <= ${SCROLL_TARGET.p95Frames} frames, none over ${SCROLL_TARGET.worstFrames}` : '',
        ]),
      );
      // The target is for the photos a phone gets; the local server's drawings are shown beside them.
      if (isTarget) {
        const [p95, worst] = [inFrames(run.p95), inFrames(run.worst[0] ?? 0)];
        targets.push({
          name: `${layout}: 610 results at CPU 4x, p95 frame and worst frame in frames of 60 Hz`,
          met: p95 <= SCROLL_TARGET.p95Frames && worst <= SCROLL_TARGET.worstFrames,
          shown: `${p95} and ${worst} <= ${SCROLL_TARGET.p95Frames} and ${SCROLL_TARGET.worstFrames}`,
        });
      }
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
        (bundle.downloadedWithStart.length
          ? `; downloaded with it, run on first use: ${bundle.downloadedWithStart.join(', ')} (${kilobytes(bundle.aheadGzip)} not run by the card)`
          : '') +
        (bundle.fetchedBeforeCard.length
          ? `; fetched on demand before the card: ${bundle.fetchedBeforeCard.join(', ')}`
          : ''),
    );
    targets.push({
      name: 'the list virtualiser, the query encoder and other pages are not in the start bundle',
      met: bundle.unwanted.length === 0,
      shown: bundle.unwanted.join(', ') || 'none',
    });
  }
  if (tab) {
    say(
      `Search tab: drawn ${inMs(tab.first)} after the tap the first time, ${inMs(tab.second)} the second time`,
    );
    // One frame of slack: two measurements of the same drawing differ by about that much.
    targets.push({
      name: 'a tab opened the first time draws as fast as the second time (one frame of slack)',
      met: tab.first <= tab.second + 17,
      shown: `${overB(tab.first)} against ${overB(tab.second)}`,
    });
  }
  if (Object.keys(scroll).length > 0) {
    say(
      'Search results, no CPU slow-down: elements on the page, 95th-percentile frame scrolling up and down',
    );
    for (const [name, run] of Object.entries(scroll))
      say(
        `  ${name.padEnd(8)} ${String(run.loaded).padStart(3)} loaded: ${String(run.elements).padStart(6)} elements, p95 frame ${run.p95.toFixed(1)} ms (${overB(run.p95)}; ${run.frames} frames)`,
      );
    for (const layout of ['list', 'grid']) {
      const [some, many] = [scroll[`${layout}30`], scroll[`${layout}500`]];
      if (some && many)
        targets.push({
          name: `${layout}: 500 results hold no more elements than 30`,
          met: many.elements <= some.elements,
          shown: `${many.elements} against ${some.elements}`,
        });
    }
  }
  say();
  for (const { name, met, shown } of targets) say(`  ${met ? 'met    ' : 'NOT MET'}  ${name}: ${shown}`);
}

await withServers(async (browser) => {
  const figures: Figures = {
    starts: { app: [], blank: [] },
    bundle: null,
    lh: null,
    taps: { raster: [], drawn: [] },
    lateTaps: [],
    tab: null,
    scroll: {},
    slowScroll: {},
    loadAtStart: loadavg(),
  };
  // B is measured in every run; the app's cold starts beside it when asked for.
  const kinds = PARTS.has('starts') ? (['blank', 'app'] as const) : (['blank'] as const);
  // Warm the servers once, so that the first measured start does not pay for their start.
  for (const kind of kinds) await coldStart(browser, kind);
  for (let run = 0; run < RUNS; run += 1)
    for (const kind of kinds) figures.starts[kind].push(await coldStart(browser, kind));
  if (PARTS.has('starts')) figures.bundle = await startBundle(browser);
  if (PARTS.has('lighthouse') && LIGHTHOUSE_RUNS > 0) figures.lh = await lighthouseFigures();
  if (PARTS.has('tap')) {
    // Once unmeasured, so that the photos' JPEGs are made before the measured taps.
    await tapFirstCard(browser, 'raster');
    for (let run = 0; run < Math.min(RUNS, 5); run += 1) {
      for (const photos of PHOTO_KINDS) figures.taps[photos].push(await tapFirstCard(browser, photos));
      figures.lateTaps.push(await tapFirstCard(browser, 'raster', LATE_TAP_MS));
    }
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
