import { parseISO } from 'date-fns';
import type { DateFormat } from '../constants/general';

/**
 * The one reading of the server's date-time texts (ISO 8601 in any of its forms): the record readers
 * check a date with it, and every page draws a date with it, so a date a reader let through can always
 * be drawn. Null when the text holds no date.
 */
export function parseDateTime(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date-time text written with `format`; "" when there is none that can be read. */
export function formatDateTime(text: string | undefined, format: DateFormat): string {
  const date = text === undefined ? null : parseDateTime(text);
  return date === null ? '' : format.format(date);
}
