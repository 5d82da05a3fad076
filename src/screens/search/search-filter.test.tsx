/*
 * Tests the filter page against a fake server for cities and districts, and the typing rules of
 * its number fields on their own. Every test gets a newly registered controller and a recording
 * navigator. The page tests act as a user would and then read the controller's filter map, where
 * choices end up under prefixed keys: 'location.' for places and 'details.' for attributes. What
 * the map holds and what a box shows are checked separately, because typed bounds count only after
 * "Apply".
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../controllers/registry';
import { SearchFilterFormController } from '../../controllers/search-filter-form-controller';
import {
  decimalFormatters,
  wholeNumberFormatters,
} from '../../fields/search-filter/search-filter-dynamic-field';
import { formatTyped } from '../../fields/text-field';
import type { AttributeSchemaRecord } from '../../models/records';
import { SearchFilterArguments } from '../../router/arguments/route-arguments';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import SearchFilter from './search-filter';

const server = startMswServer();

/**
 * One attribute for each case the page tells apart: choices, whole number, decimal number, text
 * and hidden. 'ghost' is in the order but has no property, so it must be skipped without an error.
 */
const schema: AttributeSchemaRecord = {
  order: ['seats', 'year', 'engine', 'note', 'internal', 'ghost'],
  properties: {
    seats: { field: 'seats', label: 'Seats', type: 'integer', enum: [2, 5, 7] },
    year: { field: 'year', label: 'Year', type: 'integer' },
    engine: { field: 'engine', label: 'Engine Size (L)', type: 'number', hidden_filter: false },
    note: { field: 'note', label: 'Note', type: 'string' },
    internal: { field: 'internal', label: 'Internal', type: 'string', hidden_filter: true },
  },
  required: [],
};

let controller: SearchFilterFormController;

/**
 * Passing null means no schema at all; the default applies only when the argument is left out.
 */
function renderFilter(attributes: AttributeSchemaRecord | null = schema) {
  const onSearch = vi.fn();
  const onClear = vi.fn();
  render(<SearchFilter params={{}} args={new SearchFilterArguments(onClear, onSearch, attributes)} />);
  return { onSearch, onClear };
}

beforeEach(() => {
  installRecordingNavigator('/search-filter');
  // The page looks the controller up on its first render, so it must be registered before anything
  // is rendered.
  controller = registry.put(SearchFilterFormController, new SearchFilterFormController());
  // The district answer repeats the city it was asked for, so a district named 'Berbera Central'
  // proves that the request carried 'Berbera'.
  server.use(
    http.get(`${API}/v1/locations/cities/`, () =>
      HttpResponse.json({ count: 2, results: [{ name: 'Hargeisa' }, { name: 'Berbera' }] }),
    ),
    http.get(`${API}/v1/locations/districts/`, ({ request }) =>
      HttpResponse.json({
        count: 1,
        results: [{ name: `${new URL(request.url).searchParams.get('city_name')} Central` }],
      }),
    ),
  );
});

/**
 * Finds a field by its accessible name, which stays the plain label even when the box shows a
 * value such as 'Above 2010'.
 */
const field = (name: string) => screen.getByRole('button', { name });

/**
 * Opens the entry page of a range field and waits until it is presented: keys typed while it is still
 * presenting can go to the page itself rather than to its field.
 */
async function openRangeEntry(name: string) {
  // The listener is added before the click; added afterwards, it could miss the event and the wait
  // would never end.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await userEvent.click(field(name));
  await presented;
  const min = await screen.findByLabelText('Min');
  // Queries are limited to the modal that holds 'Min', because the footer of the page behind it
  // has a "Clear" button too.
  return { min, entry: within(min.closest('ion-modal') as HTMLElement) };
}

