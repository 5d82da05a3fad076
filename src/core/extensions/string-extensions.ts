/** The first character in upper case, the rest in lower case ("mIXed" -> "Mixed"); "" stays "". */
export function capitalize(text: string): string {
  if (text === '') return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Embeddings, overrides, isolates and their ends: they turn the text after them until they are closed. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Letters and marks written right to left (Hebrew, Arabic, Syriac, Thaana, N'Ko and the like). */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFE\u061C\u200F\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * A text from the server as it is put into a text of ours (a currency before its amount, a placeholder's
 * value, a name beside another): it cannot turn the text around it. Its direction controls are left out,
 * since one of them left open would run on past it; a text with right-to-left letters is isolated (first
 * strong isolate … pop directional isolate), so that it keeps its own direction and its neighbours theirs.
 * Any other text stays as it is.
 */
export function isolated(text: string): string {
  const plain = text.replace(DIRECTION_CONTROLS, '');
  return RIGHT_TO_LEFT.test(plain) ? `\u2068${plain}\u2069` : plain;
}

/** A member's first and last name as shown beside other texts: each isolated, the missing one left out. */
export function fullName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter(Boolean).map(isolated).join(' ');
}
