import type {
  BankRecord,
  CreditPackageRecord,
  FreeAdCountRecord,
  PackageConfigRecord,
  PackagePricesRecord,
  TransactionRecord,
} from '../records';
import {
  count,
  dateTime,
  field,
  integer,
  isObject,
  mapOf,
  nonEmptyText,
  number,
  orDefault,
  recordReader,
  reportUnreadable,
  text,
} from './fields';

const DECIMAL = /^\d+$/;

/**
 * Day count (decimal text) to credit price (a number, or a numeric text); other entries are left out and
 * said in crash reporting.
 */
const readPriceMap = mapOf(number, 'PackageConfigRecord price');
const dayPrices = (value: unknown): Record<string, number> | undefined => {
  const prices = readPriceMap(value);
  if (!prices) return undefined;
  const kept = Object.entries(prices).filter(([days]) => DECIMAL.test(days));
  const left = Object.keys(prices).length - kept.length;
  if (left > 0) reportUnreadable('PackageConfigRecord day count', left);
  return Object.fromEntries(kept);
};

const readPackagePrices = recordReader<PackagePricesRecord>(
  'PackageConfigRecord prices',
  { credit: number, items: orDefault(mapOf(dayPrices, 'PackageConfigRecord package type'), {}) },
  { required: ['credit'] },
);

/**
 * A category's prices by member type: "company" and "personal", each left out when it is absent or has no
 * "credit" number (or numeric text), so that one member type's prices do not depend on the other's. Their
 * "items" default to an empty map; package types whose value is not a map, and day counts that are not
 * decimal texts or whose price is not a number, are left out and said.
 */
export const readPackageConfig = recordReader<PackageConfigRecord>('PackageConfigRecord', {
  company: field(readPackagePrices),
  personal: field(readPackagePrices),
});

/** Free ads left in a category: cannot be read without a whole "remaining" count. */
export const readFreeAdCount = recordReader<FreeAdCountRecord>(
  'FreeAdCountRecord',
  { remaining: count },
  { required: ['remaining'] },
);

/** The "results" map of an answer, or null (reported) when there is none. */
function resultsMap(body: unknown, recordName: string): Record<string, unknown> | null {
  const results = isObject(body) ? body.results : undefined;
  if (!isObject(results)) {
    reportUnreadable(`${recordName} map`, 'answer');
    return null;
  }
  return results;
}

/**
 * The credit packages answer, whose "results" maps credit count (decimal text) to price (a number, or a
 * numeric text such as "75.5"), as
 * `CreditPackageRecord`s in the answer's order. Entries of another shape are left out and reported; an
 * answer without the map is a failed request (null).
 */
export function readCreditPackages(body: unknown): CreditPackageRecord[] | null {
  const results = resultsMap(body, 'CreditPackageRecord');
  if (!results) return null;
  const packages: CreditPackageRecord[] = [];
  let left = 0;
  for (const [credit, amount] of Object.entries(results)) {
    const price = number(amount);
    if (DECIMAL.test(credit) && price !== undefined) packages.push({ amount: price, credit });
    else left += 1;
  }
  if (left > 0) reportUnreadable('CreditPackageRecord', left);
  return packages;
}

const readBank = recordReader<Omit<BankRecord, 'key'>>(
  'BankRecord',
  {
    name: nonEmptyText,
    logo: orDefault(text, ''),
    branch: orDefault(text, ''),
    holder: orDefault(text, ''),
    account_number: nonEmptyText,
  },
  { required: ['name', 'account_number'] },
);

/**
 * The banks answer, whose "results" maps bank key to bank, as `BankRecord`s with their "key" added. A bank
 * cannot be read without "name" and "account_number"; "logo", "branch" and "holder" default to the empty
 * text. An answer without the map is a failed request (null).
 */
export function readBanks(body: unknown): BankRecord[] | null {
  const results = resultsMap(body, 'BankRecord');
  if (!results) return null;
  const banks: BankRecord[] = [];
  let left = 0;
  for (const [key, entry] of Object.entries(results)) {
    const bank = readBank(entry);
    if (bank) banks.push({ ...bank, key });
    else left += 1;
  }
  if (left > 0) reportUnreadable(readBank.recordName, left);
  return banks;
}

/**
 * One entry of the credit history. "status" defaults to the empty text; "id", "created_at", "expires_at",
 * "amount", "remaining" and "invoice" are left out when unreadable.
 */
export const readTransaction = recordReader<TransactionRecord>('TransactionRecord', {
  id: integer,
  created_at: dateTime,
  expires_at: dateTime,
  amount: number,
  remaining: number,
  status: orDefault(text, ''),
  invoice: text,
});
