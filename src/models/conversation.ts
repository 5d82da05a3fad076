import { webAddressOrEmpty } from '../core/utils/web-address';
import { isInteger, isMap, isText, isTruthValue, recordMap, required, textOrEmpty } from './json-values';
import type { JsonMap } from './records';

const RECORD = 'Conversation';

/** One conversation about one ad, as the inbox and the chat page hold it. */
export class Conversation {
  constructor(
    readonly id: number,
    /** The ad's "id", "slug", "title", "status" and "images" ("s"), as the server sent them. */
    readonly ad: JsonMap,
    /** The member who started the conversation: "id", "first_name", "last_name". */
    readonly sender: JsonMap,
    /** The conversation has messages the signed-in member has not read. */
    readonly hasNew: boolean,
    /** The other member as the server sees it. */
    readonly receiverId: number,
    readonly updatedAt: string,
    /** "active" means open. */
    readonly status: string,
  ) {}

  /**
   * Builds a conversation from a `ConversationRecord`; each key is checked in order, and a value of another
   * type refuses the whole record (a `MalformedRecordError`).
   */
  static fromJson(json: unknown): Conversation {
    const record = recordMap(RECORD, json);
    const id = required(RECORD, record, 'id', 'an integer', isInteger);
    const ad = required(RECORD, record, 'ad', 'a map', isMap);
    const sender = required(RECORD, record, 'sender', 'a map', isMap);
    const hasNew = required(RECORD, record, 'has_new', 'a truth value', isTruthValue);
    const receiverId = required(RECORD, record, 'receiver_id', 'an integer', isInteger);
    required(RECORD, record, 'created_at', 'a text', isText);
    const updatedAt = required(RECORD, record, 'updated_at', 'a text', isText);
    const status = required(RECORD, record, 'status', 'a text', isText);
    return new Conversation(id, ad, sender, hasNew, receiverId, updatedAt, status);
  }

  get adTitle(): string {
    return textOrEmpty(this.ad.title);
  }

  get adSlug(): string {
    return textOrEmpty(this.ad.slug);
  }

  /** The first small photo, or "" when the ad has none (or it is not a web address). */
  get adPhoto(): string {
    const images = this.ad.images;
    return webAddressOrEmpty(isMap(images) && Array.isArray(images.s) ? images.s[0] : undefined);
  }

  get senderId(): number | null {
    return isInteger(this.sender.id) ? this.sender.id : null;
  }

  get senderFirstName(): string {
    return textOrEmpty(this.sender.first_name);
  }

  get senderFullName(): string {
    return `${this.senderFirstName} ${textOrEmpty(this.sender.last_name)}`;
  }

  /** Open, and about an ad that is still published: messages may be sent. */
  get isActive(): boolean {
    return this.status === 'active' && this.ad.status === 'published';
  }

  /** The member on the other side of `myId`. */
  otherMemberId(myId: unknown): number | null {
    return this.senderId === myId ? this.receiverId : this.senderId;
  }
}
