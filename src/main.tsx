/*
 * Starts the app: loads the global styles, settles the start address, then passes the library and
 * app imports to `runInStages` and calls the `startApp` it resolves with.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/theme/theme.css';
import { runInStages } from './core/startup/stages';
import { settleStartAddress } from './router/start-address';

// Called before the router import below is handed over.
settleStartAddress();
// The libraries first, then the app, each evaluated in its own task (see stages.ts).
void runInStages(
  [
    () => import('react-dom/client'),
    () => import('@ionic/core/components').then(({ initialize }) => initialize),
    () => import('@ionic/react').then(({ IonApp }) => IonApp),
    () => import('@ionic/react-router').then(({ IonReactRouter }) => IonReactRouter),
  ],
  () => import('./start-app'),
).then(({ startApp }) => startApp());
