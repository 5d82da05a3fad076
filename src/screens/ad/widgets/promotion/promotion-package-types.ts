import type { PackageType } from '../../../../models/records';

export interface PromotionPackageType {
  /** Translation key of the column's title; also the English title of its duration rows. */
  title: string;
  /** The translation key of a duration row ("@day_count Days ..."), the one the tables hold. */
  dayCountKey: string;
  /** Shown as stored, not looked up. */
  description: string;
}

const DESCRIPTION = 'Your ad will appear at the top of its category listings for 3, 7 or 14 days';

/** The promotion packages, in the order in which the tables list them. */
export const promotionPackageTypes: Readonly<Record<PackageType, PromotionPackageType>> = {
  featured: { title: 'Featured', dayCountKey: '@day_count Days Featured', description: DESCRIPTION },
  bump_up: { title: 'Bump Up', dayCountKey: '@day_count Days Bump up', description: DESCRIPTION },
  spotlight: { title: 'Spotlight', dayCountKey: '@day_count Days Spotlight', description: DESCRIPTION },
  urgent: { title: 'Urgent', dayCountKey: '@day_count Days Urgent', description: DESCRIPTION },
  highlight: { title: 'Highlight', dayCountKey: '@day_count Days Highlight', description: DESCRIPTION },
};

export function isPackageType(type: string): type is PackageType {
  return Object.prototype.hasOwnProperty.call(promotionPackageTypes, type);
}

/**
 * A package type as the configuration keys it, whatever its spelling: "Bump Up", "bump up", "bump-up" and
 * "bump_up" are all "bump_up".
 */
export function packageTypeKey(type: string): string {
  return type
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '_');
}
