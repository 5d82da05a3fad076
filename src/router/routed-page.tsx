import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Suspense, useMemo, useState } from 'react';
import { Navigate, useLocation, useParams } from 'react-router-dom';
import { argumentsFor } from './navigation';
import { decodeRouteParams } from './route-params';
import type { RouteDefinition } from './route-table';
import styles from './routed-page.module.css';

function Loading() {
  return (
    <IonContent>
      <div className={styles.loading}>
        <IonSpinner name="crescent" />
      </div>
    </IonContent>
  );
}

/**
 * Builds the page of one route: runs its guards (also for an address typed into the browser), hands it its
 * path parameters and the argument record it was opened with, and loads its code on first use.
 */
export function RoutedPage({ route }: { route: RouteDefinition }) {
  const location = useLocation();
  const raw = useParams();
  const params = useMemo(() => decodeRouteParams(raw), [raw]);
  const path = location.pathname + location.search;
  const [args] = useState(() => argumentsFor(path));
  // Guards run when the page is built; a later sign-out leaves a shown page where it is.
  const [redirect] = useState(
    () => route.guards.map((guard) => guard.redirect(path)).find((r) => r !== null) ?? null,
  );
  const Page = route.page;
  if (redirect) return <Navigate to={redirect} replace />;
  return (
    <IonPage>
      <Suspense fallback={<Loading />}>
        <Page params={params} args={args as never} />
      </Suspense>
    </IonPage>
  );
}
