import { createObservable } from '../core/utils/observable';

/** The app-wide number of conversations with unread messages, shown on the inbox tab. */
export class UnreadMessageCount {
  readonly count = createObservable(0);

  /** Lowers the count by one, never below 0 (opening an unread conversation). */
  decrement(): void {
    this.count.set(Math.max(0, this.count.get() - 1));
  }
}
