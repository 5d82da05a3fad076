import { registry } from './registry';
import { UnreadMessageCount } from './unread-message-count';

/** Registers the controllers that live for the whole run. */
export const InitialBinding = {
  dependencies(): void {
    registry.put(UnreadMessageCount, new UnreadMessageCount());
  },
};
