/*
 * Pins down how the ad search query is put together and how a category path is shortened, with no
 * page rendered. Query cases lay their changes over one base input and compare the encoded text
 * whole, so key order counts as much as the values.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '../services/query-encoding';
import { buildSearchQuery, parentCategoryPath, type SearchQueryInput } from './use-search-mixin';

/**
 * A null path encodes as the bare `category`, an empty one as `category=`; cases that give no path
 * therefore expect the bare key.
 */
const plain: SearchQueryInput = {
  offset: 0,
  ordering: 'featured',
  categoryPath: null,
  queryText: '',
  filterEntries: {},
  extraParams: {},
};

describe('the ad search query', () => {
  it.each<[string, Partial<SearchQueryInput>, string]>([
    ['nothing chosen: the bare "category" key', {}, 'limit=10&offset=0&ordering=featured&category&query='],
    [
      'the empty path: "category" with an empty value',
      { categoryPath: '' },
      'limit=10&offset=0&ordering=featured&category=&query=',
    ],
    [
      'filter entries after the fixed keys',
      { categoryPath: '/vehicle', queryText: 'land cruiser', filterEntries: { 'location.city': 'Hargeisa' } },
      'limit=10&offset=0&ordering=featured&category=%2Fvehicle&query=land%20cruiser&location.city=Hargeisa',
    ],
    [
      'a filter entry of a fixed key: replaced in its place',
      { offset: 10, filterEntries: { 'details.make': 'Toyota', ordering: 'newest' } },
      'limit=10&offset=10&ordering=newest&category&query=&details.make=Toyota',
    ],
    [
      'extras last, overriding filter and fixed keys in place',
      {
        filterEntries: { 'details.make': 'Toyota' },
        extraParams: { spotlight: 'false', 'details.make': 'Nissan', limit: 20 },
      },
      'limit=20&offset=0&ordering=featured&category&query=&details.make=Nissan&spotlight=false',
    ],
  ])('%s', (_, input, expected) => {
    expect(encodeQuery(buildSearchQuery({ ...plain, ...input }))).toBe(expected);
  });
});

describe('the parent category path', () => {
  // "/vehicle" splits into "" and "vehicle", so dropping the last part leaves "". The empty path
  // splits into a single part and has no parent.
  it.each<[string | null, string | null]>([
    ['/vehicle/cars/toyota', '/vehicle/cars'],
    ['/vehicle/cars', '/vehicle'],
    ['/vehicle', ''],
    ['', null],
    [null, null],
  ])('of %j is %j', (path, parent) => {
    expect(parentCategoryPath(path)).toBe(parent);
  });
});
