import { DEFAULTS, type LocalServerOptions } from './server';

/** The server's options as the environment sets them (PORT, API_KEY, DEMO_*, ...), defaults elsewhere. */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env) {
  const testMode = env.TEST_MODE === '1';
  return {
    port: env.PORT ? Number(env.PORT) : DEFAULTS.port,
    host: env.HOST || DEFAULTS.host,
    apiKey: env.API_KEY || DEFAULTS.apiKey,
    testMode,
    demoEmail: env.DEMO_EMAIL || DEFAULTS.demoEmail,
    demoCompanyEmail: env.DEMO_COMPANY_EMAIL || DEFAULTS.demoCompanyEmail,
    demoPassword: env.DEMO_PASSWORD || DEFAULTS.demoPassword,
    mediaBaseUrl: env.MEDIA_BASE_URL || undefined,
    googleAppToken: env.GOOGLE_APP_TOKEN || undefined,
    autoApproveMs: env.AUTO_APPROVE_MS ? Number(env.AUTO_APPROVE_MS) : undefined,
    logMail: !testMode,
    extraAds: env.EXTRA_ADS ? Number(env.EXTRA_ADS) : undefined,
  } satisfies LocalServerOptions;
}

/** What the console shows when the server is up: where it is, its key and the demo accounts. */
export function describeServer(url: string, options: ReturnType<typeof optionsFromEnvironment>): string {
  return [
    `Tarvosen local server on ${url}${options.testMode ? ' (test mode)' : ''}`,
    `  API key:          ${options.apiKey}`,
    `  Demo member:      ${options.demoEmail} / ${options.demoPassword}`,
    `  Demo company:     ${options.demoCompanyEmail} / ${options.demoPassword} (admin of Hodan Motors)`,
  ].join('\n');
}
