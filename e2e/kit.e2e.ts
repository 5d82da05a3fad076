/*
 * Drives the development kit page in a real browser and checks its views, its form and its
 * birth-date picker in English and in Somali. A hook first finds an unused port, starts a Vite
 * server on it and stores the page address in a module variable, which the tests read when they
 * open the kit. The tests share that server and the screenshot folder, but each asks for a page of
 * its own and sets up the input it needs. The server is closed once they have finished.
 */
import { mkdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpBrowserTests } from './harness';

/** The kit page exists only in development builds, so this file serves the app with the Vite dev server. */
let devServer: ViteDevServer;
let kitUrl: string;
const { newPhonePage } = setUpBrowserTests();

const ARTIFACTS = resolve('e2e/artifacts');

/**
 * Listening on port 0 makes the operating system choose an unused port. The number is read while
 * the probe still listens, because a closed server has no address, and the promise resolves only
 * after the close, so that Vite can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function openKit(page: Page): Promise<void> {
  await page.goto(kitUrl);
  // The first visit waits for the dev server to prepare its dependencies.
  await page.getByTestId('kit-page').waitFor({ timeout: 120_000 });
}

/** Opens the kit, then the date picker of its birth-date field (`label`); returns the field. */
async function openBirthDatePicker(page: Page, label: string): Promise<Locator> {
  await openKit(page);
  const field = page.getByLabel(label);
  await field.scrollIntoViewIfNeeded();
  await field.click();
  return field;
}

beforeAll(async () => {
  const port = await freePort();
  // strictPort makes the start fail if the port is taken; otherwise Vite would move to another one
  // and kitUrl would point to the wrong place. With watch set to null, editing a source file
  // during a run does not reload the page under test. The separate cacheDir keeps the prepared
  // dependencies apart from those in Vite's default cache.
  devServer = await createServer({
    configFile: resolve('vite.config.ts'),
    mode: 'development',
    cacheDir: 'node_modules/.vite-kit-e2e',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, watch: null },
  });
  await devServer.listen();
  kitUrl = `http://127.0.0.1:${port}/dev/kit`;
  mkdirSync(ARTIFACTS, { recursive: true });
});

afterAll(async () => {
  // The server is still undefined if the setup failed before createServer resolved; the optional
  // call keeps that first error from being followed by a second one here.
  await devServer?.close();
});

