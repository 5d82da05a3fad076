import { close, pageStack, reset } from '../../../router/navigation';

/** Closes the current page; a page with nothing beneath it (an address opened directly) leads home. */
export function leavePage(): void {
  if (pageStack().length > 1) close();
  else reset('/home');
}
