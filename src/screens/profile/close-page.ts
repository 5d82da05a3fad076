import { close } from '../../router/navigation';
import { dismissSnackbar, isSnackbarActive } from '../../services/snackbars';

/**
 * Closes the page after a successful request. `close` alone only hides a snackbar that is still shown (say,
 * the refusal of the previous try), which would leave the page open after the success.
 */
export function closePageAfterSuccess(result?: unknown): void {
  while (isSnackbarActive()) dismissSnackbar();
  close(result);
}