describe('the filter page', () => {
  it('builds one field per filterable attribute, in the schema’s order', () => {
    renderFilter();
    const labels = ['City', 'District', 'Neighborhood', 'Seats', 'Year', 'Engine Size (L)'];
    labels.forEach((label) => expect(field(label)).toBeInTheDocument());
    expect(screen.getByLabelText('Note')).toBeInTheDocument();
    expect(screen.queryByText('Internal')).toBeNull();
  });

  it('shows only the place fields without a schema', () => {
    renderFilter(null);
    expect(screen.queryByRole('button', { name: 'Year' })).toBeNull();
    expect(field('City')).toBeInTheDocument();
  });

  it('offers the choices of an attribute with "enum" even when its type is a number', async () => {
    renderFilter();
    await userEvent.click(field('Seats'));
    await userEvent.click(await screen.findByRole('checkbox', { name: '5' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '7' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The choices are numbers in the schema but reach the map as text, in a list even though the
    // type is 'integer'.
    expect(controller.filterFormData.get()).toEqual({ 'details.seats': ['5', '7'] });
  });

  it('enables the district once a city is chosen, and loads the districts of that city', async () => {
    renderFilter();
    expect(field('District')).toBeDisabled();
    await userEvent.click(field('City'));
    await userEvent.click(await screen.findByRole('radio', { name: 'Berbera' }));
    // The city is in the map at once, while its districts come with a later answer, hence the wait
    // that follows.
    expect(controller.filterFormData.get()).toEqual({ 'location.city': 'Berbera' });
    await waitFor(() => expect(controller.districts.get()).toEqual([{ name: 'Berbera Central' }]));
    expect(screen.getByRole('button', { name: 'District' })).toBeEnabled();
  });

  it('applies a range, shows it in the box, and removes it after "Clear" then "Apply"', async () => {
    renderFilter();
    const { min, entry } = await openRangeEntry('Year');
    // The 'x' is refused while typing, so '20x10' leaves '2010'.
    await userEvent.type(min, '20x10');
    await userEvent.click(entry.getByRole('button', { name: 'Apply' }));
    // Only the bound that was filled in is stored: there is no `max` key with an empty value.
    expect(controller.filterFormData.get()).toEqual({ 'details.year': { min: '2010' } });
    await waitFor(() => expect(field('Year')).toHaveTextContent('Above 2010'));

    await userEvent.click(field('Year'));
    await waitFor(() => expect(entry.getByLabelText('Min')).toHaveValue('2010'));
    await userEvent.click(entry.getByRole('button', { name: 'Clear' }));
    await userEvent.click(entry.getByRole('button', { name: 'Apply' }));
    // With both bounds empty the whole key goes away, so no empty range is left behind to be sent
    // with a search.
    expect(controller.filterFormData.get()).toEqual({});
  });

  it('keeps the typed bounds between openings of the entry page, while the box shows what was applied', async () => {
    // The range is put into the map before rendering, so the entry page has to start from values
    // it did not collect itself.
    controller.replaceFilterFormData({ 'details.year': { min: '2001', max: '2005' } });
    renderFilter();
    const { min, entry } = await openRangeEntry('Year');
    expect(min).toHaveValue('2001');
    await userEvent.clear(min);
    await userEvent.type(min, '1999');
    await userEvent.clear(entry.getByLabelText('Max'));
    // Back without "Apply": nothing is applied.
    await userEvent.click(entry.getByTestId('app-bar-back'));
    // The entry page must be gone before it is opened again, or the lookup further down could find
    // the old 'Min' field.
    await waitFor(() => expect(screen.queryByLabelText('Min')).not.toBeInTheDocument());
    expect(controller.filterFormData.get()).toEqual({ 'details.year': { min: '2001', max: '2005' } });
    expect(field('Year')).toHaveTextContent('2001 - 2005');

    await userEvent.click(field('Year'));
    expect(await screen.findByLabelText('Min')).toHaveValue('1999');
    expect(screen.getByLabelText('Max')).toHaveValue('');
  });

  it('removes a text attribute typed as blanks', async () => {
    renderFilter();
    await userEvent.type(screen.getByLabelText('Note'), 'ab');
    expect(controller.filterFormData.get()).toEqual({ 'details.note': 'ab' });
    await userEvent.clear(screen.getByLabelText('Note'));
    await userEvent.type(screen.getByLabelText('Note'), '   ');
    expect(controller.filterFormData.get()).toEqual({});
  });

  it('runs the search page’s actions from "Search" and "Clear"', async () => {
    const { onSearch, onClear } = renderFilter();
    const footer = within(screen.getByTestId('search-filter-footer'));
    await userEvent.click(footer.getByRole('button', { name: 'Search' }));
    await userEvent.click(footer.getByRole('button', { name: 'Clear' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('shows the search page instead when it was reached without its arguments', async () => {
    // A second navigator replaces the one from the setup, so that this test can read its calls.
    const navigator = installRecordingNavigator('/search-filter');
    // The redirect happens in an effect after the first render; the async act lets it finish
    // before the calls are read.
    await act(async () => void render(<SearchFilter params={{}} args={undefined} />));
    expect(navigator.calls).toEqual(['replace /search']);
  });
});

describe('range summaries and typing rules', () => {
  // Each row gives the new text, the text before it and what remains. A second point or a letter
  // leaves the number as it was, and a lone point leaves nothing.
  it.each<[string, string, string]>([
    ['1.5', '', '1.5'],
    ['1.5.', '1.5', '1.5'],
    ['1a', '1', '1'],
    ['.', '', ''],
    ['', '3', ''],
  ])('a decimal field typed %j after %j keeps %j', (typed, previous, kept) => {
    expect(formatTyped(typed, previous, decimalFormatters)).toBe(kept);
  });

  // The point itself is refused here, so '1.' stays '1'.
  it.each([
    ['12', '1', '12'],
    ['1.', '1', '1'],
  ])('a whole-number field typed %j after %j keeps %j', (typed, previous, kept) => {
    expect(formatTyped(typed, previous, wholeNumberFormatters)).toBe(kept);
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'Price'],
    [{ max: '500' }, 'Below 500'],
    [{ min: '100' }, 'Above 100'],
    [{ min: '100', max: '500' }, '100 - 500'],
  ])('a range %o reads %j', async (value, text) => {
    // An empty row stands for no entry at all, in which case the box falls back to the label
    // 'Price'.
    controller.replaceFilterFormData(Object.keys(value).length ? { 'details.price': value } : {});
    render(
      <SearchFilter
        params={{}}
        args={
          new SearchFilterArguments(vi.fn(), vi.fn(), {
            order: ['price'],
            properties: { price: { field: 'price', label: 'Price', type: 'number' } },
            required: [],
          })
        }
      />,
    );
    expect(field('Price')).toHaveTextContent(text);
  });
});
