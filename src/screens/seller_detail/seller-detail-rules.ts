import { parseDateTime } from '../../core/utils/date-time';

const DAY_MS = 86_400_000;

/**
 * Whole days since a seller joined: from the local midnight of the date in "created_at" ("<date> <time>")
 * to now, fraction dropped. A date that cannot be read counts as today.
 */
export function joinedDays(createdAt: string | undefined, now: Date = new Date()): number {
  const date = parseDateTime((createdAt ?? '').trim().split(/[ T]/)[0]);
  const span = now.getTime() - (date?.getTime() ?? Number.NaN);
  return Number.isNaN(span) ? 0 : Math.max(0, Math.trunc(span / DAY_MS));
}

/** The seller's ads sort orders: the "ordering" key sent, and its label (a translation key), in menu order. */
export const SELLER_SORT_OPTIONS: Readonly<Record<string, string>> = {
  featured: 'Featured',
  newest: 'Newest',
  price_asc: 'Low to High',
  price_desc: 'High to Low',
};

export const DEFAULT_SELLER_SORT = 'featured';
