/**
 * Every page, fed malformed and hostile server answers. Each flow opens its page (and takes its few
 * steps) once per mutation of a fixed list; every JSON answer of the REST server is rewritten in the
 * browser by that mutation. A run fails when the app goes blank, a page error is raised, a spinner or a
 * placeholder never ends, the connection-error page shows although every answer was a 200, garbage such as
 * "undefined" or "[object Object]" is drawn, or markup from an answer runs.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  callServer,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  E2E_APP_URL,
  E2E_SERVER_URL,
  launchBrowser,
  resetServer,
  shown,
  walkToPhotos,
} from './harness';
import { photoWithLocation } from './photos';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Rewrites a decoded JSON answer, or the raw text of it. */
interface Mutation {
  name: string;
  json?: (body: Json) => Json;
  raw?: (text: string) => { body: string; contentType: string };
}

/** Applies `change` to every value of a JSON tree, children first. */
function walk(
  value: Json,
  change: (value: Json, key: string | null) => Json,
  key: string | null = null,
): Json {
  let next: Json = value;
  if (Array.isArray(value)) next = value.map((item) => walk(item, change));
  else if (value !== null && typeof value === 'object')
    next = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, change, k)]));
  return change(next, key);
}

const eachText = (change: (text: string, key: string | null) => Json) => (body: Json) =>
  walk(body, (value, key) => (typeof value === 'string' ? change(value, key) : value));

const HOSTILE_SCRIPT = 'window.__hostile=1';
const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

/** Texts of 100,000 characters; only the first 10 texts of an answer, to keep the answers movable. */
function longTexts(body: Json): Json {
  let left = 10;
  return eachText((text) => (left-- > 0 ? text + 'W'.repeat(100_000) : text))(body);
}

/** What every flow meets: the fixed list, the same on every run. */
const MUTATIONS: Mutation[] = [
  {
    name: 'a null item in every list',
    json: (body) => walk(body, (v) => (Array.isArray(v) ? [null, ...v, null] : v)),
  },
  {
    name: 'every other key missing',
    json: (body) =>
      walk(body, (v) =>
        v !== null && typeof v === 'object' && !Array.isArray(v)
          ? Object.fromEntries(Object.entries(v).filter((_, index) => index % 2 === 1))
          : v,
      ),
  },
  {
    name: 'every value null',
    json: (body) => walk(body, (v) => (v === null || typeof v === 'object' ? v : null)),
  },
  { name: 'texts as objects', json: eachText((text) => ({ en: text, so: text })) },
  {
    name: 'numbers as texts and texts as numbers',
    json: (body) =>
      walk(body, (v) => {
        if (typeof v === 'number') return String(v);
        if (typeof v === 'boolean') return String(v);
        if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 91;
        return v;
      }),
  },
  { name: 'texts of 100,000 characters', json: longTexts },
  // Half of a surrogate pair: a text that no address can hold (encoding it throws).
  { name: 'a lone surrogate at the end of every text', json: eachText((text) => `${text}\ud800`) },
  {
    name: 'markup, javascript: addresses and right-to-left marks in every text',
    json: eachText((text) =>
      /^https?:/.test(text)
        ? `javascript:${HOSTILE_SCRIPT}`
        : `\u202e<img src=x onerror="${HOSTILE_SCRIPT}"><script>${HOSTILE_SCRIPT}</script>${text}\u200f😀`,
    ),
  },
  {
    name: 'dates that do not parse and counts that disagree with the results',
    json: (body) =>
      walk(body, (v, key) => {
        if (typeof v === 'string' && ISO_DATE.test(v)) return '31-31-2031 99:99';
        if (typeof v === 'number' && (key === 'count' || key === 'doc_count')) return 1e308;
        return v;
      }),
  },
  {
    // Paged lists: far more than the "limit" asked for.
    name: '10,000 results in one page',
    json: (body) =>
      walk(body, (v, key) =>
        Array.isArray(v) && v.length > 0 && key === 'results'
          ? Array.from({ length: 10_000 }, (_, index) => v[index % v.length])
          : v,
      ),
  },
];

