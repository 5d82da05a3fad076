import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { getMimeType } from '../core/utils/functions';
import type { LocalFile } from '../models/local-file';
import { platformService } from './platform-service';

export interface PickFilesOptions {
  /** The extensions offered, in lower case without the point ("pdf", "png"). */
  extensions: readonly string[];
  /** Several files may be chosen at once. */
  allowMultiple: boolean;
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

/** The phone's document picker, through the Capacitor plugin. */
function devicePicker(): FilePickerService {
  return {
    async pickFiles({ extensions, allowMultiple }) {
      let picked: PickedFile[];
      try {
        const types = [...new Set(extensions.map((extension) => getMimeType(`file.${extension}`)))];
        ({ files: picked } = await FilePicker.pickFiles({ types, limit: allowMultiple ? 0 : 1, readData: false }));
      } catch (error) {
        if ((error as { message?: unknown } | null)?.message === CANCELLED_MESSAGE) return [];
        throw error;
      }
      return Promise.all(picked.map(localFileOf));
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
