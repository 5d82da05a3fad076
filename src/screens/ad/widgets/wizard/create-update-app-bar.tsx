/*
 * Draws the wizard's header with a back button, the step name as an h1, and Cancel. Back is left
 * to the caller's onBack, so the caller decides what a step back means, while Cancel calls
 * leavePage directly. The heading has a fixed id, so a document should hold one such bar at a
 * time.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTr } from '../../../../config/translations';
import { useIsBackHeld } from '../../../../router/back-hold';
import { leavePage } from '../../../../router/navigation';
import { appBarHeight } from '../../../../widgets/custom-app-bar';
import styles from './wizard.module.css';

export interface CreateUpdateAppBarProps {
  /** Already translated. */
  label: string;
  onBack: () => void;
  isBackDisabled: boolean;
}

/**
 * The bar of the ad wizards: back, the step's name, and "Cancel", which leaves the wizard at once. While a
 * payment of the wizard is out, neither leads anywhere.
 */
export function CreateUpdateAppBar({ label, onBack, isBackDisabled }: CreateUpdateAppBarProps) {
  const tr = useTr();
  // Kept apart from isBackDisabled because the hold must stop Cancel as well; with only
  // isBackDisabled true, the wizard can still be left through Cancel.
  const isBackHeld = useIsBackHeld();
  // The style needs its cast because CSSProperties does not declare custom properties such as
  // --min-height.
  return (
    <IonHeader className={styles.header}>
      <IonToolbar
        className={styles.toolbar}
        style={{ '--min-height': `${appBarHeight()}px` } as CSSProperties}
      >
        <IonButtons slot="start">
          <IonButton aria-label={tr('Back')} disabled={isBackDisabled || isBackHeld} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className={styles.title}>
          <h1 id="wizard-step-label" className={styles.heading}>
            {label}
          </h1>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton className={styles.cancel} disabled={isBackHeld} onClick={leavePage}>
            {tr('Cancel')}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
