import type {
  AdCategoryRef,
  AdCompanyRecord,
  AdImagesRecord,
  AdPackagesRecord,
  AdPackageUsageRecord,
  AdRecord,
  AdSellerRecord,
  AdUpdateRequestRecord,
} from '../records';
import {
  count,
  dateTime,
  field,
  integer,
  isObject,
  listOf,
  mapOf,
  nonEmptyText,
  numberOrNumericText,
  orDefault,
  recordReader,
  scalar,
  text,
  truth,
} from './fields';
import { readLocation } from './place-readers';

const urls = listOf(text, 'AdImagesRecord photo address');

export const readAdImages = recordReader<AdImagesRecord>('AdImagesRecord', { s: urls, m: urls, l: urls, o: urls });

/** Expiries that are not date-time texts (null included) are left out: that promotion is not in force. */
export const readAdPackages = recordReader<AdPackagesRecord>('AdPackagesRecord', {
  spotlight: dateTime,
  featured: dateTime,
  bump_up: dateTime,
  highlight: dateTime,
  urgent: dateTime,
});

const readCategoryRef = recordReader<AdCategoryRef>('AdRecord category', { id: integer, path: text });

const readSeller = recordReader<AdSellerRecord>('AdRecord user', {
  id: integer,
  username: nonEmptyText,
  first_name: orDefault(text, ''),
  avatar: orDefault(text, ''),
  is_verified: orDefault(truth, false),
});

/** A seller company needs a name and a slug: without them there is nothing to show or open. */
const readAdCompany = recordReader<AdCompanyRecord>(
  'AdRecord company',
  { name: text, slug: nonEmptyText, logo: orDefault(text, '') },
  { required: ['name', 'slug'] },
);

/** "details": attribute values that are texts, numbers or truth values; other entries are left out. */
const details = mapOf(scalar, 'AdRecord detail');

/**
 * An ad. It cannot be read without its "id" and its "slug" (the page and the own-ad paths need them).
 * Defaults: "title", "description" and "error_message" the empty text, "details" an empty map and
 * "details_order" an empty list. Absent when unreadable: "price" (a number or a text holding one),
 * "currency", "is_phone_hidden" (the ad page offers the number only when it is exactly false), "category",
 * "category_id", "location", "images", "user", "company" (unless it has a name and a slug), "company_id",
 * "created_at", "status", "expires_at", the counts, "is_favorite", "ad_packages".
 */
export const readAd = recordReader<AdRecord>(
  'AdRecord',
  {
    id: integer,
    slug: nonEmptyText,
    title: orDefault(text, ''),
    description: orDefault(text, ''),
    price: numberOrNumericText,
    currency: nonEmptyText,
    is_phone_hidden: truth,
    details: orDefault(details, {}),
    details_order: orDefault(listOf(text, 'AdRecord details_order key'), []),
    category: field(readCategoryRef),
    category_id: integer,
    location: field(readLocation),
    images: field(readAdImages),
    user: field(readSeller),
    company: field(readAdCompany),
    company_id: integer,
    created_at: dateTime,
    status: text,
    expires_at: dateTime,
    view_count: count,
    favorite_count: count,
    is_favorite: truth,
    ad_packages: field(readAdPackages),
    error_message: orDefault(text, ''),
  },
  { required: ['id', 'slug'] },
);

/**
 * A pending edit of an own ad; its "id" is the update request's. Cannot be read without "id". Defaults as
 * for an ad: texts the empty text, "is_phone_hidden" false, "details" an empty map.
 */
export const readAdUpdateRequest = recordReader<AdUpdateRequestRecord>(
  'AdUpdateRequestRecord',
  {
    id: integer,
    location: field(readLocation),
    images: field(readAdImages),
    title: orDefault(text, ''),
    description: orDefault(text, ''),
    price: numberOrNumericText,
    currency: nonEmptyText,
    is_phone_hidden: orDefault(truth, false),
    details: orDefault(details, {}),
  },
  { required: ['id'] },
);

/** One promotion on an own ad: cannot be read without its type and a readable expiry. */
export const readAdPackageUsage = recordReader<AdPackageUsageRecord>(
  'AdPackageUsageRecord',
  { package_type: nonEmptyText, expires_at: dateTime },
  { required: ['package_type', 'expires_at'] },
);

/**
 * The answer of the photo requests of the wizards: {"images": the whole photo list in order}. Entries that
 * are not texts are left out; an answer without the list is unreadable (null).
 */
export function readPhotoList(body: unknown): string[] | null {
  return isObject(body) ? (urls(body.images) ?? null) : null;
}
