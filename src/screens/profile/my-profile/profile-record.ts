import type { JsonMap, LocationRecord, ProfileRecord } from '../../../models/records';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readLocation(value: unknown): LocationRecord {
  const location = isMap(value) ? value : {};
  return { city: text(location.city), district: text(location.district), neighborhood: text(location.neighborhood) };
}

/**
 * The member's profile as the pages draw it: every text that is missing or not a text reads as "", a
 * gender other than "male" or "female" as "" (none chosen), a missing location as three empty names.
 * An answer that is not a map gives null.
 */
export function readProfile(body: unknown): ProfileRecord | null {
  if (!isMap(body)) return null;
  const gender = body.gender === 'male' || body.gender === 'female' ? body.gender : '';
  return {
    first_name: text(body.first_name),
    last_name: text(body.last_name),
    username: text(body.username),
    avatar: text(body.avatar),
    gender,
    birth_date: text(body.birth_date),
    phone_number: text(body.phone_number),
    location: readLocation(body.location),
  };
}

/**
 * What a loaded profile changes in the stored user: the profile's own keys that the answer carries, as
 * read, so that a malformed value never reaches the session and a key the answer left out stays as stored.
 */
export function storedUserChanges(body: JsonMap, profile: ProfileRecord): Partial<ProfileRecord> {
  return Object.fromEntries(Object.entries(profile).filter(([key]) => key in body));
}
