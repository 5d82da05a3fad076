/*
 * Turns a multipart request into stored uploads and plain text fields. Parts are read one after
 * another into memory, file types are judged from the bytes, and the kept files wait in a local
 * list. They reach the upload store of the context only after the whole body has been read, so a
 * form rejected halfway stores nothing.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { ApiError, badRequest } from './errors';
import { sniffType, type StoredUpload } from './media';

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'];
export const RECEIPT_TYPES = [...IMAGE_TYPES, 'application/pdf'];

export interface MultipartForm {
  files: StoredUpload[];
  fields: Record<string, string>;
}

/**
 * Reads a multipart body: file parts named `fileField` are kept (only the allowed types, found by their
 * content, not by the declared type); text parts are returned as fields; other file parts are dropped.
 */
export async function readMultipart(
  ctx: ServerContext,
  request: FastifyRequest,
  options: { fileField: string; allowed: string[]; purpose: string; memberId: number },
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('Multipart form data is expected.');
  const files: { data: Buffer; mime: string; fileName: string }[] = [];
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read even when the part is about to be dropped: the parser does not move on until a file
        // stream has been consumed.
        const data = await part.toBuffer();
        if (part.fieldname !== options.fileField) continue;
        const mime = sniffType(data);
        if (!mime || !options.allowed.includes(mime)) {
          throw badRequest('Unsupported file type.', [{ key: options.fileField, message: 'Upload a JPEG, PNG, WEBP, GIF or HEIC image' + (options.allowed.includes('application/pdf') ? ' or a PDF file.' : '.') }]);
        }
        // "my photo (1).jpg" becomes "my_photo_1_.jpg"; a very long name may lose its extension to
        // the cut.
        files.push({ data, mime, fileName: part.filename.replace(/[^\w.-]+/g, '_').slice(0, 100) });
      } else {
        // A repeated field name keeps its last value.
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    // The rejection thrown inside the loop lands here too and must keep its own message.
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT') throw badRequest('The uploaded file is too large or there are too many files.');
    throw badRequest('The multipart body could not be read.');
  }
  const createdAt = new Date().toISOString();
  return {
    fields,
    files: files.map((file) =>
      ctx.store.uploads.add({ ...file, purpose: options.purpose, memberId: options.memberId, createdAt }),
    ),
  };
}
