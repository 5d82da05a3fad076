import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { getMimeType } from '../core/utils/functions';
import { withExtension, type LocalFile } from '../models/local-file';
import { encodeAsJpeg } from './jpeg-encoding';
import { platformService } from './platform-service';

export interface PickFilesOptions {
  /** The extensions offered, in lower case without the point ("pdf", "png"). */
  extensions: readonly string[];
  /** Several files may be chosen at once. */
  allowMultiple: boolean;
  /**
   * Pictures (JPEG and PNG) may be compressed: re-encoded as JPEG at this quality, 0 to 1, under their own
   * name with ".jpg". The phone's picker does it, to spare the member's data; a browser hands the files
   * over as they are.
   */
  compressionQuality?: number;
}

/** Choosing files of given types from the device. */
export interface FilePickerService {
  /** The chosen files, in the order chosen; none when the member cancels. */
  pickFiles(options: PickFilesOptions): Promise<LocalFile[]>;
}

/** The plugin's answer to a closed picker. */
const CANCELLED_MESSAGE = 'pickFiles canceled.';

async function localFileOf(file: PickedFile): Promise<LocalFile> {
  const source = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : undefined);
  if (!source) throw new Error('The picked file cannot be read');
  const blob = file.blob ?? (await (await fetch(source)).blob());
  // The name is what the file is sent as; the device folder stays on the phone.
  return { path: file.name, blob };
}

const COMPRESSIBLE_TYPES = ['image/jpeg', 'image/png'];

/** A picked picture re-encoded at `quality`; any other file, or a picture that cannot be drawn, as it is. */
async function compressed(file: LocalFile, quality: number): Promise<LocalFile> {
  if (!COMPRESSIBLE_TYPES.includes(getMimeType(file.path))) return file;
  try {
    return { path: withExtension(file.path, 'jpg'), blob: await encodeAsJpeg(file.blob, { quality }) };
  } catch {
    return file;
  }
}

/** The phone's document picker, through the Capacitor plugin. */
export function devicePicker(): FilePickerService {
  return {
    async pickFiles({ extensions, allowMultiple, compressionQuality }) {
      let picked: PickedFile[];
      try {
        const types = [...new Set(extensions.map((extension) => getMimeType(`file.${extension}`)))];
        ({ files: picked } = await FilePicker.pickFiles({ types, limit: allowMultiple ? 0 : 1, readData: false }));
      } catch (error) {
        if ((error as { message?: unknown } | null)?.message === CANCELLED_MESSAGE) return [];
        throw error;
      }
      const files = await Promise.all(picked.map(localFileOf));
      if (compressionQuality === undefined) return files;
      // One picture at a time: a phone holds one decoded picture at a time.
      const sent: LocalFile[] = [];
      for (const file of files) sent.push(await compressed(file, compressionQuality));
      return sent;
    },
  };
}

/** In a browser: a file input that offers the given extensions. */
function browserPicker(): FilePickerService {
  return {
    pickFiles({ extensions, allowMultiple }) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = extensions.map((extension) => `.${extension}`).join(',');
        input.multiple = allowMultiple;
        input.style.display = 'none';
        const finish = (files: File[]) => {
          input.remove();
          resolve(files.map((file) => ({ path: file.name, blob: file })));
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
        input.addEventListener('cancel', () => finish([]), { once: true });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

export const filePicker = platformService<FilePickerService>({ native: devicePicker, web: browserPicker });
