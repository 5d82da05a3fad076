/*
 * Exercises the search filter controller in two halves: how the filter map is stored and turned
 * into query parameters, and how the city, district and neighbourhood lists follow each other. The
 * place tests answer requests through a mock server that records each query string, which lets
 * them check both what was asked and what was kept when answers arrive late.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, startMswServer } from '../test/msw';
import { SearchFilterFormController } from './search-filter-form-controller';

const server = startMswServer();

describe('the filter map', () => {
  it.each<[string, unknown, boolean]>([
    ['a text', 'Hargeisa', true],
    ['three blanks', '   ', false],
    ['an empty text', '', false],
    ['nothing', null, false],
    ['undefined', undefined, false],
    ['a list', ['Automatic'], true],
    ['an empty list', [], false],
    ['a range', { min: '10' }, true],
    ['an empty map', {}, false],
  ])('keeps %s: %s', (_, value, kept) => {
    const controller = new SearchFilterFormController();
    // Stored beforehand so that an empty value has to remove an existing entry, not merely fail to
    // add one.
    controller.setFilterFormData('year', 'before', 'details');
    controller.setFilterFormData('year', value, 'details');
    expect('details.year' in controller.filterFormData.get()).toBe(kept);
  });

  // A range whose bounds are both empty still has two keys, so it stays in the map but adds
  // nothing to the query.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a list joined with ","', { 'details.color': ['Red', 'Blue'] }, { 'details.color': 'Red,Blue' }],
    [
      'a range with both bounds',
      { 'details.year': { min: '2010', max: '2020' } },
      { 'details.year_range': '2010,2020' },
    ],
    ['a range with only min', { 'details.year': { min: '2010' } }, { 'details.year_range': '2010,' }],
    ['a range with only max', { 'details.year': { max: '2020' } }, { 'details.year_range': ',2020' }],
    ['a range with empty bounds', { 'details.year': { min: '', max: null } }, {}],
    ['a text unchanged', { 'location.city': 'Berbera' }, { 'location.city': 'Berbera' }],
  ])('query form of %s', (_, map, query) => {
    const controller = new SearchFilterFormController();
    controller.replaceFilterFormData(map);
    expect(controller.handlerFilterData()).toEqual(query);
    // Building the query form must leave the stored map as it was.
    expect(controller.filterFormData.get()).toEqual(map);
  });

  it('moves range entries after the others, in the map’s order', () => {
    const controller = new SearchFilterFormController();
    controller.replaceFilterFormData({
      'details.year': { min: '2010' },
      'location.city': 'Berbera',
      'details.mileage': { max: '90000' },
      'details.color': ['Red'],
    });
    // Compared as a list of entries because toEqual on objects ignores key order.
    expect(Object.entries(controller.handlerFilterData())).toEqual([
      ['location.city', 'Berbera'],
      ['details.color', 'Red'],
      ['details.year_range', '2010,'],
      ['details.mileage_range', ',90000'],
    ]);
  });
});

describe('the place cascade', () => {
  // Returns the list of query strings, filled as requests arrive; answers for slowCity are held
  // back so that a later request can overtake them.
  function servePlaces(slowCity?: string) {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/v1/locations/cities/`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ count: 2, results: [{ name: 'Hargeisa' }, { name: 'Berbera' }] });
      }),
      http.get(`${API}/v1/locations/districts/`, async ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        const city = url.searchParams.get('city_name');
        if (city === slowCity) await delay(60);
        return HttpResponse.json({ count: 1, results: [{ name: `${city} district` }] });
      }),
      http.get(`${API}/v1/locations/neighborhoods/`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        return HttpResponse.json({
          count: 1,
          results: [{ name: `${url.searchParams.get('district_name')} block` }],
        });
      }),
    );
    return asked;
  }

  it('asks for cities, districts and neighbourhoods by name, and lists each city once', async () => {
    const asked = servePlaces();
    const controller = new SearchFilterFormController();
    await controller.fetchCities();
    // A second load replaces the city list, so there are still two cities rather than four.
    await controller.fetchCities();
    await controller.fetchDistricts('Hargeisa');
    await controller.fetchNeighborhoods('Hargeisa district');
    expect(controller.cities.get()).toEqual([{ name: 'Hargeisa' }, { name: 'Berbera' }]);
    expect(controller.neighborhoods.get()).toEqual([{ name: 'Hargeisa district block' }]);
    // Whole strings are compared, so parameter order and the encoding of a space as %20 count too.
    expect(asked).toEqual([
      '?limit=100&ordering=name&country_id=1',
      '?limit=100&ordering=name&country_id=1',
      '?limit=100&ordering=name&city_name=Hargeisa',
      '?limit=100&ordering=name&district_name=Hargeisa%20district',
    ]);
  });

  it('drops the chosen district and neighbourhood and both lists when another city is chosen', async () => {
    servePlaces();
    const controller = new SearchFilterFormController();
    await controller.fetchDistricts('Hargeisa');
    await controller.fetchNeighborhoods('Hargeisa district');
    // Filled in after the two fetches, since each of them removes chosen places from the map.
    controller.replaceFilterFormData({
      'location.city': 'Berbera',
      'location.district': 'Hargeisa district',
      'location.neighborhood': 'Hargeisa district block',
      'details.year': { min: '2000' },
    });
    // Not awaited yet: the lists and the old choices are cleared before the request is sent, so
    // the next checks see them gone while the answer is still pending.
    const loading = controller.fetchDistricts('Berbera');
    expect(controller.districts.get()).toEqual([]);
    expect(controller.neighborhoods.get()).toEqual([]);
    expect(controller.filterFormData.get()).toEqual({
      'location.city': 'Berbera',
      'details.year': { min: '2000' },
    });
    await loading;
    expect(controller.districts.get()).toEqual([{ name: 'Berbera district' }]);
  });

  it('drops the districts of a city that is no longer chosen', async () => {
    servePlaces('Hargeisa');
    const controller = new SearchFilterFormController();
    // Hargeisa is request 1 and Berbera request 2. The Hargeisa answer comes about 60 ms later,
    // finds the counter at 2 and is discarded; otherwise its district would be appended to
    // Berbera's.
    const first = controller.fetchDistricts('Hargeisa');
    const second = controller.fetchDistricts('Berbera');
    await Promise.all([first, second]);
    expect(controller.districts.get()).toEqual([{ name: 'Berbera district' }]);
  });

  it('does nothing for an absent city or district', async () => {
    const controller = new SearchFilterFormController();
    controller.replaceFilterFormData({ 'location.district': 'Hodan' });
    await controller.fetchDistricts(null);
    await controller.fetchNeighborhoods(undefined);
    // The chosen district survives because the early return comes before any clearing.
    expect(controller.filterFormData.get()).toEqual({ 'location.district': 'Hodan' });
  });
});
