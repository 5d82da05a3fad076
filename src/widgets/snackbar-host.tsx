import { useIonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useObservable } from '../core/utils/observable';
import { dismissSnackbar, SNACKBAR_DURATION_MS, snackbarQueue, type SnackbarKind } from '../services/snackbars';
import styles from './snackbar-host.module.css';

const icons: Record<SnackbarKind, string> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning,
  info: informationCircle,
};

/**
 * Shows the snackbar queue as floating toasts at the top of the screen, one at a time. The toasts are
 * created by Ionic's controller, outside the React tree: an inline toast is moved by Ionic when it is
 * presented, and React then fails to remove it (the whole app went blank when a snackbar ended).
 */
export function SnackbarHost() {
  const queue = useObservable(snackbarQueue);
  const current = queue[0];
  const [present, dismiss] = useIonToast();
  // Presenting and dismissing run one after another, so that a dismissed toast is gone before the next.
  const steps = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!current) return;
    let isCurrent = true;
    steps.current = steps.current.then(() =>
      isCurrent
        ? present({
            message: current.message,
            icon: icons[current.kind],
            duration: SNACKBAR_DURATION_MS,
            position: 'top',
            swipeGesture: 'vertical',
            cssClass: [styles.snackbar, styles[current.kind]],
            htmlAttributes: { 'data-testid': `snackbar-${current.kind}` },
            onDidDismiss: () => dismissSnackbar(current.id),
          })
        : undefined,
    );
    return () => {
      isCurrent = false;
      steps.current = steps.current.then(() => dismiss());
    };
  }, [current, present, dismiss]);

  return null;
}
