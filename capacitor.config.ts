/*
 * Tells the Capacitor tools the app's id, its name and its built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'so.tarvosen.app',
  appName: 'Tarvosen',
  webDir: 'dist',
};

export default config;
