import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { setLanguage } from '../config/translations';
import { AuthenticationManager } from '../managers/authentication-manager';
import { createPlatformFakes, type PlatformFakes } from '../platform/fakes';
import { queryEncoderReady } from '../services/query-encoding';
import { snackbarQueue } from '../services/snackbars';
import { dropConfirmRequests } from '../widgets/confirm-dialog';

setupIonicReact({ mode: 'md', animated: false });

// Overlays close over several frames; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// jsdom's Blob, File and FormData lose file names and bytes on their way through Node's fetch: multipart
// bodies built in tests use Node's own, as a browser's reach the server.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
const NodeBlob = (await new Response('').blob()).constructor as typeof Blob;
const sample = new NodeFormData();
sample.append('file', new NodeBlob([]), 'file');
const NodeFile = (sample.get('file') as File).constructor as typeof File;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

// jsdom lays nothing out, so nothing it draws ever changes size: an observer of sizes that never reports.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
// The app fetches its query encoder with its first request; tests on fake clocks start with it loaded.
await queryEncoderReady();

declare global {
  var platform: PlatformFakes;
}

beforeEach(() => {
  globalThis.platform = createPlatformFakes();
  AuthenticationManager.shared.userStore.set(null);
  snackbarQueue.set([]);
  // A question whose host went away while it was closing would open again in the next test.
  dropConfirmRequests();
  setLanguage('en');
});

afterEach(async () => {
  // The build's own tests run without a page.
  if (typeof document === 'undefined') return;
  // An overlay still closing when the test file's document goes away would fail after the tests.
  const overlays = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal'));
  await Promise.all(overlays.map((overlay) => overlay.dismiss?.().catch(() => false)));
  cleanup();
});
