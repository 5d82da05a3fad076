/** The overlays of the toolkit (snackbars aside): the name their events carry, and their element. */
const OVERLAY_KINDS = {
  Modal: 'ion-modal',
  Popover: 'ion-popover',
  ActionSheet: 'ion-action-sheet',
  Alert: 'ion-alert',
  Picker: 'ion-picker',
  Loading: 'ion-loading',
} as const;

export type OverlayMoment = 'WillPresent' | 'WillDismiss' | 'DidDismiss';

/** The names of the events of every kind of overlay at `moment` ("ionModalWillPresent", …). */
export const overlayEvents = (moment: OverlayMoment): string[] =>
  Object.keys(OVERLAY_KINDS).map((kind) => `ion${kind}${moment}`);

/** The elements of every kind of overlay. */
export const OVERLAY_SELECTOR = Object.values(OVERLAY_KINDS).join(', ');
