/*
 * Generates the marketplace's ads. A factory picks a leaf category by weight, gets a matching
 * listing from a generator, adds a place, photos, dates and promotions, and appends the ad to its
 * list. The seeding function calls it in a fixed order: demo member, demo company, two other
 * companies, then private sellers. Ids follow the list length and all draws share one generator,
 * so changing that order changes ids and content. Another function continues an existing list with
 * further plain ads.
 */
import { photoImage } from '../media';
import type { Ad, AdPackage, AdStatus, AttributeGroup, Category, City, Company, District, Member, Neighborhood, PackageType, Place } from '../types';
import { LISTING_GENERATORS, type Listing } from './listings';
import type { Random } from './random';
import type { SeedPeople } from './members';

const DAY = 86_400_000;

export interface AdSeedContext {
  rng: Random;
  now: number;
  categories: Category[];
  /**
   * Leads from an attribute group's id to the key under which its listing generator is registered.
   */
  groupKeyById: Map<number, string>;
  groups: AttributeGroup[];
  cities: City[];
  districts: District[];
  neighborhoods: Neighborhood[];
  people: SeedPeople;
}

/** How often each leaf is picked, by its path prefix (first match wins). */
const LEAF_WEIGHTS: [string, number][] = [
  ['/vehicle/cars/', 1.3],
  ['/vehicle/motorcycles', 7],
  ['/vehicle/three-wheelers', 5],
  ['/vehicle/trucks-and-buses', 3],
  ['/vehicle/spare-parts', 4],
  ['/property/houses-for-sale', 9],
  ['/property/houses-for-rent', 9],
  ['/property/apartments-for-sale', 6],
  ['/property/apartments-for-rent', 9],
  ['/property/land-for-sale', 8],
  ['/property/shops-and-offices-for-rent', 4],
  ['/buy-and-sell/phones-and-tablets/mobile-phones', 15],
  ['/buy-and-sell/', 5],
];

/**
 * Makes a URL part from a text and an id: "Toyota Vitz 2012!" with id 7 gives toyota-vitz-2012-7.
 * Accents are split off by the normalization and then count as separators, so "Crème" becomes
 * "cre-me". A text with no Latin letters or digits falls back to "ad", and the id keeps equal
 * titles apart. Company registration uses it too.
 */
