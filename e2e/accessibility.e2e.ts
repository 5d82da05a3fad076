import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  callServer,
  DEMO_EMAIL,
  drag,
  E2E_APP_URL,
  outbox,
  pickFiles,
  setUpBrowserTests,
  shown,
  signInAs,
  slidIn,
} from './harness';
import { lowContrastOnPictures } from './picture-contrast';

const { newPhonePage } = setUpBrowserTests();

/** Every route of the route table, with its sign-in guard, read from the table itself. */
function routesOfTable(): { name: string; guarded: boolean }[] {
  const source = readFileSync(new URL('../src/router/route-table.ts', import.meta.url), 'utf8');
  const routes: { name: string; guarded: boolean }[] = [];
  let parent = { name: '', guarded: false };
  for (const match of source.matchAll(/\b(name|path): '([^']+)'[\s\S]*?\bguarded: (true|false)/g)) {
    const [, kind, segment, guarded] = match;
    // A child route is guarded by its own guard and by its parent's.
    const route =
      kind === 'name'
        ? { name: segment, guarded: guarded === 'true' }
        : { name: parent.name + segment, guarded: guarded === 'true' || parent.guarded };
    if (kind === 'name') parent = route;
    // The developers' kit page is not part of the production build.
    if (!route.name.startsWith('/dev/')) routes.push(route);
  }
  return routes;
}

/** Facts of the seeded server the visits need. */
interface Seed {
  /** A published ad of another member: the visitor's action bar. */
  othersAd: string;
  othersAdTitle: string;
  /** A published ad of the demo member: the owner's bar. */
  ownAd: string;
  /** The path of a fresh password-reset link of the demo member. */
  resetPath: string;
}

interface Visit {
  /** What a failure names: the route, and the state when it is not the page as opened. */
  label: string;
  route: string;
  /** An address opened directly... */
  path?: (seed: Seed) => string;
  /** ...or the road through the app to a page that needs the arguments of the page beneath. */
  reach?: (page: Page, seed: Seed) => Promise<void>;
  signedInOnly?: boolean;
  /** The page is also opened by its address: this visit shows a further state of it. */
  isFurtherState?: boolean;
  /** Further states reached from the first one, each checked when `checkpoint` is called. */
  walk?: (page: Page, checkpoint: Checkpoint) => Promise<void>;
}

/**
 * Checks the state shown at every screen size. An overlay placed where it was opened (a popover menu by
 * its button) does not follow a resize, so it is closed before each resize and opened again after it.
 */
type Checkpoint = (state: string, reopen?: Reopen) => Promise<void>;

interface Reopen {
  open(): Promise<void>;
  close(): Promise<void>;
}

/** The screens every state is checked at: the phone the walk runs on, then a small phone and a tall tablet. */
const SCREENS = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
  { width: 1024, height: 1366 },
] as const;

/** The "Next" button of a wizard step, in either language. */
const nextButton = (page: Page) => shown(page).getByRole('button', { name: /^(Next|Horay)$/ });

/** The overlays shown now: the toolkit marks every other one hidden. */
const shownOverlays = (page: Page) =>
  page.locator('ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden)');

/** A name in either language. */
const either = (english: string, somali: string) => new RegExp(`^(${english}|${somali})$`);

interface OverlayCheck {
  /** What shows in the overlay once it is drawn (the overlay itself by default). */
  ready?: (overlay: Locator) => Locator;
  /** The overlay is placed by its opener (a popover menu): it is opened again at each screen size. */
  placedByOpener?: boolean;
  /** Further states inside the overlay, checked before it closes. */
  within?: (overlay: Locator) => Promise<void>;
}

/**
 * Opens an overlay with a tap on `opener` (or by running it), checks it as `state`, and closes it again
 * with Escape, as every overlay closes.
 */
async function checkOverlay(
  page: Page,
  checkpoint: Checkpoint,
  state: string,
  opener: Locator | (() => Promise<unknown>),
  { ready, placedByOpener = false, within }: OverlayCheck = {},
): Promise<void> {
  const before = await shownOverlays(page).count();
  const reopen: Reopen = {
    open: async () => {
      await (typeof opener === 'function' ? opener() : opener.click());
      await expect.poll(() => shownOverlays(page).count()).toBe(before + 1);
      const opened = shownOverlays(page).last();
      await (ready?.(opened) ?? opened).first().waitFor();
      await settle(page);
    },
    close: async () => {
      await page.keyboard.press('Escape');
      await expect.poll(() => shownOverlays(page).count()).toBe(before);
    },
  };
  await reopen.open();
  await checkpoint(state, placedByOpener ? reopen : undefined);
  await within?.(shownOverlays(page).last());
  await reopen.close();
}

/** The select fields of the page on top (and the other fields that open a choice over it). */
const choiceFields = (page: Page) => shown(page).locator('button[aria-haspopup=dialog]:not([disabled])');

/** Picks the first choice of each select field of the step shown; `onChoices` runs on the first choice page. */
async function chooseFirstOfEach(page: Page, onChoices?: () => Promise<void>): Promise<void> {
  const fields = shown(page).locator('button[aria-haspopup=dialog]');
  for (let i = 0; i < (await fields.count()); i++) {
    await fields.nth(i).click();
    await page.getByRole('radio').first().waitFor();
    if (i === 0 && onChoices) await onChoices();
    await page.getByRole('radio').first().click();
    await expect.poll(() => fields.nth(i).getAttribute('aria-label')).toContain(': ');
  }
}

