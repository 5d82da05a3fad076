/**
 * The start in stages: each stage's code is fetched ahead but evaluated in a task of its own, so that the
 * main thread answers taps, and the browser paints, between them instead of after one long task.
 */

/** Resolves in a new task of the event loop, after pending input and paints have had their turn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs the stages one after the other, each starting in a new task; resolves with the last one's result. */
export async function runInStages<T>(
  stages: readonly (() => Promise<unknown>)[],
  last: () => Promise<T>,
): Promise<T> {
  for (const stage of stages) {
    await stage();
    await nextTask();
  }
  return last();
}
