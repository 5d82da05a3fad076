/*
 * Has two members talk to each other in two pages open side by side, and follows a notification
 * from the list to its detail and back. The buyer's chat stays open while the seller answers, so
 * the answer must arrive there by itself. Both chat tests use the same buyer and the same ad. The
 * first expects a conversation without messages and the second posts one, so their order matters
 * wherever the server keeps its data between tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callServer, openApp, setUpBrowserTests, shown, signInAs } from './harness';

const { newPhonePage } = setUpBrowserTests();

/** An ad of the demo member, asked about by the demo company's admin. */
const AD_SLUG = '4-bedroom-house-for-rent-4';
/**
 * The seller signs in without naming an address, so the default member of `signInAs` has to be the
 * owner of this ad.
 */
const BUYER_EMAIL = 'company@tarvosen.so';

async function unreadCountOf(token: unknown): Promise<number> {
  const response = await callServer('/v1/conversations/count/', { token: String(token) });
  return ((await response.json()) as { count: number }).count;
}

/**
 * Returns right after the click; callers wait for the `bubble` to know that the message was taken.
 */
async function send(page: Page, text: string) {
  const box = shown(page).getByRole('textbox');
  await box.fill(text);
  await shown(page).getByRole('button', { name: 'Send' }).click();
}

/**
 * Finds messages of either side by a part of their text. A text must occur in one message only,
 * because waiting on several matches is an error.
 */
const bubble = (page: Page, text: string) => shown(page).getByTestId('chat-message').filter({ hasText: text });

describe('chat', () => {
  // Two members sign in and the buyer may wait up to 25 s for the answer, hence the limit of 90 s
  // at the end.
  it('one member asks about an ad, the other sees the badge, answers from the inbox, and the answer arrives', async () => {
    const buyer = await newPhonePage({ language: 'en' });
    await signInAs(buyer, BUYER_EMAIL);
    await openApp(buyer, `/p/${AD_SLUG}`);
    await shown(buyer).getByRole('button', { name: 'Chat Now' }).click();
    await buyer.waitForURL('**/chat');
    await shown(buyer).getByText('No messages here yet').waitFor();
    await send(buyer, 'Is the house still free?');
    await bubble(buyer, 'Is the house still free?').waitFor();
    // The box must be empty once the message is out, or a second press would send it again.
    expect(await shown(buyer).getByRole('textbox').inputValue()).toBe('');

    const seller = await newPhonePage({ language: 'en' });
    const sellerRecord = await signInAs(seller);
    await openApp(seller, '/home');
    // Asked after the buyer has written, so the new message is included. Comparing with the
    // server's count leaves room for other unread conversations.
    const expected = await unreadCountOf(sellerRecord.token);
    await expect.poll(() => seller.getByTestId('unread-badge').textContent()).toBe(String(expected));

    await seller.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: 'Inbox' }).click();
    await seller.waitForURL('**/inbox');
    // The conversation just written to is expected at the top of the inbox.
    const row = shown(seller).getByTestId('inbox-row').first();
    await expect.poll(() => row.textContent()).toMatch(/New/);
    expect(await row.textContent()).toContain('4 Bedroom House For Rent');
    await row.click();
    await seller.waitForURL('**/chat');
    await bubble(seller, 'Is the house still free?').waitFor();
    await send(seller, 'Yes, come and see it tomorrow.');
    await bubble(seller, 'Yes, come and see it tomorrow.').waitFor();

    // The buyer's chat polls every 15 s: the answer arrives without touching anything, and the question
    // shows as seen.
    await bubble(buyer, 'Yes, come and see it tomorrow.').waitFor({ timeout: 25_000 });
    // The status sits on the buyer's own question and turns to `seen` because the seller has
    // opened the chat.
    await expect
      .poll(() => bubble(buyer, 'Is the house still free?').locator('[data-status]').getAttribute('data-status'))
      .toBe('seen');

    // Back in the seller's inbox the conversation has no news any more.
    await shown(seller).getByTestId('app-bar-back').click();
    await seller.waitForURL('**/inbox');
    await expect.poll(() => shown(seller).getByTestId('inbox-row').first().textContent()).not.toMatch(/New/);
  }, 90_000);

  it('the ad opened from the chat comes back to the same conversation', async () => {
    const buyer = await newPhonePage({ language: 'en' });
    const record = await signInAs(buyer, BUYER_EMAIL);
    // Posted through the server, so a conversation already exists when the button is pressed, and
    // the button has to open that one. The id 4 and `AD_SLUG` must mean the same ad.
    await callServer('/v1/conversations/', {
      method: 'POST',
      token: String(record.token),
      body: JSON.stringify({ ad_id: 4, message: 'Asked before' }),
    });
    await openApp(buyer, `/p/${AD_SLUG}`);
    await shown(buyer).getByRole('button', { name: 'Chat Now' }).click();
    await bubble(buyer, 'Asked before').waitFor();
    await shown(buyer).getByTestId('chat-title').click();
    await buyer.waitForURL(`**/p/${AD_SLUG}`);
    await buyer.goBack();
    await buyer.waitForURL('**/chat');
    await bubble(buyer, 'Asked before').waitFor();
  });
});

describe('notifications', () => {
  it('a notification opens its detail with the reason, and the list comes back reloaded', async () => {
    const page = await newPhonePage({ language: 'en' });
    await signInAs(page);
    await openApp(page, '/home');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.waitForURL('**/notifications');
    // A locator searches again on each use, so after the way back it finds the row of the redrawn
    // list.
    const rejected = shown(page).getByTestId('notification-row').filter({ hasText: 'Your ad has been rejected' });
    // The row must start out unread, otherwise the last check would prove nothing.
    expect(await rejected.getAttribute('data-read')).toBe('false');
    await rejected.click();
    // The pattern asks for one more segment than the list's address, so it cannot be met before
    // the detail opens.
    await page.waitForURL('**/notifications/*');
    const detail = shown(page).getByTestId('notification-detail');
    await detail.getByText(/^Reason: /).waitFor();
    await shown(page).getByTestId('app-bar-back').click();
    await page.waitForURL('**/notifications');
    await expect.poll(() => rejected.getAttribute('data-read')).toBe('true');
  });
});
