import { parseDateTime } from '../core/utils/date-time';
import type { MessageRecord } from './records';

export interface ChatParticipant {
  /** The member's id in text form ("" when the server sent none that could be read). */
  id: string;
  firstName: string;
  lastName: string;
}

export type MessageStatus = 'seen' | 'sent';

/** One chat message as the chat view draws it. */
export class TextMessage {
  readonly type = 'text';

  constructor(
    readonly author: ChatParticipant,
    /** Milliseconds since 1 January 1970 UTC. */
    readonly createdAt: number,
    /** The server's integer id in text form; messages are ordered by its numeric value. */
    readonly id: string,
    readonly status: MessageStatus,
    readonly text: string,
  ) {}

  /** A message from a record the message reader has checked (integer id, text, date-time, author). */
  static fromRecord(record: MessageRecord): TextMessage {
    const { user } = record;
    return new TextMessage(
      { id: user.id === undefined ? '' : String(user.id), firstName: user.first_name, lastName: user.last_name },
      Math.trunc(parseDateTime(record.created_at)?.getTime() ?? Number.NaN),
      String(record.id),
      record.is_read ? 'seen' : 'sent',
      record.content,
    );
  }
}
