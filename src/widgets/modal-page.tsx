import { IonContent, IonFooter, IonModal } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { CustomAppBar } from './custom-app-bar';
import { OverlayCloseContext } from './overlay-close';
import styles from './modal-page.module.css';

export interface ModalPageProps {
  isOpen: boolean;
  /** Already translated. */
  title: string;
  /** Called once the page has closed, whichever way; the owner sets `isOpen` back to false here. */
  onDidDismiss: () => void;
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * A full-screen page over the current one, without a route of its own: an app bar whose back arrow closes
 * it, a white scrolling body and an optional footer. Views inside close it with `useCloseOverlay()`.
 */
export function ModalPage({ isOpen, title, onDidDismiss, footer, children }: ModalPageProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closePage = useCallback(() => void modal.current?.dismiss(), []);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={styles.page}
      aria-label={title}
      onDidDismiss={onDidDismiss}
    >
      <OverlayCloseContext.Provider value={closePage}>
        <CustomAppBar title={title} showBackButton hasShadow onBack={closePage} />
        <IonContent className={styles.body}>{children}</IonContent>
        {footer && <IonFooter className={styles.footer}>{footer}</IonFooter>}
      </OverlayCloseContext.Provider>
    </IonModal>
  );
}
