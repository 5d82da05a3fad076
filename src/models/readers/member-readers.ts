import type {
  CompanyRecord,
  LocationRecord,
  ProfileRecord,
  ProtectedFileRecord,
  PublicUserRecord,
  UserRecord,
} from '../records';
import { field, integer, isObject, nonEmptyText, orDefault, recordReader, text, truth, type FieldReaders } from './fields';
import { readLocation } from './place-readers';

/** Longer tokens would not pass the header limits of the servers on the way. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * A bearer token that can go into an "Authorization" header: visible ASCII only (no blank, no control
 * character, no right-to-left mark or emoji, which a header cannot carry) and of a sendable length.
 */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(value);
}

const token = (value: unknown): string | undefined => (isSendableToken(value) ? value : undefined);

/**
 * The signed-in member (a sign-in or refresh answer, or the stored record). Cannot be read without a
 * "token" that can be sent in a header and an integer "id". Every other named key is left out when it has
 * the wrong type ("company_id" included: a member without a readable one is a private person); keys the
 * record does not name (a merged profile's) are kept as they are.
 */
const userFields: FieldReaders<UserRecord> = {
  token,
  id: integer,
  first_name: text,
  last_name: text,
  username: text,
  avatar: text,
  email: text,
  is_verified: truth,
  is_email_verified: truth,
  phone_number: text,
  company_id: integer,
  role: text,
  reference_code: text,
};

export const readUser = recordReader<UserRecord>('UserRecord', userFields, {
  required: ['token', 'id'],
  keepOtherKeys: true,
});

/**
 * A company. Cannot be read without a "name". "logo" and "cover" default to the empty text (no picture);
 * "slug", "created_at", "location" and "business" are left out when unreadable.
 */
export const readCompany = recordReader<CompanyRecord>(
  'CompanyRecord',
  {
    name: nonEmptyText,
    slug: nonEmptyText,
    logo: orDefault(text, ''),
    cover: orDefault(text, ''),
    created_at: text,
    location: field(readLocation),
    business: text,
  },
  { required: ['name'] },
);

const GENDERS: readonly string[] = ['male', 'female'];

const emptyText = orDefault(text, '');

/** The profile's place: each name the empty text when unset. */
const readProfileLocation = recordReader<LocationRecord>('ProfileRecord location', {
  country: emptyText,
  city: emptyText,
  district: emptyText,
  neighborhood: emptyText,
});

/**
 * The member's own profile. Texts default to the empty text, "gender" too when it is not "male" or
 * "female", "location" to four empty names; "company" is left out when it is not a readable company.
 * Merge into the stored member only the keys the answer carried, so that a key it left out stays as stored.
 */
export const readProfile = recordReader<ProfileRecord>('ProfileRecord', {
  first_name: emptyText,
  last_name: emptyText,
  username: emptyText,
  avatar: emptyText,
  gender: (value) => (typeof value === 'string' && GENDERS.includes(value) ? (value as ProfileRecord['gender']) : ''),
  birth_date: emptyText,
  phone_number: emptyText,
  location: orDefault(field(readProfileLocation), readProfileLocation({}) as LocationRecord),
  company: field(readCompany),
});

/** Keys of the stored member that a profile answer never changes. */
const SESSION_KEYS: readonly string[] = ['token', 'id'];

/**
 * What a profile answer changes in the stored member: the profile's keys that the answer carried, as
 * read, and the member's own keys it carried ("is_verified", "email"...) when they are readable. A
 * malformed value never reaches the session, a key the answer left out stays as stored, and the token and
 * id are never touched.
 */
export function storedUserChanges(body: unknown, profile: ProfileRecord): Record<string, unknown> {
  const carried = isObject(body) ? body : {};
  const changes: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(userFields) as [string, (value: unknown) => unknown][]) {
    const value = key in carried && !SESSION_KEYS.includes(key) ? read(carried[key]) : undefined;
    if (value !== undefined) changes[key] = value;
  }
  for (const [key, value] of Object.entries(profile)) if (key in carried) changes[key] = value;
  return changes;
}

/**
 * A member's public page. Cannot be read without a "username". "first_name", "avatar" and "cover" default
 * to the empty text, "is_verified" to false; "created_at" and "location" are left out when unreadable.
 */
export const readPublicUser = recordReader<PublicUserRecord>(
  'PublicUserRecord',
  {
    username: nonEmptyText,
    first_name: orDefault(text, ''),
    avatar: orDefault(text, ''),
    cover: orDefault(text, ''),
    is_verified: orDefault(truth, false),
    created_at: text,
    location: field(readLocation),
  },
  { required: ['username'] },
);

/** An identity document on file: cannot be read without its "file_type" and "status". */
export const readProtectedFile = recordReader<ProtectedFileRecord>(
  'ProtectedFileRecord',
  { file_type: nonEmptyText, status: nonEmptyText },
  { required: ['file_type', 'status'] },
);
