import type {
  CompanyRecord,
  ProfileRecord,
  ProtectedFileRecord,
  PublicUserRecord,
  UserRecord,
} from '../records';
import { field, integer, nonEmptyText, orDefault, recordReader, text, truth } from './fields';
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
export const readUser = recordReader<UserRecord>(
  'UserRecord',
  {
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
  },
  { required: ['token', 'id'], keepOtherKeys: true },
);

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

const GENDERS: readonly string[] = ['male', 'female', ''];

/**
 * The member's own profile. No key is required and none takes a default, since the profile is merged
 * into the stored member: a key it cannot read must not overwrite the stored one. "gender" other than
 * "male", "female" or the empty text is left out; "company" when it is not a readable company.
 */
export const readProfile = recordReader<ProfileRecord>('ProfileRecord', {
  first_name: text,
  last_name: text,
  username: text,
  avatar: text,
  gender: (value) => (typeof value === 'string' && GENDERS.includes(value) ? (value as ProfileRecord['gender']) : undefined),
  birth_date: text,
  phone_number: text,
  location: field(readLocation),
  company: field(readCompany),
});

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