export function slugify(text: string, id: number): string {
  const base = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'ad'}-${id}`;
}

/**
 * Makes ads one at a time and owns the numbering of its list. Category lookups are prepared once
 * in the constructor.
 */
export class AdFactory {
  private readonly leaves: Category[];
  private readonly byId: Map<number, Category>;
  constructor(
    private readonly ctx: AdSeedContext,
    /** The ads made so far; new ones are added to it with the next ids. */
    readonly ads: Ad[] = [],
  ) {
    this.byId = new Map(ctx.categories.map((category) => [category.id, category]));
    // A leaf is a category that no other category names as its parent; ads are placed in leaves
    // alone.
    this.leaves = ctx.categories.filter((category) => !ctx.categories.some((child) => child.parentId === category.id));
  }

  /**
   * Needs the full path of a leaf. A misspelled path or one of a parent category throws, so a
   * mistake in the seed shows up at once.
   */
  leaf(path: string): Category {
    const found = this.leaves.find((category) => category.path === path);
    if (!found) throw new Error(`No leaf category ${path}`);
    return found;
  }

  /**
   * Picks among the leaves under a prefix, with a chance proportional to each leaf's weight. The
   * prefix must match at least one leaf, or the result is undefined despite its type.
   */
  randomLeaf(prefix = '/'): Category {
    const candidates = this.leaves.filter((category) => category.path.startsWith(prefix));
    // The first matching prefix counts, so a specific path must stand before a general one: mobile
    // phones get 15 because their entry precedes the one for all of buy-and-sell. A leaf with no
    // entry weighs 3. Weights apply per leaf, so a section with many leaves gains in total.
    const weights = candidates.map((category) => LEAF_WEIGHTS.find(([start]) => category.path.startsWith(start))?.[1] ?? 3);
    // With weights 7, 5 and 3 and a draw of 0.6 the roll is 9; taking off 7 leaves 2, taking off 5
    // goes below zero, and the second leaf is chosen.
    let roll = this.ctx.rng.next() * weights.reduce((sum, weight) => sum + weight, 0);
    for (let index = 0; index < candidates.length; index += 1) {
      roll -= weights[index] ?? 0;
      if (roll <= 0) return candidates[index] as Category;
    }
    // Covers a roll that stays just above zero through floating-point rounding.
    return candidates[candidates.length - 1] as Category;
  }

  /**
   * Climbs from the category to its parents and takes the first group that has a generator. A
   * group without one is passed over and the climb goes on.
   */
  private groupKey(category: Category): string | undefined {
    let current: Category | undefined = category;
    while (current) {
      const key = current.attributeGroupId === null ? undefined : this.ctx.groupKeyById.get(current.attributeGroupId);
      if (key && LISTING_GENERATORS[key]) return key;
      current = current.parentId === null ? undefined : this.byId.get(current.parentId);
    }
    return undefined;
  }

  /**
   * Climbs the same way but stops at the first category with a group, whether or not a generator
   * exists for it. No group on the way up means no order.
   */
  private schemaOrder(category: Category): string[] {
    let current: Category | undefined = category;
    while (current) {
      const groupId = current.attributeGroupId;
      if (groupId !== null) return this.ctx.groups.find((group) => group.id === groupId)?.attributes.order ?? [];
      current = current.parentId === null ? undefined : this.byId.get(current.parentId);
    }
    return [];
  }

  /**
   * A missing or unknown city name leads to a random city. Each later step filters by the id
   * chosen before it, so the three names belong together.
   */
  randomPlace(city?: string): Place {
    const { rng, cities, districts, neighborhoods } = this.ctx;
    const chosenCity = cities.find((entry) => entry.name === city) ?? rng.pick(cities);
    const district = rng.pick(districts.filter((entry) => entry.cityId === chosenCity.id));
    const neighborhood = rng.pick(neighborhoods.filter((entry) => entry.districtId === district.id));
    return { country: 'Somalia', city: chosenCity.name, district: district.name, neighborhood: neighborhood.name };
  }

  /**
   * Throws when neither the category nor a parent has a generator, so no ad is made without
   * content.
   */
  listing(category: Category): Listing {
    const key = this.groupKey(category);
    const generator = key ? LISTING_GENERATORS[key] : undefined;
    if (!generator) throw new Error(`No listing generator for ${category.path}`);
    return generator(this.ctx.rng, category);
  }

  /**
   * Builds one ad and adds it to the list. Callers may still change the returned object, which is
   * the one in the list; this is how promotions are set afterwards.
   */
  create(options: {
    category: Category;
    seller: Member;
    company?: Company;
    status: AdStatus;
    place?: Place;
    packages?: PackageType[];
  }): Ad {
    const { rng, now } = this.ctx;
    const { category, seller, company, status } = options;
    // The next id is the length plus one, so the list must hold ids from 1 without gaps.
    const id = this.ads.length + 1;
    const listing = this.listing(category);
    const expired = status === 'expired';
    // An ad runs 30 days from its creation. Expired ones are at least 35 days old and so past
    // their end, while others are less than 28 days old and have at least two days left.
    const createdAt = now - (expired ? rng.int(35, 90) : rng.int(0, 27)) * DAY - rng.int(0, 86_000) * 1000;
    const order = this.schemaOrder(category);
    // Most ads list their details in schema order; some leave "details_order" empty.
    const details: Record<string, unknown> = {};
    // Copies the details in schema order, because the key order is reused as detailsOrder below.
    // Keys outside the schema are dropped and those the listing lacks are skipped.
    for (const key of order) if (listing.details[key] !== undefined) details[key] = listing.details[key];
    const photoCount = rng.int(1, 5);
    // Without a given place, about two in three ads get a copy of the seller's location and the
    // rest a random one. Photo numbers start at ten times the id, so ad 12 with three photos uses
    // 120, 121 and 122; up to five photos cannot run into the next ad's numbers.
    const ad: Ad = {
      id,
      slug: slugify(listing.title, id),
      title: listing.title,
      description: listing.description,
      price: listing.price,
      currency: 'USD',
      isPhoneHidden: rng.chance(0.1),
      details,
      detailsOrder: rng.chance(0.85) ? Object.keys(details) : [],
      categoryId: category.id,
      location: options.place ?? (rng.chance(0.65) ? { ...seller.location } : this.randomPlace()),
      images: Array.from({ length: photoCount }, (_, index) => photoImage(category.picture, id * 10 + index)),
      userId: seller.id,
      companyId: company?.id ?? null,
      createdAt: new Date(createdAt).toISOString(),
      status,
      expiresAt: new Date(createdAt + 30 * DAY).toISOString(),
      viewCount: rng.int(4, 950),
      packages: (options.packages ?? []).map((type) => this.activePackage(type)),
      errorMessage: status === 'rejected' ? 'The photos do not show the item you are selling.' : '',
      isDraft: false,
    };
    this.ads.push(ad);
    return ad;
  }

  /**
   * A promotion that is running now: it began some days ago and ends between 2 hours and 14 days
   * from now.
   */
  activePackage(type: PackageType): AdPackage {
    const { rng, now } = this.ctx;
    return {
      type,
      createdAt: new Date(now - rng.int(1, 5) * DAY).toISOString(),
      expiresAt: new Date(now + rng.int(2, 14 * 24) * 3_600_000).toISOString(),
    };
  }

  /** Random promotions of an ordinary published ad; a few have already run out. */
  randomPackages(): AdPackage[] {
    const { rng, now } = this.ctx;
    const packages: AdPackage[] = [];
    const odds: [PackageType, number][] = [
      ['spotlight', 0.09],
      ['featured', 0.1],
      ['bump_up', 0.08],
      ['highlight', 0.08],
      ['urgent', 0.06],
    ];
    // Each type is drawn on its own, so an ad can have several promotions or none, but no type
    // twice. The expired variant is tried when the active one was not drawn: for spotlight that is
    // 9 percent active and about 2.7 percent run out.
    for (const [type, chance] of odds) {
      if (rng.chance(chance)) packages.push(this.activePackage(type));
      else if (rng.chance(0.03)) {
        packages.push({
          type,
          createdAt: new Date(now - 20 * DAY).toISOString(),
          expiresAt: new Date(now - rng.int(1, 6) * DAY).toISOString(),
        });
      }
    }
    return packages;
  }
}

/**
 * The statuses shared out among the one in ten private ads that is not published.
 */
const OTHER_STATUSES: AdStatus[] = ['reserved', 'completed', 'expired', 'unpublished', 'waiting_approve'];

export function buildAds(ctx: AdSeedContext): Ad[] {
  const { rng, people } = ctx;
  const factory = new AdFactory(ctx);
  const { demoPerson, demoCompanyMember, companies, companyMembers, privateSellers } = people;
  // The order of the companies matters, since each is given its kind of ads by position.
  const [motors, properties, electronics] = companies as [Company, Company, Company];

  // The demo member's own ads: one in every status, and a few promoted published ones.
  const own: [string, AdStatus, PackageType[]][] = [
    ['/vehicle/cars/toyota/vitz', 'published', ['spotlight', 'highlight']],
    ['/buy-and-sell/phones-and-tablets/mobile-phones', 'published', ['featured']],
    ['/buy-and-sell/home-and-furniture', 'published', ['bump_up', 'urgent']],
    ['/property/houses-for-rent', 'published', []],
    ['/buy-and-sell/electronics/laptops-and-computers', 'unpublished', []],
    ['/buy-and-sell/phones-and-tablets/phone-accessories', 'rejected', []],
    ['/buy-and-sell/electronics/televisions', 'waiting_approve', []],
    ['/property/apartments-for-rent', 'update_request', []],
    ['/vehicle/motorcycles', 'expired', []],
    ['/buy-and-sell/home-and-furniture', 'reserved', []],
    ['/buy-and-sell/fashion/shoes', 'completed', []],
  ];
  // The place is given as a copy, so these ads are all located where the demo member is and do not
  // share the object.
  for (const [path, status, packages] of own) {
    factory.create({ category: factory.leaf(path), seller: demoPerson, status, packages, place: { ...demoPerson.location } });
  }

  // The demo company's ads (Hodan Motors): mostly published cars, some in other statuses.
  const motorsTeam = companyMembers.get(motors.slug) ?? [demoCompanyMember];
  // The first four ads take these statuses in turn; the other 24 find no entry and are published.
  const motorsStatuses: AdStatus[] = ['waiting_approve', 'rejected', 'reserved', 'unpublished'];
  for (let index = 0; index < 28; index += 1) {
    const status = motorsStatuses[index] ?? 'published';
    // Every third ad goes to the demo company member, which makes at least ten of the 28, eight of
    // them published. The activity seed draws its company chats and notifications from those.
    const seller = index % 3 === 0 ? demoCompanyMember : rng.pick(motorsTeam);
    const ad = factory.create({
      category: factory.randomLeaf('/vehicle/cars/'),
      seller,
      company: motors,
      status,
      place: factory.randomPlace(motors.location.city),
    });
    // Promotions are set for published ads alone; the others keep the empty list from create.
    if (status === 'published') ad.packages = factory.randomPackages();
  }
  // Adds published ads in the company's own city, each by a random member of its team. A prefix is
  // picked first and then a leaf under it, so the prefixes get equal chances whatever their number
  // of leaves.
  const companyAds = (company: Company, prefixes: string[], count: number): void => {
    const team = companyMembers.get(company.slug) ?? [];
    for (let index = 0; index < count; index += 1) {
      const ad = factory.create({
        category: factory.randomLeaf(rng.pick(prefixes)),
        seller: rng.pick(team),
        company,
        status: 'published',
        place: factory.randomPlace(company.location.city),
      });
      ad.packages = factory.randomPackages();
    }
  };
  companyAds(properties, ['/property/'], 22);
  companyAds(electronics, ['/buy-and-sell/phones-and-tablets/', '/buy-and-sell/electronics/'], 20);

  // Private sellers.
  for (let index = 0; index < 290; index += 1) {
    const status = rng.chance(0.9) ? 'published' : rng.pick(OTHER_STATUSES);
    // No company and no place are passed, so the ad counts as private and create chooses the
    // location.
    const ad = factory.create({ category: factory.randomLeaf(), seller: rng.pick(privateSellers), status });
    if (status === 'published') ad.packages = factory.randomPackages();
  }
  return factory.ads;
}

/**
 * More published ads of private sellers, without promotions, after the seeded ones (for long lists, such as
 * the benchmark's scroll figures). They draw on a generator of their own, so the seed itself stays the same.
 */
export function addExtraAds(ctx: AdSeedContext, ads: Ad[], count: number): void {
  // Passing the existing list makes the factory append to it and continue its ids: after 371 ads
  // the next one is 372.
  const factory = new AdFactory(ctx, ads);
  for (let index = 0; index < count; index += 1) {
    factory.create({ category: factory.randomLeaf(), seller: ctx.rng.pick(ctx.people.privateSellers), status: 'published' });
  }
}
