import { allowOnly, type InputFormatter } from '../text-field';

/** "12", "12.", "12.5" and ".5" read as numbers; "." alone, "1.2.3" and the empty text do not. */
export function readsAsNumber(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text);
}

/**
 * The filters of a price or a decimal attribute, in this order: digits and points only; then a text that
 * no longer reads as a number (a second point) keeps the previous text.
 */
export const decimalInputFormatters: readonly InputFormatter[] = [
  allowOnly(/[0-9.]/),
  (next, previous) => (next === '' || readsAsNumber(next) ? next : previous),
];

export const digitsOnlyFormatters: readonly InputFormatter[] = [allowOnly(/[0-9]/)];

/**
 * Integer attributes take at most 15 digits: every such number is exact in the app and on the wire, so
 * what the member typed is what is sent.
 */
export const INTEGER_MAX_DIGITS = 15;