/**
 * Answers that are no JSON record at all all read alike (a failed request), so each flow meets two of
 * them, in turn: every one of them meets a dozen flows.
 */
const UNREADABLE_ANSWERS: Mutation[] = [
  { name: 'an empty body', raw: () => ({ body: '', contentType: 'application/json' }) },
  {
    name: 'an HTML body',
    raw: () => ({ body: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }),
  },
  {
    name: 'invalid JSON',
    raw: (text) => ({ body: text.slice(0, Math.ceil(text.length / 2)), contentType: 'application/json' }),
  },
  { name: 'null as the whole answer', json: () => null },
  { name: 'the answer inside a list', json: (body) => [body] },
];

const mutationsOfFlow = (index: number): Mutation[] => [
  ...MUTATIONS,
  UNREADABLE_ANSWERS[(2 * index) % UNREADABLE_ANSWERS.length],
  UNREADABLE_ANSWERS[(2 * index + 1) % UNREADABLE_ANSWERS.length],
];

interface Flow {
  name: string;
  /** The address typed; a function for the ads found when the run starts. */
  path: string | (() => string);
  signedIn?: boolean;
  /** Steps with the server's own answers, to reach a later step of a wizard; the mutation starts after them. */
  prepare?: (page: Page) => Promise<void>;
  /** Steps after the page settled; each step may find nothing to tap when an answer took it away. */
  steps?: (page: Page) => Promise<void>;
}


/** Taps what is there; a control that an answer took away is no failure of the run. */
async function tap(target: Locator): Promise<void> {
  await target
    .first()
    .click({ timeout: 1500 })
    .catch(() => undefined);
}

async function fill(target: Locator, text: string): Promise<void> {
  await target
    .first()
    .fill(text, { timeout: 1500 })
    .catch(() => undefined);
}

let ownSlug = '';
/** Another own published ad, for the edit wizard: an edit sends it back for approval. */
let editedSlug = '';
let otherSlug = '';

/** Chooses `choice` in the select field `label`, when an answer left both there. */
async function tapChoice(page: Page, label: string, choice: string): Promise<void> {
  await tap(shown(page).getByRole('button', { name: label, exact: true }));
  await tap(page.getByRole('radio', { name: choice, exact: true }));
}

/** Picks one photo from the gallery, when the photos step offers it. */
async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 3000 }).catch(() => null);
  await tap(shown(page).getByRole('button', { name: 'Select Photo' }));
  await (await chooser)?.setFiles({
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoWithLocation(page, 'no location'),
  });
  await settle(page);
}

/** Fills in the details of a mobile phone. */
async function fillPhoneDetails(page: Page): Promise<void> {
  await fill(shown(page).getByLabel('Title'), 'Samsung Galaxy S21, 128 GB');
  await fill(shown(page).getByLabel('Description'), 'Used for a year, no scratches, with its charger.');
  await fill(shown(page).getByLabel('Price'), '250');
  await tapChoice(page, 'Brand', 'Samsung');
  await fill(shown(page).getByLabel('Model'), 'Galaxy S21');
  await tapChoice(page, 'Condition', 'Used');
}

/** Taps "Next" and lets the step's requests settle. */
async function next(page: Page): Promise<void> {
  await tap(shown(page).getByRole('button', { name: 'Next' }));
  await settle(page);
}

