import { readUser } from '../models/readers';
import type { UserRecord } from '../models/records';
import { createObservable, useObservable } from '../core/utils/observable';
import { pushNotifications } from '../platform/push-notifications';
import { secureStorage, type SecureStore } from '../platform/secure-storage';

export const USER_STORAGE_KEY = 'user';

function decodeJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The one session manager: the signed-in user's record, in memory and in secure storage. */
export class AuthenticationManager {
  private static instance: AuthenticationManager | undefined;

  static get shared(): AuthenticationManager {
    return (AuthenticationManager.instance ??= new AuthenticationManager(secureStorage));
  }

  /** The signed-in user, observable so that views redraw on sign-in and sign-out. */
  readonly userStore = createObservable<UserRecord | null>(null);

  private constructor(readonly storage: SecureStore) {}

  get user(): UserRecord | null {
    return this.userStore.get();
  }

  /**
   * Loads the stored member. A stored text that is not a JSON object is nobody; a stored member that cannot
   * be read (a token that cannot go into a header, no id) is signed out, or every request would fail.
   */
  async setUserToManager(): Promise<void> {
    const stored = decodeJson(await this.storage.read(USER_STORAGE_KEY));
    const user = readUser(stored);
    if (user === null && stored !== null && typeof stored === 'object' && !Array.isArray(stored)) {
      await this.removeUser();
      return;
    }
    this.userStore.set(user);
  }

  async setUserToStorage(user: UserRecord): Promise<void> {
    this.userStore.set(user);
    pushNotifications.login(String(user.id));
    await this.storage.write(USER_STORAGE_KEY, JSON.stringify(user));
    await this.setUserToManager();
  }

  updateUser(profile: Partial<UserRecord> | Record<string, unknown>): void {
    const current = this.user;
    const merged = { ...(current && typeof current === 'object' ? current : {}), ...profile } as UserRecord;
    this.userStore.set(merged);
    void this.storage.write(USER_STORAGE_KEY, JSON.stringify(merged)).catch(() => undefined);
  }

  async removeUser(): Promise<void> {
    this.userStore.set(null);
    pushNotifications.logout();
    await this.storage.delete(USER_STORAGE_KEY);
  }

  get isSignedIn(): boolean {
    return this.user !== null;
  }

  get isVerified(): boolean {
    return this.user?.is_verified === true;
  }

  get isVerifiedEmail(): boolean {
    return this.user?.is_email_verified === true;
  }

  /** Only presence is tested, not whether the number was confirmed. */
  get isVerifiedPhoneNumber(): boolean {
    const phone = this.user?.phone_number;
    return phone !== undefined && phone !== null && phone !== '';
  }

  /** A private person's account: signed in without a company. */
  get isPersonnel(): boolean {
    return this.user !== null && (this.user.company_id === undefined || this.user.company_id === null);
  }

  get isCompanyUser(): boolean {
    return !this.isPersonnel;
  }
}

/** The signed-in user for components; redraws on sign-in, sign-out and profile merges. */
export function useSignedInUser(): UserRecord | null {
  return useObservable(AuthenticationManager.shared.userStore);
}
