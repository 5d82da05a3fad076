import { AuthenticationManager } from '../managers/authentication-manager';
import { registry } from './registry';
import { UnreadMessageCount } from './unread-message-count';

/** The previous registration's watch of the session, ended when the controllers are registered again. */
let unwatchSession: () => void = () => undefined;

/** Registers the controllers that live for the whole run. */
export const InitialBinding = {
  dependencies(): void {
    const unread = registry.put(UnreadMessageCount, new UnreadMessageCount());
    unwatchSession();
    // The count is the signed-in member's: it ends when the member signs out.
    unwatchSession = AuthenticationManager.shared.userStore.subscribe(() => {
      if (!AuthenticationManager.shared.isSignedIn) unread.count.set(0);
    });
  },
};
