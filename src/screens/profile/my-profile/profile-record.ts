import type { JsonMap, ProfileRecord } from '../../../models/records';

/**
 * What a loaded profile changes in the stored user: the profile's own keys that the answer carries, as
 * read, so that a malformed value never reaches the session and a key the answer left out stays as stored.
 */
export function storedUserChanges(body: JsonMap, profile: ProfileRecord): Partial<ProfileRecord> {
  return Object.fromEntries(Object.entries(profile).filter(([key]) => key in body));
}
