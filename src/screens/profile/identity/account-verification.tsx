/*
 * Shows the member's email, phone number, official ID and selfie as rows, each ending in its
 * status or a "Verify Now" button. Email and phone are read from the signed-in user through the
 * auth manager, while the two photo rows follow the flags of the page's state hook. The page
 * builds plain row objects from both sources on each render, and RowStatus turns a row's flags
 * into what is shown. A tap goes back through the row's onTap to the navigation or to the state
 * hook, so this code holds no state of its own.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { idCardOutline, lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../config/translations';
import { open } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { FaceFrameIcon, PendingReviewIcon, VerifiedBadgeIcon } from './identity-icons';
import { useAccountVerificationState } from './use-account-verification-state';
import { Icon } from '../../../widgets/icon';
import styles from './account-verification.module.css';

/**
 * The key serves both as the React key and as the end of the row's test id, so it must be unique
 * and stay stable. The flags may be true together; RowStatus settles which one wins.
 */
interface VerificationRow {
  key: string;
  title: string;
  subtitle: string;
  icon: ReactNode;
  isLoading: boolean;
  isPending: boolean;
  isVerified: boolean;
  onTap: () => void;
}

/** The end of a row: the first of loading, verified, pending, else the "Verify Now" button. */
function RowStatus({ row }: { row: VerificationRow }) {
  const tr = useTr();
  if (row.isLoading)
    return <IonSpinner name="crescent" className={styles.spinner} aria-label={tr('Loading')} />;
  // Must stay ahead of the pending check, because both flags can be set. An approved selfie
  // followed by a newer pending one gives isVerifiedSelfie and isPendingSelfie, and the row then
  // keeps its badge.
  if (row.isVerified) {
    return (
      <span className={styles.verified} role="img" aria-label={tr('Verified')}>
        <VerifiedBadgeIcon />
      </span>
    );
  }
  if (row.isPending) {
    return (
      <span className={styles.pending} role="img" aria-label={tr('Pending')} title={tr('Pending')}>
        <PendingReviewIcon />
      </span>
    );
  }
  // The one place where onTap is wired up, so a row that is loading, verified or pending cannot be
  // tapped.
  return (
    <button type="button" className={styles.verifyNow} onClick={row.onTap}>
      {tr('Verify Now')}
    </button>
  );
}

/** The four steps of proving who the member is, each with where it stands. */
export default function AccountVerification(_props: RoutePageProps) {
  const tr = useTr();
  const state = useAccountVerificationState();
  const { authManager } = state;

  // Built anew on each render, so titles and flags match the current language and state. The email
  // and phone rows need no loading flag, as their values come from the user already held; the two
  // photo rows share isLoadingFiles because one list answers for both.
  const rows: VerificationRow[] = [
    {
      key: 'email',
      title: tr('Email'),
      subtitle: String(authManager.user?.email ?? ''),
      icon: <Icon icon={lockClosedOutline} />,
      isLoading: false,
      isPending: false,
      isVerified: authManager.isVerifiedEmail,
      onTap: () => undefined,
    },
    {
      key: 'phone',
      title: tr('Phone Number'),
      subtitle: tr('Verify Your Phone'),
      icon: <Icon icon={phonePortraitOutline} />,
      isLoading: false,
      isPending: false,
      isVerified: authManager.isVerifiedPhoneNumber,
      onTap: () => void open('/verify-phone-number'),
    },
    {
      key: 'official-id',
      title: tr('Official ID'),
      subtitle: tr('Use Passport or Driver License'),
      icon: <Icon icon={idCardOutline} />,
      isLoading: state.isLoadingFiles,
      isPending: state.isPendingOfficialId,
      isVerified: state.isVerifiedOfficialId,
      // The handlers of the photo rows return promises that nobody awaits here; void marks that as
      // intended.
      onTap: () => void state.openOfficialIdUpload(),
    },
    {
      key: 'selfie',
      title: tr('Take Selfie'),
      subtitle: tr('Take a selfie with your ID'),
      icon: <FaceFrameIcon />,
      isLoading: state.isLoadingFiles,
      isPending: state.isPendingSelfie,
      isVerified: state.isVerifiedSelfie,
      onTap: () => void state.addSelfieFile(),
    },
  ];

  return (
    <>
      <CustomAppBar title={tr('Account Verification')} showBackButton hasShadow />
      <IonContent className={styles.page}>
        <div className={styles.body}>
          <img className={styles.picture} src="/assets/pages/verified.svg" alt="" />
          <h2 className={styles.heading}>{tr('Verify Your Account')}</h2>
          <p className={styles.intro}>
            {tr(
              'Let others know your account is real and you will get blue tick once verification is complete',
            )}
          </p>
          <ul className={styles.rows}>
            {rows.map((row) => (
              <li key={row.key} className={styles.row} data-testid={`verification-${row.key}`}>
                <span className={styles.icon}>{row.icon}</span>
                <span className={styles.texts}>
                  <span className={styles.title}>{row.title}</span>
                  <span className={styles.subtitle}>{row.subtitle}</span>
                </span>
                <RowStatus row={row} />
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </>
  );
}
