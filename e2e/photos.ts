import type { Page } from 'playwright-core';

/**
 * A JPEG of `width` x `height` drawn in the page in `colour`, with an Exif segment carrying `marker` (a
 * location, say) right after its start: what a phone's photo may hold that must not leave the device.
 */
export async function photoWithLocation(
  page: Page,
  marker: string,
  {
    colour = '#564887',
    width = 640,
    height = 400,
  }: { colour?: string; width?: number; height?: number } = {},
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ colour, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#ffb534';
      context.fillRect(40, 40, width / 3, height / 3);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { colour, width, height },
  );
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), Buffer.from(marker)]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}
