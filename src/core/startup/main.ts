import { AuthenticationManager } from '../../managers/authentication-manager';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crash-reporting';
import { mobileAds } from '../../platform/mobile-ads';
import { MainMethod } from './main-method';

/**
 * The start-up sequence: load the stored member, start the background tasks, then Firebase and crash
 * reporting, which runs the app.
 */
export async function main(runApp: () => void): Promise<void> {
  const manager = AuthenticationManager.shared;
  await manager.setUserToManager();
  void mobileAds.initialize().catch(() => undefined);
  const tasks = new MainMethod(manager);
  void tasks.refreshToken();
  void tasks.createPID().catch(() => undefined);
  void tasks.updateLocale().catch(() => undefined);
  void tasks.clearCache();
  await analytics.initialize().catch(() => undefined);
  await crashReporting.initialize(runApp);
}
