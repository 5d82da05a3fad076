interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/**
 * Handles the phone's back button at `priority` (the toolkit asks the highest first): `handler` either acts
 * or passes the press on with `processNextHandler`. Returns the way to stop.
 */
export function onSystemBack(priority: number, handler: (processNextHandler: () => void) => void): () => void {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
