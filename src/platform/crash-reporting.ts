import type { Breadcrumb, ErrorEvent } from '@sentry/react';
import { settings } from '../core/settings';
import { platformService } from './platform-service';

/** Crash reporting (Sentry). Off when the DSN setting is empty. */
export interface CrashReporting {
  /** Starts reporting, then runs the app. */
  initialize(runApp: () => void): Promise<void>;
  captureMessage(message: string): void;
  /** Reports an error the app recovered from (a page that failed to load or to draw). */
  captureException(error: unknown): void;
}

const SECRET_KEY = /pass(word)?|token|secret|authorization|code|otp|x-api-key|x-pid/i;

/** Replaces every value under a secret-looking key; walks maps and lists. */
export function scrubSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrubSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_KEY.test(key) ? '[Filtered]' : scrubSecrets(inner),
      ]),
    );
  }
  return value;
}

/** Request bodies and headers may hold passwords and tokens: they never leave the device. */
export function scrubEvent<T extends ErrorEvent>(event: T): T {
  if (event.request) {
    delete event.request.data;
    delete event.request.cookies;
    if (event.request.headers)
      event.request.headers = scrubSecrets(event.request.headers) as Record<string, string>;
    if (event.request.url) event.request.url = stripPathSecrets(event.request.url);
  }
  if (event.extra) event.extra = scrubSecrets(event.extra) as Record<string, unknown>;
  event.breadcrumbs = event.breadcrumbs?.map(scrubBreadcrumb);
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  if (!breadcrumb.data) return breadcrumb;
  const data = scrubSecrets(breadcrumb.data) as Record<string, unknown>;
  // Request breadcrumbs carry "url"; navigation breadcrumbs carry "from" and "to".
  for (const key of ['url', 'from', 'to']) {
    const value = data[key];
    if (typeof value === 'string') data[key] = stripPathSecrets(value);
  }
  delete data.request_body;
  delete data.response_body;
  return { ...breadcrumb, data };
}

/**
 * Reset links and phone codes travel in paths: keep only the first segments. The fragment goes too: the
 * Google sign-in window comes back with its tokens there.
 */
function stripPathSecrets(url: string): string {
  return url.replace(/#[\s\S]*$/, '').replace(/(reset-password|\/phone)\/[^?#]*/i, '$1/[Filtered]');
}

function sentryReporting(): CrashReporting {
  let sentry: typeof import('@sentry/capacitor') | undefined;
  return {
    async initialize(runApp) {
      if (settings.sentryDsn === '') {
        runApp();
        return;
      }
      try {
        sentry = await import('@sentry/capacitor');
        const { init: reactInit } = await import('@sentry/react');
        sentry.init(
          {
            dsn: settings.sentryDsn,
            tracesSampleRate: settings.sentryTracesSampleRate,
            sendDefaultPii: false,
            beforeSend: (event) => scrubEvent(event),
            beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
          },
          reactInit,
        );
      } catch {
        // Without crash reporting the app still has to start.
        sentry = undefined;
      }
      runApp();
    },
    captureMessage(message) {
      sentry?.captureMessage(message);
    },
    captureException(error) {
      sentry?.captureException(error);
    },
  };
}

export const crashReporting = platformService<CrashReporting>({
  native: sentryReporting,
  web: sentryReporting,
});
