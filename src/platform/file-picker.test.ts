import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECEIPT_PICK } from '../screens/profile/payments/receipt-files';
import { stubDrawing } from '../test/drawing';
import type { FilePickerService } from './file-picker';

const plugin = vi.hoisted(() => ({ pickFiles: vi.fn() }));
// The Capacitor plugin is the edge to the phone: the test hands back what a phone's picker would.
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: plugin }));

let devicePicker: () => FilePickerService;
beforeAll(async () => {
  // The test set-up loaded the picker with the real plugin; it is loaded again over the phone's stand-in.
  vi.resetModules();
  ({ devicePicker } = await import('./file-picker'));
});

/** The JPEG qualities pictures were encoded at; each encoding yields a blob reading "jpeg@<quality>". */
let encodings: number[] = [];

const picked = (name: string, type: string) => ({
  name,
  webPath: `https://localhost/_capacitor_file_/${name}`,
  blob: new Blob([name], { type }),
  mimeType: type,
  size: 1,
});

describe("the phone's file picker", () => {
  beforeEach(() => {
    encodings = stubDrawing();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('compresses receipt pictures at quality 30, as JPEG under their own names; a PDF goes as picked', async () => {
    const pdf = picked('Transfer.PDF', 'application/pdf');
    plugin.pickFiles.mockResolvedValue({
      files: [picked('receipt.png', 'image/png'), pdf, picked('IMG_7.jpg', 'image/jpeg')],
    });

    const files = await devicePicker().pickFiles(RECEIPT_PICK);

    expect(plugin.pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf', 'image/png', 'image/jpeg'],
      limit: 0,
      readData: false,
    });
    expect(files.map((file) => file.path)).toEqual(['receipt.jpg', 'Transfer.PDF', 'IMG_7.jpg']);
    expect(encodings).toEqual([0.3, 0.3]);
    expect(await files[0].blob.text()).toBe('jpeg@0.3');
    expect(files[1].blob).toBe(pdf.blob);
  });

  it('hands files over as picked when no compression is asked for', async () => {
    plugin.pickFiles.mockResolvedValue({ files: [picked('receipt.png', 'image/png')] });
    const files = await devicePicker().pickFiles({ extensions: ['png'], allowMultiple: false });
    expect(files.map((file) => file.path)).toEqual(['receipt.png']);
    expect(encodings).toEqual([]);
  });
});
