/*
 * Reads list parameters from a query and cuts the matching page out of an array already in memory.
 */
import { badRequest } from './errors';

export type Query = Record<string, unknown>;

/** A query value as text: the last one when the key is repeated, undefined when absent. */
export function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) return value.length ? String(value[value.length - 1]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

export function queryInt(query: Query, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined || text.trim() === '') return undefined;
  // Signs and decimals such as "-5" or "1.5" are refused, while a blank value counted as absent
  // above.
  if (!/^\d+$/.test(text.trim())) throw badRequest(`"${key}" must be a whole number.`, [{ key, message: 'A valid integer is required.' }]);
  return Number(text);
}

export interface Page {
  limit: number;
  offset: number;
}

export function parsePage(query: Query, defaultLimit = 10, maxLimit = 1000): Page {
  const limit = queryInt(query, 'limit') ?? defaultLimit;
  const offset = queryInt(query, 'offset') ?? 0;
  // A limit of 5000 becomes 1000 by default; a limit of 0 is kept and gives an empty page.
  return { limit: Math.min(Math.max(limit, 0), maxLimit), offset };
}

export function paged<T, R>(items: T[], page: Page, map: (item: T) => R): { count: number; results: R[] } {
  // The count covers all items, not just the page. An offset past the end gives no results, and
  // map runs only on the items of the page.
  return { count: items.length, results: items.slice(page.offset, page.offset + page.limit).map(map) };
}
