import { IonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { useObservable } from '../core/utils/observable';
import { dismissSnackbar, SNACKBAR_DURATION_MS, snackbarQueue, type SnackbarKind } from '../services/snackbars';
import styles from './snackbar-host.module.css';

const icons: Record<SnackbarKind, string> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning,
  info: informationCircle,
};

/** Shows the snackbar queue as floating toasts at the top of the screen, one at a time. */
export function SnackbarHost() {
  const queue = useObservable(snackbarQueue);
  const current = queue[0];
  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      isOpen
      position="top"
      swipeGesture="vertical"
      message={current.message}
      icon={icons[current.kind]}
      duration={SNACKBAR_DURATION_MS}
      className={`${styles.snackbar} ${styles[current.kind]}`}
      data-testid={`snackbar-${current.kind}`}
      onDidDismiss={() => dismissSnackbar(current.id)}
    />
  );
}
