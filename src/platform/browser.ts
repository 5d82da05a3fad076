/*
 * Opens addresses outside the app's own pages, passing each through one scheme check first, so
 * that a malformed or disallowed address raises an error before the plugin or the window sees it.
 */
import { Browser } from '@capacitor/browser';
import { platformService } from './platform-service';

/** Web pages in the in-app browser, "tel:" links through the system. */
export interface BrowserService {
  openInApp(url: string): Promise<void>;
  openExternal(url: string): Promise<void>;
}

function assertOpenable(url: string, schemes: readonly string[]): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Refusing to open a malformed address`);
  }
  if (!schemes.includes(parsed.protocol)) throw new Error(`Refusing to open a ${parsed.protocol} address`);
  // The parsed form has its scheme in lower case: "TEL:123" comes back as "tel:123", which the web
  // version's `startsWith('tel:')` relies on.
  return parsed.href;
}

/**
 * The colons belong here, because `URL.protocol` includes one.
 */
const WEB_SCHEMES = ['https:', 'http:'];
const EXTERNAL_SCHEMES = [...WEB_SCHEMES, 'tel:'];

export const browser = platformService<BrowserService>({
  native: () => ({
    openInApp: (url) => Browser.open({ url: assertOpenable(url, WEB_SCHEMES) }),
    async openExternal(url) {
      window.open(assertOpenable(url, EXTERNAL_SCHEMES), '_system');
    },
  }),
  web: () => ({
    async openInApp(url) {
      window.open(assertOpenable(url, WEB_SCHEMES), '_blank', 'noopener,noreferrer');
    },
    async openExternal(url) {
      const safe = assertOpenable(url, EXTERNAL_SCHEMES);
      if (safe.startsWith('tel:')) window.location.href = safe;
      else window.open(safe, '_blank', 'noopener,noreferrer');
    },
  }),
});
