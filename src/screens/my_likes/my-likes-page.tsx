/*
 * Loads the signed-in member's liked ads through `usePagedList` and draws them as a grid. The hook
 * owns the items, the count and the loading and failure flags, and the page reads them on each
 * render to pick a retry notice, an empty text or the grid. The retry button, a pull and the
 * return from an ad all go through the same `reset`, so the list has one way of starting over.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback } from 'react';
import { useTr } from '../../config/translations';
import { usePagedList, type FetchPage } from '../../core/utils/use-paged-list';
import { readAd, readPage } from '../../models/readers';
import type { AdRecord } from '../../models/records';
import { UserService } from '../../services/user-service';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { RetryNotice } from '../../widgets/retry-notice';
import { AdGrid } from '../ad/widgets/ad-grid';
import { AdGridViewWidget } from '../ad/widgets/ad-grid-view-widget';
import styles from './my-likes-page.module.css';

const PAGE_SIZE = 10;

/**
 * Kept outside the component so that the hook gets the same function on each render. A status
 * other than 200 becomes null rather than an empty page, which keeps a refusal apart from a member
 * without likes.
 */
const fetchFavoriteAds: FetchPage<AdRecord> = async (offset, limit, signal) => {
  const response = await new UserService({ signal }).getFavorites({ limit, offset });
  return response.status === 200 ? readPage(response.data, readAd, limit) : null;
};

/** The ads the member likes, ten at a time, with pull-to-refresh. */
export default function MyLikesPage() {
  const tr = useTr();
  const likes = usePagedList(fetchFavoriteAds, { limit: PAGE_SIZE, loadOnMount: true });
  const refreshData = likes.reset;

  const onRefresh = useCallback(
    (event: CustomEvent<{ complete(): void }>) => {
      // The reload is not awaited: `complete` closes the pull indicator at once, and the grid's
      // placeholders show the progress from there.
      refreshData();
      event.detail.complete();
    },
    [refreshData],
  );

  // A count of 12 gives "My Likes (12)"; a count of 0 leaves the brackets out, so the title never
  // reads "(0)".
  const title = likes.count >= 1 ? `${tr('My Likes')} (${likes.count})` : tr('My Likes');

  return (
    <>
      <CustomAppBar
        title={title}
        showBackButton
        hasShadow
        backgroundColor="#ffffff"
        foregroundColor="#000000"
      />
      <IonContent ref={likes.scrollRef} className={styles.content}>
        {likes.failed ? (
          <RetryNotice message={tr('The ads could not be loaded.')} onRetry={refreshData} />
        ) : likes.isEmpty ? (
          <p className={styles.empty}>{tr('Has no ads')}</p>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <AdGrid
              ads={likes.items}
              placeholders={likes.isLoading ? PAGE_SIZE : 0}
              className={styles.grid}
              testId="my-likes-grid"
              card={(ad) => <AdGridViewWidget ad={ad} hideFavorite onReturn={refreshData} />}
            />
          </>
        )}
      </IonContent>
    </>
  );
}
