import { useCallback, useEffect, useRef } from 'react';
import { addBackAction } from '../router/browser-history';

/** Above the router's own back handling, so that the page sees the press first. */
const BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

/**
 * Whether the page holding `element` is the one on top: the router hides the pages below it once a page
 * has come over them, and while that page still slides in, it is the later one of the two shown.
 */
export function isOnTop(element: HTMLElement | null): boolean {
  const page = element?.closest('.ion-page');
  if (!page || page.classList.contains('ion-page-hidden')) return false;
  const shown = page.parentElement?.querySelectorAll(`:scope > ${SHOWN_PAGE}`);
  return !shown || shown[shown.length - 1] === page;
}

/**
 * The back of a page that does not simply close (the wizards, the tab pages): `onBack` runs instead, while
 * the page is on top, on the phone's back and on the browser's Back alike. Returns a ref for any element
 * inside the page.
 */
export function useSystemBack(onBack: () => void): (element: HTMLElement | null) => void {
  // Refs, not state: the element is only read when Back is pressed, and keeping it in state would draw the
  // whole page a second time as it mounts.
  const element = useRef<HTMLElement | null>(null);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) =>
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (processNextHandler) => {
        if (isOnTop(element.current)) handler.current();
        else processNextHandler();
      });
    document.addEventListener('ionBackButton', listener);
    const removeBackAction = addBackAction({
      isOnTop: () => isOnTop(element.current),
      run: () => handler.current(),
    });
    return () => {
      document.removeEventListener('ionBackButton', listener);
      removeBackAction();
    };
  }, []);
  return useCallback((next: HTMLElement | null) => {
    element.current = next;
  }, []);
}
