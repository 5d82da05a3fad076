import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type FileChooser, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Fault } from '../local-server/faults';
import { DEFAULTS } from '../local-server/server';
import { photoWithLocation } from './photos';
import { E2E_APP_URL, E2E_SERVER_URL } from './ports';

export { E2E_APP_URL, E2E_SERVER_URL };

// The global set-up starts the server with its defaults, so these are the key and accounts it knows.
export const API_KEY: string = DEFAULTS.apiKey;
export const DEMO_EMAIL: string = DEFAULTS.demoEmail;
export const DEMO_PASSWORD: string = DEFAULTS.demoPassword;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export interface PhonePageOptions {
  /** Stored as the app's chosen language before it starts. */
  language?: 'en' | 'so';
}

/** A fresh phone-sized page in a context of its own. */
export async function newPhonePage(browser: Browser, options: PhonePageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  if (options.language) {
    await page.addInitScript((code) => {
      if (!window.localStorage.getItem('tarvosen.languageCode'))
        window.localStorage.setItem('tarvosen.languageCode', code);
    }, options.language);
  }
  return page;
}

/**
 * One Chromium for a test file. The server goes back to its seed before each test, and the pages a test
 * opened are closed after it, so that nothing of one test runs into the next.
 */
export function setUpBrowserTests(): { newPhonePage(options?: PhonePageOptions): Promise<Page> } {
  let browser: Browser;
  const pages: Page[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(resetServer);
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.context().close()));
  });
  return {
    async newPhonePage(options) {
      const page = await newPhonePage(browser, options);
      pages.push(page);
      return page;
    },
  };
}

/** A mouse drag from one point to another, in small steps, as a finger would. */
export async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 10 });
  await page.mouse.up();
}

/** The page on top of the stack. */
export const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the page on top is in place: a page may draw its content while it still slides in, and a
 * swipe needs it where it stays.
 */
export async function slidIn(page: Page): Promise<void> {
  await shown(page).evaluate((top) =>
    Promise.all(
      top
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * Picks `choice` in the select field `label` of the page on top ("Label" while empty, "Label: value" once
 * chosen), and waits until the field shows it.
 */
export async function choose(page: Page, label: string, choice: string): Promise<void> {
  await shown(page)
    .getByRole('button', { name: new RegExp(`^${label}(:|$)`) })
    .click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
  await shown(page)
    .getByRole('button', { name: `${label}: ${choice}` })
    .waitFor();
}

/** Down the post-ad wizard's category tree to mobile phones and through its location step, to the photos. */
export async function walkToPhotos(page: Page): Promise<void> {
  for (const name of ['Buy & Sell', 'Phones & Tablets', 'Mobile Phones'])
    await shown(page).getByRole('button', { name }).click();
  await shown(page).getByRole('heading', { name: 'Location' }).waitFor();
  await choose(page, 'City', 'Mogadishu');
  await choose(page, 'District', 'Hodan');
  await choose(page, 'Neighborhood', 'Taleex');
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await shown(page).getByRole('heading', { name: 'Images' }).waitFor();
}

/**
 * "+" on the tab bar, then the post-ad wizard's steps with a phone ad titled `title` (one photo, the
 * details) up to its promotion step.
 */
export async function walkToPromotion(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('button', { name: 'Post Ad' }).click();
  await page.waitForURL('**/ad-create');
  await shown(page).getByRole('heading', { name: 'Category' }).waitFor();
  await walkToPhotos(page);
  const cells = shown(page).getByTestId('photo-cell');
  await pickFiles(page, shown(page).getByRole('button', { name: 'Select Photo' }), {
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoWithLocation(page, 'GPS 2.0469N 45.3182E'),
  });
  await cells.first().waitFor();
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await shown(page).getByRole('heading', { name: 'Details' }).waitFor();
  await shown(page).getByLabel('Title').fill(title);
  await shown(page).getByLabel('Description').fill('Used for a year, no scratches, with its charger.');
  await shown(page).getByLabel('Price').fill('120');
  await choose(page, 'Brand', 'Samsung');
  await shown(page).getByLabel('Model').fill('Galaxy A14');
  await choose(page, 'Condition', 'Used');
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await shown(page).getByRole('heading', { name: 'Promotion' }).waitFor();
}

/** In buy credits: the 250 credit package, a bank, and a PDF receipt, up to the request's "Next". */
export async function chooseCreditPurchase(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: '$24' }).click();
  await shown(page).getByRole('button', { name: 'Salaam Somali Bank' }).click();
  await pickFiles(page, shown(page).getByRole('button', { name: 'Upload Payment' }), {
    name: 'Transfer-Receipt.PDF',
    mimeType: 'application/pdf',
    buffer: readFileSync(new URL('./fixtures/transfer-receipt.pdf', import.meta.url)),
  });
  await shown(page).getByRole('img', { name: 'Transfer-Receipt.PDF' }).waitFor();
}

/** Taps `button`, which opens the file chooser, and picks `files` in it. */
export async function pickFiles(
  page: Page,
  button: Locator,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(files);
}

/** A request to the REST server of the run, with the API key (and the member's token when given). */
export function callServer(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const { token, ...rest } = init;
  return fetch(`${E2E_SERVER_URL}${path}`, {
    ...rest,
    headers: {
      'Content-Type': 'application/json',
      'x-api-key': API_KEY,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(rest.headers ?? {}),
    },
  });
}

async function callServerOk(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const response = await callServer(path, init);
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response;
}

/** A record the REST server gives the member with `token` (an own ad, the credit), as the server holds it. */
export async function readAsMember<T>(token: string, path: string): Promise<T> {
  return (await callServerOk(path, { token })).json() as Promise<T>;
}

/** The member's credit as the server holds it. */
export async function creditBalance(token: string): Promise<number> {
  return (await readAsMember<{ credit_amount: number }>(token, '/v1/me/credits/total/')).credit_amount;
}

/** Back to the seeded data, without faults. */
export async function resetServer(): Promise<void> {
  await callServerOk('/__test/reset', { method: 'POST', body: '{}' });
}

export async function injectFault(fault: Fault): Promise<void> {
  await callServerOk('/__test/faults', { method: 'POST', body: JSON.stringify(fault) });
}

/** What the server recorded: mails with reset links, phone codes, reports, uploads. */
export async function outbox<T = Record<string, unknown>>(): Promise<T> {
  return (await callServerOk('/__test/outbox')).json() as Promise<T>;
}

/** Signs in through the REST API and stores the member the way the app does, before the app starts. */
export async function signInAs(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<Record<string, unknown>> {
  const user = (await (
    await callServerOk('/v1/auth/login/', { method: 'POST', body: JSON.stringify({ email, password }) })
  ).json()) as Record<string, unknown>;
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
