/*
 * Tells how the device is connected at the moment of the call, as a list of one entry that is
 * "none" when offline.
 */
import { Network } from '@capacitor/network';
import { platformService } from './platform-service';

/** Connectivity check: the current connection types, such as ["wifi"] or ["none"]. */
export interface ConnectivityChecker {
  checkConnectivity(): Promise<string[]>;
}

function capacitorConnectivity(): ConnectivityChecker {
  return {
    async checkConnectivity() {
      const status = await Network.getStatus();
      return [status.connected ? status.connectionType : 'none'];
    },
  };
}

function browserConnectivity(): ConnectivityChecker {
  return {
    // `navigator.onLine` does not give the kind of network, hence "unknown"; true does not prove
    // that the internet is reachable.
    checkConnectivity: async () => [navigator.onLine ? 'unknown' : 'none'],
  };
}

export const connectivity = platformService<ConnectivityChecker>({
  native: capacitorConnectivity,
  web: browserConnectivity,
});
