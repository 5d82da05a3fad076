/**
 * In-memory stand-ins for every platform service, for tests. `installPlatformFakes` puts fresh ones behind
 * the services and returns them so that a test can look at what the app did.
 */
import { analytics } from './analytics';
import { appLifecycle } from './app-lifecycle';
import { appLinks } from './app-links';
import { browser } from './browser';
import { camera, type PickedImages, type PickImageOptions, type PickImagesOptions } from './camera';
import { clipboard } from './clipboard';
import { crashReporting } from './crash-reporting';
import { filePicker, type PickFilesOptions } from './file-picker';
import { googleSignIn } from './google-sign-in';
import { mobileAds } from './mobile-ads';
import { connectivity } from './network';
import { pushNotifications } from './push-notifications';
import { secureStorage } from './secure-storage';
import { share } from './share';
import { temporaryFiles } from './temporary-files';
import type { LocalFile } from '../models/local-file';

/** An unsigned three-part token with `payload`, shaped like a Google ID token. */
export function fakeGoogleIdToken(payload: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.signature`;
}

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
  const connectivityChanges = listeners<boolean>();
  const fakes = {
    store,
    connectionTypes: ['wifi'] as string[],
    pushCalls,
    pageViews: [] as string[],
    crashMessages: [] as string[],
    crashErrors: [] as unknown[],
    clipboardText: null as string | null,
    openedUrls: [] as string[],
    /** Whether the fake share sheet is available, and the texts offered to it. */
    canShare: true,
    sharedTexts: [] as string[],
    exitCount: 0,
    /** What each photo pick asked for, in order. */
    imagePicks: [] as PickImageOptions[],
    /** The answers of the next photo picks: a photo, null for a cancelled pick, or an error to throw. */
    nextImages: [] as (LocalFile | null | Error)[],
    /** What each gallery pick of several photos asked for, in order. */
    galleryPicks: [] as PickImagesOptions[],
    /**
     * The answers of the next gallery picks: the photos (empty for a cancelled pick), the photos with the
     * names of files that could not be used, or an error to throw.
     */
    nextGalleryImages: [] as (LocalFile[] | PickedImages | Error)[],
    /** What each file pick asked for, in order. */
    filePicks: [] as PickFilesOptions[],
    /** The answers of the next file picks: the chosen files ([] for a cancelled pick), or an error to throw. */
    nextFiles: [] as (LocalFile[] | Error)[],
    temporaryFilesCleared: 0,
    mobileAdsInitialized: 0,
    /** The account the Google sign-in yields; null makes the member cancel the choice. */
    googleAccount: {
      id: 'google-fake-1',
      email: 'amina.google@tarvosen.test',
      idToken: fakeGoogleIdToken({
        given_name: 'Amina',
        family_name: 'Warsame',
        email: 'amina.google@tarvosen.test',
      }),
      accessToken: 'fake-google-access-token',
    } as { id: string; email: string; idToken: string | null; accessToken: string | null } | null,
    googleCalls: [] as string[],
    /** Simulates the app going to the background (false) or coming back (true). */
    setAppActive: (isActive: boolean) => activeChanges.emit(isActive),
    /** Simulates the device losing (false) or finding (true) its network. */
    setOnline(isOnline: boolean) {
      fakes.connectionTypes = isOnline ? ['wifi'] : ['none'];
      connectivityChanges.emit(isOnline);
    },
    openAppLink: (url: string) => links.emit(url),
    tapPushNotification: (rawPayload: unknown) => pushClicks.emit(rawPayload),
  };

  secureStorage.install({
    read: async (key) => store.get(key) ?? null,
    write: async (key, value) => void store.set(key, value),
    delete: async (key) => void store.delete(key),
  });
  connectivity.install({
    checkConnectivity: async () => [...fakes.connectionTypes],
    onChange: (listener) => connectivityChanges.add(listener),
  });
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
  analytics.install({
    initialize: async () => undefined,
    logPageView: (name) => void fakes.pageViews.push(name),
  });
  crashReporting.install({
    initialize: async (runApp) => runApp(),
    captureMessage: (message) => void fakes.crashMessages.push(message),
    captureException: (error) => void fakes.crashErrors.push(error),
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
  camera.install({
    async pickImage(options) {
      fakes.imagePicks.push(options);
      const next = fakes.nextImages.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    async pickImages(options) {
      fakes.galleryPicks.push(options);
      const next = fakes.nextGalleryImages.shift() ?? [];
      if (next instanceof Error) throw next;
      return Array.isArray(next) ? { photos: next, unusable: [] } : next;
    },
  });
  filePicker.install({
    async pickFiles(options) {
      fakes.filePicks.push(options);
      const next = fakes.nextFiles.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  });
  appLinks.install({ onLinkOpen: (listener) => links.add(listener) });
  googleSignIn.install({
    async signIn() {
      fakes.googleCalls.push('signIn');
      const account = fakes.googleAccount;
      if (!account) return null;
      const { idToken, accessToken } = account;
      return { id: account.id, email: account.email, authentication: async () => ({ idToken, accessToken }) };
    },
    async disconnect() {
      fakes.googleCalls.push('disconnect');
    },
  });
  share.install({
    canShare: async () => fakes.canShare,
    shareText: async (text) => void fakes.sharedTexts.push(text),
  });
  return fakes;
}

export type PlatformFakes = ReturnType<typeof createPlatformFakes>;
