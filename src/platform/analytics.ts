import { isFirebaseConfigured, settings } from '../core/settings';
import { platformService } from './platform-service';

/** The Firebase app and its page-view analytics. Off when the Firebase settings are empty. */
export interface Analytics {
  initialize(): Promise<void>;
  /** Reports a page change by its route pattern (never a concrete path, which may carry a token). */
  logPageView(routeName: string): void;
}

function firebaseAnalytics(): Analytics {
  let logEvent: ((name: string) => void) | undefined;
  return {
    async initialize() {
      if (!isFirebaseConfigured()) return;
      const { initializeApp } = await import('firebase/app');
      const app = initializeApp(settings.firebase);
      const analytics = await import('firebase/analytics');
      if (!(await analytics.isSupported())) return;
      const instance = analytics.getAnalytics(app);
      logEvent = (routeName) =>
        analytics.logEvent(instance, 'screen_view', {
          firebase_screen: routeName,
          firebase_screen_class: routeName,
        });
    },
    logPageView(routeName) {
      logEvent?.(routeName);
    },
  };
}

export const analytics = platformService<Analytics>({ native: firebaseAnalytics, web: firebaseAnalytics });
