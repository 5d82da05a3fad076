import { parseDateTime } from './date-time';
import { tr } from '../../config/translations';
import { appLifecycle } from '../../platform/app-lifecycle';
import { clipboard } from '../../platform/clipboard';
import { showInfoSnackbar } from '../../services/snackbars';
import { showConfirmDialog } from '../../widgets/confirm-dialog';
import { capitalize, isolated } from '../extensions/string-extensions';

const currencyFormats = new Map<number, Intl.NumberFormat>();

function amountFormat(fractionDigits: number): Intl.NumberFormat {
  let format = currencyFormats.get(fractionDigits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    currencyFormats.set(fractionDigits, format);
  }
  return format;
}

/**
 * A price: the currency code, a blank, then the amount with comma thousands separators, and two decimals
 * only when the amount has a fraction ("USD 1,500", "USD 1,500.50"). Without a currency or without an
 * amount that reads as a number there is no price to show: the empty text.
 */
export function formatCurrency(currency: string | undefined, amount: number | string | undefined): string {
  const text = typeof amount === 'number' || typeof amount === 'string' ? String(amount).trim() : '';
  const value = text === '' ? Number.NaN : Number(text);
  if (typeof currency !== 'string' || currency === '' || !Number.isFinite(value)) return '';
  const fractionDigits = value % 1 !== 0 ? 2 : 0;
  return `${isolated(currency)} ${fractionDigits === 0 ? groupedInteger(value) : amountFormat(2).format(value)}`;
}

/**
 * A whole amount with comma thousands separators, as the number format writes it. Most prices are whole, and
 * the number format's first use costs a card list a frame or more on a slow phone, so they go without it.
 */
function groupedInteger(value: number): string {
  if (!Number.isSafeInteger(value)) return amountFormat(0).format(value);
  const digits = String(Math.abs(value));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}

/** Splits at every separator and capitalises each part: ("waiting_approve", "_") -> "Waiting Approve". */
export function splitAndCapitalize(text: string, separator: string): string {
  return text.split(separator).map(capitalize).join(' ');
}

const DAY_MS = 86_400_000;

/**
 * Whole days left until the moment in `dateTime` (a text without zone is local time): 0 once it has
 * passed, at least 1 while it has not. A text that is not a date-time counts as passed.
 */
export function calculateExpireDateDays(dateTime: string, now: Date = new Date()): number {
  const difference = (parseDateTime(dateTime)?.getTime() ?? Number.NaN) - now.getTime();
  if (Number.isNaN(difference) || difference < 0) return 0;
  return Math.max(1, Math.trunc(difference / DAY_MS));
}

// Only the start of the text is checked: anything may follow the domain's first point and letters.
const EMAIL_START = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isValidEmail(text: string): boolean {
  return EMAIL_START.test(text);
}

function decodeBase64Url(segment: string): string {
  let base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  switch (base64.length % 4) {
    case 0:
      break;
    case 2:
      base64 += '==';
      break;
    case 3:
      base64 += '=';
      break;
    default:
      throw new SyntaxError('Illegal base64url string');
  }
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The payload of a three-part token as a map. Other shapes, and a payload that is not a JSON object,
 * give an empty map; a payload that is not valid base64url, UTF-8 or JSON throws.
 */
export function parseJwt(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) return {};
  const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return {};
  return payload as Record<string, unknown>;
}

/** The letter of an avatar without a photo: the name's first character in upper case ("" for no name). */
export function circleAvatarText(name: string): string {
  const [first] = Array.from(name);
  return first ? first.toUpperCase() : '';
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/** The content type of an upload, from the extension after the last point. */
export function getMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[path.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Puts the text on the clipboard; once that is done, says so in the info snackbar. */
export async function textToClipboard(text: string): Promise<void> {
  await clipboard.write(text);
  showInfoSnackbar(tr('Copied to clipboard!'));
}

/** The exit prompt of the tab pages; its argument is ignored so that it can serve as a back handler. */
export function showAppCloseDialog(_event?: unknown): void {
  showConfirmDialog(tr('Are you sure you want to exit Tarvosen?'), () => {
    void appLifecycle.exitApp();
  });
}
