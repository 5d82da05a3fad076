/*
 * Mounts the real route table inside the Ionic router, opens a reset link as the app would and
 * reads the page views that were reported. The token must reach the server in the request, yet
 * appear in no page view.
 */
import { render, waitFor } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { routeForAppLink } from '../../core/app-links';
import { NavigatorBridge } from '../../router/navigator-bridge';
import { open } from '../../router/navigation';
import { RoutedPage } from '../../router/routed-page';
import { routeDefinitions } from '../../router/route-table';
import { API, startMswServer } from '../../test/msw';

const server = startMswServer();

describe('a reset link', () => {
  it('is reported to analytics by its route pattern, never by its path', async () => {
    const verified: string[] = [];
    // The order matters: the first matching handler answers, so the catch-all for other requests
    // has to follow the specific one.
    server.use(
      http.get(`${API}/v1/auth/reset-password/:uuid/:token/`, ({ request }) => {
        verified.push(new URL(request.url).pathname);
        return HttpResponse.json({});
      }),
      http.get(`${API}/*`, () => HttpResponse.json({ count: 0, results: [] })),
    );
    render(
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet>
            <Routes>
              {routeDefinitions.map((route) => (
                <Route key={route.fullName} path={route.fullName} element={<RoutedPage route={route} />} />
              ))}
            </Routes>
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>,
    );
    // The mail's link points at the API path; the app turns it into its own page path by dropping
    // '/v1/auth'.
    const request = routeForAppLink('https://api.tarvosen.so/v1/auth/reset-password/MTI/c3d-9f_a');
    expect(request?.path).toBe('/reset-password/MTI/c3d-9f_a');
    void open(request!.path);
    // Shows that the page really opened with the link's parts before the reports are judged.
    await waitFor(() => expect(verified).toEqual(['/v1/auth/reset-password/MTI/c3d-9f_a/']));
    expect(platform.pageViews.at(-1)).toBe('/reset-password/:uuid/:token');
    // Joins the whole list, so a token in any earlier view fails too.
    expect(platform.pageViews.join(' ')).not.toContain('c3d-9f_a');
  });
});
