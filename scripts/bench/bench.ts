/**
 * The speed benchmark (a tool, not a test): builds the app and a blank Ionic React page from the same
 * dependencies, serves both beside the local server, and measures them side by side in headless Chromium
 * (Pixel 7, CPU slowed 4x): cold starts, Lighthouse mobile, a tab opened the first and the second time, and
 * scrolling long search results.
 *
 *   npm run bench                 # everything
 *   BENCH_RUNS=3 LIGHTHOUSE_RUNS=1 BENCH_SKIP_BUILD=1 BENCH_PARTS=starts,scroll npm run bench
 *
 * Ports: BENCH_SERVER_PORT (8818), BENCH_APP_PORT (4218), BENCH_BLANK_PORT (4219). BENCH_APP_OUT measures an
 * app build made elsewhere (built against the bench server's address) instead of building this one.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { DEFAULTS, startLocalServer } from '../../local-server/server';
import { ensureChromium } from '../ensure-chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const env = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(env.LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const SERVER_PORT = Number(env.BENCH_SERVER_PORT ?? 8818);
const APP_PORT = Number(env.BENCH_APP_PORT ?? 4218);
const BLANK_PORT = Number(env.BENCH_BLANK_PORT ?? 4219);
/** An app build to measure instead of building this one (an older build, to compare before and after). */
const APP_OUT = env.BENCH_APP_OUT ? resolve(env.BENCH_APP_OUT) : join(root, `dist-bench-${APP_PORT}`);
const BLANK_OUT = join(root, `dist-bench-blank-${BLANK_PORT}`);
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;
/** Published ads beyond the seed, so that a search finds more than 500. */
const EXTRA_ADS = 220;
const PHONE = devices['Pixel 7'];
/** Which measurements to take: starts, lighthouse, tab, scroll (all by default). */
const PARTS = new Set((env.BENCH_PARTS ?? 'starts,lighthouse,tab,scroll').split(','));

/** What counts as drawn: the blank page's heading, the app's first ad card of the feed. */
const FIRST_CONTENT = { blank: 'h1', app: '[data-testid="home-feed"] [data-testid="ad-grid-card"]' };
const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

declare global {
  interface Window {
    __benchDrawnAt?: number;
  }
}

// ---------------------------------------------------------------------------------------------- helpers

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const milliseconds = (ms: number) => `${Math.round(ms).toLocaleString('en')} ms`;

function chromiumPath(): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  ensureChromium();
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function phoneContext(browser: Browser, language = 'en'): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  // The script runner keeps function names with a helper that the page lacks: the page gets its own.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await context.addInitScript((code) => {
    if (!localStorage.getItem('tarvosen.languageCode')) localStorage.setItem('tarvosen.languageCode', code);
  }, language);
  return context;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Records (in `window.__benchDrawnAt`) the frame in which `selector` first shows inside the viewport. */
function watchFirstDraw(selector: string): void {
  const check = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
      window.__benchDrawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// ------------------------------------------------------------------------------------------- cold starts

interface ColdStart {
  fcp: number;
  drawn: number;
  /** Compressed size of the scripts loaded until the first content was drawn. */
  startupJs: number;
  mainBundleIn?: number;
  feedRequestLeaves?: number;
  feedAnswerIn?: number;
  startupScripts: number;
}

const gzipSizes = new Map<string, number>();

function compressedSize(outDir: string, url: string): number {
  const file = join(outDir, new URL(url).pathname);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

async function coldStart(browser: Browser, kind: 'app' | 'blank'): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page, CPU_SLOWDOWN);
    await page.addInitScript(watchFirstDraw, FIRST_CONTENT[kind]);
    const url = kind === 'app' ? APP_URL : BLANK_URL;
    await page.goto(url, { waitUntil: 'commit' });
    // The paint entry is written after the frame that drew the content.
    await page.waitForFunction(
      () =>
        window.__benchDrawnAt !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000 },
    );
    const seen = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      drawn: window.__benchDrawnAt ?? NaN,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map(({ name, startTime, responseEnd, initiatorType }) => ({
          name,
          startTime,
          responseEnd,
          initiatorType,
        })),
    }));
    const origin = new URL(url).origin;
    const scripts = seen.resources.filter(
      (entry) =>
        entry.name.startsWith(origin) && entry.name.endsWith('.js') && entry.responseEnd <= seen.drawn,
    );
    const outDir = kind === 'app' ? APP_OUT : BLANK_OUT;
    const startupJs = scripts.reduce((sum, entry) => sum + compressedSize(outDir, entry.name), 0);
    const mainBundle = seen.resources.find((entry) => /\/assets\/index-[^/]*\.js$/.test(entry.name));
    const feed = seen.resources.find((entry) => entry.name.includes('/v1/ads/spotlight/'));
    return {
      fcp: seen.fcp,
      drawn: seen.drawn,
      startupJs,
      startupScripts: scripts.length,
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
    });
    return { app: summary(runs.app), blank: summary(runs.blank) };
  } finally {
    chrome.kill();
  }
}