const FLOWS: Flow[] = [
  { name: 'home, signed out', path: '/home' },
  { name: 'home, signed in', path: '/home', signedIn: true },
  { name: 'search: the category tree', path: '/search' },
  {
    name: 'search: a category level and its ads',
    path: '/search',
    steps: async (page) => {
      await tap(shown(page).getByTestId('category-row'));
      await settle(page);
      await tap(shown(page).getByTestId('all-ads-row'));
    },
  },
  {
    name: 'search: ads by a word, sorted, in the grid',
    path: '/search',
    steps: async (page) => {
      await fill(shown(page).getByRole('searchbox'), 'toyota');
      await page.keyboard.press('Enter');
      await settle(page);
      await tap(shown(page).getByRole('button', { name: 'View' }));
    },
  },
  {
    name: 'search filter',
    path: '/search',
    steps: async (page) => {
      await tap(shown(page).getByTestId('category-row'));
      await settle(page);
      await tap(shown(page).getByTestId('all-ads-row'));
      await settle(page);
      await tap(shown(page).getByRole('button', { name: 'Filter' }));
    },
  },
  { name: 'ad page, signed out', path: () => `/p/${otherSlug}` },
  { name: "ad page of another member's ad", path: () => `/p/${otherSlug}`, signedIn: true },
  { name: 'ad page of an own ad', path: () => `/p/${ownSlug}`, signedIn: true },
  {
    name: 'gallery',
    path: () => `/p/${otherSlug}`,
    steps: async (page) =>
      tap(
        shown(page)
          .getByTestId('ad-photos')
          .getByRole('button', { name: /Images/ }),
      ),
  },
  {
    name: 'report form',
    path: () => `/p/${otherSlug}`,
    signedIn: true,
    steps: async (page) => {
      await tap(shown(page).getByRole('button', { name: 'Actions' }));
      await tap(page.getByRole('menuitem', { name: 'Report' }));
    },
  },
  { name: 'company page', path: '/company-detail/hodan-motors' },
  { name: 'user page', path: '/user-detail/amina.hassan' },
  { name: 'liked ads', path: '/my-likes', signedIn: true },
  { name: 'login landing', path: '/login' },
  {
    name: 'e-mail sign-in',
    path: '/signin',
    steps: async (page) => {
      await fill(shown(page).getByLabel('Email Address', { exact: true }), DEMO_EMAIL);
      await fill(shown(page).getByLabel('Password', { exact: true }), DEMO_PASSWORD);
      await tap(shown(page).getByRole('button', { name: 'Sign In', exact: true }));
    },
  },
  {
    name: 'business sign-up',
    path: '/signup',
    steps: async (page) => tap(shown(page).getByRole('button', { name: 'Business Membership' })),
  },
  {
    name: 'forgotten password',
    path: '/forgot-password',
    steps: async (page) => {
      await fill(shown(page).getByLabel('Email Address', { exact: true }), DEMO_EMAIL);
      await tap(shown(page).getByRole('button', { name: 'Submit' }));
    },
  },
  { name: 'reset link', path: '/reset-password/0b5a1d0e-uuid/some-token' },
  { name: 'profile tab', path: '/profile', signedIn: true },
  { name: 'profile settings', path: '/profile-settings', signedIn: true },
  {
    name: 'my profile and its form',
    path: '/my-profile',
    signedIn: true,
    steps: async (page) => tap(shown(page).getByRole('button', { name: 'Edit Profile' })),
  },
  { name: 'my listings', path: '/my-listings', signedIn: true },
  { name: 'account verification', path: '/account-verification', signedIn: true },
  { name: 'official-ID upload', path: '/account-verification/upload-official-id', signedIn: true },
  { name: 'phone verification', path: '/verify-phone-number', signedIn: true },
  { name: 'phone change', path: '/change-phone-number', signedIn: true },
  { name: 'password change', path: '/change-password', signedIn: true },
  { name: 'account deletion', path: '/delete-account', signedIn: true },
  { name: 'post-ad wizard: the categories', path: '/ad-create', signedIn: true },
  {
    name: 'post-ad wizard: the location step',
    path: '/ad-create',
    signedIn: true,
    prepare: async (page) => {
      await shown(page).getByRole('button', { name: 'Buy & Sell' }).click();
      await shown(page).getByRole('button', { name: 'Phones & Tablets' }).click();
    },
    steps: async (page) => {
      await tap(shown(page).getByRole('button', { name: 'Mobile Phones' }));
      await settle(page);
      await tap(shown(page).getByRole('button', { name: 'City', exact: true }));
      await tap(page.getByRole('radio'));
      await settle(page);
      await tap(shown(page).getByRole('button', { name: 'Next' }));
    },
  },
  {
    name: 'post-ad wizard: the photos and details steps',
    path: '/ad-create',
    signedIn: true,
    prepare: walkToPhotos,
    steps: async (page) => {
      await pickPhoto(page);
      await next(page);
      await fillPhoneDetails(page);
      await next(page);
    },
  },
  {
    name: 'post-ad wizard: the promotion step',
    path: '/ad-create',
    signedIn: true,
    prepare: async (page) => {
      await walkToPhotos(page);
      await pickPhoto(page);
      await shown(page).getByRole('button', { name: 'Next' }).click();
      await shown(page).getByRole('heading', { name: 'Details' }).waitFor();
      await fillPhoneDetails(page);
    },
    steps: async (page) => {
      await next(page);
      await tap(shown(page).getByRole('button', { name: /^3 Days Featured: / }));
      await tap(shown(page).getByRole('button', { name: 'Publish' }));
    },
  },
  {
    name: 'edit wizard',
    path: () => `/p/${editedSlug}`,
    signedIn: true,
    steps: async (page) => {
      await tap(shown(page).getByRole('button', { name: 'Edit' }));
      await settle(page);
      await next(page);
      await pickPhoto(page);
      await next(page);
      await fill(shown(page).getByLabel('Title'), 'A new title for this ad');
      await next(page);
      await tap(page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }));
    },
  },
  {
    name: 'promote page',
    path: '/my-listings',
    signedIn: true,
    steps: async (page) => {
      await tap(shown(page).getByRole('button', { name: 'Actions' }));
      await tap(page.getByRole('button', { name: 'Promote', exact: true }));
      await settle(page);
      await tap(shown(page).getByRole('button', { name: /^7 Days / }));
      await tap(shown(page).getByRole('button', { name: 'Publish' }));
    },
  },
  { name: 'inbox', path: '/inbox', signedIn: true },
  {
    name: 'chat from the inbox',
    path: '/inbox',
    signedIn: true,
    steps: async (page) => tap(shown(page).getByTestId('inbox-row')),
  },
  {
    name: 'chat from an ad page',
    path: () => `/p/${otherSlug}`,
    signedIn: true,
    steps: async (page) => tap(shown(page).getByRole('button', { name: 'Chat Now' })),
  },
  { name: 'notifications', path: '/notifications', signedIn: true },
  {
    name: 'notification detail',
    path: '/notifications',
    signedIn: true,
    steps: async (page) => tap(shown(page).getByTestId('notification-row')),
  },
  { name: 'payments', path: '/payments', signedIn: true },
  {
    name: 'buy credits',
    path: '/pay-new-package',
    signedIn: true,
    steps: async (page) => {
      await tap(shown(page).getByRole('button', { name: /^\$/ }));
      await settle(page);
      await tap(shown(page).getByRole('button', { name: /Bank/ }));
    },
  },
];