/** A small photo from the page's own canvas, as a phone's gallery would hand it over. */
async function drawnPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 200 });
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#564887';
    context.fillRect(0, 0, 320, 200);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The post-ad wizard past its category: location, photos (with one uploaded), details, promotion, success. */
async function walkPostAdWizard(page: Page, checkpoint: Checkpoint): Promise<void> {
  // Down the first branch of the category tree to a leaf.
  const rows = shown(page).getByTestId('ad-category-row');
  for (let level = 0; level < 4 && (await rows.count()) > 0; level++) {
    await rows.first().click();
    await page.waitForTimeout(300);
  }
  await shown(page).locator('button[aria-haspopup=dialog]').first().waitFor();
  await settle(page);
  await checkpoint('location step');

  await chooseFirstOfEach(page, async () => {
    await settle(page);
    await checkpoint('select page');
  });
  await nextButton(page).click();
  await pickFiles(page, shown(page).getByRole('button', { name: /^(Select Photo|Dooro sawir)$/ }), [
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await drawnPhoto(page) },
  ]);
  await shown(page).getByTestId('photo-cell').first().waitFor();
  await settle(page);
  await checkpoint('photos step');

  await nextButton(page).click();
  await shown(page).locator('textarea').first().waitFor();
  await settle(page);
  await checkpoint('details step');

  // Every text a word, every number 100, every choice the first one.
  const texts = shown(page).locator('input:not([type=hidden]):not([readonly]), textarea');
  for (let i = 0; i < (await texts.count()); i++) {
    const text = texts.nth(i);
    if ((await text.inputValue()) !== '') continue;
    const isNumber = ['decimal', 'numeric'].includes((await text.getAttribute('inputmode')) ?? '');
    await text.fill(isNumber ? '100' : 'Checked for screen readers');
  }
  await chooseFirstOfEach(page);
  await nextButton(page).click();
  await shown(page).getByTestId('cost-table').waitFor();
  await settle(page);
  await checkpoint('promotion step');

  await shown(page)
    .getByRole('button', { name: /^(Publish|Daabac)$/ })
    .click();
  await shown(page).getByTestId('cost-table').waitFor({ state: 'detached' });
  await settle(page);
  await checkpoint('success page');
}

async function openAd(page: Page, slug: string): Promise<void> {
  await go(page, `/p/${slug}`);
  await shown(page).getByTestId('ad-photos').waitFor();
}

/**
 * The edit wizard of the member's own ad through its steps and its confirmation, which is cancelled: the
 * ad is not sent for approval.
 */
