import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { platformService } from './platform-service';

/** The one secure key-value store of the client (texts under keys). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const PREFIX = 'tarvosen.';

/** Keychain / Keystore backed storage inside the phone shell. */
function nativeStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
  };
}

/** Browser fallback: the page's local storage (a browser offers no secure enclave). */
function webStore(): SecureStore {
  return {
    read: async (key) => window.localStorage.getItem(PREFIX + key),
    write: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
    delete: async (key) => window.localStorage.removeItem(PREFIX + key),
  };
}

export const secureStorage = platformService<SecureStore>({ native: nativeStore, web: webStore });
