import { IonIcon } from '@ionic/react';
import { ellipsisVertical, eyeOutline, heartOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTr } from '../../../config/translations';
import { compactNumberFormat } from '../../../core/constants/general';
import { calculateExpireDateDays, formatCurrency, splitAndCapitalize } from '../../../core/utils/functions';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import type { AdRecord } from '../../../models/records';
import { AdPromotionArguments, AdUpdateArguments } from '../../../router/arguments/route-arguments';
import { open } from '../../../router/navigation';
import { AdService } from '../../../services/ad-service';
import { handleRequestFailure } from '../../../services/error-handler';
import { BottomSheet } from '../../../widgets/bottom-sheet';
import { showConfirmDialog } from '../../../widgets/confirm-dialog';
import { CustomChip } from '../../../widgets/custom-chip';
import { AdCardPhoto } from '../../ad/widgets/ad-card-photo';
import { adPagePath } from '../../ad/widgets/ad-card-texts';
import { AD_ACTIONS, getStatusChipColor, isActionEnabled, type AdAction } from './ad-status-actions';
import styles from './my-listings.module.css';

/** A colour "#rrggbb" at 85 % opacity. */
const chipBackground = (hex: string) => `${hex}d9`;

const count = (value: unknown) => compactNumberFormat.format(typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface MyListingsGridViewWidgetProps {
  ad: AdRecord;
  /** Reloads the page's list with its current filter. */
  onRefetch: () => void;
}

/**
 * One of the member's own ads: photo with its status and the action sheet, price, title, expiry, counts.
 * The card is a link named by everything it shows.
 */
export function MyListingsGridViewWidget({ ad, onRefetch }: MyListingsGridViewWidgetProps) {
  const tr = useTr();
  const pageSignal = usePageSignal();
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The reload waits until the sheet has closed: the reloaded list may no longer hold this card, and a sheet
  // whose card went away while it was closing would be left behind.
  const refetchWhenClosed = useRef(false);
  const status = typeof ad.status === 'string' ? ad.status : '';

  /** A status change the server accepted closes the sheet and reloads the list; a refusal leaves both. */
  const sendStatusRequest = async (send: (service: AdService) => Promise<{ status: number }>) => {
    const signal = pageSignal();
    try {
      const response = await send(new AdService({ signal }));
      if (signal.aborted || response.status !== 200) return;
      refetchWhenClosed.current = true;
      setSheetOpen(false);
    } catch (error) {
      handleRequestFailure(error);
    }
  };
  const changeStatus = (value: string) =>
    sendStatusRequest((service) => service.changeStatus(ad.id, { status: value }));
  const rePublish = () => sendStatusRequest((service) => service.rePublish(ad.id));

  /** A page of an action opens over the sheet, which shows again when that page closes. */
  const openOverSheet = async (path: string, args: unknown) => {
    setSheetOpen(false);
    await open(path, args);
    if (!pageSignal().aborted) setSheetOpen(true);
  };

  const onTapAdAction = (action: AdAction) => {
    if (action.isStatusChoices) {
      showConfirmDialog(
        tr('Are you sure you want to change the status of this ad to @status?', { status: tr(action.title) }),
        () => void (action.value === 'published' ? rePublish() : changeStatus(action.value)),
      );
    } else if (action.value === 'edit') {
      void openOverSheet('/ad-update', new AdUpdateArguments(ad));
    } else {
      void openOverSheet('/ad-update-promotion', new AdPromotionArguments(ad));
    }
  };

  const hasExpiry = typeof ad.expires_at === 'string' && ad.expires_at !== '';
  const adPath = adPagePath(ad);
  const openAd = () => adPath !== null && void open(adPath);
  return (
    <article
      className={styles.card}
      data-testid="my-listing-card"
      role="link"
      tabIndex={0}
      onClick={openAd}
      onKeyDown={(event) => event.key === 'Enter' && event.target === event.currentTarget && openAd()}
    >
      <div className={styles.picture}>
        <AdCardPhoto url={ad.images?.s?.[0]} badge={null} />
        <span className={styles.statusChip}>
          <CustomChip
            label={splitAndCapitalize(status, '_')}
            decoration={{ background: chipBackground(getStatusChipColor(status)), borderRadius: 4 }}
          />
        </span>
        <button
          type="button"
          className={styles.more}
          aria-label={tr('Actions')}
          aria-haspopup="dialog"
          onClick={(event) => {
            event.stopPropagation();
            setSheetOpen(true);
          }}
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.texts}>
        <span className={styles.price}>{formatCurrency(ad.currency, ad.price)}</span>
        <span className={styles.title} data-testid="my-listing-title">
          {ad.title}
        </span>
        {hasExpiry && (
          <span className={styles.expiry}>
            {tr('Expiry: @days days', { days: calculateExpireDateDays(ad.expires_at as string) })}
          </span>
        )}
        <span className={styles.counts}>
          <IonIcon icon={eyeOutline} aria-hidden="true" />
          {count(ad.view_count)}
          <IonIcon icon={heartOutline} aria-hidden="true" />
          {count(ad.favorite_count)}
        </span>
      </div>
      {/*
        The sheet is drawn outside the card, so a tap inside it never reaches the card. Its keys go on up: the
        card opens the ad only on an Enter of its own, and Escape must reach the toolkit to close the sheet.
      */}
      <div onClick={(event) => event.stopPropagation()}>
        <BottomSheet
          isOpen={isSheetOpen}
          label={tr('Actions')}
          onDidDismiss={() => {
            setSheetOpen(false);
            if (refetchWhenClosed.current) {
              refetchWhenClosed.current = false;
              onRefetch();
            }
          }}
        >
          <ul className={styles.actions} aria-label={tr('Actions')}>
            {AD_ACTIONS.map((action) => {
              const enabled = isActionEnabled(action, status);
              return (
                <li key={action.value}>
                  <button
                    type="button"
                    className={styles.action}
                    disabled={!enabled}
                    style={enabled && action.color ? { color: action.color } : undefined}
                    onClick={() => onTapAdAction(action)}
                  >
                    {tr(action.title)}
                  </button>
                </li>
              );
            })}
          </ul>
        </BottomSheet>
      </div>
    </article>
  );
}
