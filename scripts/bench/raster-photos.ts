/**
 * Ad photos as a marketplace server sends them. The local server draws its photos as SVG, which Chromium
 * renders on the page's main thread, each one a document of its own; a real server sends JPEG, which is
 * decoded off the main thread. This serves each drawing turned into a JPEG (once per run, by a page of its
 * own at full speed, so that the measured pages get them ready), so that the app is measured with the
 * pictures a phone really gets.
 */
import type { Browser, Page } from 'playwright-core';

/** The drawn photos, as the browser's own request filter writes it: only they wait for the bench. */
const DRAWN_PHOTOS = '*/media/photos/*.svg';
const JPEG_QUALITY = 0.85;

/** The JPEGs of the run, by the drawing's address, and the page that makes them. */
const jpegs = new Map<string, Promise<Buffer>>();
let converter: Promise<Page> | undefined;

function jpegOf(browser: Browser, url: string): Promise<Buffer> {
  let jpeg = jpegs.get(url);
  if (!jpeg) {
    jpeg = (async () => {
      const svg = await (await fetch(url)).text();
      converter ??= browser.newPage();
      const base64 = await (
        await converter
      ).evaluate(
        async ({ text, quality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d')!.drawImage(image, 0, 0);
          return canvas.toDataURL('image/jpeg', quality).split(',')[1] ?? '';
        },
        { text: svg, quality: JPEG_QUALITY },
      );
      return Buffer.from(base64, 'base64');
    })();
    jpegs.set(url, jpeg);
  }
  return jpeg;
}

/**
 * Serves the page's photo requests as JPEG. The page's other requests go their way untouched (a request
 * filter of the bench's own tool would hold each of them back on its way).
 */
export async function serveRasterPhotos(browser: Browser, page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    jpegOf(browser, request.url)
      .then((jpeg) =>
        cdp.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'Content-Type', value: 'image/jpeg' }],
          body: jpeg.toString('base64'),
        }),
      )
      // The page may be gone by then (a run ends while photos still come).
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: DRAWN_PHOTOS }] });
}
