/*
 * Draws the top of the ad page: a sideways photo pager with controls laid over it. Opening the
 * page and each slide change show the photo counter, and a timer hides it again; the pending
 * timers are kept in a ref so that unmounting can cancel them. The actions menu is plain local
 * state, with the focus moved into it on opening and back to its button on Escape. Tapping a photo
 * opens the gallery at that photo and returns the focus to it afterwards.
 */
import {
  arrowBack,
  ellipsisHorizontal,
  heart,
  heartOutline,
  shareSocialOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useTr } from '../../../../config/translations';
import type { AdRecord, JsonMap } from '../../../../models/records';
import {
  GalleryViewArguments,
  ReportArguments,
  ReportFormType,
} from '../../../../router/arguments/route-arguments';
import { focusOnceShown } from '../../../../core/utils/focus-once-shown';
import { leavePage, open } from '../../../../router/navigation';
import { NoImageBox } from '../../../../widgets/no-image-box';
import { useAdLike } from '../../widgets/use-ad-like';
import { shareAdLink } from '../share-ad-link';
import { Icon } from '../../../../widgets/icon';
import styles from './ad-detail-image-container.module.css';
import { FittedPhoto } from './fitted-photo';

/**
 * Time in milliseconds from showing the counter to the timer that hides it.
 */
export const PAGE_INDEX_VISIBLE_MS = 1500;

export interface AdDetailImageContainerProps {
  ad: AdRecord;
  /** The large photos ("images" "l"). */
  images: string[];
  /**
   * Hides the like button on the member's own ad; share and the actions menu stay for everyone.
   */
  isMyAd: boolean;
}

/** The place of the photos, kept while their pager is not drawn yet. */
export function AdDetailImagePlaceholder() {
  // Uses the same header class as the real container, so both take their box from one style rule.
  return <div className={styles.header} />;
}

/** The top of the ad page: its photos paged sideways with a counter, back, like, share and the actions menu. */
export function AdDetailImageContainer({ ad, images, isMyAd }: AdDetailImageContainerProps) {
  const tr = useTr();
  // The header's own like state: taken once, not written back into the ad.
  const { isFavorite, addFavorite } = useAdLike(ad, true);
  // Counted from 1, as the counter displays it, unlike the pager's own index.
  const [currentPage, setCurrentPage] = useState(1);
  const [isPageIndexVisible, setIsPageIndexVisible] = useState(false);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const firstMenuItem = useRef<HTMLButtonElement>(null);
  // A set and not a single handle, because quick paging can leave several timers pending at once.
  // It is a ref since changing it needs no new render.
  const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The menu takes the focus when it opens, as a menu does.
  useEffect(() => {
    // Runs after the render that draws the menu, since the item's ref is empty until then.
    if (isMenuOpen) firstMenuItem.current?.focus();
  }, [isMenuOpen]);

  /** Escape closes the menu and gives the focus back to its button. */
  const closeMenuOnEscape = (event: React.KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Keeps the key from handlers further up the tree, which could otherwise act on the same
    // Escape.
    event.stopPropagation();
    setIsMenuOpen(false);
    // The focused menu item is about to be removed, which would drop the focus from the page's
    // controls.
    menuButton.current?.focus();
  };

  const showAndHideCurrentPageIndex = () => {
    setIsPageIndexVisible(true);
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only those still pending.
      hideTimers.current.delete(timer);
      setIsPageIndexVisible(false);
    }, PAGE_INDEX_VISIBLE_MS);
    hideTimers.current.add(timer);
  };

  useEffect(() => {
    // Holds on to the set itself, so the cleanup works on the same object that the timers were
    // added to.
    const timers = hideTimers.current;
    // Shows the counter once on opening, before any slide has changed.
    showAndHideCurrentPageIndex();
    return () => {
      // Without this a timer still pending at unmount would set state on a view that is gone.
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const report = () => {
    // Closed before leaving, so the menu is not found open on return from the report page.
    setIsMenuOpen(false);
    void open('/report', new ReportArguments(ReportFormType.adReport, ad as unknown as JsonMap));
  };

  return (
    <div className={styles.header} data-testid="ad-photos">
      {/* The controls come first, as they are seen first: over the top of the photos. */}
      <button type="button" className={styles.back} aria-label={tr('Back')} onClick={leavePage}>
        <Icon icon={arrowBack} />
      </button>

      <div className={styles.actions}>
        {!isMyAd && (
          <button
            type="button"
            className={styles.disc}
            aria-label={tr('My Favorite')}
            data-testid="ad-header-like"
            aria-pressed={isFavorite}
            onClick={() => void addFavorite()}
          >
            <Icon icon={isFavorite ? heart : heartOutline} />
          </button>
        )}
        <button
          type="button"
          className={styles.disc}
          aria-label={tr('Share')}
          onClick={() => void shareAdLink(ad.slug)}
        >
          <Icon icon={shareSocialOutline} />
        </button>
        <button
          ref={menuButton}
          type="button"
          className={styles.disc}
          aria-label={tr('Actions')}
          title={tr('Actions')}
          aria-haspopup="menu"
          aria-expanded={isMenuOpen}
          onClick={() => setIsMenuOpen((value) => !value)}
        >
          <Icon icon={ellipsisHorizontal} />
        </button>
        {isMenuOpen && (
          <>
            <div className={styles.menuBackdrop} onClick={() => setIsMenuOpen(false)} aria-hidden="true" />
            <div className={styles.menu} role="menu" aria-label={tr('Actions')} onKeyDown={closeMenuOnEscape}>
              <button ref={firstMenuItem} type="button" role="menuitem" className={styles.menuItem} onClick={report}>
                <Icon icon={warningOutline} />
                <span>{tr('Report')}</span>
              </button>
            </div>
          </>
        )}
      </div>
      {images.length > 0 ? (
        <Swiper
          className={styles.pager}
          onSlideChange={(swiper) => {
            // The pager counts from 0: on the third of five photos activeIndex is 2 and the
            // counter reads "3 / 5".
            setCurrentPage(swiper.activeIndex + 1);
            showAndHideCurrentPageIndex();
          }}
        >
          {images.map((url, index) => (
            <SwiperSlide key={`${index}-${url}`} className={styles.slide}>
              <button
                type="button"
                className={styles.photoButton}
                aria-label={`${tr('Images')} ${index + 1}`}
                onClick={(event) => {
                  // Taken now because React clears currentTarget once the handler has returned,
                  // long before the gallery closes.
                  const photo = event.currentTarget;
                  // Back on this photo when the gallery closes, as after a dialog.
                  void open('/gallery-view', new GalleryViewArguments(images, index, ad.title)).then(() =>
                    focusOnceShown(photo),
                  );
                }}
              >
                <FittedPhoto url={url} alt={ad.title} eager={index === 0} />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      ) : (
        <NoImageBox />
      )}

      {images.length > 0 && isPageIndexVisible && (
        <span className={styles.counter} data-testid="photo-counter">
          {`${currentPage} / ${images.length}`}
        </span>
      )}
    </div>
  );
}
