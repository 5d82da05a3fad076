import { lazy, Suspense, useEffect, useState } from 'react';
import { useTr } from '../../config/translations';
import { afterFirstContent, whenIdle } from '../../core/startup/after-first-content';
import { SearchArguments } from '../../router/arguments/route-arguments';
import { open } from '../../router/navigation';
import type { Query } from '../../services/base-service';
import { CategoryIcon } from '../search/widgets/category-icon';
import styles from './slider-and-recommended.module.css';

const BANNERS = [1, 2, 3, 4].map((n) => `/assets/banners/banner-${n}.svg`);

// The carousel's code and set-up wait until the feed is on screen and the main thread is free; until then the
// first banner stands still in its place, as the carousel shows it for its first 3 s.
const BannerCarousel = lazy(() => import('./banner-carousel'));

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
  const [isCarouselReady, setCarouselReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    // Its first move comes 3 s on: set-up waits for a free moment, so that a first tap is answered first.
    afterFirstContent(() => whenIdle(() => mounted && setCarouselReady(true)));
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
      {isCarouselReady ? (
        <Suspense fallback={still}>
          <BannerCarousel className={styles.carousel} slides={banners} />
        </Suspense>
      ) : (
        still
      )}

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
