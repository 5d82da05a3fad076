/*
 * Looks up promotion prices and counts a member's remaining free ads. Both depend on the top-level
 * category and on whether the member has a company. Prices come from a table built once at load,
 * while the free-ad count is worked out from the stored ads on every call.
 */
import type { Store } from './store';
import type { Category, Member, PackageType } from './types';

/** Promotion prices and posting rules per top-level category. */

type Items = Record<PackageType, Record<string, number>>;

interface Prices {
  credit: number;
  items: Items;
}

const items = (featured: number, bump: number, spotlight: number, small: number): Items => {
  // Keys are days. A base of 8 gives 8, 16 and 27, since 8 * 3.4 = 27.2 is rounded to keep prices
  // whole.
  const durations = (base: number): Record<string, number> => ({ '3': base, '7': base * 2, '14': Math.round(base * 3.4) });
  return {
    featured: durations(featured),
    bump_up: durations(bump),
    spotlight: durations(spotlight),
    urgent: durations(small),
    highlight: durations(small),
  };
};

const PRICES: Record<string, { personal: Prices; company: Prices }> = {
  '/vehicle': { personal: { credit: 20, items: items(30, 15, 50, 10) }, company: { credit: 15, items: items(25, 12, 40, 8) } },
  '/property': { personal: { credit: 30, items: items(40, 20, 60, 12) }, company: { credit: 25, items: items(35, 15, 50, 10) } },
  '/buy-and-sell': { personal: { credit: 5, items: items(10, 5, 20, 4) }, company: { credit: 4, items: items(8, 4, 16, 3) } },
};

/** Free ads per top-level category within 30 days. */
const FREE_ADS = { personal: 3, company: 10 };
const WINDOW_MS = 30 * 86_400_000;

export function packageConfig(store: Store, category: Category): { company: Prices; personal: Prices } {
  // A top-level path without its own entry gets the buy-and-sell prices.
  const prices = PRICES[store.topLevelOf(category).path] ?? PRICES['/buy-and-sell'];
  // The clone keeps callers from changing the shared table.
  return structuredClone(prices as { company: Prices; personal: Prices });
}

export function pricesFor(store: Store, category: Category, member: Member): Prices {
  const config = packageConfig(store, category);
  return member.companyId !== null ? config.company : config.personal;
}

export function freeAdsRemaining(store: Store, category: Category, member: Member, now = Date.now()): number {
  const top = store.topLevelOf(category);
  const quota = member.companyId !== null ? FREE_ADS.company : FREE_ADS.personal;
  const used = store.state.ads.filter((ad) => {
    // Drafts do not use up the quota, and an ad exactly 30 days old still does.
    if (ad.userId !== member.id || ad.isDraft || now - Date.parse(ad.createdAt) > WINDOW_MS) return false;
    const adCategory = store.category(ad.categoryId);
    return adCategory !== undefined && store.topLevelOf(adCategory).id === top.id;
  }).length;
  // A member over quota, say 4 ads used of 3, gets 0 and not -1.
  return Math.max(0, quota - used);
}
