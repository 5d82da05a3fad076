import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { setLanguage } from '../config/translations';
import { AuthenticationManager } from '../managers/authentication-manager';
import { createPlatformFakes, type PlatformFakes } from '../platform/fakes';
import { snackbarQueue } from '../services/snackbars';

setupIonicReact({ mode: 'md', animated: false });

declare global {
  var platform: PlatformFakes;
}

beforeEach(() => {
  globalThis.platform = createPlatformFakes();
  AuthenticationManager.shared.userStore.set(null);
  snackbarQueue.set([]);
  setLanguage('en');
});

afterEach(() => {
  cleanup();
});
