/*
 * Registers three GET routes that filter the place tables in ctx.store.state and answer one page
 * at a time. Each handler narrows its rows by the query, passes them through order and hands them
 * to paged with entry as the row mapper, so a row carries only id and name. A filter left out of
 * the query does not narrow the result, and nothing here changes the store.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { paged, parsePage, queryInt, queryText, type Query } from '../paging';

/**
 * Sorts a copy, because the cities route passes the store's own array and sorting that in place
 * would reorder the stored list.
 */
const byName = <T extends { name: string }>(items: T[]): T[] => [...items].sort((a, b) => a.name.localeCompare(b.name));
const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Place lists: cities of Somalia, the districts of a city and the neighbourhoods of a district. */
export function registerLocationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const entry = (item: { id: number; name: string }) => ({ id: item.id, name: item.name });
  const order = <T extends { name: string }>(items: T[], query: Query): T[] =>
    queryText(query, 'ordering') === 'name' ? byName(items) : items;

  app.get<{ Querystring: Query }>('/v1/locations/cities/', async (request) => {
    const countryId = queryInt(request.query, 'country_id');
    // No country_id or country_id=1 gives the full list; country_id=2 gives an empty page, not an
    // error.
    const cities = countryId === undefined || countryId === 1 ? ctx.store.state.cities : [];
    return paged(order(cities, request.query), parsePage(request.query, 100), entry);
  });

  app.get<{ Querystring: Query }>('/v1/locations/districts/', async (request) => {
    const cityName = queryText(request.query, 'city_name');
    const cityId = queryInt(request.query, 'city_id');
    // With neither filter set every city passes, so the districts of all cities are listed.
    const cities = ctx.store.state.cities.filter(
      (city) => (cityName === undefined || sameName(city.name, cityName)) && (cityId === undefined || city.id === cityId),
    );
    const districts = ctx.store.state.districts.filter((district) => cities.some((city) => city.id === district.cityId));
    return paged(order(districts, request.query), parsePage(request.query, 100), entry);
  });

  app.get<{ Querystring: Query }>('/v1/locations/neighborhoods/', async (request) => {
    const districtName = queryText(request.query, 'district_name');
    const cityName = queryText(request.query, 'city_name');
    const districts = ctx.store.state.districts.filter((district) => {
      // A district whose city is not found is dropped only when city_name is given.
      const city = ctx.store.state.cities.find((candidate) => candidate.id === district.cityId);
      return (
        (districtName === undefined || sameName(district.name, districtName)) &&
        (cityName === undefined || (city !== undefined && sameName(city.name, cityName)))
      );
    });
    const neighborhoods = ctx.store.state.neighborhoods.filter((neighborhood) =>
      districts.some((district) => district.id === neighborhood.districtId),
    );
    return paged(order(neighborhoods, request.query), parsePage(request.query, 100), entry);
  });
}
