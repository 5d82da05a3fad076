import { OVERLAY_SELECTOR, overlayEvents } from './overlay-events';

/**
 * The toolkit hides the pages from screen readers while an overlay is shown, and shows them again only when
 * the last overlay starts to close: an overlay that closes while another is still on its way out (a
 * question asked from an action sheet, answered before the sheet has gone) leaves the pages hidden for good.
 * Once every overlay has closed, the pages are shown again here.
 */

const CLOSED_EVENTS = overlayEvents('DidDismiss');

/** An overlay still shown: the toolkit marks every other one, inline or made on demand, as hidden. */
const anyOverlayShown = (): boolean =>
  Array.from(document.querySelectorAll(OVERLAY_SELECTOR)).some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );

function revealPagesWhenAllClosed(): void {
  // The closed overlay is marked hidden right after its event.
  setTimeout(() => {
    if (anyOverlayShown()) return;
    document.querySelector('ion-app ion-router-outlet')?.removeAttribute('aria-hidden');
  });
}

/** Starts watching overlays close. Returns the way to stop. */
export function installOverlayAria(): () => void {
  CLOSED_EVENTS.forEach((name) => document.addEventListener(name, revealPagesWhenAllClosed));
  return () => CLOSED_EVENTS.forEach((name) => document.removeEventListener(name, revealPagesWhenAllClosed));
}
