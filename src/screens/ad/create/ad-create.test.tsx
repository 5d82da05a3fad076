/*
 * Runs the post-ad wizard against a mocked server and a recording navigator, from the category
 * step to the location and images steps, and checks how it is left. Each test starts with a
 * signed-in member of a property company and a small category tree; a test that needs other
 * answers adds its own handlers, which take precedence over the shared ones. The last cases render
 * only the success view, to check where its button leads.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdDetailsFieldByCategoryController } from '../../../controllers/ad-details-field-by-category-controller';
import { registry } from '../../../controllers/registry';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { currentRoutePath, open, pageStack } from '../../../router/navigation';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { AdSuccessWidget } from '../widgets/wizard/ad-success-widget';
import AdCreate from './ad-create';

const server = startMswServer();

/**
 * Answers of the categories endpoint by `parent_id`, with "top" for a request without one. Vehicle
 * (3) has a level below it; Property (5) has an empty one, which makes it a leaf and moves the
 * wizard on to the location step.
 */
const LEVELS: Record<string, object[]> = {
  top: [
    { id: 3, name: 'Vehicle', path: '/vehicle' },
    { id: 5, name: 'Property', path: '/property' },
  ],
  '3': [{ id: 17, name: 'Cars', path: '/vehicle/cars' }],
  '5': [],
};

beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
  server.use(
    http.get(`${API}/v1/categories/`, ({ request }) =>
      HttpResponse.json({
        results: LEVELS[new URL(request.url).searchParams.get('parent_id') ?? 'top'] ?? [],
      }),
    ),
    http.get(`${API}/v1/me/profile/`, () =>
      HttpResponse.json({ company: { name: 'Guri', slug: 'guri', business: 'property' } }),
    ),
    http.get(`${API}/v1/locations/cities/`, () => HttpResponse.json({ results: [] })),
  );
});

/**
 * Builds the page stack the wizard is opened on: home alone, or home and then `route`. The page is
 * rendered directly, so navigating changes the recorded stack but does not unmount it.
 */
function openWizardFrom(route: string) {
  installRecordingNavigator('/home');
  if (route !== '/home') void open(route);
  void open('/ad-create');
  return render(<AdCreate />);
}

describe('the post-ad wizard page', () => {
  it("shows the category step at 1 of 6, greys the categories outside a company's business, and moves on at a leaf", async () => {
    const user = userEvent.setup();
    openWizardFrom('/home');
    expect(screen.getByRole('heading', { name: 'Category' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    // Has to be waited for: without a profile every row is enabled, and Vehicle turns grey only
    // once the company is known, because "/vehicle" does not contain "property".
    await waitFor(() => expect(screen.getByRole('button', { name: 'Vehicle' })).toBeDisabled());
    await user.click(screen.getByRole('button', { name: 'Property' }));
    expect(await screen.findByRole('heading', { name: 'Location' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  });

  it('filters the shown level by the search text, case-insensitively, anywhere in the name', async () => {
    const user = userEvent.setup();
    openWizardFrom('/home');
    await screen.findByRole('button', { name: 'Vehicle' });
    // "PERT" is lowered to "pert", which is found inside "property" but not in "vehicle".
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'PERT');
    expect(screen.queryByRole('button', { name: 'Vehicle' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Property' })).toBeInTheDocument();
  });

  it('tapping a category row found by search clears the search box', async () => {
    // A profile without a company may post anywhere. With the shared property company the Vehicle
    // row would be disabled and the click would do nothing.
    server.use(http.get(`${API}/v1/me/profile/`, () => HttpResponse.json({ first_name: 'Amina' })));
    const user = userEvent.setup();
    openWizardFrom('/home');
    const search = screen.getByRole('searchbox', { name: 'Search' });
    await user.type(search, 'veh');
    await user.click(await screen.findByRole('button', { name: 'Vehicle' }));
    expect(await screen.findByRole('button', { name: 'Cars' })).toBeInTheDocument();
    expect(search).toHaveValue('');
  });

  // The same arrow is checked twice on the same step: enabled on the first visit, before any ad is
  // created, and disabled on the return from the images step, when the ad exists.
  it('once the ad exists, the back arrow of the location step is disabled', async () => {
    const entries = (name: string) => HttpResponse.json({ results: [{ name }] });
    const ad = { id: 9, slug: 'ad-9', title: '', category_id: 5, images: { o: [] } };
    server.use(
      http.get(`${API}/v1/locations/cities/`, () => entries('Mogadishu')),
      http.get(`${API}/v1/locations/districts/`, () => entries('Hodan')),
      http.get(`${API}/v1/locations/neighborhoods/`, () => entries('Taleex')),
      http.get(`${API}/v1/attribute-groups/`, () => HttpResponse.json({ results: [] })),
      http.post(`${API}/v1/ads/`, () => HttpResponse.json(ad, { status: 201 })),
      http.patch(`${API}/v1/me/ads/:id/location/`, async ({ request }) =>
        HttpResponse.json({ ...ad, location: await request.json() }),
      ),
    );
    const user = userEvent.setup();
    openWizardFrom('/home');
    await user.click(await screen.findByRole('button', { name: 'Property' }));
    await screen.findByRole('heading', { name: 'Location' });
    // A function, so that each use finds the arrow of the step shown at that moment.
    const back = () => screen.getByLabelText('Back') as HTMLIonButtonElement;
    expect(back().disabled).toBe(false);
    for (const [label, choice] of [
      ['City', 'Mogadishu'],
      ['District', 'Hodan'],
      ['Neighborhood', 'Taleex'],
    ]) {
      await user.click(await screen.findByRole('button', { name: label }));
      await user.click(await screen.findByRole('radio', { name: choice }));
      // The chosen value becomes part of the button's name, as in "City: Mogadishu", which shows
      // that the choice was taken.
      await screen.findByRole('button', { name: `${label}: ${choice}` });
      // The list of choices must be gone before the next field is opened, or its radios could
      // still be in the way.
      await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    }
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { name: 'Images' });
    await user.click(back());
    await screen.findByRole('heading', { name: 'Location' });
    expect(back().disabled).toBe(true);
  });

  it('"Cancel" leaves at once; the attribute values go with the page', async () => {
    const user = userEvent.setup();
    const view = openWizardFrom('/my-listings');
    // The controller is registered while the wizard is mounted; the check after `unmount` shows
    // that it goes with the page, so a later wizard does not find old values.
    expect(registry.isRegistered(AdDetailsFieldByCategoryController)).toBe(true);
    await user.click(screen.getByText('Cancel'));
    expect(currentRoutePath()).toBe('/my-listings');
    view.unmount();
    expect(registry.isRegistered(AdDetailsFieldByCategoryController)).toBe(false);
  });

  // Both cases end two pages deep by different ways. From my listings, the stack of home, my
  // listings and wizard loses its top page; from home, the wizard is replaced by my listings, so
  // the depth stays at two.
  it.each([
    ['closes the wizard opened from my listings', '/my-listings', '/my-listings', 2],
    ['puts my listings in place of a wizard opened from home', '/home', '/my-listings', 2],
  ])('"My Listings" %s', async (_case, from, shown, depth) => {
    const user = userEvent.setup();
    installRecordingNavigator('/home');
    if (from !== '/home') void open(from);
    void open('/ad-create');
    render(<AdSuccessWidget />);
    await user.click(screen.getByRole('button', { name: 'My Listings' }));
    expect(currentRoutePath()).toBe(shown);
    expect(pageStack()).toHaveLength(depth);
  });
});