async function walkEditWizard(page: Page, checkpoint: Checkpoint): Promise<void> {
  await expect
    .poll(() => shown(page).locator('button[aria-haspopup=dialog][aria-label*=": "]').count())
    .toBe(3);
  await settle(page);
  await checkpoint('location step');

  await nextButton(page).click();
  await shown(page).getByTestId('photo-cell').first().waitFor();
  await settle(page);
  await checkpoint('photos step');

  await nextButton(page).click();
  await shown(page).locator('textarea').first().waitFor();
  await settle(page);
  await checkpoint('details step');

  await nextButton(page).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await settle(page);
  await checkpoint('confirmation');
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/** The report form of another member's ad, through the ad page's actions menu. */
async function openReportForm(page: Page, seed: Seed): Promise<void> {
  await openAd(page, seed.othersAd);
  await shown(page).locator('[aria-expanded]').click();
  await shown(page).getByRole('menuitem').click();
  await page.waitForURL('**/report');
}

/** The owner's action bar of the member's own ad: "Edit", then "Promote". */
const ownerAction = (page: Page, which: 'edit' | 'promote') => {
  const buttons = shown(page).locator('ion-footer button');
  return which === 'edit' ? buttons.first() : buttons.last();
};

/** The choices of a select's sheet or page. */
const radios = (overlay: Locator) => overlay.getByRole('radio');

/** The walk of a page as it opens, then of the overlay `opener` opens over it. */
const pageAndOverlay =
  (state: string, opener: (page: Page) => Locator | (() => Promise<unknown>), options?: OverlayCheck) =>
  async (page: Page, checkpoint: Checkpoint): Promise<void> => {
    await checkpoint('open');
    await checkOverlay(page, checkpoint, state, opener(page), options);
  };

/** A company's or a member's page, and its sort sheet. */
const walkSellerPage = pageAndOverlay(
  'sort sheet',
  (page) => shown(page).getByRole('button', { name: either('Sort', 'Kala saar') }),
  { ready: radios },
);

/** Routes with parameters, and pages that only work when opened from another page. */
const SPECIAL_VISITS: Visit[] = [
  {
    label: '/p/:slug (another member’s ad)',
    route: '/p/:slug',
    path: (seed) => `/p/${seed.othersAd}`,
    walk: pageAndOverlay('category levels', (page) => shown(page).getByTestId('category-breadcrumb')),
  },
  {
    label: '/p/:slug (own ad)',
    route: '/p/:slug',
    path: (seed) => `/p/${seed.ownAd}`,
    signedInOnly: true,
  },
  { label: '/notifications/:id', route: '/notifications/:id', path: () => '/notifications/1' },
  {
    label: '/reset-password/:uuid/:token',
    route: '/reset-password/:uuid/:token',
    path: (seed) => seed.resetPath,
  },
  {
    label: '/user-detail/:username',
    route: '/user-detail/:username',
    path: () => '/user-detail/amina.hassan',
    walk: walkSellerPage,
  },
  {
    label: '/company-detail/:slug',
    route: '/company-detail/:slug',
    path: () => '/company-detail/hodan-motors',
    walk: walkSellerPage,
  },
  {
    label: '/gallery-view',
    route: '/gallery-view',
    reach: async (page, seed) => {
      await openAd(page, seed.othersAd);
      await shown(page).getByTestId('ad-photos').click();
      await page.waitForURL('**/gallery-view');
    },
  },
  {
    label: '/report',
    route: '/report',
    reach: openReportForm,
    walk: pageAndOverlay('report types', (page) => choiceFields(page).first(), { ready: radios }),
  },
  {
    label: '/chat',
    route: '/chat',
    reach: async (page, seed) => {
      await openAd(page, seed.othersAd);
      await shown(page).locator('ion-footer button').last().click();
      await page.waitForURL('**/chat');
    },
    walk: pageAndOverlay(
      'actions menu',
      (page) => shown(page).getByRole('button', { name: either('Actions', 'Ficillada') }),
      { ready: (menu) => menu.getByRole('menuitem'), placedByOpener: true },
    ),
  },
  {
    label: '/ad-update',
    route: '/ad-update',
    reach: async (page, seed) => {
      await openAd(page, seed.ownAd);
      await ownerAction(page, 'edit').click();
      await page.waitForURL('**/ad-update');
    },
    walk: walkEditWizard,
  },
  {
    label: '/ad-update-promotion',
    route: '/ad-update-promotion',
    reach: async (page, seed) => {
      await openAd(page, seed.ownAd);
      await ownerAction(page, 'promote').click();
      await page.waitForURL('**/ad-update-promotion');
      await shown(page).locator('section').first().waitFor();
    },
  },
  {
    label: '/ad-create',
    route: '/ad-create',
    isFurtherState: true,
    path: () => '/ad-create',
    walk: walkPostAdWizard,
  },
  {
    label: '/search (results)',
    route: '/search',
    isFurtherState: true,
    reach: async (page) => {
      await go(page, '/search');
      const box = shown(page).getByRole('searchbox');
      await box.fill('corolla');
      await box.press('Enter');
      await shown(page).getByTestId('results-filter').waitFor();
    },
    walk: async (page, checkpoint) => {
      await checkOverlay(page, checkpoint, 'sort sheet', shown(page).getByTestId('results-sort'), {
        ready: radios,
      });
      await checkOverlay(page, checkpoint, 'view sheet', shown(page).getByTestId('results-view'), {
        ready: radios,
      });
    },
  },
  {
    label: '/profile-settings (overlays)',
    route: '/profile-settings',
    isFurtherState: true,
    path: () => '/profile-settings',
    walk: async (page, checkpoint) => {
      const row = (name: RegExp) => shown(page).getByRole('button', { name });
      await checkOverlay(page, checkpoint, 'language dialog', row(/^(Language|Luqadda)/));
      await checkOverlay(
        page,
        checkpoint,
        'phone change question',
        row(/^(Phone Number|Lambarka taleefanka)/),
      );
    },
  },
  {
    label: '/home',
    route: '/home',
    path: () => '/home',
    // Back on the first page asks whether to leave the app.
    walk: pageAndOverlay('exit question', (page) => () => page.goBack()),
  },
  {
    label: '/profile',
    route: '/profile',
    path: () => '/profile',
    walk: pageAndOverlay('help centre', (page) =>
      shown(page).getByRole('button', { name: either('Help Center', 'Xarunta caawimada') }),
    ),
  },
  {
    label: '/my-listings',
    route: '/my-listings',
    path: () => '/my-listings',
    walk: async (page, checkpoint) => {
      await shown(page).getByTestId('my-listing-card').first().waitFor();
      await settle(page);
      await checkpoint('open');
      await checkOverlay(
        page,
        checkpoint,
        'status filter',
        shown(page).getByRole('button', { name: either('Filter', 'Shaandhee') }),
      );
      await checkOverlay(
        page,
        checkpoint,
        'ad actions',
        shown(page)
          .getByTestId('my-listing-card')
          .first()
          .getByRole('button', { name: either('Actions', 'Ficillada') }),
        {
          // The last action the ad's status allows is a change of status, which asks first.
          within: (sheet) =>
            checkOverlay(
              page,
              checkpoint,
              'status question',
              sheet.locator('li button:not([disabled])').last(),
            ),
        },
      );
    },
  },
  {
    label: '/account-verification/upload-official-id',
    route: '/account-verification/upload-official-id',
    path: () => '/account-verification/upload-official-id',
    walk: pageAndOverlay('ID types', (page) => choiceFields(page).first(), { ready: radios }),
  },
  {
    label: '/signup',
    route: '/signup',
    path: () => '/signup',
    walk: async (page, checkpoint) => {
      await checkpoint('open');
      await shown(page)
        .getByRole('button', { name: either('Business Membership', 'Xubinnimo ganacsi') })
        .click();
      await settle(page);
      await checkpoint('business form');
      // The person, well formed, leads to the company's step.
      const inputs = shown(page).locator('input:not([type=hidden])');
      for (let i = 0; i < (await inputs.count()); i++) {
        const input = inputs.nth(i);
        const isPassword = (await input.getAttribute('type')) === 'password';
        const isEmail = (await input.getAttribute('inputmode')) === 'email';
        await input.fill(isPassword ? 'Checked12345' : isEmail ? 'checked@example.com' : 'Checked');
      }
      await shown(page).locator('button[type=submit]').click();
      await choiceFields(page).first().waitFor();
      await settle(page);
      await checkpoint('company step');
      await checkOverlay(page, checkpoint, 'company types', choiceFields(page).first(), { ready: radios });
    },
  },
  {
    label: '/delete-account (confirmation)',
    route: '/delete-account',
    isFurtherState: true,
    path: () => '/delete-account',
    walk: async (page, checkpoint) => {
      await shown(page).getByRole('button', { name: 'Delete My Account' }).click();
      await page.getByRole('alertdialog').waitFor();
      await settle(page);
      await checkpoint('open');
    },
  },
  {
    label: '/search-filter',
    route: '/search-filter',
    reach: async (page) => {
      await go(page, '/search');
      // Two levels down the first branch of the categories, whose ads have attributes to filter by.
      const allAds = shown(page).getByTestId('all-ads-row');
      await shown(page).getByTestId('category-row').first().click();
      const firstLevel = await allAds.textContent();
      await shown(page).getByTestId('category-row').first().click();
      await expect.poll(() => allAds.textContent()).not.toBe(firstLevel);
      await allAds.click();
      await shown(page).getByTestId('results-filter').click();
      await page.waitForURL('**/search-filter');
    },
    walk: async (page, checkpoint) => {
      await choiceFields(page).nth(1).waitFor();
      await settle(page);
      await checkpoint('open');
      await checkOverlay(page, checkpoint, 'cities', choiceFields(page).first(), { ready: radios });
      // One field of each other kind: a multiple choice and a range.
      const kinds = new Map([
        ['checkbox', 'multiple choices'],
        ['textbox', 'range'],
      ]);
      const fields = choiceFields(page);
      for (let i = 1; i < (await fields.count()) && kinds.size > 0; i++) {
        await fields.nth(i).click();
        await expect.poll(() => shownOverlays(page).count()).toBe(1);
        const opened = shownOverlays(page).last();
        await opened.getByRole('checkbox').or(opened.getByRole('textbox')).first().waitFor();
        const kind = (await opened.getByRole('checkbox').count()) > 0 ? 'checkbox' : 'textbox';
        await page.keyboard.press('Escape');
        await expect.poll(() => shownOverlays(page).count()).toBe(0);
        const state = kinds.get(kind);
        if (!state) continue;
        kinds.delete(kind);
        await checkOverlay(page, checkpoint, state, fields.nth(i));
      }
      expect([...kinds.values()]).toEqual([]);
    },
  },
  {
    label: '/p/:slug (actions menu)',
    route: '/p/:slug',
    isFurtherState: true,
    reach: (page, seed) => openAd(page, seed.othersAd),
    walk: async (page, checkpoint) => {
      await shown(page).locator('[aria-expanded]').click();
      await shown(page).getByRole('menuitem').waitFor();
      await checkpoint('open');
    },
  },
  {
    label: '/my-profile (edit form)',
    route: '/my-profile',
    isFurtherState: true,
    path: () => '/my-profile',
    walk: async (page, checkpoint) => {
      await shown(page)
        .getByRole('button', { name: /^(Edit Profile|Wax ka beddel xogta)$/ })
        .click();
      // Gender and the three places of the member's profile, chosen.
      await expect
        .poll(() => shown(page).locator('button[aria-haspopup=dialog][aria-label*=": "]').count())
        .toBe(4);
      await settle(page);
      await checkpoint('open');
      await checkOverlay(page, checkpoint, 'genders', choiceFields(page).first(), { ready: radios });
      // The calendar opens on its choice of month and year.
      await checkOverlay(
        page,
        checkpoint,
        'date picker: months and years',
        shown(page).getByLabel(either('Birth Date', 'Taariikhda dhalashada')),
        {
          ready: (dialog) => dialog.locator('ion-datetime.datetime-ready.show-month-and-year'),
          within: async (dialog) => {
            await dialog.locator('ion-datetime .calendar-month-year-toggle').click();
            await dialog.locator('ion-datetime:not(.show-month-and-year) .calendar-day').first().waitFor();
            await settle(page);
            await checkpoint('date picker: days');
          },
        },
      );
    },
  },
];

/** Every page of the table: the special visits, and each other route opened by its address. */
function visits(): Visit[] {
  const routes = routesOfTable();
  const special = new Set(
    SPECIAL_VISITS.filter((visit) => !visit.isFurtherState).map((visit) => visit.route),
  );
  const missing = routes.filter((route) => route.name.includes(':') && !special.has(route.name));
  if (missing.length > 0)
    throw new Error(`no accessibility visit for ${missing.map((r) => r.name).join(', ')}`);
  const guarded = new Set(routes.filter((route) => route.guarded).map((route) => route.name));
  return [
    ...routes
      .filter((route) => !special.has(route.name))
      .map<Visit>((route) => ({ label: route.name, route: route.name, path: () => route.name })),
    ...SPECIAL_VISITS,
  ].map((visit) => ({ ...visit, signedInOnly: visit.signedInOnly || guarded.has(visit.route) }));
}

async function go(page: Page, path: string): Promise<void> {
  await page.goto(`${E2E_APP_URL}${path}`);
  await page.waitForSelector('.ion-page:not(.ion-page-hidden)', { state: 'attached' });
}

/** Requests of the page not yet answered, counted from when the page was made. */
function trackRequests(page: Page): () => number {
  let running = 0;
  page.on('request', () => running++);
  page.on('requestfinished', () => running--);
  page.on('requestfailed', () => running--);
  return () => running;
}

const runningRequests = new WeakMap<Page, () => number>();

/**
 * Waits until the page's requests have been answered for a moment and its placeholders and spinners are
 * gone (a few seconds at most: a page may poll or keep a spinner), then for the page transition to end.
 */
async function settle(page: Page): Promise<void> {
  const running = runningRequests.get(page)!;
  const deadline = Date.now() + 4_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await page.waitForTimeout(50);
    if (running() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 250) break;
  }
  await page
    .waitForFunction(
      () => !document.querySelector('.ion-page:not(.ion-page-hidden) ion-spinner, [aria-busy=true]'),
      undefined,
      { timeout: Math.max(deadline - Date.now(), 100) },
    )
    .catch(() => undefined);
  await page.waitForTimeout(250);
}

