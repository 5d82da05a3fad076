// The benchmark's yardstick: the least an Ionic React app of the same dependencies draws, with the same
// style sheets, router and router outlet as the app: one page with a heading.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Route, Routes } from 'react-router-dom';

setupIonicReact({ mode: 'md', swipeBackEnabled: false });

const page = h(IonPage, null, h(IonContent, null, h('h1', null, 'Blank page')));

createRoot(document.getElementById('root')!).render(
  h(
    StrictMode,
    null,
    h(
      IonApp,
      null,
      h(
        IonReactRouter,
        { future: { v7_startTransition: true, v7_relativeSplatPath: true } },
        h(IonRouterOutlet, null, h(Routes, null, h(Route, { path: '*', element: page }))),
      ),
    ),
  ),
);
