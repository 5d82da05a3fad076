/*
 * Shows the sign-in form and turns a valid submission into a signed-in member. The form library
 * validates the fields and hands their values to the submit handler, which sends them through the
 * auth service under an abort signal. A 200 answer goes on to be read and stored, and only a
 * stored member moves the app to "/home". In the other outcomes the page stays as it is, with its
 * texts kept for another try.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTr } from '../../config/translations';
import { PasswordField } from '../../fields/password-field';
import { EmailField } from '../../fields/email-field';
import { open, reset } from '../../router/navigation';
import { AuthService } from '../../services/auth-service';
import { handleRequestFailure } from '../../services/error-handler';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import styles from './auth-form.module.css';
import { storeSignedInUser } from './signed-in-user';
import { SubmitButton } from '../../widgets/submit-button';
import { useSubmitting } from '../../core/utils/use-submitting';

interface SigninValues {
  email: string;
  password: string;
}

/** The page of "/signin": e-mail and password; a signed-in member starts again at "/home". */
export default function SigninForm() {
  const tr = useTr();
  const { control, handleSubmit } = useForm<SigninValues>({ defaultValues: { email: '', password: '' } });
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const { isSubmitting, submit } = useSubmitting();

  // Reached through handleSubmit, so the values have passed the field rules. The submit wrapper
  // supplies the abort signal and the busy state shown on the button.
  const signIn = ({ email, password }: SigninValues) =>
    submit(async (signal) => {
      try {
        const response = await new AuthService({ signal }).signIn({ email, password });
        // A member who left the page before the answer came stays signed out.
        if (response.status !== 200 || signal.aborted) return;
        // Storing is awaited before the move, so "/home" opens with the member already kept. On
        // false the visitor has been told by storeSignedInUser, and the page stays.
        if (await storeSignedInUser(response.data)) reset('/home');
      } catch (error) {
        // Nothing here clears the form, so after a failed request the e-mail and password are
        // still in their fields.
        handleRequestFailure(error);
      }
    });

  return (
    <>
      <CustomAppBar title={tr('Sign In')} showBackButton hasShadow={false} />
      <IonContent className={styles.content} data-testid="signin-page">
        <div className={styles.column}>
          <img className={styles.coloredLogo} src="/assets/logo/colored-logo.svg" alt="Tarvosen" />
          <form className={styles.form} noValidate onSubmit={handleSubmit(signIn)}>
            <EmailField control={control} name="email" />
            <PasswordField
              control={control}
              name="password"
              label={tr('Password')}
              isVisible={isPasswordVisible}
              onToggleVisibility={() => setIsPasswordVisible((visible) => !visible)}
            />
            <button
              type="button"
              className={styles.forgotPassword}
              onClick={() => void open('/forgot-password')}
            >
              {tr('Forgot Password')}
            </button>
            <SubmitButton label={tr('Sign In')} isBusy={isSubmitting} />
            <p className={styles.switchLine}>
              {tr("Don't you have an account")}{' '}
              <button type="button" className={styles.boldLink} onClick={() => void open('/signup')}>
                {tr('Sign Up')}
              </button>
            </p>
          </form>
        </div>
      </IonContent>
    </>
  );
}