const SMALLEST_TARGET = 44;

/**
 * The faults of the touch areas of the page now shown:
 * - controls whose touch area is smaller than 44x44 px. The area is probed as a finger meets it: the points
 *   21 px left, right, above and below the control's centre must land on the control, so a touch area grown
 *   by padding or by a pseudo-element counts, and one cut by a parent or covered by a neighbour does not.
 *   Controls covered at their centre (scrolled under a bar) are not targets now. Links inside a sentence
 *   are exempt, as in WCAG: their lines are closer than 44 px;
 * - controls, links in a sentence included, part of whose own box near its centre a neighbour's enlarged
 *   touch area covers: a tap on what the finger sees lands on the neighbour.
 */
async function tapAreaFaults(page: Page): Promise<string[]> {
  return page.evaluate((smallest) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      'ion-button',
      'ion-tab-button',
      'ion-item[button]',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
    ].join(',');
    const BARS = 'ion-header, ion-footer, ion-tab-bar';
    const parentOf = (node: Node): Node | null => node.parentNode ?? (node as ShadowRoot).host ?? null;
    const within = (element: Element, hit: Element | null) => {
      for (let node: Node | null = hit; node; node = parentOf(node)) if (node === element) return true;
      return false;
    };
    // A tap on a control's label is a tap on the control.
    const inside = (element: Element, hit: Element | null) =>
      within(element, hit) ||
      Array.from((element as HTMLInputElement).labels ?? []).some((label) => within(label, hit));
    /** The outermost control a hit lands on (the native button of an Ionic button is the Ionic one's). */
    const controlOf = (hit: Element | null): Element | null => {
      let control: Element | null = null;
      for (let node: Node | null = hit; node; node = parentOf(node))
        if (node instanceof Element && node.matches(selector)) control = node;
      return control;
    };
    const describe = (element: Element) => {
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      const id = element.getAttribute('data-testid');
      return `${element.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''} "${name}"`;
    };
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.parentElement?.closest(selector)) continue;
      if (element.closest('.ion-page-hidden, [aria-hidden=true], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const isInline = getComputedStyle(element).display === 'inline';

      // Points of the control's own box (of each line of a link) that land on another control's enlarged
      // area: those within 22 px of its centre, and those along its two middle lines out to its edges,
      // where a neighbour's area reaches over the end of a wide control (a select's caption beside its
      // clear mark). A large control (a card) may still lend a corner to a small one on it.
      const lines = isInline ? Array.from(element.getClientRects()) : [box];
      const coveredBy = new Set<Element>();
      /** Offsets from -half to half, at most 6 px apart. */
      const along = (half: number) => {
        const steps = Math.max(1, Math.ceil(half / 6));
        return Array.from({ length: 2 * steps + 1 }, (_, i) => -half + (i * half) / steps);
      };
      for (const line of lines) {
        const halfWidth = Math.max(line.width / 2 - 1.5, 0);
        const halfHeight = Math.max(line.height / 2 - 1.5, 0);
        const reachX = Math.min(halfWidth, smallest / 2);
        const reachY = Math.min(halfHeight, smallest / 2);
        const offsets = [
          ...[-reachX, 0, reachX].flatMap((dx) => [-reachY, 0, reachY].map((dy) => [dx, dy])),
          ...along(halfWidth).map((dx) => [dx, 0]),
          ...along(halfHeight).map((dy) => [0, dy]),
        ];
        for (const [dx, dy] of offsets) {
          const x = line.left + line.width / 2 + dx;
          const y = line.top + line.height / 2 + dy;
          if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) continue;
          const other = controlOf(document.elementFromPoint(x, y));
          if (!other || other === element || within(element, other) || within(other, element)) continue;
          // Content scrolled under a bar is covered by the bar, not crowded by its controls.
          const bar = other.closest(BARS);
          if (bar && !bar.contains(element)) continue;
          const otherBox = other.getBoundingClientRect();
          const inOwnBox =
            x >= otherBox.left && x <= otherBox.right && y >= otherBox.top && y <= otherBox.bottom;
          if (!inOwnBox) coveredBy.add(other);
        }
      }
      for (const other of coveredBy) found.push(`tap area of ${describe(other)} covers ${describe(element)}`);

      if (isInline) continue;
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      // Points off the screen are not judged, nor those at its very edge where the browser finds nothing.
      const lands = (x: number, y: number) => {
        if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return hit === null || inside(element, hit);
      };
      // The ends of a cross through the centre (rounded corners are no misses): first within the box, where
      // a miss means the control is partly scrolled under a bar now, then 21 px out from the centre.
      const cross = (reachX: number, reachY: number) => [
        { x: centre.x - reachX, y: centre.y },
        { x: centre.x + reachX, y: centre.y },
        { x: centre.x, y: centre.y - reachY },
        { x: centre.x, y: centre.y + reachY },
        centre,
      ];
      if (!cross(box.width / 2 - 1.5, box.height / 2 - 1.5).every((point) => lands(point.x, point.y)))
        continue;
      const reach = smallest / 2 - 1;
      const missed = cross(reach, reach).filter((point) => !lands(point.x, point.y));
      if (missed.length > 0)
        found.push(
          `tap target below 44x44 px: ${describe(element)} (box ${Math.round(box.width)}x${Math.round(box.height)})`,
        );
    }
    return found;
  }, SMALLEST_TARGET);
}

