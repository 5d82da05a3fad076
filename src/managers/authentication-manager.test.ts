/*
 * Exercises the session manager against a global `platform` fake, whose `store` stands for secure
 * storage and whose `pushCalls` records push logins and logouts. The tests share one manager
 * instance, and the exact `pushCalls` lists hold only if each test starts with no recorded calls.
 * They follow a member through loading, signing in, merging and signing out, then check the
 * derived getters.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../models/records';
import { AuthenticationManager } from './authentication-manager';

const manager = () => AuthenticationManager.shared;

describe('AuthenticationManager', () => {
  it('loads the stored member, and treats a stored text that is not a JSON object as nobody', async () => {
    platform.store.set('user', JSON.stringify({ id: 3, token: 't' }));
    await manager().setUserToManager();
    expect(manager().user).toEqual({ id: 3, token: 't' });
    // These decode to null or to an array, so the manager only sets the user to null and does not
    // take the sign-out path.
    for (const broken of ['not json', '[1,2]', 'null']) {
      platform.store.set('user', broken);
      await manager().setUserToManager();
      expect(manager().user).toBeNull();
    }
  });

  // Each row is a JSON object that `readUser` must turn down. That leads to `removeUser`, which
  // also deletes the record and logs the push service out.
  it.each([
    ['a right-to-left mark', { id: 3, token: 'abc\u200f' }],
    ['an emoji', { id: 3, token: 'abc😀' }],
    ['100,000 characters', { id: 3, token: 'a'.repeat(100_000) }],
    ['no token at all', { id: 3 }],
  ])('signs out a stored member whose token cannot be sent: %s', async (_case, stored) => {
    platform.store.set('user', JSON.stringify(stored));
    await manager().setUserToManager();
    expect(manager().user).toBeNull();
    expect(platform.store.has('user')).toBe(false);
    expect(platform.pushCalls).toEqual(['logout']);
  });

  it('stores a signed-in member and logs the push service in with its id', async () => {
    await manager().setUserToStorage({ id: 42, token: 'abc', first_name: 'Amina' });
    expect(JSON.parse(platform.store.get('user')!)).toEqual({ id: 42, token: 'abc', first_name: 'Amina' });
    expect(manager().user).toEqual({ id: 42, token: 'abc', first_name: 'Amina' });
    // A single login is expected although `setUserToStorage` reloads the member after writing: the
    // reload never logs in.
    expect(platform.pushCalls).toEqual(['login:42']);
  });

  it('merges a profile into the stored member, keeping what the profile lacks', async () => {
    await manager().setUserToStorage({ id: 42, token: 'abc', first_name: 'Amina', phone_number: '' });
    // The merge is a shallow spread: the new phone number replaces the empty one, while `id` and
    // `token`, absent here, stay.
    manager().updateUser({
      first_name: 'Aamina',
      phone_number: '+252611234567',
      location: { city: 'Hargeisa' },
    });
    expect(manager().user).toEqual({
      id: 42,
      token: 'abc',
      first_name: 'Aamina',
      phone_number: '+252611234567',
      location: { city: 'Hargeisa' },
    });
    // `updateUser` returns without waiting for its write, so the test yields once before reading
    // the store.
    await Promise.resolve();
    expect(JSON.parse(platform.store.get('user')!).token).toBe('abc');
  });

  // Needs the shared manager to begin with no user, since a member left by an earlier test would
  // be merged in.
  it('merges into an empty record when nobody is signed in', () => {
    manager().updateUser({ first_name: 'Ali' });
    expect(manager().user).toEqual({ first_name: 'Ali' });
  });

  it('signs out: forgets the member, logs the push service out and deletes the stored record', async () => {
    await manager().setUserToStorage({ id: 1, token: 't' });
    await manager().removeUser();
    expect(manager().user).toBeNull();
    expect(platform.store.has('user')).toBe(false);
    expect(platform.pushCalls).toEqual(['login:1', 'logout']);
  });

  // A row lists only the getters it cares about. Company id 0 counts as a company because only
  // null and undefined mean "none".
  it.each([
    [
      'nobody',
      null,
      {
        isVerified: false,
        isVerifiedEmail: false,
        isVerifiedPhoneNumber: false,
        isPersonnel: false,
        isCompanyUser: true,
      },
    ],
    [
      'a verified person',
      { is_verified: true, is_email_verified: true, phone_number: '+2526' },
      {
        isVerified: true,
        isVerifiedEmail: true,
        isVerifiedPhoneNumber: true,
        isPersonnel: true,
        isCompanyUser: false,
      },
    ],
    [
      '"true" as text, empty phone',
      { is_verified: 'true', phone_number: '' },
      { isVerified: false, isVerifiedPhoneNumber: false },
    ],
    [
      'a null phone and company',
      { phone_number: null, company_id: null },
      { isVerifiedPhoneNumber: false, isPersonnel: true },
    ],
    ['a company member with id 0', { company_id: 0 }, { isPersonnel: false, isCompanyUser: true }],
  ])('answers for %s', (_case, user, expected) => {
    // Set directly, bypassing `readUser`, so that odd values such as the text "true" reach the
    // getters unchanged.
    manager().userStore.set(user === null ? null : ({ id: 1, token: 't', ...user } as UserRecord));
    for (const [getter, value] of Object.entries(expected)) {
      expect(manager()[getter as keyof AuthenticationManager], getter).toBe(value);
    }
  });
});
