import { settings } from '../core/settings';
import { isNativePlatform, platformService } from './platform-service';

/** The push-notification service (OneSignal). */
export interface PushNotifications {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  clearAll(): void;
  /** `listener` receives the tapped notification's raw payload. */
  addClickListener(listener: (rawPayload: unknown) => void): void;
  login(externalId: string): void;
  logout(): void;
}

const noPush: PushNotifications = {
  initialize: () => undefined,
  requestPermission: () => undefined,
  clearAll: () => undefined,
  addClickListener: () => undefined,
  login: () => undefined,
  logout: () => undefined,
};

function oneSignal(): PushNotifications {
  // Loaded only inside the phone shell, where the Cordova bridge exists.
  const sdk = import('onesignal-cordova-plugin').then((module) => module.default);
  // Chains each call on the one import promise, so calls made before the plugin has loaded wait
  // for it and then start in the order they were made. A failed import or a throwing action ends
  // in the `catch` and does not reach the caller.
  const run = (action: (api: Awaited<typeof sdk>) => unknown) => {
    void sdk.then(action).catch(() => undefined);
  };
  return {
    initialize: (appId) => run((api) => api.initialize(appId)),
    requestPermission: (fallback) => run((api) => api.Notifications.requestPermission(fallback)),
    clearAll: () => run((api) => api.Notifications.clearAll()),
    addClickListener: (listener) =>
      run((api) =>
        api.Notifications.addEventListener('click', (event) => listener(event.notification.rawPayload)),
      ),
    login: (externalId) => run((api) => api.login(externalId)),
    logout: () => run((api) => api.logout()),
  };
}

export const pushNotifications = platformService<PushNotifications>({
  native: () => (settings.oneSignalAppId !== '' && isNativePlatform() ? oneSignal() : noPush),
  web: () => noPush,
});
