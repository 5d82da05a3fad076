import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';
import { useTr } from '../../config/translations';
import { NavigationScaffold } from '../../navigation_scaffold/navigation-scaffold';
import type { RoutePageProps } from '../../router/route-table';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import styles from './placeholder-page.module.css';

/**
 * A plain titled page for a route whose screen is not part of this build. A tab route keeps the tab bar
 * (`tabIndex`), so the other tabs stay in reach.
 */
export function placeholderPage(title: string, tabIndex?: number): ComponentType<RoutePageProps<never>> {
  function PlaceholderPage() {
    const tr = useTr();
    const content = (
      <IonContent>
        <p className={styles.text}>{tr('Coming Soon')}</p>
      </IonContent>
    );
    if (tabIndex !== undefined) {
      return (
        <NavigationScaffold
          selectedIndex={tabIndex}
          appBar={<CustomAppBar title={tr(title)} showBackButton={false} hasShadow />}
          body={content}
        />
      );
    }
    return (
      <>
        <CustomAppBar title={tr(title)} showBackButton hasShadow />
        {content}
      </>
    );
  }
  return PlaceholderPage;
}
