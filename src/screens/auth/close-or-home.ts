import { close, pageStack, reset } from '../../router/navigation';

/** Closes the page, or opens "/home" when the page is the only one (opened from a link or after a reset). */
export function closeOrHome(): void {
  if (pageStack().length > 1) close();
  else reset('/home');
}
