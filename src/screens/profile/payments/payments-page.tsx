import { IonContent } from '@ionic/react';
import { useTr } from '../../../config/translations';
import type { RoutePageProps } from '../../../router/route-table';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import styles from './payments.module.css';
import { TransactionTab } from './transaction-tab';

/** The member's credit: the balance and the purchases, and the way to buy more. */
export default function PaymentsPage(_props: RoutePageProps) {
  const tr = useTr();
  return (
    <>
      <CustomAppBar title={tr('Payments')} showBackButton hasShadow />
      <IonContent className={styles.content} scrollY={false}>
        <TransactionTab />
      </IonContent>
    </>
  );
}
