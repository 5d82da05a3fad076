import { deviceLocale } from '../../config/translations';
import { AppLinkService } from '../app-links';
import { OneSignalApi } from '../push-setup';
import { afterFirstContent, whenIdle } from './after-first-content';

const START_IMAGES = [
  '/assets/errors/wrong_connection.svg',
  '/assets/logo/colored-logo.svg',
  '/assets/pages/verified.svg',
  '/assets/pages/confirm.svg',
  '/assets/pages/email.svg',
  '/assets/pages/forgot-password.svg',
];

/**
 * Warms the browser cache with the images of the first pages; nothing waits for them, and they wait for the
 * first page to be drawn and the main thread to be idle, so that they never hold up its own requests nor a
 * page that a tap opens.
 */
function imageCache(): void {
  const logo = `/assets/logo/login-logo-${deviceLocale() === 'so' ? 'so' : 'en'}.svg`;
  afterFirstContent(() =>
    whenIdle(() => {
      for (const src of [logo, ...START_IMAGES]) {
        const image = new Image();
        image.src = src;
      }
    }),
  );
}

let started = false;

/** Runs once per process when the application starts. */
export function startHook(): void {
  if (started) return;
  started = true;
  imageCache();
  AppLinkService.initializeAppLinks();
  OneSignalApi.setUpOneSignal();
}
