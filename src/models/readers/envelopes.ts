import { count, integer, isObject, readRecords, reportUnreadable, type RecordReader } from './fields';

/** A page of a "limit"/"offset" list, as read. */
export interface ReadPage<T> {
  /** The server's total; when it is unreadable, what this page brought (so paging stops after it). */
  count: number;
  /** The readable records, at most `limit`. */
  results: T[];
  /** How many entries of this page the server sent, up to `limit`, readable or not: what the offset moved by. */
  received: number;
}

function resultsOf(body: unknown): unknown[] | null {
  if (!isObject(body) || !Array.isArray(body.results)) return null;
  return body.results;
}

/**
 * A `PagedListRecord` answer. A body that is not a map with a "results" list is a failed request (null);
 * unreadable entries are left out, and entries past `limit` are not read.
 */
export function readPage<T>(body: unknown, reader: RecordReader<T>, limit: number): ReadPage<T> | null {
  const entries = resultsOf(body);
  if (!entries) {
    reportUnreadable(`${reader.recordName} list`, 'answer');
    return null;
  }
  const received = Math.min(entries.length, limit);
  const total = count((body as { count?: unknown }).count);
  return { count: total ?? received, results: readRecords(entries, reader, limit), received };
}

/**
 * The "results" of a list asked for without paging (categories, places, attribute groups). A body that is
 * not a map with a "results" list is a failed request (null). `limit` caps a list asked for with one.
 */
export function readList<T>(body: unknown, reader: RecordReader<T>, limit = Infinity): T[] | null {
  const entries = resultsOf(body);
  if (!entries) {
    reportUnreadable(`${reader.recordName} list`, 'answer');
    return null;
  }
  return readRecords(entries, reader, limit);
}

/** A single-record answer; a body that is not that record is a failed request (null), reported. */
export function readAnswer<T>(body: unknown, reader: RecordReader<T>): T | null {
  const record = reader(body);
  if (record === null) reportUnreadable(reader.recordName, 'answer');
  return record;
}

/** One whole-number key of a small answer ({"count"}, {"credit_amount"}...); null when it is not one. */
export function readCountAnswer(body: unknown, key: string): number | null {
  const value = isObject(body) ? count(body[key]) : undefined;
  if (value === undefined) {
    reportUnreadable(`"${key}"`, 'answer');
    return null;
  }
  return value;
}

/** The unread-conversation and unread-notification counts: {"count": integer}. */
export const readUnreadCount = (body: unknown): number | null => readCountAnswer(body, 'count');

/** The "id" of a record just created (an ad, an update request); null when it is not a whole number. */
export function readCreatedId(body: unknown): number | null {
  const id = isObject(body) ? integer(body.id) : undefined;
  if (id === undefined) {
    reportUnreadable('"id"', 'answer');
    return null;
  }
  return id;
}
