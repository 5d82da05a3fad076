import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../config/translations';
import { createObservable, useObservable } from '../core/utils/observable';
import styles from './confirm-dialog.module.css';

interface ConfirmRequest {
  readonly id: number;
  readonly message: string;
  readonly onConfirm: () => void;
  readonly onCancel?: () => void;
}

const requests = createObservable<readonly ConfirmRequest[]>([]);
let nextId = 1;

/**
 * Asks the member to confirm `message` (already translated); `onConfirm` runs as the dialog starts closing.
 * `onCancel` runs once a dialog closed any other way ("Cancel", back, a tap beside it).
 */
export function showConfirmDialog(message: string, onConfirm: () => void, onCancel?: () => void): void {
  requests.set([...requests.get(), { id: nextId++, message, onConfirm, onCancel }]);
}

/** The member's answer to `message`: true for "Confirm", false once the dialog closed any other way. */
export function askConfirmation(message: string): Promise<boolean> {
  return new Promise((resolve) =>
    showConfirmDialog(
      message,
      () => resolve(true),
      () => resolve(false),
    ),
  );
}

/** Forgets every question not yet answered: the test set-up starts each test without any. */
export function dropConfirmRequests(): void {
  requests.set([]);
}

function settle(id: number): void {
  requests.set(requests.get().filter((request) => request.id !== id));
}

export interface ConfirmDialogProps {
  isOpen: boolean;
  /** Already translated. */
  message: string;
  onConfirm: () => void;
  /** Called once the dialog has closed, whichever way. */
  onDidDismiss: () => void;
}

/** A modal question with "Cancel" and "Confirm". "Confirm" starts closing the dialog, then runs `onConfirm`. */
export function ConfirmDialog({ isOpen, message, onConfirm, onDidDismiss }: ConfirmDialogProps) {
  const tr = useTr();
  const modal = useRef<HTMLIonModalElement>(null);
  const answered = useRef(false);

  const answer = (confirmed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    void modal.current?.dismiss();
    if (confirmed) onConfirm();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={styles.dialog}
      // The modal takes its name once, when it is made, before any message: the message names the
      // alert inside.
      aria-label={tr('Confirm')}
      onDidDismiss={onDidDismiss}
    >
      <div className={styles.body} role="alertdialog" aria-label={message}>
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => answer(false)}>
            {tr('Cancel')}
          </button>
          <button type="button" className={styles.confirm} onClick={() => answer(true)}>
            {tr('Confirm')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/** Shows the dialogs asked for with `showConfirmDialog`, one at a time. Mounted once, by the app frame. */
export function ConfirmDialogHost() {
  const request = useObservable(requests)[0];
  const [dismissedId, setDismissedId] = useState<number | null>(null);
  const confirmedId = useRef<number | null>(null);
  // The closed dialog leaves the queue after a frame drawn with it closed, so that the next one opens anew.
  useEffect(() => {
    if (dismissedId !== null) settle(dismissedId);
  }, [dismissedId]);
  return (
    <ConfirmDialog
      // A dialog of its own for every question, so that an answer to one is never taken for the next.
      key={request?.id}
      isOpen={request !== undefined && request.id !== dismissedId}
      message={request?.message ?? ''}
      onConfirm={() => {
        if (!request) return;
        confirmedId.current = request.id;
        request.onConfirm();
      }}
      onDidDismiss={() => {
        if (!request) return;
        if (confirmedId.current !== request.id) request.onCancel?.();
        setDismissedId(request.id);
      }}
    />
  );
}
