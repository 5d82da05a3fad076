/*
 * Assembles the starting state of the local server's store by running the builders in dependency
 * order. Attribute groups come first because categories need their ids, and locations and people
 * must exist before ads can refer to them; activity is then made from the people and the ads. One
 * seeded generator passes from people to ads to activity, so the order of those three calls
 * decides which random values each of them draws.
 */
import type { State } from '../store';
import { BANKS, CREDIT_PACKAGES, buildActivity } from './activity';
import { addExtraAds, buildAds } from './ads';
import { buildAttributeGroups } from './attribute-groups';
import { buildCategories } from './categories';
import { buildLocations } from './locations';
import { buildPeople } from './members';
import { Random } from './random';

export interface SeedOptions {
  demoEmail: string;
  demoCompanyEmail: string;
  demoPassword: string;
  /** Published ads added after the seeded ones (none by default). */
  extraAds?: number;
}

const SEED = 20261221;

/** Builds the whole marketplace. The same options always give the same data, dated relative to `now`. */
export function buildSeed(options: SeedOptions, now: number): State {
  const rng = new Random(SEED);
  const { groups, idByKey } = buildAttributeGroups();
  const groupKeyById = new Map([...idByKey].map(([key, id]) => [id, key]));
  const categories = buildCategories(idByKey);
  const { cities, districts, neighborhoods } = buildLocations();
  const people = buildPeople(rng, now, {
    personEmail: options.demoEmail,
    companyEmail: options.demoCompanyEmail,
    password: options.demoPassword,
  });
  const adContext = { rng, now, categories, groupKeyById, groups, cities, districts, neighborhoods, people };
  const ads = buildAds(adContext);
  const activity = buildActivity(rng, now, people, ads);
  // Runs after the activity is built and on a separate generator seeded one higher, so extra ads
  // draw nothing from the shared one. Undefined or 0 skips the step.
  if (options.extraAds) addExtraAds({ ...adContext, rng: new Random(SEED + 1) }, ads, options.extraAds);
  return {
    categories,
    attributeGroups: groups,
    cities,
    districts,
    neighborhoods,
    companies: people.companies,
    members: people.members,
    ads,
    updateRequests: [],
    ...activity,
    reports: [],
    banks: BANKS.map((bank) => ({ ...bank })),
    creditPackages: { ...CREDIT_PACKAGES },
    sessions: new Map(),
    emailConfirmations: new Map(),
    passwordResets: [],
    phoneCodes: [],
    phoneChanges: [],
    mails: [],
    sms: [],
  };
}
