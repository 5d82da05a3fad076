/** A file picked or taken on the device, ready to upload. */
export interface LocalFile {
  /** Where the file lives (a device path, or a file name in the browser); only its last segment is ever sent. */
  path: string;
  /** The file's bytes. */
  blob: Blob;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? '';
}
