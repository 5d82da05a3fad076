import { IonContent } from '@ionic/react';
import { close as closeIcon, personOutline } from 'ionicons/icons';
import { translationLocale, tr, useTr } from '../../config/translations';
import { settings } from '../../core/settings';
import { parseJwt } from '../../core/utils/functions';
import { googleSignIn, GoogleSignInUnavailableError } from '../../platform/google-sign-in';
import { leavePage, open, reset } from '../../router/navigation';
import { AuthService } from '../../services/auth-service';
import { handleRequestFailure } from '../../services/error-handler';
import { showErrorSnackbar } from '../../services/snackbars';
import { TermsSentence } from '../../widgets/terms-sentence';
import { GoogleMark } from './google-mark';
import { Icon } from '../../widgets/icon';
import styles from './login.module.css';
import { storeSignedInUser } from './signed-in-user';
import { useSubmitting } from '../../core/utils/use-submitting';

/** The logo of the current language: English, else Somali. */
export function loginLogoPath(): string {
  // With the locale "fr" the path ends in "login-logo-so.svg".
  return `/assets/logo/login-logo-${translationLocale() === 'en' ? 'en' : 'so'}.svg`;
}

/**
 * The body of a Google sign-in: the account's id and e-mail, the names from the ID token's payload (null
 * when the token is absent or not a three-part token), the access token and the app's token.
 */
function googleSignInBody(
  account: { id: string; email: string },
  idToken: string | null,
  accessToken: string | null,
): Record<string, unknown> {
  // An absent token is passed as the text "null", which does not have three parts, so it takes the
  // same way as a malformed token and yields no names.
  const payload = parseJwt(idToken ?? 'null');
  // The fallbacks to null keep both name keys in the body; JSON would drop a key whose value is
  // undefined.
  return {
    provider_id: account.id,
    email: account.email,
    first_name: payload.given_name ?? null,
    last_name: payload.family_name ?? null,
    access_token: accessToken,
    token: settings.googleAppToken,
  };
}

/** The page of "/login": the two ways in, the way to registration and the terms. */
export default function Login() {
  const tr = useTr();
  const { isSubmitting: isGoogleLoading, submit } = useSubmitting();

  return (
    <IonContent className={styles.page} fullscreen data-testid="login-page">
      <div className={styles.column}>
        <div className={styles.closeRow}>
          <button type="button" className={styles.close} aria-label={tr('Close')} onClick={leavePage}>
            <Icon icon={closeIcon} />
          </button>
        </div>
        <img className={styles.logo} src={loginLogoPath()} alt="Tarvosen" />
        <div className={styles.buttons}>
          <button type="button" className={styles.emailButton} onClick={() => void open('/signin')}>
            <Icon icon={personOutline} />
            <span>{tr('Sign In With Email')}</span>
          </button>
          <button
            type="button"
            className={styles.googleButton}
            disabled={isGoogleLoading}
            aria-busy={isGoogleLoading || undefined}
            aria-label={tr('Continue With Google')}
            onClick={() => void submit(signInWithGoogle)}
          >
            {isGoogleLoading ? (
              <>
                <span className={styles.iconBox} />
                <span className={styles.spinner} role="progressbar" />
              </>
            ) : (
              <>
                <GoogleMark />
                <span>{tr('Continue With Google')}</span>
              </>
            )}
          </button>
        </div>
        <p className={styles.signUpLine}>
          <span className={styles.light}>{tr("Don't you have an account")}</span>{' '}
          <button type="button" className={styles.signUp} onClick={() => void open('/signup')}>
            {tr('Sign Up')}
          </button>
        </p>
        <TermsSentence tone="light" />
      </div>
    </IonContent>
  );
}

/** Chooses a Google account, signs in with it on the server and, while the page is shown, opens "/home". */
async function signInWithGoogle(signal: AbortSignal): Promise<void> {
  try {
    const account = await googleSignIn.signIn();
    if (!account || signal.aborted) return;
    const { idToken, accessToken } = await account.authentication();
    const response = await new AuthService({ signal }).signInWithGoogle(
      googleSignInBody(account, idToken, accessToken),
    );
    // A member who left the page before the answer came stays signed out.
    if (response.status !== 200 || signal.aborted) return;
    if (!(await storeSignedInUser(response.data))) return;
    void googleSignIn.disconnect().catch(() => undefined);
    reset('/home');
  } catch (error) {
    if (error instanceof GoogleSignInUnavailableError)
      showErrorSnackbar(tr('Google sign-in is not available right now'));
    else handleRequestFailure(error);
  }
}
