/**
 * Work that may wait (warming caches, fetching other pages' code) is queued here, so that it never competes
 * with the first page's own code, requests and drawing, nor with a page that a tap is opening.
 */

/** How long the work waits for a first page that never says it is drawn (a page other than the feed). */
const LATEST_START_MS = 3000;

let drawn = false;
const waiting: (() => void)[] = [];
/** Pages being opened whose content is not drawn yet; work that may wait waits for them. */
let openings = 0;
const heldBack: (() => void)[] = [];

/** Runs `task` now, or once no page is being opened. */
function unlessOpening(task: () => void): void {
  if (openings > 0) heldBack.push(task);
  else task();
}

/** One frame more, so that what was just drawn has been painted before the work starts. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function runWaiting(): void {
  afterPaint(() => waiting.splice(0).forEach((task) => unlessOpening(task)));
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
  setTimeout(() => unlessOpening(once), LATEST_START_MS);
}

/**
 * A page is being opened: work that may wait holds back until the returned release is called (once its
 * content is drawn), and a frame more.
 */
export function holdWhileOpening(): () => void {
  openings += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    afterPaint(() => {
      openings -= 1;
      if (openings === 0) heldBack.splice(0).forEach((task) => unlessOpening(task));
    });
  };
}

/**
 * Runs `task` when the main thread has nothing else to do (soon, where the browser cannot tell) and no page
 * is being opened; with a `timeout`, at the latest then, a page being opened still first.
 */
export function whenIdle(task: () => void, timeout?: number): void {
  const run = () => unlessOpening(task);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, timeout ? { timeout } : undefined);
  else setTimeout(run, 50);
}
