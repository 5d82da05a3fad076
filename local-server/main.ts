import { DEFAULTS, startLocalServer } from './server';

/** `npm run local-server`: the local marketplace server of the demo. */
const env = process.env;
const port = env.PORT ? Number(env.PORT) : DEFAULTS.port;
const apiKey = env.API_KEY || DEFAULTS.apiKey;
const demoEmail = env.DEMO_EMAIL || DEFAULTS.demoEmail;
const demoCompanyEmail = env.DEMO_COMPANY_EMAIL || DEFAULTS.demoCompanyEmail;
const demoPassword = env.DEMO_PASSWORD || DEFAULTS.demoPassword;
const testMode = env.TEST_MODE === '1';

const server = await startLocalServer({
  port,
  host: env.HOST || DEFAULTS.host,
  apiKey,
  testMode,
  demoEmail,
  demoCompanyEmail,
  demoPassword,
  mediaBaseUrl: env.MEDIA_BASE_URL || undefined,
  googleAppToken: env.GOOGLE_APP_TOKEN || undefined,
  autoApproveMs: env.AUTO_APPROVE_MS ? Number(env.AUTO_APPROVE_MS) : undefined,
  logMail: !testMode,
});

console.log(`Tarvosen local server on ${server.url}${testMode ? ' (test mode)' : ''}`);
console.log(`  API key:          ${apiKey}`);
console.log(`  Demo member:      ${demoEmail} / ${demoPassword}`);
console.log(`  Demo company:     ${demoCompanyEmail} / ${demoPassword} (admin of Hodan Motors)`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
