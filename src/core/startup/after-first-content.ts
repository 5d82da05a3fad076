/**
 * Work that may wait until the first page is on screen (warming caches, fetching other pages' code) is
 * queued here, so that it never competes with the first page's own code, requests and drawing.
 */

/** How long the work waits for a first page that never says it is drawn (a page other than the feed). */
const LATEST_START_MS = 3000;

let drawn = false;
const waiting: (() => void)[] = [];

function runWaiting(): void {
  // One frame more, so that the content has been painted before the work starts.
  requestAnimationFrame(() => setTimeout(() => waiting.splice(0).forEach((task) => task()), 0));
}

/** The first page tells that its content is drawn (the home feed's first answer). */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  runWaiting();
}

/** Runs `task` once the first page's content is on screen, at the latest a few seconds after it is called. */
export function afterFirstContent(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  waiting.push(once);
  if (drawn) runWaiting();
  setTimeout(once, LATEST_START_MS);
}

/** Runs `task` when the main thread has nothing else to do (soon, where the browser cannot tell). */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, 50);
}
