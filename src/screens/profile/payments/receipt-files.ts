import type { LocalFile } from '../../../models/local-file';
import type { PickFilesOptions } from '../../../platform/file-picker';

/** A credit request carries one or two receipts. */
export const MAX_RECEIPTS = 2;
/** The largest file the server takes. */
export const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;
export const MAX_RECEIPT_MEGABYTES = MAX_RECEIPT_BYTES / (1024 * 1024);

/**
 * Transfer receipts: PDF documents and PNG or JPEG pictures ("jpeg" is the same type as "jpg"), several at
 * once; pictures may be compressed at quality 30.
 */
export const RECEIPT_PICK: PickFilesOptions = {
  extensions: ['pdf', 'png', 'jpg', 'jpeg'],
  allowMultiple: true,
  compressionQuality: 0.3,
};

export const RECEIPT_REFUSED_MESSAGE = 'Please select PDF, PNG or JPG files of at most @size MB each';

const extensionOf = (path: string) => {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
};

/** A PDF receipt shows as an icon; a picture shows itself. */
export const isPdf = (file: LocalFile) => extensionOf(file.path) === 'pdf';

/** A file the server can take as a receipt: one of the offered extensions, in any case, and not too large. */
export function isAcceptedReceipt(file: LocalFile): boolean {
  return RECEIPT_PICK.extensions.includes(extensionOf(file.path)) && file.blob.size <= MAX_RECEIPT_BYTES;
}

export type ReceiptPickOutcome = 'added' | 'refusedFile' | 'tooMany' | 'nothing';

/** What a pick does to the held receipts: all picked files join them, or none do. */
export function addReceipts(held: readonly LocalFile[], picked: readonly LocalFile[]): { files: LocalFile[]; outcome: ReceiptPickOutcome } {
  if (picked.length === 0) return { files: [...held], outcome: 'nothing' };
  if (!picked.every(isAcceptedReceipt)) return { files: [...held], outcome: 'refusedFile' };
  if (held.length + picked.length > MAX_RECEIPTS) return { files: [...held], outcome: 'tooMany' };
  return { files: [...held, ...picked], outcome: 'added' };
}
