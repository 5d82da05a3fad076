import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { close } from '../router/navigation';
import styles from './custom-app-bar.module.css';

export interface CustomAppBarProps {
  /** Already translated. */
  title: string;
  showBackButton: boolean;
  hasShadow: boolean;
  onBack?: () => void;
  backgroundColor?: string;
  foregroundColor?: string;
  titleColor?: string;
}

/** The page app bar: a centred title, an optional back arrow, an optional shadow. */
export function CustomAppBar({
  title,
  showBackButton,
  hasShadow,
  onBack,
  backgroundColor,
  foregroundColor,
  titleColor,
}: CustomAppBarProps) {
  const colours = {
    '--background': backgroundColor,
    '--color': foregroundColor,
  } as React.CSSProperties;
  return (
    <IonHeader className={hasShadow ? styles.shadow : styles.flat}>
      <IonToolbar className={styles.toolbar} style={colours}>
        {showBackButton && (
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => (onBack ? onBack() : close())}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={styles.title} style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
