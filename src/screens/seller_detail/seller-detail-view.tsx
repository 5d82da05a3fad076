import { IonContent, IonSpinner } from '@ionic/react';
import { locationOutline, swapVerticalOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../config/translations';
import { useScreen } from '../../core/extensions/screen';
import { usePagedList, type FetchPage, type PagedList } from '../../core/utils/use-paged-list';
import { webAddressOrEmpty } from '../../core/utils/web-address';
import { readAd, readPage } from '../../models/readers';
import type { AdRecord, CompanyRecord, PublicUserRecord } from '../../models/records';
import { AdService } from '../../services/ad-service';
import type { ApiResponse } from '../../services/base-service';
import { SelectableList } from '../../fields/select/selectable-list';
import { BottomSheet } from '../../widgets/bottom-sheet';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { RetryNotice } from '../../widgets/retry-notice';
import { ProfileAvatar, VerifiedBadge } from '../../widgets/profile-avatar';
import { AdGrid, adGridCellClass } from '../ad/widgets/ad-grid';
import { adLocationText } from '../ad/widgets/ad-card-texts';
import { Icon } from '../../widgets/icon';
import styles from './seller-detail-view.module.css';
import { DEFAULT_SELLER_SORT, joinedDays, SELLER_SORT_OPTIONS } from './seller-detail-rules';
import { useSellerRecord } from './use-seller-record';

/**
 * Serves both as the limit of each ads request and as the number of placeholders shown while one
 * is running.
 */
export const SELLER_ADS_PAGE_SIZE = 10;
const DEFAULT_COVER = '/assets/images/user-default-cover.svg';

/** What the header shows of a seller record. */
export interface SellerHeader {
  name: string;
  /** The name whose first letter stands in for a missing picture. */
  avatarName: string;
  /** The avatar or logo address, "" when there is none. */
  picture: string;
  /**
   * Puts the VerifiedBadge over the avatar.
   */
  isVerified: boolean;
}

/** What both kinds of seller record have. */
export type SellerRecord = CompanyRecord | PublicUserRecord;

/** How a seller page differs: where its record comes from, how its ads are asked for and shown. */
export interface SellerSource<R extends SellerRecord> {
  fetchRecord(signal: AbortSignal): Promise<ApiResponse>;
  /** The record of the answer, or null when it cannot be read (the page then says the seller is unavailable). */
  readRecord(body: unknown): R | null;
  /** The first entry of the ads query: the company's slug or the member's user name. */
  adsFilter: { key: 'company' | 'username'; value: string };
  header(record: R): SellerHeader;
  /** "Has no ads" in place of the grid, or as the grid's only cell. */
  noAds: 'insteadOfGrid' | 'asGridCell';
}

/** A seller's public page: cover, avatar, name, joined days and place, then the seller's ads, sortable. */
export function SellerDetailView<R extends SellerRecord>({ source }: { source: SellerSource<R> }) {
  const tr = useTr();
  const answer = useSellerRecord(source.fetchRecord, source.readRecord);
  const [ordering, setOrdering] = useState(DEFAULT_SELLER_SORT);
  // The listing count stays as it was while a new sort order loads its first page.
  const [adsCount, setAdsCount] = useState(0);
  const [isSortOpen, setIsSortOpen] = useState(false);

  const fetchPage: FetchPage<AdRecord> = async (offset, limit, signal) => {
    const { key, value } = source.adsFilter;
    const response = await new AdService({ signal }).getAds({ [key]: value, limit, offset, ordering });
    return response.status === 200 ? readPage(response.data, readAd, limit) : null;
  };
  const ads = usePagedList(fetchPage, {
    limit: SELLER_ADS_PAGE_SIZE,
    requireHeldItem: true,
    loadOnMount: true,
    onPage: (page) => setAdsCount(page.count),
  });

  const sortBy = (key: string | null) => {
    setOrdering(key ?? DEFAULT_SELLER_SORT);
    ads.reset();
  };

  return (
    <>
      <CustomAppBar title={tr('User Detail')} showBackButton hasShadow />
      {answer.kind === 'loading' ? (
        <IonContent>
          <div className={styles.centred}>
            <IonSpinner name="crescent" />
          </div>
        </IonContent>
      ) : answer.kind === 'failed' ? (
        <IonContent>
          <div className={styles.centred} data-testid="seller-unavailable">
            {tr('This seller is unavailable')}
          </div>
        </IonContent>
      ) : (
        <IonContent ref={ads.scrollRef}>
          <SellerInfo record={answer.record} header={source.header(answer.record)} />
          <div className={styles.listingsRow}>
            <span className={styles.listings}>{tr('@adsCount listings', { adsCount })}</span>
            <button type="button" className={styles.sort} onClick={() => setIsSortOpen(true)}>
              <Icon icon={swapVerticalOutline} />
              <span>{tr('Sort')}</span>
            </button>
          </div>
          <SellerAds ads={ads} noAds={source.noAds} />
        </IonContent>
      )}
      <BottomSheet isOpen={isSortOpen} label={tr('Sort')} onDidDismiss={() => setIsSortOpen(false)}>
        <SelectableList
          title="Sort"
          options={SELLER_SORT_OPTIONS}
          selectedValue={ordering}
          onChanged={sortBy}
          selectType="radio"
        />
      </BottomSheet>
    </>
  );
}

function SellerInfo({ record, header }: { record: SellerRecord; header: SellerHeader }) {
  const tr = useTr();
  const screen = useScreen();
  const cover = webAddressOrEmpty(record.cover);
  const location = record.location ?? {};
  const hasPlace = location.city !== undefined && location.city !== '';
  return (
    <div className={styles.info}>
      <img className={styles.cover} src={cover || DEFAULT_COVER} alt="" data-testid="seller-cover" />
      <div className={styles.avatar}>
        <ProfileAvatar
          name={header.avatarName}
          imageUrl={webAddressOrEmpty(header.picture)}
          radius={screen.dynamicHeight(6)}
          overlay={header.isVerified ? <VerifiedBadge /> : undefined}
        />
      </div>
      <div className={styles.texts}>
        <h1 className={styles.name}>{header.name}</h1>
        <div className={styles.line}>
          <Icon icon={timeOutline} />
          <span>
            {tr('Joined @days days ago', { days: joinedDays(record.created_at) })}
          </span>
        </div>
        {hasPlace && (
          <div className={styles.line} data-testid="seller-place">
            <Icon icon={locationOutline} />
            <span>{adLocationText({ location })}</span>
          </div>
        )}
      </div>
    </div>
  );
}

function SellerAds({ ads, noAds }: { ads: PagedList<AdRecord>; noAds: SellerSource<SellerRecord>['noAds'] }) {
  const tr = useTr();
  if (ads.failed) return <RetryNotice message={tr('The ads could not be loaded.')} onRetry={ads.reset} />;
  if (ads.isEmpty && noAds === 'insteadOfGrid') return <p className={styles.noAds}>{tr('Has no ads')}</p>;
  return (
    <AdGrid
      ads={ads.items}
      placeholders={ads.isLoading ? SELLER_ADS_PAGE_SIZE : 0}
      className={styles.grid}
      testId="seller-ads"
    >
      {ads.isEmpty && <div className={`${adGridCellClass} ${styles.noAdsCell}`}>{tr('Has no ads')}</div>}
    </AdGrid>
  );
}
