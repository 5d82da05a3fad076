import { customDatetimeFormat } from '../../core/constants/general';
import { formatDateTime } from '../../core/utils/date-time';
import { webAddressOrEmpty } from '../../core/utils/web-address';
import type { NotificationDetailRecord, NotificationRecord } from '../../models/records';

/** A notification of the list as the page draws it. */
export interface NotificationRow {
  id: number;
  /** A translation key, or "" when the server sent no text. */
  content: string;
  isRead: boolean;
  /** Already written as "MM-dd-yyyy hh:mm"; "" when the server sent no time that could be read. */
  createdAt: string;
}

export function notificationRow(record: NotificationRecord): NotificationRow {
  return {
    id: record.id,
    content: record.content,
    isRead: record.is_read,
    createdAt: formatDateTime(record.created_at, customDatetimeFormat),
  };
}

/** The detail of a notification as the page draws it. */
export interface NotificationDetailView {
  content: string;
  /** The first medium photo of the ad, or "" for none. */
  photo: string;
  title: string;
  /** The currency and the price, when both could be read. */
  price: { currency: string; amount: number | string } | null;
  /** The reason of a rejection, "" when there is none. */
  reason: string;
  /** The ad's slug, "" when the ad cannot be opened. */
  slug: string;
}

export function notificationDetailView(record: NotificationDetailRecord): NotificationDetailView {
  const ad = record.ad;
  return {
    content: record.content,
    photo: webAddressOrEmpty(ad?.images?.m?.[0]),
    title: ad?.title ?? '',
    price: ad?.currency !== undefined && ad.price !== undefined ? { currency: ad.currency, amount: ad.price } : null,
    reason: ad?.error_message ?? '',
    slug: ad?.slug ?? '',
  };
}
