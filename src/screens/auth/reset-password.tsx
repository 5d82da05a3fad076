import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { tr, useTr } from '../../config/translations';
import { isSafeLinkSegment } from '../../core/link-paths';
import { confirmPasswordRule } from '../../fields/account/account-form-rules';
import { PasswordField } from '../../fields/password-field';
import type { RoutePageProps } from '../../router/route-table';
import { reset } from '../../router/navigation';
import { AuthService } from '../../services/auth-service';
import { handleRequestFailure } from '../../services/error-handler';
import { showErrorSnackbar } from '../../services/snackbars';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import styles from './auth-form.module.css';
import { SubmitButton } from '../../widgets/submit-button';
import { usePageSignal } from '../../core/utils/use-page-signal';
import { useSubmitting } from '../../core/utils/use-submitting';

interface NewPasswordValues {
  new_password: string;
  re_new_password: string;
}

const INVALID_LINK = 'The reset link is invalid or has expired.';

/**
 * The page of "/reset-password/:uuid/:token", opened by the link of a reset mail: the server checks the
 * link once, then the visitor chooses a new password. A link that does not fit the token character set
 * (an address typed into the browser) is refused without a request.
 */
export default function ResetPassword({ params }: RoutePageProps) {
  const tr = useTr();
  const uuid = params.uuid ?? '';
  const token = params.token ?? '';
  const pageSignal = usePageSignal();
  const [isVerifying, setIsVerifying] = useState(true);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const { isSubmitting, submit } = useSubmitting();
  const { control, handleSubmit, getValues } = useForm<NewPasswordValues>({
    defaultValues: { new_password: '', re_new_password: '' },
  });

  const linkRefused = useRef(false);

  useEffect(() => {
    if (!isSafeLinkSegment(uuid) || !isSafeLinkSegment(token)) {
      if (!linkRefused.current) refuseLink();
      linkRefused.current = true;
      return;
    }
    const signal = pageSignal();
    void verifyResetPassword(uuid, token, signal).then((isValid) => {
      if (isValid && !signal.aborted) setIsVerifying(false);
    });
    // The link is checked once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetPassword = (body: NewPasswordValues) =>
    submit(async (signal) => {
      try {
        const response = await new AuthService({ signal }).resetPassword(uuid, token, {
          new_password: body.new_password,
          re_new_password: body.re_new_password,
        });
        if (response.status === 200 && !signal.aborted) reset('/signin');
      } catch (error) {
        handleRequestFailure(error);
      }
    });

  return (
    <>
      <CustomAppBar title={tr('Reset Password')} showBackButton hasShadow />
      <IonContent className={styles.content} data-testid="reset-password-page">
        {isVerifying ? (
          <div className={styles.centred}>
            <IonSpinner name="circular" aria-label={tr('Loading')} />
          </div>
        ) : (
          <div className={styles.column}>
            <form className={styles.centredForm} noValidate onSubmit={handleSubmit(resetPassword)}>
              <img className={styles.picture} src="/assets/pages/reset-password.svg" alt="" />
              <PasswordField
                control={control}
                name="new_password"
                label={tr('Password')}
                isVisible={isPasswordVisible}
                onToggleVisibility={() => setIsPasswordVisible((visible) => !visible)}
              />
              <PasswordField
                control={control}
                name="re_new_password"
                label={tr('Confirm Password')}
                validator={confirmPasswordRule(() => getValues('new_password'))}
                isVisible={isPasswordVisible}
                onToggleVisibility={() => setIsPasswordVisible((visible) => !visible)}
              />
              <SubmitButton label={tr('Change Password')} isBusy={isSubmitting} />
            </form>
          </div>
        )}
      </IonContent>
    </>
  );
}

/** A link that cannot be a reset link leads home with a message, and nothing is sent. */
function refuseLink(): void {
  reset('/home');
  showErrorSnackbar(tr(INVALID_LINK));
}

/**
 * Has the server check the link. A refused link leads home with the server's message, but only while
 * the page is still shown: an answer for a page the visitor has left changes nothing.
 */
async function verifyResetPassword(uuid: string, token: string, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await new AuthService({ signal }).verifyResetPassword(uuid, token);
    if (response.status === 200) return true;
    if (!signal.aborted) reset('/home');
    return false;
  } catch (error) {
    if (signal.aborted) return false;
    reset('/home');
    handleRequestFailure(error);
    return false;
  }
}
