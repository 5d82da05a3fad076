import { createObservable } from '../core/utils/observable';

export type SnackbarKind = 'success' | 'error' | 'warning' | 'info';

export interface Snackbar {
  id: number;
  kind: SnackbarKind;
  message: string;
}

export const SNACKBAR_DURATION_MS = 3000;

/** Snackbars waiting to be shown; the first one is on screen. They are shown one after another. */
export const snackbarQueue = createObservable<readonly Snackbar[]>([]);

let nextId = 1;

function enqueue(kind: SnackbarKind, message: string): Snackbar {
  const snackbar = { id: nextId++, kind, message };
  snackbarQueue.set([...snackbarQueue.get(), snackbar]);
  return snackbar;
}

/** Each shows the text unchanged (callers translate it first). */
export const showSuccessSnackbar = (message: string) => enqueue('success', message);
export const showErrorSnackbar = (message: string) => enqueue('error', message);
export const showWarningSnackbar = (message: string) => enqueue('warning', message);
export const showInfoSnackbar = (message: string) => enqueue('info', message);

/** True while a snackbar is shown or waiting. */
export function isSnackbarActive(): boolean {
  return snackbarQueue.get().length > 0;
}

/** Removes the shown snackbar and every waiting one. */
export function dismissAllSnackbars(): void {
  snackbarQueue.set([]);
}

/** Removes the shown snackbar (the next waiting one, if any, follows). */
export function dismissSnackbar(id?: number): void {
  const queue = snackbarQueue.get();
  if (queue.length === 0) return;
  if (id !== undefined && queue[0].id !== id) return;
  snackbarQueue.set(queue.slice(1));
}
