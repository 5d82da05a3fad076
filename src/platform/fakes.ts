/**
 * In-memory stand-ins for every platform service, for tests. `installPlatformFakes` puts fresh ones behind
 * the services and returns them so that a test can look at what the app did.
 */
import { analytics } from './analytics';
import { appLifecycle } from './app-lifecycle';
import { appLinks } from './app-links';
import { browser } from './browser';
import { clipboard } from './clipboard';
import { crashReporting } from './crash-reporting';
import { mobileAds } from './mobile-ads';
import { connectivity } from './network';
import { pushNotifications } from './push-notifications';
import { secureStorage } from './secure-storage';
import { temporaryFiles } from './temporary-files';

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit: (value: T) => set.forEach((listener) => listener(value)),
  };
}

export function createPlatformFakes() {
  const store = new Map<string, string>();
  const pushCalls: string[] = [];
  const pushClicks = listeners<unknown>();
  const activeChanges = listeners<boolean>();
  const links = listeners<string>();
  const fakes = {
    store,
    connectionTypes: ['wifi'] as string[],
    pushCalls,
    pageViews: [] as string[],
    crashMessages: [] as string[],
    clipboardText: null as string | null,
    openedUrls: [] as string[],
    exitCount: 0,
    temporaryFilesCleared: 0,
    mobileAdsInitialized: 0,
    /** Simulates the app going to the background (false) or coming back (true). */
    setAppActive: (isActive: boolean) => activeChanges.emit(isActive),
    openAppLink: (url: string) => links.emit(url),
    tapPushNotification: (rawPayload: unknown) => pushClicks.emit(rawPayload),
  };

  secureStorage.install({
    read: async (key) => store.get(key) ?? null,
    write: async (key, value) => void store.set(key, value),
    delete: async (key) => void store.delete(key),
  });
  connectivity.install({ checkConnectivity: async () => [...fakes.connectionTypes] });
  pushNotifications.install({
    initialize: (appId) => void pushCalls.push(`initialize:${appId}`),
    requestPermission: () => void pushCalls.push('requestPermission'),
    clearAll: () => void pushCalls.push('clearAll'),
    addClickListener: (listener) => {
      pushCalls.push('addClickListener');
      pushClicks.add(listener);
    },
    login: (id) => void pushCalls.push(`login:${id}`),
    logout: () => void pushCalls.push('logout'),
  });
  mobileAds.install({ initialize: async () => void fakes.mobileAdsInitialized++ });
  temporaryFiles.install({ clear: async () => void fakes.temporaryFilesCleared++ });
  analytics.install({ initialize: async () => undefined, logPageView: (name) => void fakes.pageViews.push(name) });
  crashReporting.install({
    initialize: async (runApp) => runApp(),
    captureMessage: (message) => void fakes.crashMessages.push(message),
  });
  clipboard.install({
    write: async (text) => {
      fakes.clipboardText = text;
    },
  });
  browser.install({
    openInApp: async (url) => void fakes.openedUrls.push(url),
    openExternal: async (url) => void fakes.openedUrls.push(url),
  });
  appLifecycle.install({
    onActiveChange: (listener) => activeChanges.add(listener),
    exitApp: async () => void fakes.exitCount++,
  });
  appLinks.install({ onLinkOpen: (listener) => links.add(listener) });
  return fakes;
}

export type PlatformFakes = ReturnType<typeof createPlatformFakes>;
