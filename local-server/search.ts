/*
 * Turns the query parameters of a listing request into a filtered and ordered list of ads. The
 * filter method first translates the parameters into small test functions and then keeps the ads
 * that pass all of them, so filters combine with "and". The sort method is a separate step on a
 * copy of the list. Both accept the current time as an argument, so one request can judge
 * promotions against a single moment. Malformed ranges and unknown orderings are thrown as field
 * errors.
 */
import { fieldError } from './errors';
import { queryText, type Query } from './paging';
import type { Store } from './store';
import type { Ad, AttributeProperty, PackageType } from './types';

/** Ad search: the filters and orderings of the search page, the home feed and the seller pages. */

const ORDERINGS = ['featured', 'newest', 'price_asc', 'price_desc'] as const;

/**
 * One unexpired package of the type is enough. The end is exclusive: a package that expires
 * exactly now no longer counts, and neither does one with an unreadable date, because NaN is not
 * greater than now.
 */
export function isActive(ad: Ad, type: PackageType, now = Date.now()): boolean {
  return ad.packages.some((pack) => pack.type === type && Date.parse(pack.expiresAt) > now);
}

/** "/vehicle", "vehicle" and "vehicle/" all mean the path "/vehicle"; the empty text means every category. */
export function normalizePath(path: string | undefined): string {
  if (!path) return '';
  // Trailing slashes go first, so "/" alone becomes empty and means no restriction, while
  // "vehicle//" ends up as "/vehicle".
  const trimmed = path.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

export function inPath(categoryPath: string, path: string): boolean {
  // The added slash keeps the match on whole segments: "/vehicle" covers "/vehicle/cars" but not
  // "/vehicles".
  return path === '' || categoryPath === path || categoryPath.startsWith(`${path}/`);
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text is excluded first because Number('') is 0. "12abc" and "Infinity" give undefined
  // too.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** "<min>,<max>", "<min>," or ",<max>" (a "-" between the bounds is understood too). */
function parseRange(text: string): { min?: number; max?: number } | null {
  // A comma takes precedence, so "-5,10" keeps its negative bound. Without one, "10-20" means 10
  // to 20 and "-5" means at most 5.
  const parts = text.includes(',') ? text.split(',') : text.split('-');
  if (parts.length !== 2) return null;
  const [minText = '', maxText = ''] = parts.map((part) => part.trim());
  const min = minText === '' ? undefined : numberOf(minText);
  const max = maxText === '' ? undefined : numberOf(maxText);
  // A bound that is present but not numeric spoils the whole range, while a lone "," is accepted
  // and sets no limits.
  if ((minText !== '' && min === undefined) || (maxText !== '' && max === undefined)) return null;
  return { min, max };
}

function matchesValue(value: unknown, wanted: string, property: AttributeProperty | undefined): boolean {
  if (value === undefined || value === null) return false;
  // Commas separate alternatives, so "Red,Blue" matches either color, ignoring case.
  const choices = wanted.split(',').map((part) => part.trim().toLowerCase()).filter(Boolean);
  if (choices.length === 0) return true;
  const actual = String(value).toLowerCase();
  // Fixed choices must match whole: "used" does not find "Foreign Used", which the substring test
  // at the end would.
  if (property?.enum || typeof value === 'boolean') return choices.includes(actual);
  if (property?.type === 'integer' || property?.type === 'number') {
    // Both sides are compared as numbers, so "2015.0" finds 2015. Choices that are not numeric are
    // ignored.
    return choices.some((choice) => numberOf(choice) !== undefined && numberOf(choice) === numberOf(value));
  }
  return choices.some((choice) => actual.includes(choice));
}

export class AdSearch {
  constructor(private readonly store: Store) {}

  /** The property of a details key in the schema of the ad's category, if any. */
  private property(ad: Ad, field: string): AttributeProperty | undefined {
    const category = this.store.category(ad.categoryId);
    return category ? this.store.attributeGroupOf(category)?.attributes.properties[field] : undefined;
  }

  filter(ads: Ad[], query: Query, now = Date.now()): Ad[] {
    const path = normalizePath(queryText(query, 'category'));
    const text = (queryText(query, 'query') ?? '').trim().toLowerCase();
    const words = text.split(/\s+/).filter(Boolean);
    const spotlight = queryText(query, 'spotlight');
    const company = queryText(query, 'company');
    const username = queryText(query, 'username');
    const checks: ((ad: Ad) => boolean)[] = [];

    // An ad whose category is missing gets an empty path and fails this test.
    if (path) checks.push((ad) => inPath(this.store.category(ad.categoryId)?.path ?? '', path));
    if (words.length) {
      checks.push((ad) => {
        const haystack = `${ad.title} ${ad.description} ${this.store.category(ad.categoryId)?.name ?? ''}`.toLowerCase();
        // The words may appear in any order and inside longer words, across the title, description
        // and category name together.
        return words.every((word) => haystack.includes(word));
      });
    }
    // Values other than "true" and "false" add no test at all.
    if (spotlight === 'true') checks.push((ad) => isActive(ad, 'spotlight', now));
    if (spotlight === 'false') checks.push((ad) => !isActive(ad, 'spotlight', now));
    if (company !== undefined) {
      const found = this.store.state.companies.find((entry) => entry.slug === company);
      // An unknown slug must give an empty result, so the test is added even when no company was
      // found. The username filter works the same way.
      checks.push((ad) => found !== undefined && ad.companyId === found.id);
    }
    if (username !== undefined) {
      const found = this.store.state.members.find((entry) => entry.username === username && !entry.deleted);
      // Ads the member posted on behalf of a company are left out here.
      checks.push((ad) => found !== undefined && ad.userId === found.id && ad.companyId === null);
    }
    for (const level of ['city', 'district', 'neighborhood'] as const) {
      const wanted = queryText(query, `location.${level}`)?.trim().toLowerCase();
      if (wanted) checks.push((ad) => ad.location[level].toLowerCase() === wanted);
    }
    const priceRange = queryText(query, 'price_range');
    if (priceRange !== undefined) {
      const range = parseRange(priceRange);
      if (!range) throw fieldError('price_range', 'Enter a range as "<min>,<max>".');
      checks.push((ad) => (range.min === undefined || ad.price >= range.min) && (range.max === undefined || ad.price <= range.max));
    }
    for (const key of Object.keys(query)) {
      if (!key.startsWith('details.')) continue;
      const value = queryText(query, key) ?? '';
      if (key.endsWith('_range')) {
        // Cuts off both ends of the key: "details.year_range" leaves "year". A plain detail whose
        // own name ended in "_range" would also be read as a range.
        const field = key.slice('details.'.length, -'_range'.length);
        const range = parseRange(value);
        if (!range) throw fieldError(key, 'Enter a range as "<min>,<max>".');
        checks.push((ad) => {
          const actual = numberOf(ad.details[field]);
          // Both bounds are inclusive. An ad without a numeric value for the field drops out, even
          // when the range sets no limits.
          return actual !== undefined && (range.min === undefined || actual >= range.min) && (range.max === undefined || actual <= range.max);
        });
      } else if (value.trim() !== '') {
        const field = key.slice('details.'.length);
        checks.push((ad) => matchesValue(ad.details[field], value, this.property(ad, field)));
      }
    }
    return ads.filter((ad) => checks.every((check) => check(ad)));
  }

  sort(ads: Ad[], ordering: string | undefined, now = Date.now()): Ad[] {
    const key = ordering === undefined || ordering === '' ? 'featured' : ordering;
    // A difference of 0 is falsy, so ads created at the same instant fall back to the higher id
    // first. The other orderings use this comparison to break their own ties.
    const newest = (a: Ad, b: Ad): number => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id;
    // An active featured package ranks above an active bump-up; having both still gives 2.
    const promoted = (ad: Ad): number => (isActive(ad, 'featured', now) ? 2 : isActive(ad, 'bump_up', now) ? 1 : 0);
    // Array sort works in place, so the caller's list is copied first.
    const sorted = [...ads];
    switch (key) {
      case 'featured':
        return sorted.sort((a, b) => promoted(b) - promoted(a) || newest(a, b));
      case 'newest':
      case '-created_at':
        return sorted.sort(newest);
      case 'price_asc':
      case 'price':
        return sorted.sort((a, b) => a.price - b.price || newest(a, b));
      case 'price_desc':
      case '-price':
        return sorted.sort((a, b) => b.price - a.price || newest(a, b));
      default:
        throw fieldError('ordering', `Unknown ordering "${key}". Use one of: ${ORDERINGS.join(', ')}.`);
    }
  }
}
