/*
 * Draws a search form over a scrolling element and hides it according to the direction of
 * scrolling. The parent owns the text through `value` and `onChange`, so the input shows only what
 * is handed back to it. The bar's height also serves as the distance from the top within which the
 * bar stays visible.
 */
import { searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTr } from '../../config/translations';
import { useScreen } from '../../core/extensions/screen';
import { Icon } from '../../widgets/icon';
import styles from './floating-search-bar.module.css';

export interface FloatingSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  /** The scrolling element the bar floats over: it slides away on the way down and back on the way up. */
  scrollElement: HTMLElement | null;
}

function useHiddenWhileScrollingDown(scrollElement: HTMLElement | null, barHeight: number): boolean {
  const [isHidden, setHidden] = useState(false);
  useEffect(() => {
    // Without an element there is nothing to listen to; the effect runs again once one is passed.
    if (!scrollElement) return;
    let last = scrollElement.scrollTop;
    const onScroll = () => {
      const top = scrollElement.scrollTop;
      // With a bar of 50, scrolling from 200 to 260 hides it and from 260 to 240 shows it. At 50
      // or less it shows in either direction; an unchanged position further down changes nothing.
      if (top < last || top <= barHeight) setHidden(false);
      else if (top > last) setHidden(true);
      last = top;
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, barHeight]);
  return isHidden;
}

/** The search box floating at the top of the search page's scroll view. */
export function FloatingSearchBar({ value, onChange, onSubmit, scrollElement }: FloatingSearchBarProps) {
  const tr = useTr();
  const { isMobile } = useScreen();
  const height = isMobile ? 50 : 65;
  const isHidden = useHiddenWhileScrollingDown(scrollElement, height);
  return (
    <form
      role="search"
      className={`${styles.bar} ${isHidden ? styles.hidden : ''}`}
      style={{ height }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // Taking the focus off the input closes the on-screen keyboard, which would otherwise
        // cover the results.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onSubmit();
      }}
    >
      <Icon icon={searchOutline} className={styles.icon} />
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={tr('What are you looking for')}
        aria-label={tr('What are you looking for')}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}
