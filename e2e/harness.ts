import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { E2E_APP_URL, E2E_SERVER_URL } from './ports';

export { E2E_APP_URL, E2E_SERVER_URL };

export const API_KEY = process.env.API_KEY ?? 'TarvosenDemoApiKey20261221abcdef';
export const DEMO_EMAIL = process.env.DEMO_EMAIL ?? 'demo@tarvosen.so';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo12345';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}

/** A fresh phone-sized page; `language` is stored as the app's chosen language before it starts. */
export async function newPhonePage(browser: Browser, options: { language?: 'en' | 'so' } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  if (options.language) {
    await page.addInitScript((code) => {
      if (!window.localStorage.getItem('tarvosen.languageCode')) window.localStorage.setItem('tarvosen.languageCode', code);
    }, options.language);
  }
  return page;
}

async function server(path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(`${E2E_SERVER_URL}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'x-api-key': API_KEY, ...(init.headers ?? {}) },
  });
  if (!response.ok && response.status !== 204) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response;
}

/** Back to the seeded data, without faults. */
export async function resetServer(): Promise<void> {
  await server('/__test/reset', { method: 'POST', body: '{}' });
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  stall?: boolean;
  times: number;
}

export async function injectFault(fault: Fault): Promise<void> {
  await server('/__test/faults', { method: 'POST', body: JSON.stringify(fault) });
}

/** What the server recorded: mails with reset links, phone codes, reports, uploads. */
export async function outbox<T = Record<string, unknown>>(): Promise<T> {
  return (await server('/__test/outbox')).json() as Promise<T>;
}

/** Signs in through the REST API and stores the member the way the app does, before the app starts. */
export async function signInAs(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Record<string, unknown>> {
  const user = (await (await server('/v1/auth/login/', { method: 'POST', body: JSON.stringify({ email, password }) })).json()) as Record<string, unknown>;
  await page.addInitScript((stored) => {
    if (!window.sessionStorage.getItem('e2e.signed-in')) {
      window.localStorage.setItem('tarvosen.user', stored);
      window.sessionStorage.setItem('e2e.signed-in', '1');
    }
  }, JSON.stringify(user));
  return user;
}

/** Opens an app path and waits for the first page to be drawn. */
export async function openApp(page: Page, path = '/home'): Promise<void> {
  await page.goto(`${E2E_APP_URL}${path}`);
  await page.waitForSelector('.ion-page:not(.ion-page-hidden)', { state: 'attached' });
}
