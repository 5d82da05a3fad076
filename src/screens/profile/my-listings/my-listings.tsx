/*
 * Shows the member's ads page by page and owns the one status filter that every load uses. A
 * change of filter, a retry, a pull to refresh and a card whose status changed all end in
 * refetchMyListings, which stores the filter and resets the paged list. The list then calls
 * fetchMyListings from the first offset, and its state decides between the retry notice, the empty
 * view and the grid.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, optionsOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useTr } from '../../../config/translations';
import { usePagedList, type FetchPage } from '../../../core/utils/use-paged-list';
import { SelectableList } from '../../../fields/select/selectable-list';
import { readAd, readPage } from '../../../models/readers';
import type { AdRecord } from '../../../models/records';
import { leavePage, open } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { AdService } from '../../../services/ad-service';
import { BottomSheet } from '../../../widgets/bottom-sheet';
import { appBarHeight } from '../../../widgets/custom-app-bar';
import { RetryNotice } from '../../../widgets/retry-notice';
import { MyListingsGridViewSkeleton } from '../../../widgets/skeleton';
import { AdGrid } from '../../ad/widgets/ad-grid';
import { STATUS_FILTER_OPTIONS } from './ad-status-actions';
import { MyListingsGridViewWidget } from './my-listings-grid-view-widget';
import styles from './my-listings.module.css';

/**
 * The request limit, the page reader, the paged list and the number of placeholders all use this
 * value and have to agree, or offsets and the end of the list would be worked out from different
 * page sizes.
 */
const PAGE_SIZE = 10;

/** The query of one page: "limit", "offset", "available", then "status" only when a filter is set. */
export function myListingsQuery(offset: number, statusFilter: string | null): Record<string, unknown> {
  // Spreading false adds no key, so without a filter "status" is absent rather than null. For
  // offset 10 and 'reserved' the result is limit 10, offset 10, available true, status 'reserved'.
  return { limit: PAGE_SIZE, offset, available: true, ...(statusFilter !== null && { status: statusFilter }) };
}

/** The member's own ads, ten at a time, filtered by status, each with its actions. */
export default function MyListings(_props: RoutePageProps) {
  const tr = useTr();
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  const [isFilterOpen, setFilterOpen] = useState(false);

  // Reads the filter of the render it was created in. The limit argument goes unused because the
  // query sets PAGE_SIZE itself, the same number the list is given.
  const fetchMyListings: FetchPage<AdRecord> = async (offset, _limit, signal) => {
    const response = await new AdService({ signal }).getMeAds(myListingsQuery(offset, statusFilter));
    // Any status other than 200 gives the list null instead of a page, which keeps a refusal apart
    // from an empty page.
    return response.status === 200 ? readPage(response.data, readAd, PAGE_SIZE) : null;
  };
  const list = usePagedList(fetchMyListings, { limit: PAGE_SIZE, loadOnMount: true });
  // Taken out of the list object so the callback below depends on this function alone, not on the
  // whole object.
  const { reset } = list;

  /** Empties the list and loads the first page with the given filter (absent: every status). */
  const refetchMyListings = useCallback(
    (status: string | null) => {
      // The load after the reset must run with the fetch function of the next render, since the
      // present one still holds the old filter.
      setStatusFilter(status);
      // Needed even when the status stays the same: setting an equal value changes nothing, so a
      // plain reload comes from the reset alone.
      reset();
    },
    [reset],
  );
  // Made anew when the filter changes, so the retry button, the refresher and the cards reload
  // with the filter now in force.
  const refetchWithFilter = useCallback(() => refetchMyListings(statusFilter), [refetchMyListings, statusFilter]);

  const ads = list.items;

  // Failure is tested before emptiness, so a failed load does not claim that the member has no
  // ads. The filter sheet stands outside this choice and stays usable in all three views, which
  // lets a member leave a filter that matches nothing.
  return (
    <>
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar} style={{ '--min-height': `${appBarHeight()}px` } as React.CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Back')} data-testid="app-bar-back" onClick={leavePage}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className={styles.heading}>{tr('My Listings')}</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className={styles.filterButton}
              aria-label={tr('Filter')}
              aria-haspopup="dialog"
              onClick={() => setFilterOpen(true)}
            >
              <IonIcon icon={optionsOutline} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={list.scrollRef} className={styles.content} scrollY>
        {list.failed ? (
          <RetryNotice message={tr('The ads could not be loaded.')} onRetry={refetchWithFilter} />
        ) : list.isEmpty ? (
          <div className={styles.empty}>
            <img className={styles.emptyPicture} src="/assets/pages/empty.svg" alt="" />
            <p className={styles.emptyText}>{tr("You don't have any ads")}</p>
            <button type="button" className={styles.primaryButton} onClick={() => void open('/ad-create')}>
              {tr("Let's create an ad")}
            </button>
          </div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => {
                // The pull indicator is released at once instead of waiting for the answer; the
                // grid's placeholders show the loading from there on.
                refetchWithFilter();
                event.detail.complete();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <AdGrid
              ads={ads}
              placeholders={list.isLoading ? PAGE_SIZE : 0}
              placeholder={<MyListingsGridViewSkeleton />}
              rowHeight="28vh"
              className={styles.grid}
              testId="my-listings-grid"
              card={(ad) => <MyListingsGridViewWidget ad={ad} onRefetch={refetchWithFilter} />}
            />
          </>
        )}
        <BottomSheet isOpen={isFilterOpen} label={tr('Filter')} onDidDismiss={() => setFilterOpen(false)}>
          <SelectableList
            title="Filter"
            options={STATUS_FILTER_OPTIONS}
            selectedValue={statusFilter}
            selectType="checkbox"
            onChanged={refetchMyListings}
          />
        </BottomSheet>
      </IonContent>
    </>
  );
}
