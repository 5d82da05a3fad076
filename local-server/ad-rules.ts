/*
 * Turns the untyped bodies sent by the ad forms into checked values, and handles the packages that
 * promote an ad. Field errors are collected in a validator and raised together, while a problem
 * with a package or the balance stops at once. Choosing, applying and charging packages are
 * separate steps: the chosen list carries the server's prices, but applying it takes no credit, so
 * the caller has to combine them.
 */
import { fieldsOf, type Body } from './body';
import type { ServerContext } from './context';
import { Validator, badRequest } from './errors';
import { pricesFor } from './pricing';
import type { Ad, AdContent, AdPackage, AttributeSchema, Category, Member, PackageType, Place } from './types';
import { PACKAGE_TYPES } from './types';

/** Validation of what the ad wizards send: places, details against the category schema, packages. */

export function validPlace(ctx: ServerContext, value: unknown): Place {
  const body = fieldsOf(value);
  const { cities, districts, neighborhoods } = ctx.store.state;
  const validator = new Validator();
  // Each level is searched inside the one found before it, so a district name that exists in
  // another city does not match. A miss leaves the lower levels undefined.
  const city = cities.find((entry) => entry.name === body.city);
  const district = city && districts.find((entry) => entry.cityId === city.id && entry.name === body.district);
  const neighborhood = district && neighborhoods.find((entry) => entry.districtId === district.id && entry.name === body.neighborhood);
  if (body.country !== undefined && body.country !== 'Somalia') validator.add('country', 'Only places in Somalia are supported.');
  // Reports just the highest level that failed, because the lower ones cannot be judged without
  // it.
  if (!city) validator.add('city', 'Choose a valid city.');
  else if (!district) validator.add('district', 'Choose a valid district of the city.');
  else if (!neighborhood) validator.add('neighborhood', 'Choose a valid neighborhood of the district.');
  validator.throwIfAny();
  return { country: 'Somalia', city: city?.name ?? '', district: district?.name ?? '', neighborhood: neighborhood?.name ?? '' };
}

/**
 * Blankness is judged on the trimmed text, but the length counts surrounding spaces. The text is
 * returned even when it is invalid, so the caller can go on and collect further errors.
 */
function checkLength(validator: Validator, key: string, value: unknown, min: number, max: number): string {
  if (typeof value !== 'string' || value.trim() === '') validator.add(key, 'This field may not be blank.');
  else if (value.length < min) validator.add(key, `Ensure this field has at least ${min} characters.`);
  else if (value.length > max) validator.add(key, `Ensure this field has no more than ${max} characters.`);
  return typeof value === 'string' ? value : '';
}

/** Attribute values checked and typed by the schema; unknown keys are dropped, fixed defaults win. */
function validDetails(schema: AttributeSchema | undefined, category: Category, value: unknown, validator: Validator): Record<string, unknown> {
  const given = fieldsOf(value);
  const details: Record<string, unknown> = {};
  if (!schema) return details;
  // The schema decides which keys are read, so anything else in the body never reaches the result.
  for (const key of schema.order) {
    const property = schema.properties[key];
    if (!property) continue;
    const fixed = category.defaultAttributes[key];
    // A default replaces the sent value only when it is marked disabled; otherwise it is not used
    // here, not even for a missing value.
    const raw = fixed?.disabled ? fixed.value : given[key];
    // Zero and false are real values and do not count as empty.
    const empty = raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '');
    if (empty) {
      if (schema.required.includes(key)) validator.add(key, 'This field is required.');
      // An empty optional attribute is left out of the result instead of being stored as null.
      continue;
    }
    if (property.enum) {
      // Compared and stored as text, so the number 4 matches the choice "4".
      const text = String(raw);
      if (!property.enum.includes(text)) validator.add(key, `"${text}" is not a valid choice.`);
      else details[key] = text;
    } else if (property.type === 'integer') {
      const number = Number(raw);
      // Booleans are refused by name because Number(true) would be 1. "12" is stored as the number
      // 12, while "12.5" is an error.
      if (typeof raw === 'boolean' || !Number.isSafeInteger(number)) validator.add(key, 'A valid integer is required.');
      else details[key] = number;
    } else if (property.type === 'number') {
      const number = Number(raw);
      // Fractions pass here; text such as "abc" becomes NaN and is refused.
      if (typeof raw === 'boolean' || !Number.isFinite(number)) validator.add(key, 'A valid number is required.');
      else details[key] = number;
    } else if (typeof raw !== 'string' && typeof raw !== 'number') {
      validator.add(key, 'A text is required.');
    } else if (String(raw).length > 255) {
      validator.add(key, 'Ensure this field has no more than 255 characters.');
    } else {
      // Numbers are accepted for text attributes but stored as text.
      details[key] = String(raw);
    }
  }
  return details;
}