// ---- one run: a fresh context, the mutated answers, the checks ----

interface Traffic {
  inflight: number;
  last: number;
}

const traffic = new WeakMap<Page, Traffic>();

/** Opens an address and waits for its page to be drawn: a page asks for its data as it is drawn. */
async function openPage(page: Page, path: string): Promise<void> {
  await page.goto(`${E2E_APP_URL}${path}`);
  await page
    .waitForSelector('.ion-page:not(.ion-page-hidden)', { state: 'attached', timeout: 10_000 })
    .catch(() => undefined);
}

/** Waits until no request has been running for 300 ms (at most ten seconds). */
async function settle(page: Page): Promise<void> {
  const state = traffic.get(page)!;
  const start = Date.now();
  while (Date.now() - start < 10_000) {
    if (state.inflight === 0 && Date.now() - state.last > 300) return;
    await page.waitForTimeout(100);
  }
}

/**
 * A fresh page of the flow's context (its assets stay cached) whose REST answers `mutation` rewrites,
 * from the moment `start` is called.
 */
async function mutatedPage(
  context: BrowserContext,
  mutation: Mutation,
): Promise<{ page: Page; start(): void }> {
  let started = false;
  const page = await context.newPage();
  // Every request counts, the page's code chunks too: a page asks for its data only once its code is there.
  const state: Traffic = { inflight: 0, last: Date.now() };
  traffic.set(page, state);
  page.on('request', () => {
    state.inflight += 1;
  });
  const finished = () => {
    state.inflight -= 1;
    state.last = Date.now();
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  await page.route(`${E2E_SERVER_URL}/v1/**`, async (route) => {
    try {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-length'];
      delete headers['content-encoding'];
      const status = response.status();
      const text = await response.text();
      const isJson = (headers['content-type'] ?? '').includes('json');
      if (!started || status < 200 || status > 299 || !isJson || text === '') {
        await route.fulfill({ status, headers, body: text });
        return;
      }
      const out = mutation.raw
        ? mutation.raw(text)
        : { body: JSON.stringify(mutation.json!(JSON.parse(text) as Json)), contentType: 'application/json' };
      await route.fulfill({
        status,
        headers: { ...headers, 'content-type': out.contentType },
        body: out.body,
      });
    } catch {
      // The page went away while its answer was on the way.
      await route.abort().catch(() => undefined);
    }
  });
  return {
    page,
    start: () => {
      started = true;
    },
  };
}

/** A context for one flow: English, and signed in or out anew in every page it opens. */
async function flowContext(browser: Browser, user: string | null): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(
    ({ stored }) => {
      if (window.sessionStorage.getItem('e2e.started')) return;
      window.sessionStorage.setItem('e2e.started', '1');
      window.localStorage.clear();
      window.localStorage.setItem('tarvosen.languageCode', 'en');
      if (stored) window.localStorage.setItem('tarvosen.user', stored);
    },
    { stored: user },
  );
  return context;
}

