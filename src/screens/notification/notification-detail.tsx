/*
 * Shows one notification, chosen by the id in the route. The id is checked before anything is
 * sent; a usable one leads to one request, whose answer is read into a record and then into the
 * flat view that `NotificationBody` draws. `isLoading` and `notification` together decide between
 * a spinner, the body and a blank page. The arguments the page was opened with have no part in
 * loading; they settle where the back arrow leads.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTr } from '../../config/translations';
import { formatCurrency } from '../../core/utils/functions';
import { usePageSignal } from '../../core/utils/use-page-signal';
import { isObject, readAnswer, readNotificationDetail } from '../../models/readers';
import { leavePage, open, replace } from '../../router/navigation';
import type { RoutePageProps } from '../../router/route-table';
import { reportRequestFailure } from '../../services/error-handler';
import { UserService } from '../../services/user-service';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { NoImageBox } from '../../widgets/no-image-box';
import { ImagePlaceholder } from '../../widgets/skeleton';
import { adPagePath } from '../ad/widgets/ad-card-texts';
import styles from './notification-detail.module.css';
import { notificationDetailView, type NotificationDetailView } from './notification-readers';

/** The route's id segment as an integer; anything else is no notification. */
function notificationId(segment: string | undefined): number | null {
  // The digits-only test comes first because `Number` is more lenient: "" would give 0 and "1e3"
  // would give 1000. With it, "7" passes while "..", "-1" and "1.5" give null.
  if (segment === undefined || !/^\d+$/.test(segment)) return null;
  const id = Number(segment);
  // Above 9007199254740991 a number can no longer hold each integer: "9007199254740993" would turn
  // into 9007199254740992 and ask for another notification.
  return Number.isSafeInteger(id) ? id : null;
}

/** A push tap opens the detail with {"callBackRoute": "notifications"}: its back arrow shows the list. */
const opensListOnBack = (args: unknown) => isObject(args) && args.callBackRoute === 'notifications';

/** One notification ("/notifications/:id"): the ad it is about, and the reason when the ad was refused. */
export default function NotificationDetail({ params, args }: RoutePageProps<unknown>) {
  const tr = useTr();
  // The id and the back target are worked out in state initialisers, so they stay as they were on
  // the first render even if the props change later.
  const [id] = useState(() => notificationId(params.id));
  const [backToList] = useState(() => opensListOnBack(args));
  const pageSignal = usePageSignal();
  // Starts as false without a valid id. The effect then returns early and would never clear the
  // flag, so starting with true would leave the spinner turning.
  const [isLoading, setIsLoading] = useState(id !== null);
  const [notification, setNotification] = useState<NotificationDetailView | null>(null);

  useEffect(() => {
    if (id === null) return;
    // Taken once per run of the effect, so that the request and the checks after it look at the
    // same signal.
    const signal = pageSignal();
    (async () => {
      try {
        const response = await new UserService({ signal }).getNotification(id);
        if (signal.aborted || response.status !== 200) return;
        const record = readAnswer(response.data, readNotificationDetail);
        // An answer that cannot be read leaves null, and the page then stays blank below its app
        // bar.
        setNotification(record ? notificationDetailView(record) : null);
        setIsLoading(false);
      } catch (error) {
        // A request cut off by its own signal also lands here; it is neither reported to the
        // member nor allowed to change state.
        if (signal.aborted) return;
        setIsLoading(false);
        reportRequestFailure(error);
      }
    })();
  }, [id, pageSignal]);

  // After a push tap the list may not lie beneath this page, so the detail is replaced by it. In
  // the other case the page is simply left, which returns to whatever opened it.
  const goToBack = () => (backToList ? replace('/notifications') : leavePage());

  return (
    <>
      <CustomAppBar title={tr('Notification Detail')} showBackButton hasShadow onBack={goToBack} />
      <IonContent className={styles.content}>
        {isLoading ? (
          <div className={styles.loading}>
            <IonSpinner name="crescent" />
          </div>
        ) : (
          notification && <NotificationBody notification={notification} />
        )}
      </IonContent>
    </>
  );
}

function NotificationBody({ notification }: { notification: NotificationDetailView }) {
  const tr = useTr();
  // `price` is an object or null, so an amount of 0 still gets its line; testing the amount itself
  // would hide it.
  const { price, reason, slug } = notification;
  // Without a slug there is no path to build, and the null hides the "Ad Detail" button.
  const adPath = slug === '' ? null : adPagePath({ slug });
  return (
    <div className={styles.column} data-testid="notification-detail">
      <CoverPhoto url={notification.photo} alt={notification.title} />
      <h1 className={styles.text}>{tr(notification.content)}</h1>
      <p className={styles.title}>{notification.title}</p>
      {price && <p className={styles.price}>{formatCurrency(price.currency, price.amount)}</p>}
      {reason !== '' && <p className={styles.reason}>{tr('Reason: @reasonText', { reasonText: reason })}</p>}
      {adPath !== null && (
        <button type="button" className={styles.adDetail} onClick={() => void open(adPath)}>
          {tr('Ad Detail')}
        </button>
      )}
    </div>
  );
}

/** The ad's photo filling its box: the placeholder while it loads, the no-image box without one. */
function CoverPhoto({ url, alt }: { url: string; alt: string }) {
  // The image is mounted but hidden during "loading", because its own load and error events are
  // what move the state on. "failed" takes it out again and ends in the same box as an empty
  // address.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className={styles.photoBox}>
      {url === '' || state === 'failed' ? (
        <NoImageBox />
      ) : (
        <>
          {state === 'loading' && <ImagePlaceholder />}
          <img
            className={`${styles.photo} ${state === 'loaded' ? '' : styles.hidden}`}
            src={url}
            alt={alt}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}
