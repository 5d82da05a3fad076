import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callServer, openApp, outbox, setUpBrowserTests, shown, signInAs } from './harness';

const { newPhonePage } = setUpBrowserTests();

interface Outbox {
  uploads: { purpose: string; mime: string; file_name: string }[];
}

/** A small picture drawn in the page, as PNG bytes. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#61b15a';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#564887';
    context.fillRect(40, 40, 120, 80);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Picks `option` in the select labelled `label` of the shown page. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await shown(page).getByRole('button', { name: new RegExp(`^${label}(:|$)`) }).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });
}

describe('my profile', () => {
  it('edits the profile and the avatar; the profile tab shows the new name', async () => {
    const page = await newPhonePage({ language: 'en' });
    const user = await signInAs(page);
    await openApp(page, '/profile');
    await shown(page).getByRole('button', { name: 'My Profile' }).click();
    await page.waitForURL('**/my-profile');
    await shown(page).getByTestId('profile-detail').getByText('@amina.hassan').waitFor();

    await shown(page).getByRole('button', { name: 'Edit Profile' }).click();
    await shown(page).getByRole('button', { name: 'Neighborhood: Taleex' }).waitFor();
    await shown(page).getByLabel('First Name').fill('Asha');
    await choose(page, 'District', 'Wadajir');
    await choose(page, 'Neighborhood', 'Madiina');

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      shown(page).getByRole('button', { name: 'Edit Photo' }).click(),
    ]);
    await chooser.setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: await drawnPicture(page) });
    await shown(page).locator('img[src*="/media/"]').waitFor();
    // The form kept what was typed while the new avatar went up.
    expect(await shown(page).getByLabel('First Name').inputValue()).toBe('Asha');

    await shown(page).getByRole('button', { name: 'Save' }).click();
    await shown(page).getByRole('button', { name: 'Edit Profile' }).waitFor();
    const detail = shown(page).getByTestId('profile-detail');
    await detail.getByText('Asha', { exact: true }).waitFor();
    await detail.getByText('Madiina').waitFor();

    const profile = (await (await callServer('/v1/me/profile/', { token: String(user.token) })).json()) as {
      first_name: string;
      avatar: string;
      location: { district: string; neighborhood: string };
    };
    expect(profile).toMatchObject({ first_name: 'Asha', location: { district: 'Wadajir', neighborhood: 'Madiina' } });
    expect(profile.avatar).toMatch(/^http/);
    const { uploads } = await outbox<Outbox>();
    expect(uploads.map(({ purpose, mime }) => `${purpose} ${mime}`)).toEqual(['avatar image/jpeg']);

    await shown(page).getByTestId('app-bar-back').click();
    await page.waitForURL('**/profile');
    await shown(page).getByRole('heading', { name: 'Asha Hassan' }).waitFor();
  });
});
