/*
 * Builds and starts the marketplace API on Fastify. Options become a config, and the config, a
 * seeded store, the approvals and the URL helpers are gathered into one context that the route
 * modules share. Plugins, error handling and the body parser go onto the app first, then the API
 * key check and the routes. Building doesn't open a port: the start function listens, learns the
 * real port and hands the address back, because media URLs and links are built on a base URL that
 * can still change.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerApiKeyCheck } from './auth';
import type { ServerConfig, ServerContext } from './context';
import { registerErrorHandling } from './errors';
import { FaultRegistry } from './faults';
import { registerMediaRoutes } from './media';
import { createApprovals } from './review';
import { registerAdRoutes } from './routes/ads';
import { registerAuthRoutes } from './routes/auth';
import { registerCategoryRoutes } from './routes/categories';
import { registerConversationRoutes } from './routes/conversations';
import { registerCreditRoutes } from './routes/credits';
import { registerLocationRoutes } from './routes/locations';
import { registerMyAdRoutes } from './routes/my-ads';
import { registerNotificationRoutes } from './routes/notifications';
import { registerProfileRoutes } from './routes/profile';
import { registerReportRoutes } from './routes/reports';
import { registerSellerRoutes } from './routes/sellers';
import { registerTestRoutes } from './routes/test';
import { Store } from './store';

export interface LocalServerOptions {
  port?: number;
  host?: string;
  apiKey?: string;
  testMode?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  demoCompanyEmail?: string;
  /**
   * Moves media URLs to another base. Links made by `ctx.url` stay on the server's own address.
   */
  mediaBaseUrl?: string;
  googleAppToken?: string;
  /**
   * Left out, this is 20,000, or 0 in test mode; a given value wins in both cases.
   */
  autoApproveMs?: number;
  logMail?: boolean;
  /** Published ads seeded beyond the usual marketplace, for long lists. */
  extraAds?: number;
}

/**
 * Applied with `??`, so an empty string or a port of 0 counts as given and isn't replaced.
 */
export const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  apiKey: 'TarvosenDemoApiKey20261221abcdef',
  demoEmail: 'demo@tarvosen.so',
  demoCompanyEmail: 'company@tarvosen.so',
  demoPassword: 'Demo12345',
  googleAppToken: 'VGFydm9zZW5EZW1vR29vZ2xlQXBwVG9rZW4yMDI2MTI=',
  autoApproveMs: 20_000,
} as const;

/** Origins of the app: any local dev or preview server, and the app inside Capacitor. */
const APP_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  faults: FaultRegistry;
  /** Sets the address that media URLs and mail links are built on (known once the server listens). */
  setBaseUrl(url: string): void;
}

/**
 * Resolves with an app that is ready for routes but not listening. A caller that listens on port 0
 * itself has to call `setBaseUrl` afterwards, or URLs carry port 0.
 */
export async function buildServer(options: LocalServerOptions = {}): Promise<BuiltServer> {
  // Only a caller that asks for it gets the test routes: the demo never inherits them from the environment.
  const testMode = options.testMode ?? false;
  const config: ServerConfig = {
    apiKey: options.apiKey ?? DEFAULTS.apiKey,
    testMode,
    demoEmail: options.demoEmail ?? DEFAULTS.demoEmail,
    demoCompanyEmail: options.demoCompanyEmail ?? DEFAULTS.demoCompanyEmail,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    googleAppToken: options.googleAppToken ?? DEFAULTS.googleAppToken,
    autoApproveMs: options.autoApproveMs ?? (testMode ? 0 : DEFAULTS.autoApproveMs),
    logMail: options.logMail ?? false,
  };
  // Reassigned by `setBaseUrl`. The helpers below read it at each call, so a late change reaches
  // every URL built after it.
  let baseUrl = `http://${options.host ?? DEFAULTS.host}:${options.port ?? DEFAULTS.port}`;
  const mediaBase = (): string => (options.mediaBaseUrl ?? baseUrl).replace(/\/+$/, '');
  const store = new Store({
    demoEmail: config.demoEmail,
    demoCompanyEmail: config.demoCompanyEmail,
    demoPassword: config.demoPassword,
    extraAds: options.extraAds ?? 0,
  });
  const approvals = createApprovals(config.autoApproveMs);
  const ctx: ServerContext = {
    store,
    config,
    approvals,
    // Paths outside `/media/` come back unchanged.
    mediaUrl: (path) => (path.startsWith('/media/') ? `${mediaBase()}${path}` : path),
    // Reverses `mediaUrl`: it cuts off the base and keeps the leading `/media/`. A URL on any
    // other base gives null, including one built before the base changed.
    mediaPath: (url) => {
      const base = mediaBase();
      if (!url.startsWith(`${base}/media/`)) return null;
      return url.slice(base.length);
    },
    url: (path) => `${baseUrl}${path}`,
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1_048_576 });
  await app.register(cors, {
    // A request without an Origin header passes. The pattern is anchored at both ends, so a host
    // that merely begins with "localhost" doesn't match.
    origin: (origin, callback) => callback(null, origin === undefined || APP_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'x-api-key', 'Authorization', 'X-PID'],
    maxAge: 600,
  });
  // Up to 20 files of 10 MiB each, set apart from the 1 MiB `bodyLimit` above.
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 20, fields: 20 } });
  registerErrorHandling(app);
  // Calls without a body (likes, re-publish, submit) may still carry the JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // An empty or blank body leaves `request.body` undefined instead of failing as Fastify's own
    // parser would, so handlers have to cope with a missing body.
    if (text.trim() === '') return done(null, undefined);
    try {
      // Returning undefined from the reviver deletes the key at any depth:
      // `{"a":1,"constructor":{}}` arrives as `{"a":1}`.
      done(null, JSON.parse(text, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value)));
    } catch {
      done(Object.assign(new Error('Malformed request body.'), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON_BODY' }), undefined);
    }
  });

  // Created outside test mode too, since the close hook and the returned object use it.
  const faults = new FaultRegistry();
  if (testMode) {
    faults.register(app);
    registerTestRoutes(app, ctx, faults);
  }
  registerApiKeyCheck(app, config.apiKey);
  // Gets the upload store once, which works because `Store.reset` clears that object and doesn't
  // replace it.
  registerMediaRoutes(app, store.uploads);
  registerAuthRoutes(app, ctx);
  registerCategoryRoutes(app, ctx);
  registerLocationRoutes(app, ctx);
  registerAdRoutes(app, ctx);
  registerMyAdRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerConversationRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerCreditRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerSellerRoutes(app, ctx);

  app.addHook('onClose', async () => {
    approvals.stop();
    faults.releaseStalled();
  });
  app.get('/', async () => ({ name: 'Tarvosen local marketplace server', api: '/v1/', testMode }));

  return {
    app,
    ctx,
    faults,
    // Trailing slashes go because the paths appended to the base begin with one.
    setBaseUrl: (url) => {
      baseUrl = url.replace(/\/+$/, '');
    },
  };
}

/** Starts the server on a port (0 picks a free one) and answers its address. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const host = options.host ?? DEFAULTS.host;
  const built = await buildServer({ ...options, host });
  await built.app.listen({ port: options.port ?? DEFAULTS.port, host });
  const address = built.app.server.address();
  // With port 0 the system picks the port, so it can be read only after `listen`. `address()` may
  // also be a string or null, hence the fallback.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULTS.port);
  const url = `http://${host}:${port}`;
  built.setBaseUrl(url);
  return { url, close: () => built.app.close() };
}
