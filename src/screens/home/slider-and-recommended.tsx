import { useEffect, useState, type ComponentType } from 'react';
import { useTr } from '../../config/translations';
import { afterFirstContent, whenIdle } from '../../core/startup/after-first-content';
import { SearchArguments } from '../../router/arguments/route-arguments';
import { open } from '../../router/navigation';
import type { Query } from '../../services/base-service';
import { CategoryIcon } from '../search/widgets/category-icon';
import type { BannerCarouselProps } from './banner-carousel';
import styles from './slider-and-recommended.module.css';

/** The carousel is set up by then even on a main thread that is never idle (its first move comes at 3 s). */
const CAROUSEL_LATEST_MS = 2000;

/**
 * Yields banner-1.svg to banner-4.svg; each path also serves as the slide's key, so the paths must
 * differ.
 */
const BANNERS = [1, 2, 3, 4].map((n) => `/assets/banners/banner-${n}.svg`);

type Carousel = ComponentType<BannerCarouselProps>;

/** The three top-level categories, each opening the search page on its category. */
const CATEGORIES = [
  { title: 'Property', path: '/property' },
  { title: 'Vehicle', path: '/vehicle' },
  { title: 'Buy & Sell', path: '/buy-and-sell' },
] as const;

/** The feed filters; their paths carry no leading "/". */
const RECOMMENDED = [
  { title: 'All', path: '' },
  { title: 'Property', path: 'property' },
  { title: 'Vehicles', path: 'vehicle' },
  { title: 'Buy & Sell', path: 'buy-and-sell' },
] as const;

export interface SliderAndRecommendedProps {
  /** Reloads the feed with the chosen chip's category. */
  onRecommendedTap: (queryParams: Query) => void;
}

/** The top of the home page: the banner carousel, the category cards and the "Recommended" chips. */
export function SliderAndRecommended({ onRecommendedTap }: SliderAndRecommendedProps) {
  const tr = useTr();
  const [selectedTitle, setSelectedTitle] = useState<string>('All');
  // The carousel's code and set-up wait until the feed is on screen and the main thread is free (its first
  // move comes 3 s on: a first tap is answered first); until then, or if its code cannot be fetched, the
  // first banner stands still in its place, as the carousel shows it for its first 3 s.
  const [BannerCarousel, setBannerCarousel] = useState<Carousel | null>(null);
  useEffect(() => {
    let mounted = true;
    afterFirstContent(() =>
      whenIdle(
        () =>
          import('./banner-carousel').then(
            (module) => mounted && setBannerCarousel(() => module.default),
            () => undefined,
          ),
        CAROUSEL_LATEST_MS,
      ),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const banners = BANNERS.map((src) => (
    <button
      key={src}
      type="button"
      className={styles.banner}
      aria-label={tr('Post Ad')}
      onClick={() => void open('/ad-create')}
    >
      <img src={src} alt="" draggable={false} />
    </button>
  ));
  const still = (
    <div className={styles.carousel} data-testid="banner-carousel">
      {banners[0]}
    </div>
  );

  return (
    <section className={styles.block}>
      {BannerCarousel ? <BannerCarousel className={styles.carousel} slides={banners} /> : still}

      <div className={styles.categories} data-testid="category-cards">
        {CATEGORIES.map((category) => (
          <button
            key={category.path}
            type="button"
            className={styles.category}
            onClick={() => void open('/search', new SearchArguments(category.path, false, null))}
          >
            <CategoryIcon path={category.path} className={styles.categoryIcon} />
            <span className={styles.categoryTitle}>{tr(category.title)}</span>
          </button>
        ))}
      </div>

      <h2 className={styles.heading}>{tr('Recommended')}</h2>
      <div className={styles.chips} role="group" aria-label={tr('Recommended')}>
        {RECOMMENDED.map((chip) => (
          <button
            key={chip.title}
            type="button"
            className={`${styles.chip} ${chip.title === selectedTitle ? styles.selectedChip : ''}`}
            aria-pressed={chip.title === selectedTitle}
            onClick={() => {
              setSelectedTitle(chip.title);
              onRecommendedTap({ category: chip.path });
            }}
          >
            {tr(chip.title)}
          </button>
        ))}
      </div>
    </section>
  );
}
