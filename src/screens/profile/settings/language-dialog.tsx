import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { useTr } from '../../../config/translations';
import { changeLanguage, currentLanguageCode, LANGUAGES } from './language';
import styles from './language-dialog.module.css';

export interface LanguageDialogProps {
  isOpen: boolean;
  /** Called once the dialog has closed, whichever way. */
  onDidDismiss: () => void;
}

/**
 * English or Somali, the current one ticked. A tap on a row (the ticked one too) switches the app at once,
 * remembers the choice and closes the dialog; a tap outside closes it without a change.
 */
export function LanguageDialog({ isOpen, onDidDismiss }: LanguageDialogProps) {
  const tr = useTr();
  const modal = useRef<HTMLIonModalElement>(null);
  const current = currentLanguageCode();
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={styles.dialog}
      aria-label={tr('Language')}
      onDidDismiss={onDidDismiss}
    >
      <div className={styles.body}>
        {LANGUAGES.map(({ code, name }) => (
          <label key={code} className={styles.row}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={code === current}
              onChange={() => {
                changeLanguage(code);
                void modal.current?.dismiss();
              }}
            />
            <span>{name}</span>
          </label>
        ))}
      </div>
    </IonModal>
  );
}
