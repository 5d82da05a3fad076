import { createContext, useContext } from 'react';

export const OverlayCloseContext = createContext<() => void>(() => undefined);

/** Closes the bottom sheet or modal page that the calling view is shown in. */
export function useCloseOverlay(): () => void {
  return useContext(OverlayCloseContext);
}