/**
 * The labels and placeholders of the fields now shown whose text is cut: a field's label (floating or
 * raised), the caption of an empty select, and a placeholder wider than its input's room.
 */
async function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const isShown = (element: Element) =>
      !element.closest('.ion-page-hidden, ion-modal.overlay-hidden, ion-popover.overlay-hidden') &&
      element.getClientRects().length > 0;
    const isCut = (element: Element) => element.scrollWidth > element.clientWidth + 0.5;
    const found: string[] = [];
    const fields = Array.from(document.querySelectorAll('button[aria-haspopup=dialog]'));
    const labels = [
      ...Array.from(document.querySelectorAll('label')),
      // An empty select's caption, and the label raised over a chosen value.
      ...fields.flatMap((field) =>
        field.getAttribute('aria-label')?.includes(': ')
          ? Array.from(field.parentElement?.querySelectorAll(':scope > span[aria-hidden=true]') ?? [])
          : Array.from(field.querySelectorAll(':scope > span')),
      ),
    ];
    for (const label of labels)
      if (isShown(label) && isCut(label)) found.push(label.textContent?.trim() ?? '');

    const context = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      const placeholder = input.placeholder.trim();
      if (placeholder === '' || input.value !== '' || !isShown(input)) continue;
      const style = getComputedStyle(input);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (context.measureText(placeholder).width > room + 0.5) found.push(placeholder);
    }
    return found;
  });
}

