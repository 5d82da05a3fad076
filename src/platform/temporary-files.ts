import { Directory, Filesystem } from '@capacitor/filesystem';
import { platformService } from './platform-service';

/** The platform's temporary-files folder. */
export interface TemporaryFiles {
  /** Deletes the folder and everything in it; does nothing when there is none. */
  clear(): Promise<void>;
}

function deviceTemporaryFiles(): TemporaryFiles {
  return {
    async clear() {
      const listing = await Filesystem.readdir({ path: '', directory: Directory.Cache }).catch(() => null);
      if (!listing) return;
      await Promise.all(
        listing.files.map((entry) =>
          entry.type === 'directory'
            ? Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
            : Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache }),
        ),
      );
    },
  };
}

export const temporaryFiles = platformService<TemporaryFiles>({
  native: deviceTemporaryFiles,
  // A browser has no temporary folder of the app's own.
  web: () => ({ clear: async () => undefined }),
});
