import { useCallback, useEffect, useState, type Key, type ReactNode, type RefCallback } from 'react';
import type { Virtuoso as VirtuosoComponent } from 'react-virtuoso';
import { currentScreen } from '../core/extensions/screen';
import { afterFirstContent, whenIdle } from '../core/startup/after-first-content';
import { scrollElementOf } from '../core/utils/use-paged-list';
import styles from './virtual-rows.module.css';

/** Lists of up to this many items are drawn whole; longer ones only near the screen. */
export const DRAWN_WHOLE_UP_TO = 30;
/** A list this long fetches the virtualiser's code, so that it is here before the list is long. */
const FETCHES_VIRTUALISER_FROM = 20;

/** The virtualiser's code, fetched when a list first grows long: the first screen's lists never need it. */
let Virtuoso: typeof VirtuosoComponent | null = null;
let loading: Promise<void> | null = null;

function loadVirtualiser(): Promise<void> {
  loading ??= import('react-virtuoso').then(
    (module) => {
      Virtuoso = module.Virtuoso;
    },
    () => {
      // Without it a long list stays drawn whole; the next long list asks again.
      loading = null;
    },
  );
  return loading;
}

// Fetched once the first screen is drawn and the main thread is idle, so that it is here before a list
// first grows long.
afterFirstContent(() => whenIdle(() => void loadVirtualiser()));

/**
 * The scroll element of the page around a long list (its IonContent's), or null while the list is short,
 * not inside a page's content, or the virtualiser's code is still on its way (the list is drawn whole
 * meanwhile). Put the ref on the list's own element.
 */
export function useLongListScrollParent(itemCount: number): [RefCallback<HTMLElement>, HTMLElement | null] {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const isLong = itemCount > DRAWN_WHOLE_UP_TO;
  const growsLong = itemCount > FETCHES_VIRTUALISER_FROM;
  const [hasVirtualiser, setHasVirtualiser] = useState(() => Virtuoso !== null);
  useEffect(() => {
    if (!growsLong || hasVirtualiser) return undefined;
    let current = true;
    void loadVirtualiser().then(() => current && setHasVirtualiser(Virtuoso !== null));
    return () => {
      current = false;
    };
  }, [growsLong, hasVirtualiser]);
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
  return [ref, isLong && hasVirtualiser ? scrollParent : null];
}

export interface VirtualRowsProps {
  /** The page's scroll element (from `useLongListScrollParent`, which also makes sure the code is here). */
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
  // The list was drawn whole until now: the first render draws every row again, so that the scroll extent
  // never drops to nothing under a scrolled page (which would throw it to the top and read as its end).
  const [rowsDrawnFirst] = useState(rowCount);
  if (!Virtuoso) return null;
  return (
    <Virtuoso
      className={styles.rows}
      customScrollParent={scrollParent}
      totalCount={rowCount}
      itemContent={row}
      computeItemKey={rowKey}
      increaseViewportBy={screenHeight}
      initialItemCount={rowsDrawnFirst}
    />
  );
}
