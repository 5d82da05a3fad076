/*
 * Draws the profile tab: a header for the signed-in user, two account figures, a menu and a help
 * sheet. The figures load on their own through `useFigure`, so a slow or failed one affects
 * neither the other nor the menu. Menu and help rows are plain data with their own tap handlers,
 * drawn by one loop each. The header follows the signed-in user and disappears on sign-out, while
 * the rest of the page stays usable until navigation moves on.
 */
import { IonContent } from '@ionic/react';
import {
  callOutline,
  cardOutline,
  chatbubblesOutline,
  cubeOutline,
  heartOutline,
  helpCircleOutline,
  helpOutline,
  logOutOutline,
  personOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { Fragment, useEffect, useState } from 'react';
import { useTr } from '../../../config/translations';
import { useScreen } from '../../../core/extensions/screen';
import { fullName, isolated } from '../../../core/extensions/string-extensions';
import { settings } from '../../../core/settings';
import { AuthenticationManager, useSignedInUser } from '../../../managers/authentication-manager';
import { readCountAnswer } from '../../../models/readers';
import { NavigationScaffold } from '../../../navigation_scaffold/navigation-scaffold';
import { browser } from '../../../platform/browser';
import { open, reset } from '../../../router/navigation';
import { AdService } from '../../../services/ad-service';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { BottomSheet } from '../../../widgets/bottom-sheet';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { ProfileAvatar, VerifiedBadge } from '../../../widgets/profile-avatar';
import { Skeleton } from '../../../widgets/skeleton';
import { showAppCloseDialog } from '../../../core/utils/functions';
import { useSystemBack } from '../../../navigation_scaffold/use-system-back';
import { Icon } from '../../../widgets/icon';
import styles from './profile.module.css';
import { supportPhoneDisplay } from './support-phone';

/**
 * `value` is 0 both before the answer and after a failure, so `isLoading` is what tells a pending
 * figure from a real zero.
 */
interface Figure {
  value: number;
  isLoading: boolean;
}

/** Loads one integer figure of the member's account; a failed request leaves 0. */
function useFigure(
  load: (signal: AbortSignal) => Promise<{ status: number; data: unknown }>,
  key: string,
): Figure {
  // Starts as loading, so the first render shows the skeleton and not a 0 that would jump to the
  // real value.
  const [figure, setFigure] = useState<Figure>({ value: 0, isLoading: true });
  // The callers pass a new `load` function on each render. As a dependency it would restart the
  // effect after each state change and request the figure again and again, hence the empty list.
  useEffect(() => {
    // One controller per mount links the request to the effect's cleanup; `load` must hand the
    // signal on to its service for the abort to reach the request.
    const controller = new AbortController();
    load(controller.signal)
      .then((response) => {
        // The request may have been answered just before the abort, so the signal is checked again
        // before state is written.
        if (controller.signal.aborted) return;
        // The body is read only for a 200. With the key "credit_amount", 250 and "250" both give
        // 250, whereas 2.5, "250 credits" or a missing key give null and end as 0.
        const value = response.status === 200 ? readCountAnswer(response.data, key) : null;
        setFigure({ value: value ?? 0, isLoading: false });
      })
      .catch((error: unknown) => {
        errorHandler(error);
        // Loading has to end on a failure too, or the skeleton would stay. After an unmount there
        // is no card left to update.
        if (!controller.signal.aborted) setFigure({ value: 0, isLoading: false });
      });
    // Runs when the page unmounts: it cancels a request still under way and turns its late result
    // into a no-op.
    return () => controller.abort();
    // The figures are fetched once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return figure;
}

/**
 * `title` is a translation key that also serves as the React key, so two rows must not share one.
 * It is translated when the row is drawn.
 */
interface MenuRow {
  title: string;
  icon: string;
  onTap: () => void;
  /**
   * Adds the `danger` style to the row; it changes the look and nothing about the tap.
   */
  danger?: boolean;
}

/** Signs out, then shows home with nothing to go back to. */
async function logOut(): Promise<void> {
  // Awaited so that home is not shown until the sign-out has finished; the other way round, home
  // could still find the old user. If the removal fails, the reset does not run.
  await AuthenticationManager.shared.removeUser();
  reset('/home');
}

/** The member's tab: who is signed in, credit and active listings, and the way to every account page. */
export default function Profile() {
  const tr = useTr();
  // Subscribes the page to the signed-in user: when a 401 signs the member out, this becomes null
  // and the header goes without any navigation.
  const user = useSignedInUser();
  const screen = useScreen();
  const [isHelpOpen, setHelpOpen] = useState(false);
  // The returned ref is attached to the `IonContent` below. This is a main tab without a back
  // arrow, so the system back key offers to close the app instead of leaving the page.
  const backRef = useSystemBack(showAppCloseDialog);
  // Two separate calls keep two separate states, which lets each card change from skeleton to
  // number at its own time.
  const credit = useFigure((signal) => new UserService({ signal }).getMeTotalCredits(), 'credit_amount');
  const listings = useFigure(
    (signal) => new AdService({ signal }).getMeAdsStatistics(),
    'total_published_ads',
  );

  // Rebuilt on each render, which is cheap and lets the handlers use the current state setter. The
  // order here is the order on screen.
  const menu: MenuRow[] = [
    {
      title: 'Account Verification',
      icon: shieldCheckmarkOutline,
      onTap: () => void open('/account-verification'),
    },
    { title: 'My Profile', icon: personOutline, onTap: () => void open('/my-profile') },
    { title: 'My Listings', icon: cubeOutline, onTap: () => void open('/my-listings') },
    { title: 'My Favorite', icon: heartOutline, onTap: () => void open('/my-likes') },
    { title: 'Payments', icon: cardOutline, onTap: () => void open('/payments') },
    { title: 'Help Center', icon: helpCircleOutline, onTap: () => setHelpOpen(true) },
    { title: 'Settings', icon: settingsOutline, onTap: () => void open('/profile-settings') },
    { title: 'Log Out', icon: logOutOutline, danger: true, onTap: () => void logOut() },
  ];
  // Shared by the chat row and the questions row, so both open the same page.
  const helpCentre = `${settings.supportSiteUrl}/hc/so`;
  // The two text fields are treated differently: `title` is ready to draw, since the phone number
  // must not go through translation, whereas `subtitle` is still a key. The subtitles also serve
  // as React keys and have to differ from each other.
  const helpRows = [
    {
      title: supportPhoneDisplay(settings.supportPhoneNumber),
      subtitle: 'Call us any time 24/7',
      icon: callOutline,
      // The row shows the formatted number, but the link keeps digits and "+" alone: "061
      // 234-5678" becomes "0612345678". A rejection is swallowed, because a device that cannot
      // place calls should not cause an unhandled rejection.
      onTap: () =>
        void browser
          .openExternal(`tel:${settings.supportPhoneNumber.replace(/[^\d+]/g, '')}`)
          .catch(() => undefined),
    },
    {
      title: tr('Chat with us'),
      subtitle: 'Live chat 24/7',
      icon: chatbubblesOutline,
      // A failure to open the page is dropped here as well; the sheet stays open and the member
      // can tap again.
      onTap: () => void browser.openInApp(helpCentre).catch(() => undefined),
    },
    {
      title: tr('Help Center'),
      subtitle: 'Most asked Questions',
      icon: helpOutline,
      // Goes to the same address as the chat row; the two differ in their texts and icon.
      onTap: () => void browser.openInApp(helpCentre).catch(() => undefined),
    },
  ];

  // A plain function rather than a component, called during render for both cards. The label stays
  // visible during loading, so a card can be recognised before its number is there.
  const figure = (value: Figure, label: string) => (
    <div className={styles.card}>
      {value.isLoading ? (
        <Skeleton height="3.5vh" />
      ) : (
        <strong className={styles.figure}>{value.value}</strong>
      )}
      <span>{tr(label)}</span>
    </div>
  );

  // The user's fields are loosely typed and may be absent, so each goes through `String(... ??
  // '')`; without the fallback a missing name would be drawn as "undefined". The help sheet is
  // always rendered and opened by its flag, and `onDidDismiss` must set that flag back, or a sheet
  // closed by a swipe could not be opened again.
  return (
    <NavigationScaffold
      selectedIndex={4}
      appBar={
        <CustomAppBar title={tr('Profile')} showBackButton={false} hasShadow backgroundColor="#ffffff" />
      }
      body={
        <IonContent ref={backRef}>
          <div className={styles.page}>
            {user && (
              <section className={styles.header}>
                <ProfileAvatar
                  name={String(user.first_name ?? '')}
                  imageUrl={String(user.avatar ?? '')}
                  radius={screen.dynamicHeight(5)}
                  overlay={AuthenticationManager.shared.isVerified ? <VerifiedBadge size="2.7vh" /> : undefined}
                />
                <h2 className={styles.name}>{fullName(String(user.first_name ?? ''), String(user.last_name ?? ''))}</h2>
                <span className={styles.username}>{`@${isolated(String(user.username ?? ''))}`}</span>
              </section>
            )}
            <section className={styles.summary}>
              {figure(credit, 'Total Credit Balance')}
              {figure(listings, 'Active Listings')}
            </section>
            <nav className={styles.menu} aria-label={tr('Profile')}>
              {menu.map((row) => (
                <button
                  key={row.title}
                  type="button"
                  className={`${styles.row} ${row.danger ? styles.danger : ''}`}
                  onClick={row.onTap}
                >
                  <Icon icon={row.icon} className={styles.rowIcon} />
                  <span>{tr(row.title)}</span>
                </button>
              ))}
            </nav>
          </div>
          <BottomSheet isOpen={isHelpOpen} label={tr('Help Center')} onDidDismiss={() => setHelpOpen(false)}>
            <div className={styles.help}>
              {helpRows.map((row, index) => (
                <Fragment key={row.subtitle}>
                  {index > 0 && <hr className={styles.helpDivider} />}
                  <button type="button" className={styles.helpRow} onClick={row.onTap}>
                    <span className={styles.helpIcon}>
                      <Icon icon={row.icon} />
                    </span>
                    <span className={styles.helpText}>
                      <span>{row.title}</span>
                      <small>{tr(row.subtitle)}</small>
                    </span>
                  </button>
                </Fragment>
              ))}
            </div>
          </BottomSheet>
        </IonContent>
      }
    />
  );
}
