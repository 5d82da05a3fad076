/*
 * Reports whether the device is online, on request and as it changes. The phone variant asks the
 * Capacitor plugin, the browser variant reads the browser's own flag and events, and
 * `platformService` picks one on first use, so callers get the same answers in the same shape.
 */
import { Network } from '@capacitor/network';
import { platformService } from './platform-service';

/** Connectivity check: the current connection types, such as ["wifi"] or ["none"]. */
export interface ConnectivityChecker {
  checkConnectivity(): Promise<string[]>;
  /** Calls `listener` whenever the device goes online (true) or offline (false). */
  onChange(listener: (isOnline: boolean) => void): () => void;
}

function capacitorConnectivity(): ConnectivityChecker {
  return {
    async checkConnectivity() {
      const status = await Network.getStatus();
      return [status.connected ? status.connectionType : 'none'];
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
      // The handle arrives asynchronously, so removal waits for it: stopping before registration
      // has finished still detaches the listener.
      return () => void handle.then((h) => h.remove());
    },
  };
}

function browserConnectivity(): ConnectivityChecker {
  return {
    // The browser's flag tells only online from offline, so an online browser answers ["unknown"]
    // instead of a connection type.
    checkConnectivity: async () => [navigator.onLine ? 'unknown' : 'none'],
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

export const connectivity = platformService<ConnectivityChecker>({
  native: capacitorConnectivity,
  web: browserConnectivity,
});
