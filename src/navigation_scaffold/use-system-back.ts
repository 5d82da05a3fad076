import { useCallback, useEffect, useRef } from 'react';
import { addBackAction } from '../router/browser-history';
import { onSystemBack } from '../router/system-back';

/** Above the router's own back handling, so that the page sees the press first. */
const BACK_PRIORITY = 10;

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
    const stopHandlingBack = onSystemBack(BACK_PRIORITY, (processNextHandler) => {
      if (isOnTop(element.current)) handler.current();
      else processNextHandler();
    });
    const removeBackAction = addBackAction({
      isOnTop: () => isOnTop(element.current),
      run: () => handler.current(),
    });
    return () => {
      stopHandlingBack();
      removeBackAction();
    };
  }, []);
  return useCallback((next: HTMLElement | null) => {
    element.current = next;
  }, []);
}
