/**
 * Addresses that come from the server (photos, logos, covers) are shown only when they are plain web
 * addresses; anything else (javascript:, data:, file:, a malformed text) is treated as missing.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address when it is a web address, else "" (the "no picture" value of avatars and covers). */
export function webAddressOrEmpty(value: unknown): string {
  return isWebAddress(value) ? value : '';
}

/** The web addresses of a list, in order; a missing list gives an empty one. */
export function webAddresses(values: readonly unknown[] | null | undefined): string[] {
  return Array.isArray(values) ? values.filter(isWebAddress) : [];
}
