/**
 * What the speed tools share: the ports and builds they measure, the servers they start, and a phone-sized,
 * slowed-down Chromium page.
 */
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { DEFAULTS, startLocalServer } from '../../local-server/server';
import { ensureChromium } from '../ensure-chromium.mjs';
import { recordChunks } from './start-bundle';

const here = dirname(fileURLToPath(import.meta.url));
export const root = resolve(here, '../..');
const env = process.env;
export const CPU_SLOWDOWN = 4;
const SERVER_PORT = Number(env.BENCH_SERVER_PORT ?? 8818);
const APP_PORT = Number(env.BENCH_APP_PORT ?? 4218);
const BLANK_PORT = Number(env.BENCH_BLANK_PORT ?? 4219);
/** An app build to measure instead of building this one (an older build, to compare before and after). */
export const APP_OUT = env.BENCH_APP_OUT ? resolve(env.BENCH_APP_OUT) : join(root, `dist-bench-${APP_PORT}`);
export const BLANK_OUT = join(root, `dist-bench-blank-${BLANK_PORT}`);
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;
/** Published ads beyond the seed, so that a search finds more than 600. */
const EXTRA_ADS = 330;
export const PHONE = devices['Pixel 7'];

/** What counts as drawn: the blank page's heading, the app's first ad card of the feed. */
export const FIRST_CONTENT = { blank: 'h1', app: '[data-testid="home-feed"] [data-testid="ad-grid-card"]' };
export const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

declare global {
  interface Window {
    __benchDrawnAt?: number;
  }
}

export function chromiumPath(): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  ensureChromium();
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export async function phoneContext(browser: Browser, language = 'en'): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  // The script runner keeps function names with a helper that the page lacks: the page gets its own.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await context.addInitScript((code) => {
    if (!localStorage.getItem('tarvosen.languageCode')) localStorage.setItem('tarvosen.languageCode', code);
  }, language);
  return context;
}

export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Records (in `window.__benchDrawnAt`) the frame in which `selector` first shows inside the viewport. */
export function watchFirstDraw(selector: string): void {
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

/** Builds the app (unless another build is measured) and the blank page, both against the bench's server. */
export async function buildBoth(): Promise<void> {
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
      build: { outDir: APP_OUT, emptyOutDir: true, sourcemap: env.BENCH_SOURCEMAP === '1' },
      plugins: [recordChunks()],
    });
  }
  await build({
    configFile,
    root: join(here, 'blank'),
    base: '/',
    logLevel: 'warn',
    mode: 'production',
    publicDir: false,
    build: { outDir: BLANK_OUT, emptyOutDir: true, sourcemap: env.BENCH_SOURCEMAP === '1' },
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

/** Builds (unless BENCH_SKIP_BUILD=1), starts the servers and Chromium, runs `measure`, and stops them all. */
export async function withServers(measure: (browser: Browser) => Promise<void>): Promise<void> {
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
    await measure(browser);
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.httpServer.close(() => done()));
    await new Promise<void>((done) => blank.httpServer.close(() => done()));
    await server.close();
  }
}
