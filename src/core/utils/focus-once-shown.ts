/** About half a second of frames. */
const FRAMES_TO_TRY = 30;

/**
 * Gives `element` the keyboard and screen-reader focus as soon as it can take it: a page that was hidden
 * under another one, or one just entering, shows within a few frames. Gives up once the element has left
 * the document, or after half a second.
 */
export function focusOnceShown(element: HTMLElement, framesLeft = FRAMES_TO_TRY): void {
  if (!element.isConnected) return;
  // A photo in a sideways pager must not be scrolled to: the pager places its slides itself.
  element.focus({ preventScroll: true });
  if (document.activeElement !== element && framesLeft > 0)
    requestAnimationFrame(() => focusOnceShown(element, framesLeft - 1));
}
