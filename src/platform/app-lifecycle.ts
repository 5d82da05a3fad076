import { App } from '@capacitor/app';
import { platformService } from './platform-service';

/** Foreground / background changes of the app, and closing it. */
export interface AppLifecycle {
  /** Calls `listener(true)` on return to the foreground and `listener(false)` when the app leaves it. */
  onActiveChange(listener: (isActive: boolean) => void): () => void;
  exitApp(): Promise<void>;
}

function capacitorLifecycle(): AppLifecycle {
  return {
    onActiveChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => App.exitApp(),
  };
}

function browserLifecycle(): AppLifecycle {
  return {
    onActiveChange(listener) {
      const onVisibility = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    // A browser tab cannot be closed by the page; leaving the prompt is all it can do.
    exitApp: async () => undefined,
  };
}

export const appLifecycle = platformService<AppLifecycle>({
  native: capacitorLifecycle,
  web: browserLifecycle,
});
