import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTr } from '../config/translations';
import { currentScreen } from '../core/extensions/screen';
import { useIsBackHeld } from '../router/back-hold';
import { leavePage } from '../router/navigation';
import { Icon } from './icon';
import styles from './custom-app-bar.module.css';

export interface CustomAppBarProps {
  /** Already translated. */
  title: string;
  showBackButton: boolean;
  hasShadow: boolean;
  /** Runs instead of leaving the page (closing it, or showing "/home" when nothing lies beneath it). */
  onBack?: () => void;
  backgroundColor?: string;
  foregroundColor?: string;
  titleColor?: string;
}

let firstDisplayHeight: number | undefined;

/**
 * The bar's height: 6.6 % of the window height read at the first use, kept for the whole run (turning the
 * phone later does not change it).
 */
export function appBarHeight(): number {
  firstDisplayHeight ??= currentScreen().maxHeight;
  return firstDisplayHeight * 0.066;
}

/**
 * The page app bar: a centred title, an optional back arrow (disabled while a payment of the page is
 * out), an optional shadow.
 */
export function CustomAppBar({
  title,
  showBackButton,
  hasShadow,
  onBack,
  backgroundColor,
  foregroundColor,
  titleColor,
}: CustomAppBarProps) {
  const tr = useTr();
  const isBackHeld = useIsBackHeld();
  const toolbarStyle = {
    '--min-height': `${appBarHeight()}px`,
    ...(backgroundColor && { '--background': backgroundColor }),
    // Toolbar buttons draw in the toolbar colour, not in --color.
    ...(foregroundColor && { '--color': foregroundColor, '--ion-toolbar-color': foregroundColor }),
  } as CSSProperties;
  return (
    <IonHeader className={hasShadow ? styles.shadow : styles.flat}>
      <IonToolbar className={styles.toolbar} style={toolbarStyle}>
        {showBackButton && (
          <IonButtons slot="start">
            <IonButton
              className={styles.back}
              aria-label={tr('Back')}
              data-testid="app-bar-back"
              disabled={isBackHeld}
              onClick={() => (onBack ? onBack() : leavePage())}
            >
              <Icon slot="icon-only" icon={arrowBack} />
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
