import { format } from 'date-fns';

/** A date pattern applied with the default (English) locale. */
export interface DateFormat {
  readonly pattern: string;
  format(date: Date | number): string;
}

const dateFormat = (pattern: string): DateFormat => ({ pattern, format: (date) => format(date, pattern) });

/** Dates of the ad page, chat messages, inbox rows and credit transactions. */
export const customDateFormat = dateFormat('MM-dd-yyyy');

/** The time of a notification: the hour on the 12-hour clock (no AM/PM marker) and the minutes. */
export const customDatetimeFormat = dateFormat('MM-dd-yyyy hh:mm');

let compact: Intl.NumberFormat | undefined;

/** Counts in the English compact form: 1.2K, 3.4M. */
export const compactNumberFormat = {
  format(value: number): string {
    compact ??= new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short' });
    return compact.format(value);
  },
};
