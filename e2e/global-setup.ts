import { build, preview } from 'vite';
import { DEFAULTS, startLocalServer } from '../local-server/server';
import { E2E_APP_PORT, E2E_SERVER_PORT, E2E_SERVER_URL } from './ports';

/** Builds the app against the test server, then serves both for the whole run. */
export default async function setup() {
  const server = await startLocalServer({ port: E2E_SERVER_PORT, testMode: true });
  // One output folder per app port, so that several runs on one machine do not overwrite each other.
  const outDir = `dist-e2e-${E2E_APP_PORT}`;
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The build talks to the test server with the key it expects, whatever the shell has set.
    process.env.VITE_API_BASE_URL = E2E_SERVER_URL;
    process.env.VITE_API_KEY = DEFAULTS.apiKey;
    // The test runner sets NODE_ENV to "test", which would give the build React's development code.
    process.env.NODE_ENV = 'production';
    await build({ logLevel: 'warn', mode: 'production', build: { outDir } });
  }
  const app = await preview({
    build: { outDir },
    preview: { port: E2E_APP_PORT, host: '127.0.0.1', strictPort: true },
    logLevel: 'warn',
  });
  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await server.close();
  };
}
