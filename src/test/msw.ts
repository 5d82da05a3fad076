import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { settings } from '../core/settings';

/** The REST base address the app uses in tests. */
export const API = settings.apiBaseUrl;

/** A network-edge fake of the REST server for one test file; add handlers per test with `server.use`. */
export function startMswServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