describe('kit page', () => {
  it('shows the shared views and fields on a phone (screenshots kept in e2e/artifacts)', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openKit(page);
    await page.getByText('USD 1,500.50').waitFor();
    expect(await page.getByText('No Image', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('Spotlight', { exact: true }).isVisible()).toBe(true);
    await page.screenshot({ path: resolve(ARTIFACTS, 'kit-page.png') });
    await page.getByRole('button', { name: 'Gender' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(ARTIFACTS, 'kit-page-form.png') });
  });

  it('the form checks its fields, picks in sheets and on pages, and hands over what was chosen', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openKit(page);
    const validate = page.getByRole('button', { name: 'Validate' });
    await validate.scrollIntoViewIfNeeded();
    await validate.click();
    expect(await page.getByRole('alert').filter({ hasText: 'Please enter District' }).isVisible()).toBe(true);
    // A form that fails its checks hands over nothing, so the result element must be absent until
    // the second press of Validate.
    expect(await page.getByTestId('kit-form-result').count()).toBe(0);

    await page.getByLabel('First Name').fill('Amina');
    await page.getByLabel('Email Address').fill('amina@mail.so');
    await page.getByLabel('Password', { exact: true }).fill('secret-1');
    await page.getByLabel('Phone Number').fill('612345678');

    // Waiting for the radio group to leave the DOM keeps the next pick from meeting options of a
    // sheet or page that is still closing.
    const pick = async (field: string, option: string) => {
      await page.getByRole('button', { name: field, exact: true }).click();
      await page.getByRole('radio', { name: option, exact: true }).click();
      await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    };
    await pick('Gender', 'Female'); // bottom sheet
    await pick('City', 'Hargeisa'); // page
    await pick('District', 'Mohamed Mooge'); // bottom sheet, open once a city is chosen

    await page.getByRole('button', { name: 'Fuel', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Electric' }).click();
    await page.getByRole('checkbox', { name: 'Diesel' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // The button's name changes to include the applied choice, so this wait proves that the choice
    // reached the field before the form is validated again.
    await page.getByRole('button', { name: 'Fuel: electric, diesel' }).waitFor();

    await validate.click();
    const result = JSON.parse((await page.getByTestId('kit-form-result').textContent()) ?? '{}');
    // toMatchObject ignores additional keys, so the result may hold more than these fields; the
    // fuel choice is checked through its button name above.
    expect(result).toMatchObject({
      firstName: 'Amina',
      email: 'amina@mail.so',
      password: 'secret-1',
      phone: '612345678',
      gender: 'female',
      city: 'Hargeisa',
      district: 'Mohamed Mooge',
    });
  });

  it('the birth-date picker opens on the year choice, limits the days and writes the chosen day', async () => {
    const page = await newPhonePage({ language: 'en' });
    const field = await openBirthDatePicker(page, 'Birth Date');

    const calendar = page.locator('ion-modal ion-datetime');
    const years = calendar.locator('ion-picker-column.year-column ion-picker-column-option');
    await years.first().waitFor();
    const today = new Date();
    expect(await years.first().textContent()).toBe('1923');
    expect(await years.last().textContent()).toBe(String(today.getFullYear()));
    await page.screenshot({ path: resolve(ARTIFACTS, 'kit-date-picker.png') });

    await years.filter({ hasText: '1990' }).click();
    await calendar.locator('.calendar-month-year-toggle').click();
    // getMonth counts from 0 and the data-month attribute from 1 without padding, while the
    // field's value has two digits. In March, getMonth gives 2, the selector asks for "3" and the
    // expected value is 1990-03-15.
    const month = today.getMonth() + 1;
    await calendar.locator(`.calendar-day[data-year="1990"][data-month="${month}"][data-day="15"]`).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await calendar.waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe(`1990-${format(today, 'MM')}-15`);

    // Days after today cannot be chosen.
    await field.click();
    await years.first().waitFor();
    await calendar.locator('.calendar-month-year-toggle').click();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The Date constructor rolls over at the end of a month. On 30 January the selector looks for
    // day 31, but on 31 January tomorrow is 1 February, outside the month being checked, so the
    // check is skipped.
    if (tomorrow.getMonth() === today.getMonth()) {
      const next = calendar.locator(
        `.calendar-day[data-year="${today.getFullYear()}"][data-month="${month}"][data-day="${tomorrow.getDate()}"]`,
      );
      expect(await next.isDisabled()).toBe(true);
    }
    await page.getByRole('button', { name: 'Cancel' }).click();
    await calendar.waitFor({ state: 'detached' });
    // Cancelling must leave the value from the first pick in place.
    expect(await field.inputValue()).toBe(`1990-${format(today, 'MM')}-15`);
  });

  it('the birth-date picker is a named dialog in the app’s language, its controls named as they show (so)', async () => {
    const page = await newPhonePage({ language: 'so' });
    await openBirthDatePicker(page, 'Taariikhda dhalashada');
    await page.getByRole('dialog', { name: 'Dooriyaha taariikhda' }).waitFor();
    const calendar = page.locator('ion-modal ion-datetime');
    await calendar.locator('ion-picker-column.year-column').waitFor();
    expect(await calendar.evaluate((element) => (element as HTMLIonDatetimeElement).locale)).toBe('so');
    for (const name of ['Dooro bisha', 'Dooro sannadka'])
      await calendar.getByRole('slider', { name }).waitFor();

    // The toggle is named by the month it shows, and tells whether the month and year choice is open.
    const toggle = calendar.locator('.calendar-month-year-toggle');
    const shownMonth = (await toggle.textContent())!.trim();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    // The exact name match makes this click succeed only if the toggle's accessible name equals
    // its visible text.
    await page.getByRole('button', { name: shownMonth, exact: true }).click();
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');
    for (const name of ['Bishii hore', 'Bisha xigta']) await calendar.getByRole('button', { name }).waitFor();

    // Today is chosen as the calendar opens; a pick moves the choice, a pressed button's state.
    const today = calendar.locator('.calendar-day-today');
    expect(await today.getAttribute('aria-label')).toMatch(/^Maanta, /);
    // getAttribute returns null for a missing attribute, so the chosen day must carry aria-pressed
    // and no aria-selected at all.
    expect([await today.getAttribute('aria-pressed'), await today.getAttribute('aria-selected')]).toEqual([
      'true',
      null,
    ]);
    await calendar.getByRole('button', { name: 'Bishii hore' }).click();
    await expect.poll(() => toggle.textContent()).not.toBe(shownMonth);
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the previous year.
    // Day 15 exists in every month, whereas 31 March less one month would roll forward into March
    // again.
    const monthBefore = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    const other = calendar.locator(
      `.calendar-day[data-year="${monthBefore.getFullYear()}"][data-month="${monthBefore.getMonth() + 1}"][data-day="15"]`,
    );
    await other.click();
    await expect.poll(() => other.getAttribute('aria-pressed')).toBe('true');
    // Polling the newly chosen day first lets the update arrive, so a single read is enough to see
    // that today has lost the choice.
    expect(await today.getAttribute('aria-pressed')).toBe('false');

    await page.keyboard.press('Escape');
    await calendar.waitFor({ state: 'detached' });
  });
});
