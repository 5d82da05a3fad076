/**
 * Ad photos as a marketplace server sends them. The local server draws its photos as SVG, which Chromium
 * renders on the page's main thread each time a photo is drawn; a real server sends JPEG, which is decoded
 * off the main thread. This serves each drawing turned into a JPEG once (by a page of its own, at full
 * speed), so that scrolling is measured with the pictures a phone really gets.
 */
import type { Browser, BrowserContext } from 'playwright-core';

const DRAWN_PHOTO = /\/media\/photos\/[^/]+\.svg$/;
const JPEG_QUALITY = 0.85;

/** Serves the context's photo requests as JPEG. Returns the way to stop. */
export async function serveRasterPhotos(browser: Browser, context: BrowserContext): Promise<() => Promise<void>> {
  const converter = await browser.newPage();
  const jpegs = new Map<string, Promise<Buffer>>();
  const jpegOf = (url: string): Promise<Buffer> => {
    let jpeg = jpegs.get(url);
    if (!jpeg) {
      jpeg = (async () => {
        const svg = await (await fetch(url)).text();
        const base64 = await converter.evaluate(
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
  };
  await context.route(DRAWN_PHOTO, async (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: await jpegOf(route.request().url()) }),
  );
  return () => converter.context().close();
}
