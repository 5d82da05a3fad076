/*
 * Follows a visitor and a member through the home page: feed, banners, the docked post-ad button,
 * liking an ad and reporting one. The liking and reporting tests first ask the REST server which
 * ads it holds, then look for the same ads on screen by title and slug, so they do not depend on
 * fixed seed records. Results are checked where they end up, on the "My Likes" page or in the
 * server's outbox.
 */
import { describe, expect, it } from 'vitest';
import { somaliaTranslations } from '../src/config/translations/somali-translations';
import { callServer, openApp, outbox, setUpBrowserTests, shown, signInAs } from './harness';

const { newPhonePage } = setUpBrowserTests();

/**
 * A key without a Somali text falls back to the key itself.
 */
const so = (key: string): string => (somaliaTranslations as Record<string, string>)[key] ?? key;

/**
 * Just the fields used here: id to compare with likes and reports, slug for the address, title to
 * find the card.
 */
interface Ad {
  id: number;
  slug: string;
  title: string;
}

/**
 * T is the caller's claim about the answer's shape and is not checked at run time. Without a token
 * the request is made as a signed-out visitor.
 */
async function api<T>(path: string, token?: string): Promise<T> {
  const response = await callServer(path, { token });
  return (await response.json()) as T;
}

/** A card's name: its price, then the title, then the place when it has one. */
const cardName = (title: string) => new RegExp(`, ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);

describe('home', () => {
  it('shows the banner carousel, moving by itself, over a feed of 20 ads', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/home');
    const feed = page.getByTestId('home-feed');
    await feed.waitFor();
    expect(await feed.getByTestId('ad-grid-card').count()).toBe(20);
    // A card's photo shows once it has come: nothing of its placeholder is left over it.
    const photo = feed.getByTestId('ad-grid-card').first().locator('img');
    // Images load on their own time, so the whole condition is polled until it holds.
    await expect
      .poll(() =>
        photo.evaluate((image: HTMLImageElement) => {
          const box = image.getBoundingClientRect();
          const atCentre = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          // Elements come topmost first, so those before the image lie over it. If the image is
          // not in the stack, indexOf gives -1 and this slice means nothing, which is why the
          // result also requires atCentre to include the image.
          const over = atCentre.slice(0, atCentre.indexOf(image));
          // complete is also true for an image that failed, so naturalWidth must be above 0 as
          // well. Covering elements count only when they sit inside the image's own parent, as a
          // placeholder would; a bar floating over the feed does not matter.
          return (
            image.complete &&
            image.naturalWidth > 0 &&
            atCentre.includes(image) &&
            !over.some((element) => image.parentElement?.contains(element))
          );
        }),
      )
      .toBe(true);

    const carousel = page.getByTestId('banner-carousel');
    expect(await carousel.isVisible()).toBe(true);
    const activeBanner = () => carousel.locator('.swiper-slide-active img').getAttribute('src');
    const first = await activeBanner();
    // Nothing is tapped, so a new source within five seconds can only come from the carousel's own
    // movement. It needs neighbouring banners with different images.
    await expect.poll(activeBanner, { timeout: 5000, interval: 250 }).not.toBe(first);

    // A chip reloads the feed with its category and stays marked.
    const vehicles = page
      .getByRole('group', { name: 'Recommended' })
      .getByRole('button', { name: 'Vehicles' });
    await vehicles.click();
    expect(await vehicles.getAttribute('aria-pressed')).toBe('true');
    await feed.waitFor();
  });

  it('docks the post-ad button in the middle of the tab bar, its bottom 20 px above the screen edge', async () => {
    const page = await newPhonePage({ language: 'en' });
    await openApp(page, '/home');
    const button = shown(page).locator('ion-footer').getByRole('button', { name: 'Post Ad' });
    // boundingBox() gives null for an element that is not visible, so the button has to be drawn
    // by now.
    const box = (await button.boundingBox())!;
    const bar = (await shown(page).getByRole('navigation', { name: 'tabs' }).boundingBox())!;
    const { width, height } = page.viewportSize()!;
    // With the 390 by 844 viewport the height is 0.07 × 844 = 59.08, rounded to 59, and the centre
    // lies at 195. A bottom edge at 824 leaves the 20 px.
    expect(Math.round(box.height)).toBe(Math.round(0.07 * height));
    expect(Math.round(box.x + box.width / 2)).toBe(width / 2);
    expect(Math.round(height - (box.y + box.height))).toBe(20);
    // It rises above the bar's top edge.
    expect(box.y).toBeLessThan(bar.y);
  });

  it('a member likes an ad opened from the home feed and finds it on "My Likes"', async () => {
    const page = await newPhonePage({ language: 'en' });
    const { token } = (await signInAs(page)) as { token: string };
    const liked = await api<{ count: number; results: Ad[] }>('/v1/me/favorites/?limit=100&offset=0', token);
    const spotlight = await api<{ results: Ad[] }>('/v1/ads/spotlight/?limit=20', token);
    // The ad must not be liked yet: a tap on a liked one would not add a like, and the count
    // expected below would be wrong.
    const ad = spotlight.results.find((candidate) => !liked.results.some((like) => like.id === candidate.id));
    if (!ad) throw new Error('every spotlight ad is liked already');

    await openApp(page, '/home');
    // cardName asks for the full title between commas: "$120, Galaxy A14, Hodan" matches "Galaxy
    // A14", but a card for "Galaxy A14 Pro" does not. Special characters in a title are escaped.
    await page.getByTestId('home-feed').getByRole('link', { name: cardName(ad.title) }).click();
    await page.waitForURL(`**/p/${ad.slug}`);
    const like = shown(page).getByTestId('ad-header-like');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await shown(page).getByRole('button', { name: 'back' }).first().click();
    await page.waitForURL('**/home');

    await shown(page).getByRole('button', { name: 'My Likes', exact: true }).click();
    await page.waitForURL('**/my-likes');
    // liked.count was read before the tap, so 4 earlier likes must now show as "My Likes (5)".
    await shown(page)
      .getByText(`My Likes (${liked.count + 1})`)
      .waitFor();
    await shown(page)
      .getByTestId('my-likes-grid')
      .getByRole('link', { name: cardName(ad.title) })
      .waitFor();
  });

  it('reporting an ad (in Somali) closes the form, says thanks, and the server has the report', async () => {
    const page = await newPhonePage({ language: 'so' });
    await signInAs(page);
    const [ad] = (await api<{ results: Ad[] }>('/v1/ads/spotlight/?limit=1')).results;

    await openApp(page, '/home');
    await page.getByTestId('home-feed').getByRole('link', { name: cardName(ad.title) }).click();
    await page.waitForURL(`**/p/${ad.slug}`);
    await shown(page)
      .getByRole('button', { name: so('Actions') })
      .click();
    await shown(page)
      .getByRole('menuitem', { name: so('Report') })
      .click();
    await page.waitForURL('**/report');

    const form = shown(page);
    // Sending the empty form first brings up both messages. The outbox check at the end also
    // proves that this attempt stored no report.
    await form.getByRole('button', { name: so('Submit') }).click();
    const isRequired = (label: string) => so('@label is required').replace('@label', so(label));
    await form.getByText(isRequired('Report Type')).waitFor();
    await form.getByText(isRequired('Description')).waitFor();

    await form.getByRole('button', { name: so('Report Type') }).click();
    await page.getByRole('radio', { name: so('This ad is spam') }).click();
    await form.getByLabel(so('Description')).fill('Posted three times today');
    await form.getByRole('button', { name: so('Submit') }).click();

    await page.waitForURL(`**/p/${ad.slug}`);
    await page.getByText('Operation is successfully! Thanks for your feedback.').waitFor();
    // The outbox is read after the thanks appear, when the report has already been sent.
    const { reports } = await outbox<{
      reports: { kind: string; ad_id: number; type: string; content: string }[];
    }>();
    // The list must hold exactly one report, while objectContaining lets that report carry further
    // fields. The label chosen on screen is translated, but the server gets the code "spam".
    expect(reports).toEqual([
      expect.objectContaining({
        kind: 'ad',
        ad_id: ad.id,
        type: 'spam',
        content: 'Posted three times today',
      }),
    ]);
  });
});
