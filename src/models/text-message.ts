import { isInteger, isMap, isText, MalformedRecordError, recordMap, required, textOrEmpty } from './json-values';

const RECORD = 'Message';

export interface ChatParticipant {
  /** The member's id in text form ("" when the server sent none). */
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

  /**
   * Builds a message from a `MessageRecord`. The id must be an integer, the content a text, the time a
   * readable date-time and the author a map; otherwise the record is refused (a `MalformedRecordError`).
   */
  static fromJson(json: unknown): TextMessage {
    const record = recordMap(RECORD, json);
    const id = required(RECORD, record, 'id', 'an integer', isInteger);
    const text = required(RECORD, record, 'content', 'a text', isText);
    const createdAtText = required(RECORD, record, 'created_at', 'a text', isText);
    const createdAt = Date.parse(createdAtText);
    if (Number.isNaN(createdAt)) throw new MalformedRecordError(`${RECORD} "created_at" is not a date-time`);
    const user = required(RECORD, record, 'user', 'a map', isMap);
    const author: ChatParticipant = {
      id: isInteger(user.id) ? String(user.id) : '',
      firstName: textOrEmpty(user.first_name),
      lastName: textOrEmpty(user.last_name),
    };
    return new TextMessage(author, Math.trunc(createdAt), String(id), record.is_read === true ? 'seen' : 'sent', text);
  }
}
