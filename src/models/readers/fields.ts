import { parseDateTime } from '../../core/utils/date-time';
import { crashReporting } from '../../platform/crash-reporting';

/**
 * The building blocks of the record readers. A field reader answers the value when it has the type the
 * record gives, else undefined: a value of the wrong type reads as absent, exactly like a missing key or
 * null. A record reader answers null when the value cannot be read as that record at all.
 */
export type FieldReader<T> = (value: unknown) => T | undefined;

/** Reads one record kind; `recordName` is what crash reports call it. */
export interface RecordReader<T> {
  (value: unknown): T | null;
  readonly recordName: string;
}

export type JsonObject = Record<string, unknown>;

export const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The longest text kept. The browser lays out one very long word in time that grows with the square of
 * its length (a 100,000-letter title froze the ad page for a minute, 10,000 letters took 0.7 s a layout); no
 * text of a record comes near this: titles end at 80 characters, descriptions at 500.
 */
export const MAX_TEXT_LENGTH = 5000;

/** A text, cut to `MAX_TEXT_LENGTH` characters. */
export const text: FieldReader<string> = (value) =>
  typeof value === 'string' ? (value.length > MAX_TEXT_LENGTH ? value.slice(0, MAX_TEXT_LENGTH) : value) : undefined;

/** A text that is not empty: identifiers that go into paths and links. */
export const nonEmptyText: FieldReader<string> = (value) => (value === '' ? undefined : text(value));

/** A whole number (identifiers); a number in a text does not count. */
export const integer: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

/** A text that holds a decimal number and nothing else ("75.5", "12", " 9.50 "). */
const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A number, or the number a numeric text holds: servers that keep decimals exactly send money and credit
 * that way ("75.5"). Any other text, and a number that is not finite, reads as absent.
 */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !NUMERIC_TEXT.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A count: a whole number, not below 0, also when sent as a numeric text ("12"). */
export const count: FieldReader<number> = (value) => {
  const parsed = numeric(value);
  return parsed !== undefined && Number.isSafeInteger(parsed) && parsed >= 0 ? parsed : undefined;
};

/** A finite number (money, credits), also when sent as a numeric text ("75.5"). */
export const number: FieldReader<number> = numeric;

export const truth: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A number, or a numeric text ("1500", " 99.5 ") kept as it came; by the same rule as `number`. */
export const numberOrNumericText: FieldReader<number | string> = (value) =>
  numeric(value) === undefined ? undefined : (value as number | string);

/** A date-time text the app's date parser can read; one that does not parse reads as absent. */
export const dateTime: FieldReader<string> = (value) =>
  typeof value === 'string' && parseDateTime(value) !== null ? value : undefined;

/** A JSON value of any kind except null (a default attribute's "value"). */
export const anyValue: FieldReader<unknown> = (value) => (value === null ? undefined : value);

/** A scalar attribute value: text, number or truth value. */
export const scalar: FieldReader<string | number | boolean> = (value) =>
  typeof value === 'boolean' ? value : (text(value) ?? number(value));

/** A choice of an attribute: a text or a number. */
export const textOrNumber: FieldReader<string | number> = (value) => text(value) ?? number(value);

/** The value, or `fallback` when it is absent or unreadable: the field is then always present. */
export function orDefault<T>(read: FieldReader<T>, fallback: T): FieldReader<T> {
  return (value) => read(value) ?? fallback;
}

/**
 * A list whose unreadable entries are left out (a list of texts with a null in it keeps the texts); what is
 * left out is said in crash reporting under `entryName`.
 */
export function listOf<T>(read: FieldReader<T>, entryName: string): FieldReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const items: T[] = [];
    for (const entry of value) {
      const item = read(entry);
      if (item !== undefined) items.push(item);
    }
    if (items.length < value.length) reportUnreadable(entryName, value.length - items.length);
    return items;
  };
}

/**
 * A map whose entries of the wrong type are left out, and said in crash reporting under `entryName`; the
 * other entries keep their order. An entry whose value is null is not set, and is left out unsaid.
 */
export function mapOf<T>(read: FieldReader<T>, entryName: string): FieldReader<Record<string, T>> {
  return (value) => {
    if (!isObject(value)) return undefined;
    const entries: Record<string, T> = {};
    let left = 0;
    for (const [key, entry] of Object.entries(value)) {
      const item = read(entry);
      if (item !== undefined) entries[key] = item;
      else if (entry !== null) left += 1;
    }
    if (left > 0) reportUnreadable(entryName, left);
    return entries;
  };
}

/** A record reader used as a field: an unreadable inner record reads as absent. */
export function field<T>(reader: RecordReader<T>): FieldReader<T> {
  return (value) => reader(value) ?? undefined;
}

export type FieldReaders<T> = { [K in keyof T]-?: FieldReader<Exclude<T[K], undefined>> };

export interface RecordOptions<T> {
  /** Keys the record cannot do without: when one is absent or unreadable the whole record is. */
  required?: readonly (keyof T)[];
  /** Keep the keys the readers do not name, unchecked (a record whose type admits any other key). */
  keepOtherKeys?: boolean;
}

/**
 * A record reader from one field reader per key. The result holds only readable values: an absent or
 * unreadable key is left out (or takes the field's default), so a page never meets a value of a type the
 * record does not give.
 */
export function recordReader<T>(
  recordName: string,
  fields: FieldReaders<T>,
  options: RecordOptions<T> = {},
): RecordReader<T> {
  const required = new Set<keyof T>(options.required ?? []);
  const read = (value: unknown): T | null => {
    if (!isObject(value)) return null;
    const result: JsonObject = options.keepOtherKeys ? { ...value } : {};
    for (const key of Object.keys(fields) as (keyof T & string)[]) {
      const item = (fields[key] as FieldReader<unknown>)(value[key]);
      if (item === undefined) {
        if (required.has(key)) return null;
        delete result[key];
      } else {
        result[key] = item;
      }
    }
    return result as T;
  };
  return Object.assign(read, { recordName });
}

/**
 * Says in crash reporting that records of an answer were left out, or that an answer could not be read at
 * all. Only the record kind and how many goes out: never the content, which may hold personal data.
 */
export function reportUnreadable(recordName: string, left: number | 'answer'): void {
  crashReporting.captureMessage(
    left === 'answer'
      ? `Unreadable ${recordName} answer treated as a failed request`
      : `${left} unreadable ${recordName} ${left === 1 ? 'entry' : 'entries'} left out of a list`,
  );
}

/** A map of records (attributes, banks); entries that cannot be read are left out and reported. */
export function recordMapOf<T>(reader: RecordReader<T>): FieldReader<Record<string, T>> {
  return (value) => {
    if (!isObject(value)) return undefined;
    const records: Record<string, T> = {};
    let left = 0;
    for (const [key, entry] of Object.entries(value)) {
      const record = reader(entry);
      if (record === null) left += 1;
      else records[key] = record;
    }
    if (left > 0) reportUnreadable(reader.recordName, left);
    return records;
  };
}

/**
 * The readable records of a list, in order, reading at most `limit` entries (an answer may be longer than
 * asked). Entries that cannot be read are left out and reported, without their content.
 */
export function readRecords<T>(entries: readonly unknown[], reader: RecordReader<T>, limit = Infinity): T[] {
  const records: T[] = [];
  let left = 0;
  const end = Math.min(entries.length, limit);
  for (let index = 0; index < end; index += 1) {
    const record = reader(entries[index]);
    if (record === null) left += 1;
    else records.push(record);
  }
  if (left > 0) reportUnreadable(reader.recordName, left);
  return records;
}
