/*
 * Runs the location step against a small fake marketplace that serves the place lists and answers
 * the create and location requests. A new ad takes two requests in a fixed order: a POST that
 * yields the id, then a PATCH to that id with the chosen place. An ad that already has an id needs
 * only the second. The tests choose places as a user would, then check the recorded requests, the
 * messages and the calls to onDone. Later handlers take precedence over earlier ones, which lets a
 * test replace a single endpoint.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { AdRecord } from '../../../models/records';
import { createGate } from '../../../test/gate';
import { API, startMswServer } from '../../../test/msw';
import { AdLocationForm } from './ad-location-form';

const server = startMswServer();

/**
 * Each list is keyed by the name of its parent. A parent without an entry, such as Gacan Libaax in
 * the second table, gets an empty list and not an error.
 */
const DISTRICTS: Record<string, string[]> = { Mogadishu: ['Hodan', 'Wadajir'], Hargeisa: ['Gacan Libaax'] };
const NEIGHBORHOODS: Record<string, string[]> = { Hodan: ['Taleex', 'KM4'], Wadajir: ['Medina'] };
const entries = (names: string[]) => ({ count: names.length, results: names.map((name) => ({ name })) });

interface Sent {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/** The place lists and the two ad requests; records every request in order. */
function marketplace({ create = 201, location = 200 }: { create?: number; location?: number } = {}) {
  // The array is returned at once and filled as requests arrive, so a test can keep one reference
  // and count at different moments.
  const sent: Sent[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // A GET carries no body, so it is recorded as undefined; parsing an empty text as JSON would
    // throw.
    const text = request.method === 'GET' ? '' : await request.text();
    sent.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: text ? JSON.parse(text) : undefined,
    });
    // Handing back the parsed URL lets the district and neighborhood handlers read their query
    // without parsing it again.
    return url;
  };
  server.use(
    http.get(`${API}/v1/locations/cities/`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(entries(['Hargeisa', 'Mogadishu']));
    }),
    http.get(`${API}/v1/locations/districts/`, async ({ request }) => {
      const url = await record(request);
      return HttpResponse.json(entries(DISTRICTS[url.searchParams.get('city_name') ?? ''] ?? []));
    }),
    http.get(`${API}/v1/locations/neighborhoods/`, async ({ request }) => {
      const url = await record(request);
      return HttpResponse.json(entries(NEIGHBORHOODS[url.searchParams.get('district_name') ?? ''] ?? []));
    }),
    http.post(`${API}/v1/ads/`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(
        { id: 9, slug: 'ad-9', title: '', currency: 'USD', category_id: 42 },
        { status: create },
      );
    }),
    http.patch(`${API}/v1/me/ads/:id/location/`, async ({ request }) => {
      // record returns a URL, which is truthy, so the expression goes on to the entry just pushed
      // and takes its body. The request itself can't be read again, as its body was consumed while
      // recording.
      const body = (await record(request)) && (sent[sent.length - 1].body as Record<string, string>);
      // Error answers carry only a message; the others echo the sent place back as the ad's
      // location.
      if (location >= 400)
        return HttpResponse.json({ message: 'Choose a valid city.' }, { status: location });
      return HttpResponse.json(
        { id: 9, slug: 'ad-9', title: '', currency: 'USD', category_id: 42, location: body },
        { status: location },
      );
    }),
  );
  return sent;
}

/**
 * Leaves out the place lists, so counts of ad requests don't depend on how many lists a test
 * happened to load.
 */
const adRequests = (sent: Sent[]) => sent.filter((entry) => !entry.path.startsWith('/v1/locations/'));

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, choice: string) {
  // Matches "City" and "City: Mogadishu", but not "Clear City", because the name has to begin with
  // the label.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${label}(: |$)`) }));
  await user.click(await screen.findByRole('radio', { name: choice }));
  await screen.findByRole('button', { name: `${label}: ${choice}` });
  // Waits until the group is gone, so the next choice can't pick a radio from the previous list.
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
}

/**
 * The order matters: districts are requested by city name and neighborhoods by district name, so
 * each choice makes the next list available.
 */
async function choosePlace(user: ReturnType<typeof userEvent.setup>) {
  await choose(user, 'City', 'Mogadishu');
  await choose(user, 'District', 'Hodan');
  await choose(user, 'Neighborhood', 'Taleex');
}