const GARBAGE = /\bundefined\b|\bNaN\b|\[object Object\]|\bInfinity\b|\bnull\b/;

/** What is wrong with the page now; nothing when it is sound. */
async function faultsOf(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ garbage }) => {
      const faults: string[] = [];
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) faults.push('#root is empty');
      const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
      const top = pages[pages.length - 1] as HTMLElement | undefined;
      if (!top) faults.push('no page is shown');
      if (document.querySelector('[data-testid="server-error"]'))
        faults.push('the server-error page is shown');
      const busySelector =
        'ion-spinner, [aria-busy="true"], [data-testid*="skeleton"], [data-testid*="placeholder"]';
      const busy = Array.from(document.querySelectorAll(busySelector)).filter((node) =>
        (node as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }),
      );
      if (busy.length > 0) {
        const where = busy[0].closest('[data-testid]')?.getAttribute('data-testid') ?? busy[0].className;
        faults.push(`${busy.length} spinner(s) or placeholder(s) still shown (first in "${where}")`);
      }
      const text = top?.innerText ?? '';
      const found = new RegExp(garbage).exec(text);
      if (found) faults.push(`garbage on screen: "${found[0]}"`);
      if ((window as unknown as { __hostile?: number }).__hostile) faults.push('markup from an answer ran');
      const scripted = document.querySelector('[href^="javascript:" i], [src^="javascript:" i]');
      if (scripted) {
        const where = scripted.closest('[data-testid]')?.getAttribute('data-testid') ?? scripted.className;
        faults.push(`a javascript: address reached the page (a ${scripted.tagName} in "${where}")`);
      }
      if (document.querySelector('#root [onerror], #root [onload], #root script'))
        faults.push('markup from an answer reached the page');
      return faults;
    },
    { garbage: GARBAGE.source },
  );
}

/** The page's faults once its requests have settled; spinners get eight seconds more to end. */
async function settledFaults(page: Page): Promise<string[]> {
  await settle(page);
  const deadline = Date.now() + 8000;
  let faults = await faultsOf(page);
  while (faults.some((fault) => fault.includes('spinner')) && Date.now() < deadline) {
    await page.waitForTimeout(200);
    faults = await faultsOf(page);
  }
  return faults;
}