/** Stops the carousels that move by themselves, so that a probe does not meet a slide passing by. */
async function stopCarousels(page: Page): Promise<void> {
  const stopped = await page.evaluate(() => {
    type Carousel = { swiper?: { autoplay?: { running: boolean; stop(): void } } };
    const moving = Array.from(document.querySelectorAll<HTMLElement & Carousel>('.swiper')).filter(
      (element) => element.swiper?.autoplay?.running,
    );
    moving.forEach((element) => element.swiper!.autoplay!.stop());
    return moving.length;
  });
  if (stopped > 0) await page.waitForTimeout(600);
}

/**
 * Axe's critical and serious findings, the faults of the touch areas and the texts too faint on a gradient
 * or a picture (which axe leaves "incomplete"), of the page now shown.
 */
async function check(page: Page, where: string): Promise<string[]> {
  await stopCarousels(page);
  const result = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  const findings = result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${where}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
    );
  for (const fault of await tapAreaFaults(page)) findings.push(`${where}: ${fault}`);
  for (const text of await lowContrastOnPictures(page))
    findings.push(`${where}: text on a gradient or picture below its contrast: ${text}`);
  for (const text of await cutLabels(page)) findings.push(`${where}: label or placeholder cut: "${text}"`);
  return findings;
}

/** Lets the page draw itself at a new size: its views follow the window, its lists measure again. */
async function resizeTo(page: Page, screen: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(screen);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(100);
}

/**
 * `check` at every screen size, starting with the page's size now; the page stays at the last one, where
 * the walk goes on. An overlay placed by its opener is closed for each resize and opened again after it.
 */
async function checkAtEveryScreen(page: Page, where: string, reopen?: Reopen): Promise<string[]> {
  const size = page.viewportSize();
  const isCurrent = (screen: (typeof SCREENS)[number]) =>
    screen.width === size?.width && screen.height === size.height;
  const screens = [...SCREENS.filter(isCurrent), ...SCREENS.filter((screen) => !isCurrent(screen))];
  const findings: string[] = [];
  for (const [index, screen] of screens.entries()) {
    if (index > 0) {
      await reopen?.close();
      await resizeTo(page, screen);
      await reopen?.open();
    }
    findings.push(...(await check(page, `${where} at ${screen.width}x${screen.height}`)));
  }
  return findings;
}