/**
 * An ad as it looks after this step was completed once. Its neighborhood is KM4, unlike the Taleex
 * that choosePlace picks, so the two can't be confused.
 */
const savedAd: AdRecord = {
  id: 9,
  slug: 'ad-9',
  title: '',
  category_id: 42,
  location: { country: 'Somalia', city: 'Mogadishu', district: 'Hodan', neighborhood: 'KM4' },
};

describe('the location step of a new ad', () => {
  it('creates the ad (201), then saves its location, and hands on the id and the answer', async () => {
    const sent = marketplace();
    const onDone = vi.fn();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={onDone} />);
    await choosePlace(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Each list is fetched once, and the lower two carry the name chosen just above them.
    expect(
      sent
        .filter((entry) => entry.path.startsWith('/v1/locations/'))
        .map((entry) => entry.path + entry.search),
    ).toEqual([
      '/v1/locations/cities/?limit=100&ordering=name&country_id=1',
      '/v1/locations/districts/?limit=100&ordering=name&city_name=Mogadishu',
      '/v1/locations/neighborhoods/?limit=100&ordering=name&district_name=Hodan',
    ]);
    const [create, location] = adRequests(sent);
    expect(create).toEqual({ method: 'POST', path: '/v1/ads/', search: '', body: { category_id: 42 } });
    expect(location.method).toBe('PATCH');
    expect(location.path).toBe('/v1/me/ads/9/location/');
    // Comparing entries instead of objects fixes the order of the keys as well, from country down
    // to neighborhood. The country is sent although the user never chose it.
    expect(Object.entries(location.body as object)).toEqual([
      ['country', 'Somalia'],
      ['city', 'Mogadishu'],
      ['district', 'Hodan'],
      ['neighborhood', 'Taleex'],
    ]);
    // The first argument is the id from the create answer, 9, which the wizard did not have when
    // the step was drawn.
    expect(onDone.mock.calls[0][0]).toBe(9);
    expect(onDone.mock.calls[0][1]).toMatchObject({
      id: 9,
      location: { city: 'Mogadishu', neighborhood: 'Taleex' },
    });
  });

  it('after a failed location save, the next "Next" sends only the location', async () => {
    const sent = marketplace({ location: 400 });
    const onDone = vi.fn();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={onDone} />);
    await choosePlace(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(adRequests(sent)).toHaveLength(2));

    marketplace();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(adRequests(sent).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /v1/ads/',
      'PATCH /v1/me/ads/9/location/',
    ]);
  });

  // Each request accepts exactly one success status. A create answered with 200 stops after one
  // request, so no location is sent; a location answered with 201 has already followed a good
  // create, which makes two.
  it.each([
    ['a create answered with 200 (not 201)', 200, 200, 1, ['The ad was not created (answer 200)']],
    ['a location answered with 201 (not 200)', 201, 201, 2, []],
  ])('%s leaves the step where it is', async (_case, create, location, requests, failures) => {
    const sent = marketplace({ create, location });
    const onDone = vi.fn();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={onDone} />);
    await choosePlace(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // A request is recorded before its answer is built, so reaching the count doesn't yet mean the
    // form has dealt with the answer.
    await waitFor(() => expect(adRequests(sent)).toHaveLength(requests));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-busy'),
    );
    // Counted again once the button is idle, to catch a request sent late, after the first count
    // was reached.
    expect(adRequests(sent)).toHaveLength(requests);
    expect(onDone).not.toHaveBeenCalled();
    // A create that did not answer 201 is not silent: the failure is passed on.
    expect(platform.crashMessages).toEqual(failures);
  });

  it('a second tap while "Next" runs sends nothing', async () => {
    const sent = marketplace();
    // The gate holds the create answer back, so the second click is certain to fall while the
    // first run is still waiting.
    const gate = createGate();
    server.use(
      http.post(`${API}/v1/ads/`, async ({ request }) => {
        // This handler replaces the one in marketplace, so it has to record the request itself, in
        // the same array, to keep the order of POST and PATCH visible.
        sent.push({
          method: 'POST',
          path: new URL(request.url).pathname,
          search: '',
          body: await request.json(),
        });
        await gate.opened;
        return HttpResponse.json({ id: 9, slug: 'ad-9', title: '', currency: 'USD' }, { status: 201 });
      }),
    );
    const onDone = vi.fn();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={onDone} />);
    await choosePlace(user);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(adRequests(sent)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    gate.open();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // A second run would show up as another POST; one POST and one PATCH prove that the click was
    // ignored.
    expect(adRequests(sent).map((entry) => entry.method)).toEqual(['POST', 'PATCH']);
  });

  it("with nothing chosen shows each select's message and sends nothing", async () => {
    const sent = marketplace();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={vi.fn()} />);
    await screen.findByRole('button', { name: 'City' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // All three messages have to appear from one press, so the check doesn't stop at the first
    // empty select.
    for (const label of ['City', 'District', 'Neighborhood'])
      expect(await screen.findByText(`Please enter ${label}`)).toBeInTheDocument();
    expect(adRequests(sent)).toEqual([]);
  });

  it('coming back preselects the saved place and sends only the location', async () => {
    const sent = marketplace();
    const onDone = vi.fn();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={9} ad={savedAd} onDone={onDone} />);
    // Each level is awaited by its full name, so "Next" is pressed only after the whole saved
    // place is shown.
    await screen.findByRole('button', { name: 'City: Mogadishu' });
    await screen.findByRole('button', { name: 'District: Hodan' });
    await screen.findByRole('button', { name: 'Neighborhood: KM4' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(adRequests(sent).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'PATCH /v1/me/ads/9/location/',
    ]);
    // The preselected value is sent as it stands, without the user opening a select.
    expect((adRequests(sent)[0].body as { neighborhood: string }).neighborhood).toBe('KM4');
  });

  it('a new city empties district and neighbourhood, and districts of a city no longer chosen are dropped', async () => {
    marketplace();
    const gate = createGate();
    server.use(
      http.get(`${API}/v1/locations/districts/`, async ({ request }) => {
        const city = new URL(request.url).searchParams.get('city_name') ?? '';
        // Only the list for Mogadishu is held back; the one for Hargeisa answers right away. The
        // older answer therefore arrives last, and taking it would overwrite the right districts.
        if (city === 'Mogadishu') await gate.opened;
        return HttpResponse.json(entries(DISTRICTS[city] ?? []));
      }),
    );
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={vi.fn()} />);
    await choose(user, 'City', 'Mogadishu');
    await choose(user, 'City', 'Hargeisa');
    gate.open();
    // A plain string has to match the whole name, so this also shows that no district is chosen.
    await user.click(screen.getByRole('button', { name: 'District' }));
    const offered = (await screen.findAllByRole('radio')).map((radio) => radio.textContent);
    expect(offered).toEqual(['Gacan Libaax']);
  });

  it('a new city clears the chosen district: "Next" then asks for the district and sends nothing', async () => {
    const sent = marketplace();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={vi.fn()} />);
    await choose(user, 'City', 'Mogadishu');
    await choose(user, 'District', 'Hodan');
    await choose(user, 'City', 'Hargeisa');
    // The bare name shows that Hodan is gone; it is a district of Mogadishu and would not fit
    // Hargeisa.
    await screen.findByRole('button', { name: 'District' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please enter District')).toBeInTheDocument();
    expect(screen.queryByText('Please enter City')).toBeNull();
    expect(adRequests(sent)).toEqual([]);
  });

  it('clearing the city keeps the chosen district and neighbourhood', async () => {
    const sent = marketplace();
    const user = userEvent.setup();
    render(<AdLocationForm categoryId={42} id={null} ad={null} onDone={vi.fn()} />);
    await choosePlace(user);
    // A snapshot taken after all three lists have loaded, to be compared once the city is cleared.
    const loads = sent.length;
    await user.click(screen.getByRole('button', { name: 'Clear City' }));
    await screen.findByRole('button', { name: 'City' });
    // Clearing differs from choosing another city: the lower two selects keep their values, so
    // only the city is asked for below.
    expect(screen.getByRole('button', { name: 'District: Hodan' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Neighborhood: Taleex' })).toBeInTheDocument();
    // An absent city starts no load.
    expect(sent).toHaveLength(loads);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please enter City')).toBeInTheDocument();
    expect(screen.queryByText('Please enter District')).toBeNull();
    expect(adRequests(sent)).toEqual([]);
  });
});
