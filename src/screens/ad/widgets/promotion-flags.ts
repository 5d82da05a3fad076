import { calculateExpireDateDays } from '../../../core/utils/functions';
import type { AdRecord, PackageType } from '../../../models/records';

/** Which paid promotions of an ad are running now. */
export interface PromotionFlags {
  isSpotlight: boolean;
  isFeatured: boolean;
  isBumpUp: boolean;
  isHighlight: boolean;
}

export const SPOTLIGHT_COLOR = 'rgba(255, 181, 52, 0.85)';
export const SPOTLIGHT_SHINE_COLOR = '#ffeb89';
export const HIGHLIGHT_BACKGROUND = 'rgba(97, 177, 90, 0.1)';

const BUMP_UP_COLOR = '#0469ff';
const FEATURED_COLOR = '#61b15a';
const DEFAULT_CHIP_COLOR = '#ffb534';

/** A package runs while its expiry lies ahead: even less than a day ahead, never in the past. */
export function isPackageActive(
  ad: Pick<AdRecord, 'ad_packages'>,
  type: PackageType,
  now: Date = new Date(),
): boolean {
  const expiry = ad.ad_packages?.[type];
  return typeof expiry === 'string' && calculateExpireDateDays(expiry, now) >= 1;
}

export function promotionFlags(ad: Pick<AdRecord, 'ad_packages'>, now: Date = new Date()): PromotionFlags {
  return {
    isSpotlight: isPackageActive(ad, 'spotlight', now),
    isFeatured: isPackageActive(ad, 'featured', now),
    isBumpUp: isPackageActive(ad, 'bump_up', now),
    isHighlight: isPackageActive(ad, 'highlight', now),
  };
}

/** The colour of the package badge. It tests bump up first, while the label tests featured first. */
export function packageChipColor(flags: PromotionFlags): string {
  if (flags.isBumpUp) return BUMP_UP_COLOR;
  if (flags.isFeatured) return FEATURED_COLOR;
  return DEFAULT_CHIP_COLOR;
}

/** "#rrggbb" at the given opacity, as an rgba() colour. */
function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export type PromotionBadge =
  | { kind: 'spotlight'; label: 'Spotlight' }
  | { kind: 'package'; label: 'Featured' | 'Bump Up'; color: string }
  | null;

/**
 * The badge over the photo (its label is a translation key). Only the grid card shows the spotlight badge;
 * the list row goes on to the featured / bump-up badge.
 */
export function promotionBadge(flags: PromotionFlags, options: { showsSpotlight: boolean }): PromotionBadge {
  if (options.showsSpotlight && flags.isSpotlight) return { kind: 'spotlight', label: 'Spotlight' };
  if (flags.isFeatured || flags.isBumpUp) {
    const label = flags.isFeatured ? 'Featured' : 'Bump Up';
    return { kind: 'package', label, color: withOpacity(packageChipColor(flags), 0.85) };
  }
  return null;
}