/** Read after the server went back to its seed, which happens before each test. */
async function seedFacts(): Promise<Seed> {
  const ads = (await (await callServer('/v1/ads/?limit=20&offset=0')).json()) as {
    results: { slug: string; title: string; user?: { username?: string } | null }[];
  };
  const othersAd = ads.results.find((ad) => ad.user?.username !== 'amina.hassan');
  if (!othersAd) throw new Error('the seed has no ad of another member');
  await callServer('/v1/auth/forgot-password/', {
    method: 'POST',
    body: JSON.stringify({ email: DEMO_EMAIL }),
  });
  const { mails } = await outbox<{ mails: { to: string; kind: string; uuid: string; token: string }[] }>();
  const reset = mails.filter((mail) => mail.to === DEMO_EMAIL && mail.kind === 'password_reset').at(-1);
  if (!reset) throw new Error('no reset mail');
  return {
    othersAd: othersAd.slug,
    othersAdTitle: othersAd.title,
    ownAd: 'toyota-vitz-2013-duty-paid-1',
    resetPath: `/reset-password/${reset.uuid}/${reset.token}`,
  };
}

const COMBINATIONS = [
  { language: 'en', signedIn: false },
  { language: 'so', signedIn: false },
  { language: 'en', signedIn: true },
  { language: 'so', signedIn: true },
] as const;

/** Browser pages per combination, each walking its share of the visits, all at once. */
const PAGES_PER_COMBINATION = 3;

/** The visits of one language and sign-in state that fall to one browser page; what it finds, named. */
async function checkEveryPage(
  page: Page,
  seed: Seed,
  { language, signedIn, share }: { language: string; signedIn: boolean; share: number },
): Promise<string[]> {
  const findings: string[] = [];
  const ownVisits = visits()
    .filter((visit) => signedIn || !visit.signedInOnly)
    .filter((_, index) => index % PAGES_PER_COMBINATION === share);
  for (const visit of ownVisits) {
    const combination = `[${language}, ${signedIn ? 'signed in' : 'signed out'}]`;
    const where = `${visit.label} ${combination}`;
    try {
      if (visit.reach) await visit.reach(page, seed);
      else await go(page, visit.path!(seed));
      await settle(page);
      if (visit.walk)
        await visit.walk(page, async (state, reopen) => {
          findings.push(
            ...(await checkAtEveryScreen(page, `${visit.label} (${state}) ${combination}`, reopen)),
          );
        });
      else findings.push(...(await checkAtEveryScreen(page, where)));
    } catch (error) {
      findings.push(`${where}: could not be checked: ${(error as Error).message.split('\n')[0]}`);
    }
  }
  return findings;
}

describe('accessibility of every page', () => {
  it('has no serious axe finding, no small or crowded tap area and no faint text on a gradient or picture, in both languages, signed in and out', async () => {
    const seed = await seedFacts();
    const findings = await Promise.all(
      COMBINATIONS.flatMap(({ language, signedIn }) =>
        Array.from({ length: PAGES_PER_COMBINATION }, async (_, share) => {
          const page = await newPhonePage({ language });
          await page.setViewportSize(SCREENS[0]);
          runningRequests.set(page, trackRequests(page));
          if (signedIn) await signInAs(page);
          return checkEveryPage(page, seed, { language, signedIn, share });
        }),
      ),
    );
    expect(findings.flat()).toEqual([]);
  }, 900_000);

  it.each(['en', 'so'] as const)(
    'the gallery is a dialog named by the ad that takes the focus, names its photos by their place, and closes by a tap or by Escape, giving the focus back to the photo (%s)',
    async (language) => {
      const seed = await seedFacts();
      const page = await newPhonePage({ language });
      runningRequests.set(page, trackRequests(page));
      await openAd(page, seed.othersAd);
      const adUrl = page.url();
      const photo = shown(page).getByRole('button', { name: either('Images 1', 'Sawirrada 1') });
      const hasFocus = (locator: Locator) =>
        locator.evaluate(
          (element) => element === document.activeElement || element.contains(document.activeElement),
        );
      const openGallery = async () => {
        await photo.click();
        await page.waitForURL('**/gallery-view');
        const dialog = page.getByRole('dialog', { name: seed.othersAdTitle });
        await dialog.waitFor();
        await expect.poll(() => hasFocus(dialog)).toBe(true);
        return dialog;
      };

      const dialog = await openGallery();
      const position = dialog.getByTestId('gallery-position');
      await expect.poll(() => position.textContent()).toMatch(/^1 \/ [2-9]$/);
      const count = (await position.textContent())!.split(' / ')[1];
      await slidIn(page);

      // Sideways, with no vertical movement that would close the gallery.
      await drag(page, [330, 420], [60, 420]);
      await expect.poll(() => position.textContent()).toBe(`2 / ${count}`);
      const second = language === 'en' ? `Photo 2 of ${count}` : `Sawir 2 ee ${count}`;
      await dialog.getByRole('img', { name: second }).waitFor();
      await settle(page);
      expect(await check(page, `/gallery-view on its second photo [${language}, signed out]`)).toEqual([]);

      await dialog.getByRole('button', { name: either('Close', 'Xir') }).tap();
      await page.waitForURL(adUrl);
      await expect.poll(() => hasFocus(photo)).toBe(true);

      await openGallery();
      await page.keyboard.press('Escape');
      await page.waitForURL(adUrl);
      await expect.poll(() => hasFocus(photo)).toBe(true);
    },
  );

  it.each([
    {
      kind: 'success',
      // A report sent from the ad page's menu.
      raise: async (page: Page, seed: Seed) => {
        await openReportForm(page, seed);
        await settle(page);
        await chooseFirstOfEach(page);
        await shown(page).locator('textarea').fill('Checked for screen readers');
        await shown(page).getByRole('button', { name: 'Submit' }).click();
      },
    },
    {
      kind: 'warning',
      // An identity photo asked for by a member without a phone number on file.
      raise: async (page: Page) => {
        await go(page, '/account-verification');
        await shown(page)
          .getByTestId('verification-official-id')
          .getByRole('button', { name: 'Verify Now' })
          .click();
      },
    },
  ])('draws the $kind snackbar readably', async ({ kind, raise }) => {
    const seed = await seedFacts();
    const page = await newPhonePage({ language: 'en' });
    runningRequests.set(page, trackRequests(page));
    const member = await signInAs(page);
    if (kind === 'warning') {
      // The member as stored and as refreshed at start-up, without a phone number.
      const withoutPhone = JSON.stringify({ ...member, phone_number: null });
      await page.addInitScript(
        (stored) => window.localStorage.setItem('tarvosen.user', stored),
        withoutPhone,
      );
      await page.route('**/v1/auth/refresh/', async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: { ...(await response.json()), phone_number: null } });
      });
    }
    await raise(page, seed);
    await page.getByTestId(`snackbar-${kind}`).waitFor();
    await settle(page);
    expect(await check(page, `a ${kind} snackbar [en, signed in]`)).toEqual([]);
  });

  it('announces a snackbar to screen readers, in the current language', async () => {
    const page = await newPhonePage({ language: 'so' });
    runningRequests.set(page, trackRequests(page));
    await go(page, '/signin');
    const form = shown(page);
    await form.locator('input').nth(0).fill(DEMO_EMAIL);
    await form.locator('input').nth(1).fill('Wrong12345');
    await form.locator('button[type=submit]').click();
    const snackbar = page.getByTestId('snackbar-error');
    await snackbar.waitFor();
    // The toast's live region holds the message once the toast is shown.
    await expect
      .poll(() =>
        snackbar.evaluate((toast) => {
          const region = toast.shadowRoot?.querySelector('[role=status][aria-live=polite]');
          return region?.textContent?.trim() ?? '';
        }),
      )
      .not.toBe('');
    await settle(page);
    expect(await check(page, '/signin with an error snackbar [so, signed out]')).toEqual([]);
  });
});

