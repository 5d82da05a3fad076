import { webAddressOrEmpty } from '../core/utils/web-address';
import { readAnswer, readConversation } from './readers';
import type { ChatParticipantRecord, ConversationAdRecord, ConversationRecord } from './records';

/** One conversation about one ad, as the inbox and the chat page hold it. */
export class Conversation {
  constructor(
    readonly id: number,
    /** The ad's "id", "slug", "title", "status" and "images" ("s"), as far as they could be read. */
    readonly ad: ConversationAdRecord,
    /** The member who started the conversation. */
    readonly sender: ChatParticipantRecord,
    /** The conversation has messages the signed-in member has not read. */
    readonly hasNew: boolean,
    /** The other member as the server sees it. */
    readonly receiverId: number,
    readonly updatedAt: string,
    /** "active" means open. */
    readonly status: string,
  ) {}

  /** A conversation from a record the conversation reader has checked. */
  static fromRecord(record: ConversationRecord): Conversation {
    return new Conversation(
      record.id,
      record.ad,
      record.sender,
      record.has_new,
      record.receiver_id,
      record.updated_at,
      record.status,
    );
  }

  /**
   * A conversation from a `ConversationRecord` answer. Without an integer "id" and "receiver_id", maps as
   * "ad" and "sender", a truth value as "has_new", date-time texts as "created_at" and "updated_at" and a
   * text as "status" no conversation is built: null (reported as an unreadable answer).
   */
  static fromJson(json: unknown): Conversation | null {
    const record = readAnswer(json, readConversation);
    return record ? Conversation.fromRecord(record) : null;
  }

  get adTitle(): string {
    return this.ad.title;
  }

  get adSlug(): string {
    return this.ad.slug ?? '';
  }

  /** The first small photo, or "" when the ad has none (or it is not a web address). */
  get adPhoto(): string {
    return webAddressOrEmpty(this.ad.images?.s?.[0]);
  }

  get senderId(): number | null {
    return this.sender.id ?? null;
  }

  get senderFirstName(): string {
    return this.sender.first_name;
  }

  get senderFullName(): string {
    return `${this.sender.first_name} ${this.sender.last_name}`;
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
