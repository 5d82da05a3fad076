import type { JsonMap } from './records';

/** Checked reads of decoded JSON values, for records that enter a page. */

export const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** The value when it is a text, else "" (a name, a title: drawn, never "null" or "[object Object]"). */
export const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A field of a record that does not have the type the record promises. */
export class MalformedRecordError extends Error {
  override name = 'MalformedRecordError';
}

/** The record itself, which must be a map. */
export function recordMap(recordName: string, record: unknown): JsonMap {
  if (!isMap(record)) throw new MalformedRecordError(`${recordName} is not a map`);
  return record;
}

/** Reads `record[key]`, which must pass `check`; otherwise the whole record is refused. */
export function required<T>(
  recordName: string,
  record: JsonMap,
  key: string,
  expected: string,
  check: (value: unknown) => value is T,
): T {
  const value = record[key];
  if (!check(value)) throw new MalformedRecordError(`${recordName} "${key}" is not ${expected}`);
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isTruthValue = (value: unknown): value is boolean => typeof value === 'boolean';

/** The "results" of a `PagedListRecord`; an answer without a list reads as an empty one. */
export function pagedResults(body: unknown): unknown[] {
  return isMap(body) && Array.isArray(body.results) ? body.results : [];
}
