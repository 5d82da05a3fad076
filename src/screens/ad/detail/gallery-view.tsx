import { IonContent } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { GalleryViewArguments } from '../../../router/arguments/route-arguments';
import type { RoutePageProps } from '../../../router/route-table';
import { useTr } from '../../../config/translations';
import { focusOnceShown } from '../../../core/utils/focus-once-shown';
import { Icon } from '../../../widgets/icon';
import styles from './gallery-view.module.css';
import { FittedPhoto } from './widgets/fitted-photo';
import { leavePage } from '../../../router/navigation';

/** Up to four times the fitted size. */
export const GALLERY_MAX_ZOOM = 4;
/** A vertical drag longer than this closes the gallery while no photo is zoomed. */
export const CLOSING_DRAG_PX = 5;

/**
 * Touch events carry lists instead of a position of their own. When the last finger lifts,
 * "touches" is empty and the position is in "changedTouches"; null means that no position is
 * known.
 */
function pageYOf(event: MouseEvent | TouchEvent | PointerEvent): number | null {
  if ('touches' in event) return event.touches[0]?.pageY ?? event.changedTouches[0]?.pageY ?? null;
  return event.pageY;
}

/**
 * The ad's photos full screen: swipe sideways, pinch or double-tap to zoom, drag up or down to close. The
 * close button and the position ("2 / 5") serve those who cannot drag: a mouse, a screen reader, a tablet.
 * For a screen reader it is a dialog named by the ad's title, which takes the focus as it opens and closes
 * on Escape, and whose photos are named by their place ("Photo 2 of 5").
 */
export default function GalleryView({ args }: RoutePageProps<GalleryViewArguments>) {
  const tr = useTr();
  const gallery = args instanceof GalleryViewArguments && args.images.length > 0 ? args : null;
  const [isZoomed, setIsZoomed] = useState(false);
  const zoomed = useRef(false);
  const dragStartY = useRef<number | null>(null);
  const closing = useRef(false);
  const dialog = useRef<HTMLIonContentElement>(null);
  const initialSlide = gallery
    ? Math.min(Math.max(Math.trunc(gallery.initialIndex) || 0, 0), gallery.images.length - 1)
    : 0;
  /** The 1-based number of the photo shown. */
  const [currentPage, setCurrentPage] = useState(initialSlide + 1);

  // Opened without its photos (an address typed in): there is nothing to show.
  useEffect(() => {
    if (!gallery) leavePage();
  }, [gallery]);

  const closeOnce = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    leavePage();
  }, []);

  useEffect(() => {
    if (!gallery) return;
    if (dialog.current) focusOnceShown(dialog.current);
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeOnce();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [gallery, closeOnce]);

  if (!gallery) return <IonContent fullscreen className={styles.content} />;

  return (
    <IonContent
      ref={dialog}
      fullscreen
      scrollY={false}
      className={styles.content}
      role="dialog"
      aria-modal="true"
      aria-label={gallery.title}
      tabIndex={-1}
    >
      <Swiper
        className={styles.pager}
        modules={[Zoom]}
        zoom={{ maxRatio: GALLERY_MAX_ZOOM, minRatio: 1, toggle: true }}
        initialSlide={initialSlide}
        data-testid="gallery"
        data-zoomed={isZoomed}
        onSlideChange={(swiper) => setCurrentPage(swiper.activeIndex + 1)}
        onZoomChange={(_swiper, scale) => {
          const next = scale !== 1;
          zoomed.current = next;
          setIsZoomed(next);
        }}
        onTouchStart={(_swiper, event) => {
          dragStartY.current = pageYOf(event);
        }}
        onTouchMoveOpposite={(_swiper, event) => {
          const y = pageYOf(event);
          if (zoomed.current || y === null || dragStartY.current === null) return;
          if (Math.abs(y - dragStartY.current) > CLOSING_DRAG_PX) closeOnce();
        }}
      >
        {gallery.images.map((url, index) => (
          <SwiperSlide key={`${index}-${url}`} zoom className={styles.slide}>
            <FittedPhoto
              url={url}
              alt={tr('Photo @number of @count', { number: index + 1, count: gallery.images.length })}
              eager={index === initialSlide}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      <div slot="fixed" className={styles.controls}>
        <button type="button" className={styles.close} aria-label={tr('Close')} onClick={closeOnce}>
          <Icon icon={closeIcon} />
        </button>
        <span className={styles.position} aria-live="polite" data-testid="gallery-position">
          {`${currentPage} / ${gallery.images.length}`}
        </span>
      </div>
    </IonContent>
  );
}
