import { useCallback, useEffect, useState, type Key, type ReactNode, type RefCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { currentScreen } from '../core/extensions/screen';
import { scrollElementOf } from '../core/utils/use-paged-list';

/** Lists of up to this many items are drawn whole; longer ones only near the screen. */
export const DRAWN_WHOLE_UP_TO = 30;

/**
 * The scroll element of the page around a long list (its IonContent's), or null while the list is short or
 * not inside a page's content. Put the ref on the list's own element.
 */
export function useLongListScrollParent(itemCount: number): [RefCallback<HTMLElement>, HTMLElement | null] {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor?.closest('ion-content');
    if (!content) return undefined;
    let current = true;
    void scrollElementOf(content).then((element) => {
      // An IonContent that is not upgraded (no scroll element of its own) cannot carry a virtual list.
      if (current && element !== content) setScrollParent(element);
    });
    return () => {
      current = false;
    };
  }, [anchor]);
  const ref = useCallback<RefCallback<HTMLElement>>((element) => setAnchor(element), []);
  return [ref, itemCount > DRAWN_WHOLE_UP_TO ? scrollParent : null];
}

export interface VirtualRowsProps {
  /** The page's scroll element (from `useLongListScrollParent`). */
  scrollParent: HTMLElement;
  rowCount: number;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => Key;
}

/**
 * Rows of a long list, drawn only while they are within a screen's height of the visible part of the page's
 * own scroll element, so that the page holds about as many elements with 500 items as with 30. The rows
 * keep their full height in the scroll extent, so paging by scroll position works as with every row drawn.
 */
export function VirtualRows({ scrollParent, rowCount, row, rowKey }: VirtualRowsProps) {
  const screenHeight = currentScreen().maxHeight;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      totalCount={rowCount}
      itemContent={row}
      computeItemKey={rowKey}
      increaseViewportBy={screenHeight}
    />
  );
}
