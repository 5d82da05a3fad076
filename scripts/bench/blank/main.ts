// The benchmark's yardstick: the least an Ionic React app of the same dependencies draws, one page with a
// heading, with the same style sheets as the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  h(StrictMode, null, h(IonApp, null, h(IonPage, null, h(IonContent, null, h('h1', null, 'Blank page'))))),
);
