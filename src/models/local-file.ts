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

/** The name with its last extension replaced by `extension` ("IMG_2041.HEIC" -> "IMG_2041.jpg"). */
export function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/**
 * The names the files of one request go out under: each file's base name, with "-2", "-3"... before the
 * extension of a name already taken in the request, so that no two parts share a name.
 */
export function uniqueBaseNames(files: readonly LocalFile[]): string[] {
  const taken = new Set<string>();
  return files.map((file) => {
    const name = baseName(file.path);
    let unique = name;
    for (let copy = 2; taken.has(unique); copy += 1) {
      const dot = name.lastIndexOf('.');
      unique = dot > 0 ? `${name.slice(0, dot)}-${copy}${name.slice(dot)}` : `${name}-${copy}`;
    }
    taken.add(unique);
    return unique;
  });
}
