import { Share } from '@capacitor/share';
import { platformService } from './platform-service';

/** The system share sheet. */
export interface ShareService {
  /** True when a share sheet can be shown (phones, and browsers with the Web Share API). */
  canShare(): Promise<boolean>;
  /** Offers one text to the share sheet. Dismissing the sheet is not a failure; other failures reject. */
  shareText(text: string): Promise<void>;
}

/** Both the Web Share API and the plugin reject when the member simply closes the sheet. */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function ignoringDismissal(share: () => Promise<unknown>): Promise<void> {
  try {
    await share();
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}

export const share = platformService<ShareService>({
  native: () => ({
    canShare: async () => (await Share.canShare()).value,
    shareText: (text) => ignoringDismissal(() => Share.share({ text })),
  }),
  web: () => ({
    canShare: async () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
    shareText: (text) => ignoringDismissal(() => navigator.share({ text })),
  }),
});
