/*
 * Runs both camera services from picking a photo to the re-encoded result, with a mocked plugin on
 * the phone side and a simulated file chooser on the browser side. Phone photos are fetched over
 * msw from web paths, while browser photos arrive as files. Drawing is stubbed, and the qualities
 * it was asked for collect in `encodings`, which tests compare with the photos that came out. The
 * camera module has to be loaded after the module reset, so tests reach it through the `camera`
 * variable and import just its type.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdService } from '../services/ad-service';
import { stubDrawing } from '../test/drawing';
import { API, startMswServer } from '../test/msw';
import type { CameraService } from './camera';

/**
 * `vi.mock` is moved above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it just as early.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));
// The Capacitor plugin is the edge to the phone: the test hands back what a phone's camera would.
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: plugin }));

const server = startMswServer();

let camera: { deviceCamera: () => CameraService; browserCamera: () => CameraService };
let CameraDirection: typeof import('@capacitor/camera').CameraDirection;
beforeAll(async () => {
  // The test set-up loaded the camera with the real plugin; it is loaded again over the phone's stand-in.
  vi.resetModules();
  camera = await import('./camera');
  // Taken from the mocked module, which spreads the original exports, so the enum keeps its real
  // values.
  ({ CameraDirection } = await import('@capacitor/camera'));
});

/** The JPEG qualities pictures were encoded at. */
let encodings: number[] = [];

/** The phone's picked files, served at their web paths by type. */
const PHONE_FILES = 'https://localhost/_capacitor_file_/data/cache';
/**
 * Each response body is the file's own name, and a name missing from `types` is served as a plain
 * byte stream.
 */
function servePhoneFiles(types: Record<string, string>) {
  server.use(
    http.get(`${PHONE_FILES}/:name`, ({ params }) => {
      // Decoded so that a request for `IMG%207.jpeg` finds the type listed under `IMG 7.jpeg`.
      const name = decodeURIComponent(String(params.name));
      return new HttpResponse(name, { headers: { 'Content-Type': types[name] ?? 'application/octet-stream' } });
    }),
  );
}

/** Answers the browser's file chooser with `files`, once it has been opened; resolves with the input. */
function chooseInBrowser(files: File[]): Promise<HTMLInputElement> {
  // Call this before the pick: the observer must already be watching the body when the input is
  // added. It answers one chooser, then stops.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('input[type="file"]');
      if (!input) return;
      observer.disconnect();
      // The copy keeps the attributes the chooser was opened with; the change event below makes
      // the camera code remove the original.
      const captured = input.cloneNode() as HTMLInputElement;
      // The browser's own `files` setter takes no plain array, so an own property is laid over it.
      Object.defineProperty(input, 'files', { value: files });
      input.dispatchEvent(new Event('change'));
      resolve(captured);
    });
    observer.observe(document.body, { childList: true });
  });
}

/** A file as a browser's chooser hands it over: its bytes, their type and the file's name. */
const picture = (name: string, type = 'image/png') => Object.assign(new Blob([name], { type }), { name }) as File;

beforeEach(() => {
  encodings = stubDrawing();
});
// Global stubs are taken down after each test, which is why drawing is stubbed again before the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the phone's camera", () => {
  // Without this answer the permission status would be undefined, and the pick would fail before
  // asking for a photo.
  beforeEach(() => plugin.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' }));

  it.each(['IMG_2041.HEIC', 'IMG_2041.png'])(
    'a photo taken as %s comes from the rear camera and goes out as IMG_2041.jpg, JPEG at quality 80',
    async (taken) => {
      // Served as HEIC even when the name ends in `.png`, so the outgoing type cannot come from
      // the picked name.
      servePhoneFiles({ [taken]: 'image/heic' });
      plugin.takePhoto.mockResolvedValue({ webPath: `${PHONE_FILES}/${taken}` });
      const photo = await camera.deviceCamera().pickImage({ source: 'camera', preferredCamera: 'rear', maxWidth: 1600 });

      // The plugin is asked for 100; the reduction to 80 happens once, in the re-encoding, hence a
      // single 0.8 below.
      expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ cameraDirection: CameraDirection.Rear, quality: 100 }));
      expect(photo?.path).toBe('IMG_2041.jpg');
      expect(photo?.blob.type).toBe('image/jpeg');
      expect(encodings).toEqual([0.8]);

      let part: File | null = null;
      server.use(
        http.patch(`${API}/v1/me/ads/4/image/`, async ({ request }) => {
          part = (await request.formData()).get('images') as File;
          return HttpResponse.json({ images: [] }, { status: 201 });
        }),
      );
      await new AdService().createAdImages(4, [photo!]);
      expect(part).toMatchObject({ name: 'IMG_2041.jpg', type: 'image/jpeg' });
      // The served file contained its own name, so this text proves that the re-encoded bytes were
      // uploaded.
      expect(await part!.text()).toBe('jpeg@0.8');
    },
  );

  it('a gallery pick keeps the photos that can be used, in order, and names the file that cannot', async () => {
    servePhoneFiles({ 'a.png': 'image/png', 'notes.txt': 'text/plain', 'IMG 7.jpeg': 'image/jpeg' });
    plugin.chooseFromGallery.mockResolvedValue({
      results: ['a.png', 'notes.txt', 'IMG%207.jpeg'].map((name) => ({ webPath: `${PHONE_FILES}/${name}` })),
    });
    const picked = await camera.deviceCamera().pickImages({ maxWidth: 1600 });
    expect(picked.photos.map((photo) => photo.path)).toEqual(['a.jpg', 'IMG 7.jpg']);
    expect(picked.unusable).toEqual(['notes.txt']);
    // Two entries for three files: `notes.txt` never reached the encoder.
    expect(encodings).toEqual([0.8, 0.8]);
  });
});

describe("the browser's camera", () => {
  it('takes a photo with the rear camera and keeps every character of its name', async () => {
    const chooser = chooseInBrowser([picture('IMG #1.png')]);
    const photo = await camera.browserCamera().pickImage({ source: 'camera', preferredCamera: 'rear' });
    expect((await chooser).getAttribute('capture')).toBe('environment');
    // A plain file name is not cut at `#`; read as a web address it would have lost everything
    // from there on.
    expect(photo?.path).toBe('IMG #1.jpg');
    expect(encodings).toEqual([0.8]);
  });

  it('a gallery pick of three with one that is not a picture keeps the other two', async () => {
    void chooseInBrowser([picture('holiday?.png'), picture('letter.pdf', 'application/pdf'), picture('IMG_3.webp', 'image/webp')]);
    const picked = await camera.browserCamera().pickImages({ maxWidth: 1600 });
    expect(picked.photos.map((photo) => photo.path)).toEqual(['holiday?.jpg', 'IMG_3.jpg']);
    expect(picked.unusable).toEqual(['letter.pdf']);
  });

  it('a single photo that is not a picture fails with its name', async () => {
    void chooseInBrowser([picture('letter.pdf', 'application/pdf')]);
    // Matched by its fields, so the test needs no reference to the error class of the reloaded
    // module.
    await expect(camera.browserCamera().pickImage({ source: 'gallery' })).rejects.toMatchObject({
      name: 'UnusableImageError',
      fileName: 'letter.pdf',
    });
  });
});
