import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';
import { useTr } from '../../config/translations';
import type { RoutePageProps } from '../../router/route-table';
import { CustomAppBar } from '../../widgets/custom-app-bar';

/** A plain titled page for a route whose screen is not part of this build. */
export function placeholderPage(title: string): ComponentType<RoutePageProps<never>> {
  function PlaceholderPage() {
    const tr = useTr();
    return (
      <>
        <CustomAppBar title={tr(title)} showBackButton hasShadow />
        <IonContent className="ion-padding">
          <p>{tr('Coming Soon')}</p>
        </IonContent>
      </>
    );
  }
  return PlaceholderPage;
}
