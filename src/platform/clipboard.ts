/*
 * Puts plain text on the system clipboard.
 */
import { Clipboard } from '@capacitor/clipboard';
import { platformService } from './platform-service';

export interface ClipboardService {
  write(text: string): Promise<void>;
}

export const clipboard = platformService<ClipboardService>({
  native: () => ({ write: (text) => Clipboard.write({ string: text }) }),
  web: () => ({
    async write(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      // Reached only where the browser offers no `writeText`; when `writeText` itself rejects, the
      // caller gets that error.
      await Clipboard.write({ string: text });
    },
  }),
});
