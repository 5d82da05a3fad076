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

/** The photos of one gallery pick that could be used, and the names of the files that could not. */
export interface PickedImages {
  photos: LocalFile[];
  /** Each file's own name, as the member knows it. */
  unusable: string[];
}

/** Taking or choosing photos. */
export interface CameraService {
  /**
   * The photo, re-encoded as JPEG without its metadata; null when the member cancels. A file that cannot
   * be drawn as a picture fails the pick with an `UnusableImageError`.
   */
  pickImage(options: PickImageOptions): Promise<LocalFile | null>;
  /**
   * The chosen photos in the order chosen, each re-encoded like `pickImage`'s; none when cancelled. A file
   * that cannot be used is left out and named, the others are kept.
   */
  pickImages(options: PickImagesOptions): Promise<PickedImages>;
}

/** JPEG quality of every picked photo, 0 to 1. */
const IMAGE_QUALITY = 0.8;

/** The name of a picked photo whose own name is not known. */
export const PICKED_IMAGE_NAME = 'photo.jpg';

/** A web address (the phone hands picked photos over as one), as opposed to a plain file name or path. */
const WEB_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * A picked file's own name: the base name of a plain file name or path, every character kept ("IMG #1.png",
 * "holiday?.png"); of a web address, the last segment of its path, without query or fragment, decoded.
 */
export function ownImageName(source: string): string {
  if (!WEB_ADDRESS.test(source)) return baseName(source);
  const segment = baseName(source.split(/[?#]/)[0] ?? '');
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The name a picked photo goes out under: its own name with the ".jpg" of the re-encoding. The device's
 * folders never leave the phone.
 */
export function pickedImageName(source: string): string {
  const name = ownImageName(source);
  return name === '' ? PICKED_IMAGE_NAME : withExtension(name, 'jpg');
}

/** A picked file that cannot be drawn as a picture (not a picture, or one the device cannot decode). */
export class UnusableImageError extends Error {
  constructor(readonly fileName: string) {
    super(`The picked file ${fileName} cannot be used as a photo`);
    this.name = 'UnusableImageError';
  }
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

/** A photo as picked: the name (or path) it came with, and how to read its bytes. */
interface PickedImage {
  name: string;
  read: () => Promise<Blob>;
}

/**
 * Reads the photo and draws it again at most `maxWidth` wide as JPEG (without its metadata), under its own
 * name; a file that cannot be read or drawn is an `UnusableImageError`.
 */
async function reencodeImage({ name, read }: PickedImage, maxWidth?: number): Promise<LocalFile> {
  try {
    return { path: pickedImageName(name), blob: await encodeAsJpeg(await read(), { quality: IMAGE_QUALITY, maxWidth }) };
  } catch {
    throw new UnusableImageError(ownImageName(name));
  }
}

/**
 * Re-encodes photos one after another (a phone holds one decoded photo at a time), keeping their order;
 * one that cannot be used is left out and named, and does not take the others with it.
 */
async function reencodeAll(images: PickedImage[], maxWidth?: number): Promise<PickedImages> {
  const picked: PickedImages = { photos: [], unusable: [] };
  for (const image of images) {
    try {
      picked.photos.push(await reencodeImage(image, maxWidth));
    } catch {
      picked.unusable.push(ownImageName(image.name));
    }
  }
  return picked;
}

/** A photo the device hands over as a web path. */
const pickedFromWebPath = (webPath: string): PickedImage => ({
  name: webPath,
  read: async () => (await fetch(webPath)).blob(),
});

/** A photo the browser hands over as a file. */
const pickedFromFile = (file: File): PickedImage => ({ name: file.name, read: async () => file });

/** Codes of the plugin's refusals and cancellations. */
const PERMISSION_DENIED_CODES = ['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005'];
const CANCELLED_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The phone's camera and photo library, through the Capacitor plugin. */
export function deviceCamera(): CameraService {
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
      return reencodeImage(pickedFromWebPath(webPath), maxWidth);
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
        if (CANCELLED_CODES.includes(errorCode(error))) return { photos: [], unusable: [] };
        if (PERMISSION_DENIED_CODES.includes(errorCode(error))) throw new ImageAccessDeniedError('gallery');
        throw error;
      }
      return reencodeAll(webPaths.map(pickedFromWebPath), maxWidth);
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
export function browserCamera(): CameraService {
  return {
    async pickImage({ source, maxWidth, preferredCamera }) {
      const [file] = await chooseImageFiles({ source, preferredCamera, multiple: false });
      return file ? reencodeImage(pickedFromFile(file), maxWidth) : null;
    },
    async pickImages({ maxWidth }) {
      const files = await chooseImageFiles({ source: 'gallery', multiple: true });
      return reencodeAll(files.map(pickedFromFile), maxWidth);
    },
  };
}

export const camera = platformService<CameraService>({ native: deviceCamera, web: browserCamera });
