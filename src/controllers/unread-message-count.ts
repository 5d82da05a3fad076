import { createObservable } from '../core/utils/observable';

/** The app-wide number of conversations with unread messages, shown on the inbox tab. */
export class UnreadMessageCount {
  readonly count = createObservable(0);
}
