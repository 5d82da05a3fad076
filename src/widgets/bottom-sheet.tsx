import { IonModal } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { OverlayCloseContext } from './overlay-close';
import styles from './bottom-sheet.module.css';

export interface BottomSheetProps {
  isOpen: boolean;
  /** What a screen reader calls the sheet; already translated. */
  label: string;
  /** Called once the sheet has closed, whichever way; the owner sets `isOpen` back to false here. */
  onDidDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal sheet at the bottom of the screen, as high as its content (within the safe area). Views inside
 * close it with `useCloseOverlay()`.
 */
export function BottomSheet({ isOpen, label, onDidDismiss, children }: BottomSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closeSheet = useCallback(() => void modal.current?.dismiss(), []);
  return (
    // The modal takes its name once, when it is made: a sheet whose name changes is made anew.
    <IonModal
      key={label}
      ref={modal}
      isOpen={isOpen}
      className={styles.sheet}
      aria-label={label}
      onDidDismiss={onDidDismiss}
    >
      <OverlayCloseContext.Provider value={closeSheet}>
        <div className={styles.content}>{children}</div>
      </OverlayCloseContext.Provider>
    </IonModal>
  );
}
