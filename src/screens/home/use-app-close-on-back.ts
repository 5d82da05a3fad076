import { useEffect } from 'react';
import { showAppCloseDialog } from '../../core/utils/functions';
import { currentRoutePath } from '../../router/navigation';

/** Above the router's own back handling, so that it sees the press first. */
const BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** While `path` is the page on top, the system back asks whether to leave the app instead of going back. */
export function useAppCloseOnBack(path: string): void {
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (processNextHandler) => {
        if (currentRoutePath() === path) showAppCloseDialog();
        else processNextHandler();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [path]);
}
