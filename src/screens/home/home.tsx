/*
 * Puts the home tab together: the feed hook supplies the ads and their state, and exactly one of
 * four views is drawn from it. The feed is first asked for on mount; a tapped chip sends its query
 * through the same `fetchAds`. The end of loading also releases work held back for the first
 * screen, such as the banner carousel. Scroll offsets go from the content to the floating bar,
 * which decides whether the app bar is hidden.
 */
import { IonContent } from '@ionic/react';
import { markFirstContentDrawn } from '../../core/startup/after-first-content';
import { showAppCloseDialog } from '../../core/utils/functions';
import { useSystemBack } from '../../navigation_scaffold/use-system-back';
import { useCallback, useEffect } from 'react';
import { useTr } from '../../config/translations';
import { currentScreen } from '../../core/extensions/screen';
import { NavigationScaffold } from '../../navigation_scaffold/navigation-scaffold';
import { DeferredRender } from '../../widgets/deferred-render';
import { RetryNotice } from '../../widgets/retry-notice';
import { AdGrid } from '../ad/widgets/ad-grid';
import { AdGridViewWidget } from '../ad/widgets/ad-grid-view-widget';
import { HomeAppBar } from './home-app-bar';
import styles from './home.module.css';
import { SliderAndRecommended } from './slider-and-recommended';
import { useFloatingBar } from './use-floating-bar';
import { useHomeFeed } from './use-home-feed';

/**
 * A function, so the height is read from the screen when a scroll needs it. Being defined outside
 * the component it keeps its identity, and with it the bar's memoized `onScroll`.
 */
const appBarHeight = () => currentScreen().dynamicHeight(6.6);

/** Placeholder cards while the feed loads: the rows a phone shows under the banners, in the cards' size. */
const LOADING_CARDS = 6;

/** The first tab: the home app bar, banners, categories and chips over the feed of promoted ads. */
export default function Home() {
  const tr = useTr();
  const { results, isLoading, failed, fetchAds, retry } = useHomeFeed();
  const bar = useFloatingBar(appBarHeight);
  const backRef = useSystemBack(showAppCloseDialog);

  // Runs again whenever `fetchAds` changes identity, so that has to stay stable between renders;
  // otherwise a render could start another load, without the chosen category.
  useEffect(() => {
    void fetchAds();
  }, [fetchAds]);

  // Work that waits for the first screen (image cache, other pages' code) may start once the feed is in.
  useEffect(() => {
    // Only `isLoading` counts, so a failed or empty feed releases the waiting work too.
    if (!isLoading) markFirstContentDrawn();
  }, [isLoading]);

  const onRecommendedTap = useCallback(
    (queryParams: Record<string, unknown>) => void fetchAds(queryParams),
    [fetchAds],
  );

  // The order matters: loading comes first, so results or a failure from before a chip tap are not
  // shown meanwhile, and failure comes before the empty case, so a failed load does not read "Has
  // no ads".
  let feed;
  if (isLoading) {
    feed = <AdGrid ads={[]} placeholders={LOADING_CARDS} className={styles.grid} testId="home-feed-loading" />;
  } else if (failed) {
    feed = <RetryNotice message={tr('The ads could not be loaded.')} onRetry={retry} />;
  } else if (results.length === 0) {
    feed = <p className={styles.empty}>{tr('Has no ads')}</p>;
  } else {
    feed = (
      <AdGrid
        ads={results}
        className={styles.grid}
        testId="home-feed"
        card={(ad) => <AdGridViewWidget ad={ad} hideFavorite />}
      />
    );
  }

  // `scrollEvents` is required: without it IonContent emits no scroll events and the app bar would
  // never hide.
  return (
    <NavigationScaffold
      selectedIndex={0}
      backgroundColor="#ffffff"
      body={
        <IonContent
          ref={backRef}
          className={styles.content}
          scrollEvents
          onIonScroll={(event) => bar.onScroll(event.detail.scrollTop)}
        >
          <div className={styles.page}>
            <HomeAppBar hidden={bar.hidden} />
            <DeferredRender>
              <SliderAndRecommended onRecommendedTap={onRecommendedTap} />
              {feed}
            </DeferredRender>
          </div>
        </IonContent>
      }
    />
  );
}
