/**
 * Where the main thread's time goes (a tool, not a test): traces the app at CPU 4x and prints its long
 * tasks, each with its kinds of work and its busiest modules (the build gets source maps).
 *
 *   npx tsx scripts/bench/profile.ts                     # a cold start of the app
 *   PROFILE_PAGE=blank npx tsx scripts/bench/profile.ts  # of the blank page
 *   PROFILE_PAGE=tap npx tsx scripts/bench/profile.ts    # the first card tapped as soon as it is drawn
 *   PROFILE_PAGE=list npx tsx scripts/bench/profile.ts   # 610 search results scrolled (list or grid)
 *
 * PROFILE_BY=function|inclusive names functions (inclusive: every function on the stack) instead of modules;
 * PROFILE_LINES sets how many of them each task lists. Uses the bench's ports and builds
 * (BENCH_SKIP_BUILD=1 reuses them).
 */
import type { Browser } from 'playwright-core';
import { scrollResults } from './scroll';
import {
  APP_OUT,
  APP_URL,
  CPU_SLOWDOWN,
  BLANK_OUT,
  BLANK_URL,
  FIRST_CONTENT,
  phoneContext,
  slowDown,
  watchFirstDraw,
  withServers,
} from './setup';
import { describeTasks, record, type MainTask } from './trace';

const scenario = process.env.PROFILE_PAGE ?? 'app';
const kind = scenario === 'blank' ? 'blank' : 'app';
process.env.BENCH_SOURCEMAP = '1';

const out = kind === 'app' ? APP_OUT : BLANK_OUT;
const lines = Number(process.env.PROFILE_LINES ?? 8);
const over = Number(process.env.PROFILE_OVER ?? 50);

/** The scrolling of 610 results at CPU 4x, traced. */
async function profileScroll(browser: Browser, layout: string): Promise<void> {
  let found: MainTask[] = [];
  const figures = await scrollResults(browser, 610, `${layout}View`, CPU_SLOWDOWN, async (page) => {
    // A style to try against the frames (PROFILE_CSS="selector { ... }").
    if (process.env.PROFILE_CSS) await page.addStyleTag({ content: process.env.PROFILE_CSS });
    const recording = await record(page, out);
    return async () => {
      found = (await recording.stop()).tasks;
    };
  });
  console.log(`p95 frame ${figures.p95.toFixed(0)} ms, worst ${figures.worst.map(Math.round).join(', ')} ms`);
  console.log(describeTasks(found, over, lines).join('\n'));
}

await withServers(async (browser) => {
  if (scenario === 'list' || scenario === 'grid') return profileScroll(browser, scenario);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await slowDown(page);
  let tappedAt: Promise<number> | undefined;
  if (scenario === 'tap')
    await page.exposeFunction('__benchCardDrawn', (x: number, y: number) => {
      tappedAt = new Promise((r) => setTimeout(r, Number(process.env.TAP_DELAY ?? 0)))
        .then(() => page.mouse.click(x, y))
        .then(() => page.evaluate(() => performance.now()));
    });
  await page.addInitScript(watchFirstDraw, FIRST_CONTENT[kind]);
  if (scenario === 'tap')
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as { __benchInput?: string[] }).__benchInput = log;
      for (const type of ['pointerdown', 'pointerup', 'click'])
        addEventListener(
          type,
          (event) =>
            log.push(
              `${type} at ${Math.round(event.timeStamp)}, handled at ${Math.round(performance.now())}`,
            ),
          { capture: true },
        );
    });
  if (scenario === 'tap')
    await page.addInitScript((selector) => {
      const check = () => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        const call = (window as { __benchCardDrawn?: (x: number, y: number) => void }).__benchCardDrawn;
        if (box && box.height > 0) call?.(box.left + box.width / 2, box.top + box.height / 2);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, FIRST_CONTENT.app);
  const recording = await record(page, out);
  await page.goto(kind === 'app' ? APP_URL : BLANK_URL, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout: 20_000 })
    .catch(() => console.log('the first content was not drawn within 20 s'));
  const drawn = await page.evaluate(() => window.__benchDrawnAt ?? NaN);
  await page.waitForTimeout(4000);
  const { tasks, firstPaint } = await recording.stop();
  console.log(
    `first paint ${Math.round(firstPaint ?? NaN)} ms, first content drawn ${Math.round(drawn)} ms` +
      (tappedAt ? `, tap sent by ${Math.round(await tappedAt)} ms (page clock)` : ''),
  );
  console.log(describeTasks(tasks, over, lines).join('\n'));
  if (scenario === 'tap')
    console.log(
      await page.evaluate(() => (window as { __benchInput?: string[] }).__benchInput?.join('\n  ')),
    );
  if (process.env.PROFILE_REQUESTS === '1')
    for (const entry of await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [
          e.name,
          Math.round(e.startTime),
          Math.round((e as PerformanceResourceTiming).responseEnd),
        ]),
    ))
      console.log('  request', entry.join(' '));
  await context.close();
});
