import { resetPasswordPage } from '../core/link-paths';

/**
 * The first address the router reads. The app opens on the home page: the bare root address (how the browser
 * and the phone shell open the app) becomes "/home" before the router first reads it, so that the first
 * screen is drawn at once instead of after a redirect. A mailed password-reset link opened in a browser
 * becomes the reset page, as it does when the phone hands it to the app.
 */
export function settleStartAddress(): void {
  const { pathname, search, hash } = window.location;
  const start = pathname === '/' ? '/home' : resetPasswordPage(pathname);
  if (start) window.history.replaceState(window.history.state, '', `${start}${search}${hash}`);
}
