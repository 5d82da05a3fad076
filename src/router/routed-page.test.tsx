/*
 * Draws the ad page through the real Ionic outlet and router while its code is held back by a
 * promise the test controls, with the server mocked. It shows that the skeleton and the first
 * request do not wait for the code, and that the page uses that request's answer instead of asking
 * again.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { adDetailHeadStart } from '../screens/ad/detail/ad-detail-head-start';
import { API, startMswServer } from '../test/msw';
import { settle } from '../test/real-time';
import { registerHeadStart } from './page-loader';
import { RoutedPage } from './routed-page';
import type { PageComponent, RouteDefinition } from './route-table';

const server = startMswServer();

const ad = {
  id: 7,
  slug: 'bajaj-boxer-150',
  title: 'Bajaj Boxer 150',
  price: 900,
  currency: 'USD',
  created_at: '2024-06-01T09:00:00',
  category: { id: 4, path: '/vehicle/motorcycles' },
  status: 'published',
};

describe('a page whose code is still coming', () => {
  it('draws its skeleton in its own frame and has asked for its ad already; its code then draws the answer', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/v1/ads/:slug/`, ({ params }) => {
        asked.push(String(params.slug));
        return HttpResponse.json(ad);
      }),
      http.get(`${API}/v1/ads/`, () => HttpResponse.json({ count: 0, results: [] })),
    );
    // The promise executor runs at once, so this holds the real resolver before anything is
    // rendered; the empty function only satisfies the type until then.
    let codeArrives: () => void = () => undefined;
    const codeHeld = new Promise<void>((resolve) => (codeArrives = resolve));
    const route: RouteDefinition = {
      fullName: '/p/:slug',
      load: () =>
        codeHeld.then(
          () => import('../screens/ad/detail/ad-detail') as Promise<{ default: PageComponent }>,
        ),
      guards: [],
      transition: 'slide',
    };
    // Has to come before the render: whether the route sends the first request is decided once,
    // when the page mounts.
    registerHeadStart(route, adDetailHeadStart);
    window.history.replaceState(null, '', `/p/${ad.slug}`);
    render(
      <IonApp>
        <IonReactRouter future={{ v7_relativeSplatPath: true }}>
          <IonRouterOutlet>
            <Routes>
              <Route path={route.fullName} element={<RoutedPage route={route} />} />
            </Routes>
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>,
    );

    const skeleton = await screen.findByTestId('ad-detail-skeleton');
    // The skeleton must sit inside the page element the outlet animates, not beside it.
    expect(skeleton.closest('.ion-page')).not.toBeNull();
    await waitFor(() => expect(asked).toEqual([ad.slug]));

    codeArrives();
    expect(await screen.findByRole('heading', { name: ad.title })).toBeInTheDocument();
    expect(screen.queryByTestId('ad-detail-skeleton')).toBeNull();
    // Leaves time for a second request to arrive, so that the unchanged list proves the page took
    // over the one already sent.
    await settle(100);
    expect(asked).toEqual([ad.slug]);
  });
});
