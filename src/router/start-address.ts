/**
 * The app opens on the home page. The bare root address (how the browser and the phone shell open the app)
 * becomes "/home" before the router first reads it, so that the first screen is drawn at once instead of
 * after a redirect.
 */
export function startAtHome(): void {
  const { pathname, search, hash } = window.location;
  if (pathname === '/') window.history.replaceState(window.history.state, '', `/home${search}${hash}`);
}