// ----------------------------------------------------------------------------------- a tab opened twice

/** Time from a tap on the search tab to the search page's box being drawn, the first and the second time. */
async function searchTabOpenings(browser: Browser): Promise<{ first: number; second: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page, CPU_SLOWDOWN);
    await page.addInitScript(watchFirstDraw, FIRST_CONTENT.app);
    await page.goto(APP_URL);
    await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 60_000 });
    // A person looks at the feed for a moment before tapping a tab.
    await page.waitForTimeout(2500);
    const tapTab = (label: string) =>
      page.evaluate(
        ({ label, shownPage }) =>
          new Promise<number>((done, fail) => {
            const buttons = Array.from(
              document.querySelectorAll<HTMLButtonElement>(
                `${shownPage} nav[data-testid="tab-bar"] button, ${shownPage} nav[aria-label="tabs"] button`,
              ),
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

// ------------------------------------------------------------------------------------------- scrolling

interface ScrollFigures {
  loaded: number;
  elements: number;
  p95: number;
  frames: number;
}

/** The search results with `total` ads loaded: elements on the page, and frame times while scrolling. */
async function scrollResults(browser: Browser, total: number, viewType: string): Promise<ScrollFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(
      (type) => localStorage.setItem('tarvosen.selected_view_type', type),
      viewType,
    );
    const page = await context.newPage();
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
    return await page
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
        frames: intervals.length,
      }));
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------------------------------------- run

async function buildBoth(): Promise<void> {
  const configFile = join(root, 'vite.config.ts');
  env.NODE_ENV = 'production';
  env.VITE_API_BASE_URL = `http://127.0.0.1:${SERVER_PORT}`;
  env.VITE_API_KEY = DEFAULTS.apiKey;
  if (!env.BENCH_APP_OUT) {
    await build({
      configFile,
      root,
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: APP_OUT, emptyOutDir: true },
    });
  }
  await build({
    configFile,
    root: join(here, 'blank'),
    base: '/',
    logLevel: 'warn',
    mode: 'production',
    publicDir: false,
    build: { outDir: BLANK_OUT, emptyOutDir: true },
  });
}

async function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
}

function row(cells: string[]): string {
  const widths = [44, 16, 16, 8];
  return cells.map((cell, index) => cell.padEnd(widths[index] ?? 10)).join(' ');
}

