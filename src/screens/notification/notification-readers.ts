import { customDatetimeFormat } from '../../core/constants/general';
import { webAddressOrEmpty } from '../../core/utils/web-address';
import { isInteger, isMap, textOrEmpty } from '../../models/json-values';

/** A notification of the list as the page draws it. */
export interface NotificationRow {
  id: number;
  /** A translation key, or "" when the server sent no text. */
  content: string;
  isRead: boolean;
  /** Already written as "MM-dd-yyyy hh:mm"; "" when the server's time cannot be read. */
  createdAt: string;
}

function timeText(value: unknown): string {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? '' : customDatetimeFormat.format(time);
}

/** An entry of the notification list; one without a map or an integer id (it could not be opened) is left out. */
export function notificationRow(entry: unknown): NotificationRow | null {
  if (!isMap(entry) || !isInteger(entry.id)) return null;
  return {
    id: entry.id,
    content: textOrEmpty(entry.content),
    isRead: entry.is_read === true,
    createdAt: timeText(entry.created_at),
  };
}

/** The detail of a notification as the page draws it. */
export interface NotificationDetailView {
  content: string;
  /** The first medium photo of the ad, or "" for none. */
  photo: string;
  title: string;
  /** The currency and the price, when both can be shown. */
  price: { currency: string; amount: number | string } | null;
  /** The reason of a rejection, "" when there is none. */
  reason: string;
  /** The ad's slug, "" when the ad cannot be opened. */
  slug: string;
}

const isPrice = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The detail answer; a body that is not a map gives null (nothing is shown below the app bar). */
export function notificationDetailView(body: unknown): NotificationDetailView | null {
  if (!isMap(body)) return null;
  const ad = isMap(body.ad) ? body.ad : {};
  const photos = isMap(ad.images) && Array.isArray(ad.images.m) ? ad.images.m : [];
  const currency = textOrEmpty(ad.currency);
  return {
    content: textOrEmpty(body.content),
    photo: webAddressOrEmpty(photos[0]),
    title: textOrEmpty(ad.title),
    price: currency !== '' && isPrice(ad.price) ? { currency, amount: ad.price } : null,
    reason: textOrEmpty(ad.error_message),
    slug: textOrEmpty(ad.slug),
  };
}
