/*
 * Draws the page of one ad from its slug. The answer of useAdBySlug drives everything: while it
 * loads a skeleton is shown, a failure gives a short notice under a plain app bar, and a loaded ad
 * feeds the photos, summary, tabs, similar ads and action bar. The hooks run on every render, with
 * a null ad until one has loaded. Whether the signed-in user owns the ad is decided once here and
 * handed to the photo header and the action bar, so the two cannot disagree.
 */
import { IonContent } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTr } from '../../../config/translations';
import { useScreen } from '../../../core/extensions/screen';
import { formatCurrency, splitAndCapitalize } from '../../../core/utils/functions';
import { webAddresses, webAddressOrEmpty } from '../../../core/utils/web-address';
import { useSignedInUser } from '../../../managers/authentication-manager';
import type { AdRecord } from '../../../models/records';
import { AdDetailArguments } from '../../../router/arguments/route-arguments';
import { open } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { DeferredRender } from '../../../widgets/deferred-render';
import { ProfileAvatar, VerifiedBadge } from '../../../widgets/profile-avatar';
import { adLocationText, sellerLine } from '../widgets/ad-card-texts';
import { Icon } from '../../../widgets/icon';
import styles from './ad-detail.module.css';
import {
  categoryPaths,
  isMyAd as decideIsMyAd,
  prepareAdDetailRowData,
  rowValueText,
} from './ad-detail-rules';
import { useAdBySlug, type AdAnswer } from './use-ad-by-slug';
import { useResumeOnClose } from '../../../managers/use-resume-on-close';
import { useSimilarAds } from './use-similar-ads';
import { AdDetailFloatingActionButton } from './widgets/ad-detail-floating-action-button';
import { AdDetailImageContainer, AdDetailImagePlaceholder } from './widgets/ad-detail-image-container';
import { AdDetailSkeleton } from './widgets/ad-detail-skeleton';
import { CategoryBreadcrumb } from './widgets/category-breadcrumb';
import { SimilarAds } from './widgets/similar-ads';

/**
 * The values double as the labels: each is passed to the translator as it stands, so renaming one
 * changes the text looked up as well as the state.
 */
type Tab = 'Detail' | 'Description';
const TABS: readonly Tab[] = ['Detail', 'Description'];

/** The ad page ("/p/:slug"): photos, summary, details and description, similar ads and the action bar. */
export default function AdDetail({
  params,
  args,
  firstRequest,
}: RoutePageProps<AdDetailArguments, AdAnswer | undefined>) {
  // A route without a slug gives an empty string, since the hook below takes a string and cannot
  // be skipped.
  const slug = params.slug ?? '';
  // Only the chat hands its paused poller over; whatever else comes along is ignored.
  const [timerManager] = useState(() => (args instanceof AdDetailArguments ? args.timerManager : null));
  // The poller is taken from the first render's arguments and kept in state, so later arguments
  // cannot swap it. It stays paused while this page is open and is resumed on closing; with null
  // there is nothing to resume.
  useResumeOnClose(timerManager);

  const answer = useAdBySlug(slug, firstRequest);
  const ad = answer.kind === 'loaded' ? answer.ad : null;
  // Called with null until the ad arrives, because hooks must run in the same order on every
  // render. The list is reset, and its left-out tally cleared, once the ad's id and category are
  // known.
  const similarAds = useSimilarAds(ad);
  const user = useSignedInUser();
  // The null check comes first because the rule needs an ad. The result is false while loading,
  // but nothing that depends on it is drawn before the ad is there.
  const isMyAd = ad !== null && decideIsMyAd(user, ad);

  // Loading is excluded so that the skeleton and the notice never appear together. This state
  // needs its own app bar because the photo header, which carries the back button, is drawn only
  // with an ad.
  const isUnavailable = answer.kind !== 'loading' && !ad;

  // One content element for the page's whole life: the toolkit measures it, so it is never swapped for
  // another while the page is shown; only what is inside changes.
  return (
    <>
      {isUnavailable && <CustomAppBar title="" showBackButton hasShadow={false} />}
      <IonContent fullscreen={!isUnavailable} className={ad ? styles.content : undefined}>
        {answer.kind === 'loading' && <AdDetailSkeleton />}
        {isUnavailable && <AdUnavailable />}
        {ad && (
          <>
            {/* The photos' pager takes a while to set up: the ad's own texts are drawn first. */}
            <DeferredRender fallback={<AdDetailImagePlaceholder />}>
              <AdDetailImageContainer ad={ad} images={webAddresses(ad.images?.l)} isMyAd={isMyAd} />
            </DeferredRender>
            <div className={styles.details}>
              <AdSummary ad={ad} />
              <AdTabs ad={ad} />
            </div>
            <SimilarAds list={similarAds} />
          </>
        )}
      </IonContent>
      {ad && <AdDetailFloatingActionButton ad={ad} isMyAd={isMyAd} />}
    </>
  );
}

