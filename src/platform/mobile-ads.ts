import { AdMob } from '@capacitor-community/admob';
import { platformService } from './platform-service';

/** The mobile-ads SDK; the client only initialises it and shows no ad. */
export interface MobileAds {
  initialize(): Promise<void>;
}

export const mobileAds = platformService<MobileAds>({
  native: () => ({ initialize: () => AdMob.initialize() }),
  web: () => ({ initialize: async () => undefined }),
});