describe('the check of texts on a gradient or a picture', () => {
  const WHITE_PICTURE =
    "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' width='8' height='8'><rect width='8' height='8' fill='white'/></svg>";
  /** The login's gradient, green into purple, with a text in its purple part. */
  const onGradient = (style: string) =>
    `<div style="height: 300px; background: linear-gradient(#1e9c5e 20%, #564887 50%)">
       <p style="margin: 0; padding-top: 200px; font: 16px sans-serif; ${style}">Terms of Use</p>
     </div>`;
  /** A photo counter: a text on black at some opacity, over a white photo. */
  const overWhitePhoto = (opacity: number) =>
    `<div style="position: relative; height: 200px">
       <img src="${WHITE_PICTURE}" alt="" style="position: absolute; inset: 0; width: 100%; height: 100%">
       <span style="position: absolute; top: 90px; left: 20px; padding: 4px 8px; font: 14px sans-serif;
         color: #ffffff; background: rgba(0, 0, 0, ${opacity})">2 / 5</span>
     </div>`;

  it.each([
    {
      drawn: 'green on the purple',
      html: onGradient('color: #1e9c5e'),
      found: [/^"Terms of Use" .* 2\.23:1/],
    },
    { drawn: 'pale green on the purple', html: onGradient('color: #c4f8dc'), found: [] },
    {
      drawn: 'green made faint by its opacity',
      html: onGradient('color: #c4f8dc; opacity: 0.3'),
      found: [/^"Terms/],
    },
    // A grey of 3.4:1 there: too faint for text, enough for large text.
    { drawn: 'grey text on the purple', html: onGradient('color: #b0b0b0'), found: [/^"Terms/] },
    {
      drawn: 'large grey text on the purple',
      html: onGradient('color: #b0b0b0; font-size: 30px'),
      found: [],
    },
    { drawn: 'white on black at 50 % over a white photo', html: overWhitePhoto(0.5), found: [/^"2 \/ 5"/] },
    { drawn: 'white on black at 60 % over a white photo', html: overWhitePhoto(0.6), found: [] },
    // Left to axe, which judges a plain background itself.
    { drawn: 'grey on a plain white', html: '<p style="color: #dddddd">Terms of Use</p>', found: [] },
  ])('finds $drawn as it is, and again when checked again', async ({ html, found }) => {
    const page = await newPhonePage();
    await page.setContent(`<body style="margin: 0">${html}</body>`);
    const expected = found.map((pattern) => expect.stringMatching(pattern));
    expect(await lowContrastOnPictures(page)).toEqual(expected);
    // The check hides the texts for a moment: their own colours are back for the next one.
    expect(await lowContrastOnPictures(page)).toEqual(expected);
  });
});
