import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { ReactNode } from 'react';

export interface BannerCarouselProps {
  className: string;
  /** One slide per banner, in order. */
  slides: readonly ReactNode[];
}

/** The banners sliding by themselves every 3 s, looping, in a 500 ms move. */
export default function BannerCarousel({ className, slides }: BannerCarouselProps) {
  return (
    <Swiper
      className={className}
      modules={[Autoplay]}
      autoplay={{ delay: 3000, disableOnInteraction: false }}
      speed={500}
      loop
      spaceBetween={8}
      data-testid="banner-carousel"
    >
      {slides.map((slide, index) => (
        <SwiperSlide key={index}>{slide}</SwiperSlide>
      ))}
    </Swiper>
  );
}
