import { useCallback, useRef, useState, type RefCallback } from 'react';

/** Whether a sideways scroller holds more than it shows before (left of) and after (right of) its view. */
export interface SideOverflow {
  before: boolean;
  after: boolean;
}

/** A pixel of rounding at either end still counts as the end. */
const EDGE_SLACK_PX = 1;

function sideOverflowOf(element: HTMLElement): SideOverflow {
  const hidden = element.scrollWidth - element.clientWidth;
  return {
    before: element.scrollLeft > EDGE_SLACK_PX,
    after: element.scrollLeft < hidden - EDGE_SLACK_PX,
  };
}

/**
 * Follows a scroller's sideways overflow, so that the page can show that more lies to the side: on every
 * scroll, and whenever the scroller or what it holds changes size (a narrower screen, more rows).
 */
export function useSideOverflow(): { ref: RefCallback<HTMLElement>; overflow: SideOverflow } {
  const [overflow, setOverflow] = useState<SideOverflow>({ before: false, after: false });
  const detach = useRef<(() => void) | null>(null);

  const ref = useCallback<RefCallback<HTMLElement>>((element) => {
    detach.current?.();
    detach.current = null;
    if (!element) return;
    const update = () => {
      const next = sideOverflowOf(element);
      setOverflow((current) =>
        current.before === next.before && current.after === next.after ? current : next,
      );
    };
    const resizes = new ResizeObserver(update);
    resizes.observe(element);
    Array.from(element.children).forEach((child) => resizes.observe(child));
    element.addEventListener('scroll', update, { passive: true });
    update();
    detach.current = () => {
      resizes.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, []);

  return { ref, overflow };
}
