/*
 * Draws the application frame and prepares what it depends on. The first render sets the language
 * and registers the app-wide controllers before any page is drawn; after that the component
 * redraws on language changes, while the route table decides which page is shown and unknown paths
 * go to /home.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import { currentLanguage, deviceLocale, setLanguage } from './config/translations';
import { InitialBinding } from './controllers/initial-binding';
import { startHook } from './core/startup/start-hook';
import { useObservable } from './core/utils/observable';
import { NavigatorBridge } from './router/navigator-bridge';
import { RoutedPage } from './router/routed-page';
import { routeDefinitions } from './router/route-table';
import { ConfirmDialogHost } from './widgets/confirm-dialog';
import { SnackbarHost } from './widgets/snackbar-host';

setupIonicReact({ mode: 'md', swipeBackEnabled: false });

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

/** The application frame: routes, language, snackbars. */
export function MyApp() {
  // A state initialiser runs during the first render, ahead of the children; an effect would come
  // too late for them.
  useState(initialiseApplication);
  useObservable(currentLanguage);
  useEffect(startHook, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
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