function report(
  starts: Record<'app' | 'blank', ColdStart[]>,
  lh: Record<'app' | 'blank', LighthouseFigures> | null,
  tab: { first: number; second: number } | null,
  scroll: Record<string, ScrollFigures>,
): void {
  const say = (line = '') => console.log(line);
  const med = (kind: 'app' | 'blank', pick: (start: ColdStart) => number | undefined) =>
    median(starts[kind].map(pick).filter((value): value is number => typeof value === 'number'));
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const targets: [string, boolean][] = [];
  say();
  if (starts.app.length > 0) {
    const blankFcp = med('blank', (s) => s.fcp);
    const appFcp = med('app', (s) => s.fcp);
    const blankDrawn = med('blank', (s) => s.drawn);
    const appDrawn = med('app', (s) => s.drawn);
    const blankJs = med('blank', (s) => s.startupJs);
    const appJs = med('app', (s) => s.startupJs);
    say(
      `Cold starts: medians of ${RUNS} runs each, headless Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} (Pixel 7), CPU slowed ${CPU_SLOWDOWN}x`,
    );
    say(row(['', 'blank Ionic page', 'Tarvosen', 'ratio']));
    say(row(['first contentful paint', seconds(blankFcp), seconds(appFcp), ratio(appFcp, blankFcp)]));
    say(
      row([
        'first ad card visible (blank: its heading)',
        seconds(blankDrawn),
        seconds(appDrawn),
        ratio(appDrawn, blankDrawn),
      ]),
    );
    say(row(["  ad card over the blank page's first paint", '', '', ratio(appDrawn, blankFcp)]));
    say(row(['start-up JavaScript (gzip)', kilobytes(blankJs), kilobytes(appJs), ratio(appJs, blankJs)]));
    say(
      `Where the time goes (medians): main bundle in ${seconds(med('app', (s) => s.mainBundleIn))}, ` +
        `feed request leaves ${seconds(med('app', (s) => s.feedRequestLeaves))}, ` +
        `its answer in ${seconds(med('app', (s) => s.feedAnswerIn))}, first card drawn ${seconds(appDrawn)}; ` +
        `${med('app', (s) => s.startupScripts)} scripts before it`,
    );
    targets.push(
      ["first ad card <= 1.4x the blank page's first paint", appDrawn <= 1.4 * blankFcp],
      ['first contentful paint <= 1.1x', appFcp <= 1.1 * blankFcp],
    );
  }
  if (lh) {
    say(
      row([
        `Lighthouse mobile (${LIGHTHOUSE_RUNS} runs): performance / TBT`,
        `${lh.blank.score} / ${milliseconds(lh.blank.tbt)}`,
        `${lh.app.score} / ${milliseconds(lh.app.tbt)}`,
        ratio(lh.app.tbt, lh.blank.tbt),
      ]),
    );
    targets.push(
      ["Lighthouse performance >= the blank page's", lh.app.score >= lh.blank.score],
      ['total blocking time <= 1.5x', lh.app.tbt <= 1.5 * lh.blank.tbt],
    );
  }
  if (tab) {
    say();
    say(
      `Search tab (CPU ${CPU_SLOWDOWN}x): drawn ${milliseconds(tab.first)} after the tap the first time, ${milliseconds(tab.second)} the second time`,
    );
    // One frame of slack: two measurements of the same drawing differ by about that much.
    targets.push([
      'a tab opened the first time draws as fast as the second time',
      tab.first <= tab.second + 17,
    ]);
  }
  if (Object.keys(scroll).length > 0) {
    say();
    say(
      'Search results, no CPU slow-down: elements on the page, 95th-percentile frame scrolling up and down',
    );
    for (const [name, figures] of Object.entries(scroll))
      say(
        `  ${name.padEnd(8)} ${String(figures.loaded).padStart(3)} loaded: ${String(figures.elements).padStart(6)} elements, p95 frame ${figures.p95.toFixed(1)} ms (${figures.frames} frames)`,
      );
    for (const layout of ['list', 'grid']) {
      const [few, some, many] = [scroll[`${layout}20`], scroll[`${layout}30`], scroll[`${layout}500`]];
      if (!few || !some || !many) continue;
      targets.push(
        [`${layout}: 500 results hold no more elements than 30`, many.elements <= some.elements],
        // A millisecond of slack for the timer's own grain.
        [`${layout}: 500 results scroll with p95 frames no slower than 20`, many.p95 <= few.p95 + 1],
      );
    }
  }
  say();
  for (const [name, met] of targets) say(`  ${met ? 'met    ' : 'NOT MET'}  ${name}`);
}

async function main(): Promise<void> {
  if (env.BENCH_SKIP_BUILD !== '1') await buildBoth();
  const server = await startLocalServer({ port: SERVER_PORT, extraAds: EXTRA_ADS });
  const app = await serve(APP_OUT, APP_PORT);
  const blank = await serve(BLANK_OUT, BLANK_PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const starts: Record<'app' | 'blank', ColdStart[]> = { app: [], blank: [] };
    if (PARTS.has('starts')) {
      // Warm the servers once, so that the first measured start does not pay for their start.
      for (const kind of ['blank', 'app'] as const) await coldStart(browser, kind);
      for (let run = 0; run < RUNS; run += 1) {
        starts.blank.push(await coldStart(browser, 'blank'));
        starts.app.push(await coldStart(browser, 'app'));
      }
    }
    const lh = PARTS.has('lighthouse') && LIGHTHOUSE_RUNS > 0 ? await lighthouseFigures() : null;
    const tab = PARTS.has('tab') ? await searchTabOpenings(browser) : null;
    const scroll: Record<string, ScrollFigures> = {};
    if (PARTS.has('scroll'))
      for (const layout of ['list', 'grid'])
        for (const total of [20, 30, 500])
          scroll[`${layout}${total}`] = await scrollResults(browser, total, `${layout}View`);
    report(starts, lh, tab, scroll);
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.httpServer.close(() => done()));
    await new Promise<void>((done) => blank.httpServer.close(() => done()));
    await server.close();
  }
}

await main();
