import { setLanguage } from '../../config/translations';
import type { AuthenticationManager } from '../../managers/authentication-manager';
import { readAnswer, readUser } from '../../models/readers';
import { secureStorage } from '../../platform/secure-storage';
import { temporaryFiles } from '../../platform/temporary-files';
import { AuthService } from '../../services/auth-service';
import { PID_STORAGE_KEY } from '../../services/custom-interceptor';

export const LANGUAGE_STORAGE_KEY = 'languageCode';

/** The start-up tasks; `main` starts them all and awaits none. */
export class MainMethod {
  constructor(readonly manager: AuthenticationManager) {}

  /** Renews the stored member's token; any failure leaves the stored member as it is. */
  async refreshToken(): Promise<void> {
    if (!this.manager.user) return;
    try {
      const response = await new AuthService().refreshToken();
      // An answer that is not a user record with a sendable token keeps the stored member as it is.
      const user = response.status === 200 ? readAnswer(response.data, readUser) : null;
      if (user) await this.manager.setUserToStorage(user);
    } catch {
      // A rejected refresh keeps the member signed in with the old token.
    }
  }

  /** Writes the per-install id once. */
  async createPID(): Promise<void> {
    const pid = await secureStorage.read(PID_STORAGE_KEY);
    if (pid === null || pid === '') await secureStorage.write(PID_STORAGE_KEY, crypto.randomUUID());
  }

  async updateLocale(): Promise<void> {
    const code = await secureStorage.read(LANGUAGE_STORAGE_KEY);
    if (code !== null && code !== '') setLanguage(code);
  }

  async clearCache(): Promise<void> {
    try {
      await temporaryFiles.clear();
    } catch {
      // Nothing to clean, or the platform refused: either way start-up goes on.
    }
  }
}