/** Runs a flow in a browser of its own: the interception of several flows at once would share one process. */
async function runFlow(flow: Flow, mutations: Mutation[], user: string): Promise<string[]> {
  const path = typeof flow.path === 'function' ? flow.path() : flow.path;
  const failures: string[] = [];
  const browser = await launchBrowser();
  const context = await flowContext(browser, flow.signedIn ? user : null);
  try {
    for (const mutation of mutations) {
      const { page, start } = await mutatedPage(context, mutation);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
      try {
        if (!flow.prepare) start();
        await openPage(page, path);
        await settle(page);
        if (flow.prepare) {
          await flow.prepare(page);
          await settle(page);
          start();
        }
        if (flow.steps) await flow.steps(page);
        const faults = await settledFaults(page);
        for (const error of errors) faults.push(`page error: ${error}`);
        if (faults.length > 0) failures.push(`${mutation.name}: ${faults.join('; ')}`);
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
  return failures;
}

// ---- the tests ----

let storedUser = '';

beforeAll(async () => {
  await resetServer();
  const login = await callServer('/v1/auth/login/', {
    method: 'POST',
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const member = (await login.json()) as { token: string };
  storedUser = JSON.stringify(member);
  const own = (await (
    await callServer('/v1/me/ads/?limit=2&status=published', { token: member.token })
  ).json()) as {
    results: { slug: string }[];
  };
  const others = (await (await callServer('/v1/ads/?company=hodan-motors&limit=1')).json()) as {
    results: { slug: string }[];
  };
  ownSlug = own.results[0].slug;
  editedSlug = own.results[1].slug;
  otherSlug = others.results[0].slug;
});

describe.concurrent('malformed and hostile answers never blank a page', () => {
  it.each(FLOWS.map((flow, index) => [flow.name, flow, index] as const))(
    '%s',
    async (_name, flow, index) => {
      expect(await runFlow(flow, mutationsOfFlow(index), storedUser)).toEqual([]);
    },
    240_000,
  );
});

describe('hostile addresses and tokens', () => {
  /** Opens an address in a fresh English page and records the REST paths it asks for. */
  async function openAndRecord(path: string, prefix: string, stored: string | null = null) {
    const browser = await launchBrowser();
    const context = await flowContext(browser, stored);
    const { page } = await mutatedPage(context, { name: 'none', json: (body) => body });
    const asked: string[] = [];
    const errors: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${E2E_SERVER_URL}/v1/`)) asked.push(new URL(request.url()).pathname);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const resource = page.waitForRequest((request) =>
      request.url().startsWith(`${E2E_SERVER_URL}/v1/${prefix}`),
    );
    await openPage(page, path);
    await resource.catch(() => undefined);
    const faults = await settledFaults(page);
    return { browser, page, asked, faults: [...faults, ...errors] };
  }

  it.each([
    ['/p/caf%C3%A9-1', '/v1/ads/caf%C3%A9-1/'],
    ['/p/a%20b', '/v1/ads/a%20b/'],
    ['/user-detail/%D8%B9%D9%84%D9%8A', '/v1/users/%D8%B9%D9%84%D9%8A'],
    ['/user-detail/a%2Fb%3Fc%3Dd%23e', '/v1/users/a%2Fb%3Fc%3Dd%23e'],
  ])('the address %s asks for %s: its parameter is decoded once and encoded once', async (path, expected) => {
    const { browser, asked, faults } = await openAndRecord(path, expected.split('/')[2]);
    try {
      expect(asked).toContain(expected);
      expect(faults).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it('a parameter that decodes to a way up the path stays one segment of its own resource', async () => {
    const { browser, page, asked, faults } = await openAndRecord(
      '/user-detail/..%2F..%2Fme%2Fprofile',
      'users/',
    );
    try {
      await shown(page).getByTestId('seller-unavailable').waitFor();
      expect(asked).toContain('/v1/users/..%2F..%2Fme%2Fprofile');
      expect(asked.filter((path) => path.startsWith('/v1/me/'))).toEqual([]);
      expect(faults).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it.each([
    ['a right-to-left mark', 'abc\u200fdef'],
    ['an emoji', 'abc😀'],
    ['100,000 characters', 'a'.repeat(100_000)],
  ])('a stored member whose token holds %s is signed out, and the app works', async (_case, token) => {
    const stored = JSON.stringify({ ...(JSON.parse(storedUser) as object), token });
    const { browser, page, faults } = await openAndRecord('/home', 'ads/', stored);
    try {
      expect(faults).toEqual([]);
      expect(await page.evaluate(() => window.localStorage.getItem('tarvosen.user'))).toBeNull();
      await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: 'Profile' }).click();
      await shown(page).getByRole('button', { name: 'Sign In With Email' }).waitFor();
    } finally {
      await browser.close();
    }
  });
});
