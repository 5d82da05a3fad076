/*
 * Shows a message with one button, both supplied by the page that navigated here. The message and
 * button text arrive untranslated and go through the lookup at render, while the button's action
 * is a callback run as given.
 */
import { IonContent } from '@ionic/react';
import { useTr } from '../../config/translations';
import { CheckYourInboxArguments } from '../../router/arguments/route-arguments';
import type { RoutePageProps } from '../../router/route-table';
import { reset } from '../../router/navigation';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import styles from './auth-form.module.css';
import { SubmitButton } from '../../widgets/submit-button';

/**
 * The page of "/check-your-inbox": the text, button and action it was opened with. Opened without them
 * (an address typed into the browser), it offers the way home.
 */
export default function CheckYourInbox({ args }: RoutePageProps<CheckYourInboxArguments>) {
  const tr = useTr();
  // The check is made at run time because the page can be reached with no arguments. With `args`
  // undefined, `content` is null: the message paragraph is left out, the button reads "Home" and
  // pressing it resets to "/home".
  const content = args instanceof CheckYourInboxArguments ? args : null;
  return (
    <>
      <CustomAppBar title="" showBackButton={false} hasShadow={false} />
      <IonContent className={styles.content} data-testid="check-your-inbox-page">
        <div className={styles.column}>
          <img className={styles.picture} src="/assets/pages/email.svg" alt="" />
          <div className={styles.centredForm}>
            {content && <p className={styles.message}>{tr(content.message)}</p>}
            <SubmitButton
              label={tr(content ? content.buttonText : 'Home')}
              isBusy={false}
              onClick={content ? content.onPressed : () => reset('/home')}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