export function validDetailsBody(ctx: ServerContext, category: Category, body: Body): AdContent {
  const validator = new Validator();
  const title = checkLength(validator, 'title', body.title, 5, 80);
  const description = checkLength(validator, 'description', body.description, 5, 500);
  // Prices may come as text: "1500.50" becomes 1500.5. Blank text is left as it is and fails the
  // type check below, instead of turning into 0.
  const price = typeof body.price === 'string' && body.price.trim() !== '' ? Number(body.price) : body.price;
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) validator.add('price', 'Please enter the price greater than 0.');
  else if (price > 100_000_000) validator.add('price', 'Ensure the price is at most 100000000.');
  if (body.currency !== undefined && body.currency !== 'USD') validator.add('currency', '"USD" is the only currency.');
  if (body.is_phone_hidden !== undefined && typeof body.is_phone_hidden !== 'boolean') validator.add('is_phone_hidden', 'Must be true or false.');
  // The same validator is passed on, so attribute errors are raised together with those for title,
  // description and price.
  const details = validDetails(ctx.store.attributeGroupOf(category)?.attributes, category, body.details, validator);
  validator.throwIfAny();
  return {
    title,
    description,
    price: price as number,
    currency: 'USD',
    isPhoneHidden: body.is_phone_hidden === true,
    details,
  };
}

/**
 * A package after checking: days comes from the requested duration, credit from the server's price
 * table.
 */
export interface ChosenPackage {
  type: PackageType;
  days: number;
  credit: number;
}

/** The packages of a publish or promote body, priced by the server's own table. */
export function validPackages(ctx: ServerContext, category: Category, member: Member, value: unknown): ChosenPackage[] {
  // Leaving the list out means no packages, but null is refused like any other value that is not a
  // list.
  const list = value === undefined ? [] : value;
  if (!Array.isArray(list)) throw badRequest('"ad_packages" must be a list.');
  const prices = pricesFor(ctx.store, category, member);
  const chosen: ChosenPackage[] = [];
  for (const entry of list) {
    const item = fieldsOf(entry);
    const type = item.package_type as PackageType;
    // Durations are looked up as text keys, so 7 and "7" find the same price.
    const duration = String(item.duration ?? '');
    // The type is checked first, because indexing the table with an unknown one could fail before
    // the proper error is thrown.
    const price = PACKAGE_TYPES.includes(type) ? prices.items[type][duration] : undefined;
    if (price === undefined) throw badRequest('Unknown promotion package.');
    // The sent credit is optional and just compared, so a client showing an outdated price is
    // stopped. The amount kept is the server's.
    if (item.credit !== undefined && Number(item.credit) !== price) {
      throw badRequest('Package prices have changed. Please choose again.');
    }
    if (chosen.some((other) => other.type === type)) throw badRequest('Each package can be chosen once.');
    chosen.push({ type, days: Number(duration), credit: price });
  }
  return chosen;
}

/**
 * One moment is used for the whole list, so packages bought together start together; 7 days add
 * 604,800,000 ms. Entries already on the ad are kept, even of the same type.
 */
export function applyPackages(ad: Ad, packages: ChosenPackage[], now = Date.now()): void {
  const created = new Date(now).toISOString();
  for (const pack of packages) {
    const added: AdPackage = { type: pack.type, createdAt: created, expiresAt: new Date(now + pack.days * 86_400_000).toISOString() };
    ad.packages.push(added);
  }
}

/** Charges the member; refuses when the balance does not cover the cost. */
export function charge(ctx: ServerContext, member: Member, cost: number): void {
  // Free choices end here, without looking at the balance.
  if (cost <= 0) return;
  const balance = ctx.store.creditBalance(member.id);
  // A balance equal to the cost is enough. The refusal comes before spending, so it takes no
  // credit.
  if (balance < cost) {
    throw badRequest(`Insufficient credit: this costs ${cost} credit and your balance is ${balance} credit.`);
  }
  ctx.store.spendCredits(member.id, cost);
}
