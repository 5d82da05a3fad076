import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';
import { useTr } from '../../config/translations';
import type { RoutePageProps } from '../../router/route-table';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import styles from './placeholder-page.module.css';

/** A plain titled page for a route whose screen is not part of this build. */
export function placeholderPage(title: string): ComponentType<RoutePageProps<never>> {
  function PlaceholderPage() {
    const tr = useTr();
    return (
      <>
        <CustomAppBar title={tr(title)} showBackButton hasShadow />
        <IonContent>
          <p className={styles.text}>{tr('Coming Soon')}</p>
        </IonContent>
      </>
    );
  }
  return PlaceholderPage;
}
