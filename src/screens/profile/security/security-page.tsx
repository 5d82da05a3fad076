import { IonContent } from '@ionic/react';
import type { FormEvent, ReactNode } from 'react';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { SubmitButton } from '../../../widgets/submit-button';
import styles from './security-page.module.css';

export interface SecurityPageProps {
  /** Already translated. */
  title: string;
  /** The step's picture, under "/assets/pages/". */
  picture: string;
  /** Already translated. */
  buttonLabel: string;
  /** True while the page's request runs: the button shows a spinner and ignores taps. */
  isBusy?: boolean;
  /** The button's action (also run by the keyboard's submit key). */
  onSubmit: () => void;
  children?: ReactNode;
}

/**
 * The frame of the account-security forms: the app bar, a picture, the step's fields and one full-width
 * primary button.
 */
export function SecurityPage({
  title,
  picture,
  buttonLabel,
  isBusy = false,
  onSubmit,
  children,
}: SecurityPageProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!isBusy) onSubmit();
  };
  return (
    <>
      <CustomAppBar title={title} showBackButton hasShadow />
      <IonContent className={styles.page}>
        <form className={styles.body} noValidate onSubmit={submit}>
          <img className={styles.picture} src={`/assets/pages/${picture}`} alt="" />
          {children}
          <SubmitButton label={buttonLabel} isBusy={isBusy} />
        </form>
      </IonContent>
    </>
  );
}

/** A centred line of text under the picture. */
export function SecurityNote({ children }: { children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}
