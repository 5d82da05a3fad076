/**
 * Every build setting of the client. Values come from `VITE_*` variables at build time; the defaults
 * point at the local marketplace server so that a fresh checkout runs the demo. Settings that are left
 * empty switch their service off.
 */
const env = import.meta.env;

function read(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function readNumber(name: string, fallback: number): number {
  const parsed = Number(read(name));
  return Number.isFinite(parsed) && read(name) !== '' ? parsed : fallback;
}

interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const settings = {
  /** REST base address: an origin, every request path starts with "/v1/". */
  apiBaseUrl: read('VITE_API_BASE_URL', 'http://127.0.0.1:8787'),
  /** Sent as "x-api-key" with every request. */
  apiKey: read('VITE_API_KEY', 'TarvosenDemoApiKey20261221abcdef'),
  sentryDsn: read('VITE_SENTRY_DSN'),
  sentryTracesSampleRate: readNumber('VITE_SENTRY_TRACES_SAMPLE_RATE', 1.0),
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    appId: read('VITE_FIREBASE_APP_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
  } satisfies FirebaseSettings,
  oneSignalAppId: read('VITE_ONESIGNAL_APP_ID'),
  googleClientId: read('VITE_GOOGLE_CLIENT_ID'),
  /** Sent as "token" with every Google sign-in request. */
  googleAppToken: read('VITE_GOOGLE_APP_TOKEN', 'VGFydm9zZW5EZW1vR29vZ2xlQXBwVG9rZW4yMDI2MTI='),
  webSiteUrl: read('VITE_WEB_SITE_URL', 'https://tarvosen.example'),
  supportSiteUrl: read('VITE_SUPPORT_SITE_URL', 'https://support.tarvosen.example'),
  termsOfUseUrl: read('VITE_TERMS_OF_USE_URL', 'https://support.tarvosen.example/hc/so/articles/terms-of-use'),
  privacyPolicyUrl: read(
    'VITE_PRIVACY_POLICY_URL',
    'https://support.tarvosen.example/hc/so/articles/privacy-policy',
  ),
  /** A 10-digit local number. */
  supportPhoneNumber: read('VITE_SUPPORT_PHONE_NUMBER', '0612345678'),
} as const;

export function isFirebaseConfigured(): boolean {
  const { apiKey, appId, projectId } = settings.firebase;
  return apiKey !== '' && appId !== '' && projectId !== '';
}
