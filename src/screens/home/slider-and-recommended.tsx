import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useTr } from '../../config/translations';
import { SearchArguments } from '../../router/arguments/route-arguments';
import { open } from '../../router/navigation';
import type { Query } from '../../services/base-service';
import { CategoryIcon } from '../search/widgets/category-icon';
import styles from './slider-and-recommended.module.css';

const BANNERS = [1, 2, 3, 4].map((n) => `/assets/banners/banner-${n}.svg`);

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

  return (
    <section className={styles.block}>
      <Swiper
        className={styles.carousel}
        modules={[Autoplay]}
        autoplay={{ delay: 3000, disableOnInteraction: false }}
        speed={500}
        loop
        spaceBetween={8}
        data-testid="banner-carousel"
      >
        {BANNERS.map((src) => (
          <SwiperSlide key={src}>
            <button
              type="button"
              className={styles.banner}
              aria-label={tr('Post Ad')}
              onClick={() => void open('/ad-create')}
            >
              <img src={src} alt="" draggable={false} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>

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
