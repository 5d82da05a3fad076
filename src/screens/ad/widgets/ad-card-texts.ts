import { isolated } from '../../../core/extensions/string-extensions';
import { formatCurrency } from '../../../core/utils/functions';
import { withSegment } from '../../../core/utils/uri-component';
import type { AdRecord } from '../../../models/records';

const MAX_DETAIL_LINES = 3;

/** City, district and neighbourhood of the ad, each isolated from the others, joined with ", " (missing parts left out). */
export function adLocationText(ad: Pick<AdRecord, 'location'>): string {
  const { city, district, neighborhood } = ad.location ?? {};
  return [city, district, neighborhood]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .map(isolated)
    .join(', ');
}

/** What a screen reader reads for an ad card, whatever its layout shows: price, title and place. */
export function adCardName(ad: Pick<AdRecord, 'currency' | 'price' | 'title' | 'location'>): string {
  return [formatCurrency(ad.currency, ad.price), ad.title, adLocationText(ad)].filter(Boolean).join(', ');
}

/**
 * The attribute keys a list row shows: the keys of "details" in their own order, kept only when
 * "details_order" names them (all of them when it is absent or empty), at most three.
 */
export function shownDetailKeys(ad: Pick<AdRecord, 'details' | 'details_order'>): string[] {
  const keys = Object.keys(ad.details ?? {});
  const order = ad.details_order ?? [];
  const shown = order.length === 0 ? keys : keys.filter((key) => order.includes(key));
  return shown.slice(0, MAX_DETAIL_LINES);
}

export interface SellerLine {
  name: string;
  isVerified: boolean;
  /** The seller's page; null when the slug or user name cannot be put into an address. */
  path: string | null;
}

/** The seller line: the company when there is one (always verified), else "@username"; none without either. */
export function sellerLine(ad: Pick<AdRecord, 'company' | 'user'>): SellerLine | null {
  if (ad.company) {
    return {
      name: ad.company.name,
      isVerified: true,
      path: withSegment('/company-detail/', ad.company.slug),
    };
  }
  if (ad.user?.username === undefined) return null;
  return {
    name: `@${isolated(ad.user.username)}`,
    isVerified: ad.user.is_verified === true,
    path: withSegment('/user-detail/', ad.user.username),
  };
}

/** The ad page of an ad; null when its slug cannot be put into an address (the card then opens nothing). */
export function adPagePath(ad: Pick<AdRecord, 'slug'>): string | null {
  return withSegment('/p/', ad.slug);
}
