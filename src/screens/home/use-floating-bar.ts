import { useCallback, useRef, useState } from 'react';

/** Scrolling less than this keeps the bar as it is, so a trembling finger does not flicker it. */
const SCROLL_SLACK_PX = 4;

/**
 * A bar that slides away while the member scrolls down and comes back as soon as they scroll up.
 * Feed `onScroll` with the scroll view's offset.
 */
export function useFloatingBar(barHeightPx: () => number) {
  const [hidden, setHidden] = useState(false);
  const last = useRef(0);

  const onScroll = useCallback(
    (scrollTop: number) => {
      const delta = scrollTop - last.current;
      if (Math.abs(delta) < SCROLL_SLACK_PX) return;
      last.current = scrollTop;
      setHidden(delta > 0 && scrollTop > barHeightPx());
    },
    [barHeightPx],
  );

  return { hidden, onScroll };
}
