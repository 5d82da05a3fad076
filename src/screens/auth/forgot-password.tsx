/*
 * Takes an e-mail address, has the server send the reset mail and then puts the check-your-inbox
 * page in its own place. The form rule runs first, through `handleSubmit`, so an address that
 * fails it doesn't reach the request. `useSubmitting` supplies the busy flag for the button and
 * the signal that ties the request to this page.
 */
import { IonContent } from '@ionic/react';
import { useForm } from 'react-hook-form';
import { useTr } from '../../config/translations';
import { EmailField } from '../../fields/email-field';
import { CheckYourInboxArguments } from '../../router/arguments/route-arguments';
import { replace, reset } from '../../router/navigation';
import { AuthService } from '../../services/auth-service';
import { handleRequestFailure } from '../../services/error-handler';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import styles from './auth-form.module.css';
import { SubmitButton } from '../../widgets/submit-button';
import { useSubmitting } from '../../core/utils/use-submitting';

/** The page of "/forgot-password": asks the server to mail a reset link. */
export default function ForgotPassword() {
  const tr = useTr();
  const { control, handleSubmit } = useForm<{ email: string }>({ defaultValues: { email: '' } });
  // `isSubmitting` feeds the button's busy state, and `submit` hands its callback the signal that
  // is checked again after the answer.
  const { isSubmitting, submit } = useSubmitting();

  const sendForgotPasswordRequest = ({ email }: { email: string }) =>
    submit(async (signal) => {
      try {
        const response = await new AuthService({ signal }).forgotPassword(email);
        // Without a 200, or once the signal is aborted, nothing navigates; otherwise a late answer
        // could replace whatever page is shown by then.
        if (response.status !== 200 || signal.aborted) return;
        // Replacing drops the form from the history, so going back from the inbox page doesn't
        // return to it. The texts are passed in English because that page translates them itself.
        replace(
          '/check-your-inbox',
          new CheckYourInboxArguments(
            'We have sent you an email to reset your password. Please check your inbox.',
            'Home',
            () => reset('/home'),
          ),
        );
      } catch (error) {
        handleRequestFailure(error);
      }
    });

  return (
    <>
      <CustomAppBar title={tr('Forgot Password')} showBackButton hasShadow />
      <IonContent className={styles.content} data-testid="forgot-password-page">
        <div className={styles.column}>
          <form className={styles.centredForm} noValidate onSubmit={handleSubmit(sendForgotPasswordRequest)}>
            <img className={styles.picture} src="/assets/pages/forgot-password.svg" alt="" />
            <EmailField control={control} name="email" maxLength={null} />
            <SubmitButton label={tr('Send')} isBusy={isSubmitting} />
          </form>
        </div>
      </IonContent>
    </>
  );
}