/**
 * Holds only the text. The way back is the app bar that the page draws above the content in the
 * same state.
 */
function AdUnavailable() {
  const tr = useTr();
  return (
    <div className={styles.unavailable} data-testid="ad-unavailable">
      <p>{tr('This ad is unavailable')}</p>
    </div>
  );
}

/**
 * Parts without data are left out instead of drawn empty: no place line for an empty location text
 * and no seller line when sellerLine gives nothing. A seller without a path keeps the name and
 * avatar, but the button is disabled and its handler checks the path again before opening it.
 */
function AdSummary({ ad }: { ad: AdRecord }) {
  const screen = useScreen();
  const seller = sellerLine(ad);
  // A company takes precedence over the person, here and for the picture below, so name and image
  // come from the same party. An ad by Amina for "Hodan Motors" gets the company's name and logo.
  // A company without a logo does not fall back to the person's avatar.
  const avatarName = ad.company ? ad.company.name : (ad.user?.first_name ?? '');
  const avatarUrl = webAddressOrEmpty(ad.company ? ad.company.logo : ad.user?.avatar);
  const place = adLocationText(ad);
  return (
    <div className={styles.summary}>
      <CategoryBreadcrumb segments={categoryPaths(ad.category?.path)} />
      <div className={styles.price}>{formatCurrency(ad.currency, ad.price)}</div>
      <h1 className={styles.title}>{ad.title}</h1>
      {place !== '' && (
        <div className={styles.place}>
          <Icon icon={locationOutline} />
          <span>{place}</span>
        </div>
      )}
      {seller && (
        <button
          type="button"
          className={styles.seller}
          data-testid="ad-seller"
          disabled={seller.path === null}
          onClick={() => seller.path !== null && void open(seller.path)}
        >
          <span className={styles.sellerName}>{seller.name}</span>
          <ProfileAvatar
            name={avatarName}
            imageUrl={avatarUrl}
            radius={screen.dynamicHeight(3)}
            overlay={seller.isVerified ? <VerifiedBadge /> : undefined}
          />
        </button>
      )}
    </div>
  );
}

/**
 * Only the selected panel is mounted; the other is built when its tab is chosen. Row titles such
 * as "gear_box" are split at the underscore before translation, so the translator gets the
 * reworked text and not the raw key. The row key includes the index, which keeps it unique even if
 * two rows share a title.
 */
function AdTabs({ ad }: { ad: AdRecord }) {
  const tr = useTr();
  const [selected, setSelected] = useState<Tab>('Detail');
  // The rows depend on the ad alone, so switching tabs reuses them and only another ad record
  // rebuilds them.
  const rows = useMemo(() => prepareAdDetailRowData(ad), [ad]);
  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected === tab}
            className={`${styles.tab} ${selected === tab ? styles.selectedTab : ''}`}
            onClick={() => setSelected(tab)}
          >
            {tr(tab)}
          </button>
        ))}
      </div>
      <div role="tabpanel" className={styles.panel}>
        {selected === 'Detail' ? (
          <dl className={styles.rows} data-testid="ad-detail-rows">
            {rows.map((row, index) => (
              <div
                key={`${index}-${row.title}`}
                className={`${styles.row} ${index % 2 === 1 ? styles.oddRow : ''}`}
              >
                <dt>{tr(splitAndCapitalize(row.title, '_'))}</dt>
                <dd>{tr(rowValueText(row.value))}</dd>
              </div>
            ))}
          </dl>
        ) : (
          <p className={styles.description}>{ad.description ?? ''}</p>
        )}
      </div>
    </>
  );
}
