import { customDateFormat } from '../../../core/constants/general';
import { formatDateTime } from '../../../core/utils/date-time';
import { capitalize } from '../../../core/extensions/string-extensions';
import type { AdRecord, AdStatus, UserRecord } from '../../../models/records';
import { splitAndCapitalize } from '../../../core/utils/functions';

/** One line of the "Detail" tab: the attribute key and its value as the server sent it. */
export interface AdDetailRow {
  title: string;
  value: unknown;
}

const COMPANY_ROLES = ['admin', 'manager'];

/**
 * Whether the signed-in member may act on the ad as its owner: the seller, or an admin or manager of the
 * seller's company. Members without a company never match an ad without one.
 */
export function isMyAd(user: UserRecord | null, ad: AdRecord): boolean {
  if (!user) return false;
  if (ad.user?.id !== undefined && ad.user.id === user.id) return true;
  const companyId = ad.company_id;
  return (
    COMPANY_ROLES.includes(user.role ?? '') &&
    companyId !== undefined &&
    companyId !== null &&
    companyId === user.company_id
  );
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The rows of the "Detail" tab: reference and date first, then the attributes in "details_order"
 * (those without a value left out), or every attribute in the server's order when there is no order.
 */
export function prepareAdDetailRowData(ad: AdRecord): AdDetailRow[] {
  const details = ad.details ?? {};
  const order = ad.details_order ?? [];
  const rows: AdDetailRow[] = [
    { title: 'ad_reference', value: String(ad.id) },
    { title: 'ad_date', value: formatDateTime(ad.created_at, customDateFormat) },
  ];
  if (order.length > 0) {
    for (const key of order) if (isPresent(details[key])) rows.push({ title: key, value: details[key] });
  } else {
    for (const [key, value] of Object.entries(details)) rows.push({ title: key, value });
  }
  return rows;
}

/** The text form of a row value; an unset value reads as nothing. */
export function rowValueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The segments of a category path: "/vehicle/cars" gives "vehicle" and "cars". */
export function categoryPaths(path: string | undefined): string[] {
  return (path ?? '').split('/').filter((segment) => segment !== '');
}

/**
 * The breadcrumb, segments joined with " > ". A segment whose capitalised words the table holds as a whole
 * ("Buy And Sell") takes that wording; any other segment is translated word by word.
 */
export function adCategoryText(segments: readonly string[], translate: (key: string) => string): string {
  return segments
    .map((segment) => {
      const whole = splitAndCapitalize(segment, '-');
      const translated = translate(whole);
      if (translated !== whole) return translated;
      return segment
        .split('-')
        .map((word) => translate(capitalize(word)))
        .join(' ');
    })
    .join(' > ');
}

/** The category path of a breadcrumb segment: the segments up to and including it. */
export function categoryPathUpTo(segments: readonly string[], index: number): string {
  return `/${segments.slice(0, index + 1).join('/')}`;
}

const EDITABLE: readonly string[] = [
  'published',
  'unpublished',
  'rejected',
  'waiting_approve',
  'update_request',
  'expired',
] satisfies AdStatus[];
const PROMOTABLE: readonly string[] = ['published', 'waiting_approve', 'update_request'] satisfies AdStatus[];

/** Which owner actions an ad's status allows. */
export function ownerActions(status: string | undefined): { canEdit: boolean; canPromote: boolean } {
  return { canEdit: EDITABLE.includes(status ?? ''), canPromote: PROMOTABLE.includes(status ?? '') };
}

/** A "tel:" link made of the number's digits and "+" signs only; nothing to call gives null. */
export function telLink(phoneNumber: string): string | null {
  const dialable = phoneNumber.replace(/[^\d+]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}
