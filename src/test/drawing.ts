import { vi } from 'vitest';

/**
 * What a browser needs to draw a picture and encode it as JPEG, which jsdom lacks: a blob of a picture
 * type ("image/...") decodes at 4000 x 3000, anything else fails to load as an image does; each encoding
 * yields a blob reading "jpeg@<quality>". Returns the qualities pictures were encoded at, in order.
 */
export function stubDrawing(): number[] {
  const encodings: number[] = [];
  const blobs = new Map<string, Blob>();
  vi.stubGlobal(
    'Image',
    class {
      naturalWidth = 4000;
      naturalHeight = 3000;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(url: string) {
        const decodes = blobs.get(url)?.type.startsWith('image/') ?? false;
        queueMicrotask(() => (decodes ? this.onload?.() : this.onerror?.()));
      }
    },
  );
  vi.stubGlobal(
    'URL',
    class extends URL {
      static createObjectURL = (blob: Blob) => {
        const url = `blob:picked-${blobs.size}`;
        blobs.set(url, blob);
        return url;
      };
      static revokeObjectURL = () => undefined;
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: () => undefined,
    drawImage: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
    encodings.push(quality ?? -1);
    done(new Blob([`jpeg@${quality}`], { type }));
  });
  return encodings;
}
