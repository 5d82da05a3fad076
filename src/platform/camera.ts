import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { baseName, withExtension, type LocalFile } from '../models/local-file';
import { encodeAsJpeg } from './jpeg-encoding';
import { platformService } from './platform-service';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The widest the photo may be, in pixels; a wider one is scaled down. None: the photo keeps its width. */
  maxWidth?: number;
  /** Rear unless the caller asks for the front camera. */
  preferredCamera?: 'front' | 'rear';
}

/** Choosing any number of photos from the gallery. */
export interface PickImagesOptions {
  /** The widest a photo may be, in pixels; a wider one is scaled down. */
  maxWidth?: number;
}

/** Taking or choosing photos. */
export interface CameraService {
  /** The photo, re-encoded as JPEG without its metadata; null when the member cancels. */
  pickImage(options: PickImageOptions): Promise<LocalFile | null>;
  /** The chosen photos in the order chosen, each re-encoded like `pickImage`'s; empty when cancelled. */
  pickImages(options: PickImagesOptions): Promise<LocalFile[]>;
}

/** JPEG quality of every picked photo, 0 to 1. */
const IMAGE_QUALITY = 0.8;

/** The name of a picked photo whose own name is not known. */
export const PICKED_IMAGE_NAME = 'photo.jpg';

/**
 * The name a picked photo goes out under: its own base name with the ".jpg" of the re-encoding (a query or
 * fragment of a web path left out). The device's folders never leave the phone.
 */
export function pickedImageName(source: string): string {
  const name = baseName(source.split(/[?#]/)[0] ?? '');
  return name === '' ? PICKED_IMAGE_NAME : withExtension(name, 'jpg');
}

/** The member refused the app access to the camera (code "camera_access_denied") or the photos. */
export class ImageAccessDeniedError extends Error {
  readonly code: string;

  constructor(source: ImageSource) {
    super(source === 'camera' ? 'Camera access denied' : 'Photo library access denied');
    this.name = 'ImageAccessDeniedError';
    this.code = source === 'camera' ? 'camera_access_denied' : 'photo_access_denied';
  }
}

/** True for a refused camera or photo-library permission. */
export function isAccessDenied(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.includes('access_denied');
}

/** Draws the photo again at most `maxWidth` wide as JPEG (without its metadata), under its own name. */
async function reencodeImage(blob: Blob, name: string, maxWidth?: number): Promise<LocalFile> {
  return { path: pickedImageName(name), blob: await encodeAsJpeg(blob, { quality: IMAGE_QUALITY, maxWidth }) };
}

/** A photo as picked: its bytes and the name (or path) it came with. */
interface PickedImage {
  blob: Blob;
  name: string;
}

/** Re-encodes photos one after another (a phone holds one decoded photo at a time), keeping their order. */
async function reencodeAll(images: PickedImage[], maxWidth?: number): Promise<LocalFile[]> {
  const files: LocalFile[] = [];
  for (const image of images) files.push(await reencodeImage(image.blob, image.name, maxWidth));
  return files;
}

/** Codes of the plugin's refusals and cancellations. */
const PERMISSION_DENIED_CODES = ['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005'];
const CANCELLED_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The phone's camera and photo library, through the Capacitor plugin. */
function deviceCamera(): CameraService {
  async function ensurePermission(source: ImageSource): Promise<void> {
    const permission = source === 'camera' ? 'camera' : 'photos';
    const status = await Camera.requestPermissions({ permissions: [permission] });
    if (status[permission] === 'denied') throw new ImageAccessDeniedError(source);
  }

  return {
    async pickImage({ source, maxWidth, preferredCamera }) {
      await ensurePermission(source);
      let webPath: string | undefined;
      try {
        if (source === 'camera') {
          const photo = await Camera.takePhoto({
            // Taken at full quality: the one lossy step is the re-encoding below, at the app's quality.
            quality: 100,
            cameraDirection: preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
            correctOrientation: true,
            saveToGallery: false,
          });
          webPath = photo.webPath;
        } else {
          const picked = await Camera.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
            quality: 100,
            correctOrientation: true,
          });
          webPath = picked.results[0]?.webPath;
        }
      } catch (error) {
        if (CANCELLED_CODES.includes(errorCode(error))) return null;
        if (PERMISSION_DENIED_CODES.includes(errorCode(error))) throw new ImageAccessDeniedError(source);
        throw error;
      }
      if (!webPath) return null;
      const original = await (await fetch(webPath)).blob();
      return reencodeImage(original, webPath, maxWidth);
    },
    async pickImages({ maxWidth }) {
      await ensurePermission('gallery');
      let webPaths: string[];
      try {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: true,
          limit: 0,
          quality: 100,
          correctOrientation: true,
        });
        webPaths = picked.results.flatMap((result) => (result.webPath ? [result.webPath] : []));
      } catch (error) {
        if (CANCELLED_CODES.includes(errorCode(error))) return [];
        if (PERMISSION_DENIED_CODES.includes(errorCode(error))) throw new ImageAccessDeniedError('gallery');
        throw error;
      }
      const originals = await Promise.all(
        webPaths.map(async (path) => ({ blob: await (await fetch(path)).blob(), name: path })),
      );
      return reencodeAll(originals, maxWidth);
    },
  };
}

interface FileChoice {
  source: ImageSource;
  preferredCamera?: 'front' | 'rear';
  multiple: boolean;
}

/** Asks the browser for image files; an empty list when the chooser is closed without one. */
function chooseImageFiles({ source, preferredCamera, multiple }: FileChoice): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Phones' browsers open the camera straight away for a capture input.
    if (source === 'camera')
      input.setAttribute('capture', preferredCamera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** In a browser: a file chooser, then the same re-encoding as on a phone. */
function browserCamera(): CameraService {
  return {
    async pickImage({ source, maxWidth, preferredCamera }) {
      const [file] = await chooseImageFiles({ source, preferredCamera, multiple: false });
      return file ? reencodeImage(file, file.name, maxWidth) : null;
    },
    async pickImages({ maxWidth }) {
      const files = await chooseImageFiles({ source: 'gallery', multiple: true });
      return reencodeAll(
        files.map((file) => ({ blob: file, name: file.name })),
        maxWidth,
      );
    },
  };
}

export const camera = platformService<CameraService>({ native: deviceCamera, web: browserCamera });
