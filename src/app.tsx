import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import { currentLanguage, deviceLocale, setLanguage } from './config/translations';
import { InitialBinding } from './controllers/initial-binding';
import { afterFirstContent } from './core/startup/after-first-content';
import { startHook } from './core/startup/start-hook';
import { useObservable } from './core/utils/observable';
import { NavigatorBridge } from './router/navigator-bridge';
import { installOverlayAria } from './router/overlay-aria';
import { registerBundledPage, registerHeadStart } from './router/page-loader';
import { preloadPages } from './router/page-preloader';
import { RoutedPage } from './router/routed-page';
import { findRoute, routeDefinitions } from './router/route-table';
import { adDetailHeadStart } from './screens/ad/detail/ad-detail-head-start';
import ServerError from './screens/errors/server-error';
import Home from './screens/home/home';
import { ConfirmDialogHost } from './widgets/confirm-dialog';
import { SnackbarHost } from './widgets/snackbar-host';

setupIonicReact({ mode: 'md', swipeBackEnabled: false });

// The first page of every start comes with the start bundle, so that its feed asks at once; the error page
// too, since it must show when the network is gone.
registerBundledPage(findRoute('/home'), Home);
registerBundledPage(findRoute('/server-error'), ServerError);
// A card is what the first screen is tapped on most: its page answers the tap while its code is coming.
registerHeadStart(findRoute('/p/:slug'), adDetailHeadStart);

/**
 * Kept at module level so that a remount, or a second initialiser call under React's strict mode,
 * does not register fresh controllers over those in use.
 */
let initialised = false;

/** Runs once, before the first frame: language, app-wide controllers. */
function initialiseApplication(): void {
  if (initialised) return;
  initialised = true;
  // With no language set yet, deviceLocale gives "so", so the app starts in Somali.
  setLanguage(deviceLocale());
  InitialBinding.dependencies();
}

let preloading = false;

/** Once the first page is drawn, the other pages' code is fetched while the app is idle (once per run). */
function startPreloading(): void {
  if (preloading) return;
  preloading = true;
  afterFirstContent(() => preloadPages());
}

/** The application frame: routes, language, snackbars. */
export function MyApp() {
  useState(initialiseApplication);
  useObservable(currentLanguage);
  useEffect(startHook, []);
  useEffect(startPreloading, []);
  useEffect(installOverlayAria, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_relativeSplatPath: true }}>
        <NavigatorBridge />
        <IonRouterOutlet>
          <Routes>
            {routeDefinitions.map((route) => (
              <Route key={route.fullName} path={route.fullName} element={<RoutedPage route={route} />} />
            ))}
            <Route path="/" element={<Navigate to="/home" replace />} />
            <Route path="*" element={<Navigate to="/home" replace />} />
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
      <SnackbarHost />
      <ConfirmDialogHost />
    </IonApp>
  );
}
