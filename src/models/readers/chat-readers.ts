import type {
  ChatParticipantRecord,
  ConversationAdRecord,
  ConversationRecord,
  MessageRecord,
  NotificationAdRecord,
  NotificationDetailRecord,
  NotificationRecord,
} from '../records';
import {
  dateTime,
  field,
  integer,
  listOf,
  nonEmptyText,
  numberOrNumericText,
  orDefault,
  recordReader,
  text,
  truth,
} from './fields';

/** A participant: "first_name" and "last_name" default to the empty text; an unreadable "id" is absent. */
export const readChatParticipant = recordReader<ChatParticipantRecord>('ChatParticipantRecord', {
  id: integer,
  first_name: orDefault(text, ''),
  last_name: orDefault(text, ''),
});

const readConversationAd = recordReader<ConversationAdRecord>('ConversationRecord ad', {
  id: integer,
  slug: nonEmptyText,
  title: orDefault(text, ''),
  status: text,
  images: field(recordReader('ConversationRecord ad images', { s: listOf(text, 'ConversationRecord ad photo address') })),
});

/**
 * A conversation. Like the chat model built from it, it cannot be read unless "id" and "receiver_id" are
 * integers, "ad" and "sender" maps, "has_new" a truth value, "status" a text and "created_at" and
 * "updated_at" date-time texts. Inside "ad", "title" defaults to the empty text and the other keys are
 * left out when unreadable.
 */
export const readConversation = recordReader<ConversationRecord>(
  'ConversationRecord',
  {
    id: integer,
    ad: field(readConversationAd),
    sender: field(readChatParticipant),
    has_new: truth,
    receiver_id: integer,
    created_at: dateTime,
    updated_at: dateTime,
    status: text,
  },
  { required: ['id', 'ad', 'sender', 'has_new', 'receiver_id', 'created_at', 'updated_at', 'status'] },
);

/**
 * A chat message: cannot be read without an integer "id", a "content" text, a date-time "created_at" and
 * a "user" map. "is_read" defaults to false.
 */
export const readMessage = recordReader<MessageRecord>(
  'MessageRecord',
  {
    id: integer,
    content: text,
    is_read: orDefault(truth, false),
    created_at: dateTime,
    user: field(readChatParticipant),
  },
  { required: ['id', 'content', 'created_at', 'user'] },
);

/**
 * A notification of the list: cannot be read without an integer "id". "content" defaults to the empty
 * text, "is_read" to false; an unreadable "created_at" is absent.
 */
export const readNotification = recordReader<NotificationRecord>(
  'NotificationRecord',
  {
    id: integer,
    content: orDefault(text, ''),
    is_read: orDefault(truth, false),
    created_at: dateTime,
  },
  { required: ['id'] },
);

const readNotificationAd = recordReader<NotificationAdRecord>('NotificationRecord ad', {
  slug: nonEmptyText,
  title: orDefault(text, ''),
  currency: nonEmptyText,
  price: numberOrNumericText,
  error_message: orDefault(text, ''),
  images: field(recordReader('NotificationRecord ad images', { m: listOf(text, 'NotificationRecord ad photo address') })),
});

/**
 * A notification's detail. "content" defaults to the empty text; "ad" is left out when it is not a map,
 * and inside it "title" and "error_message" default to the empty text, the other keys are left out when
 * unreadable.
 */
export const readNotificationDetail = recordReader<NotificationDetailRecord>('NotificationDetailRecord', {
  content: orDefault(text, ''),
  ad: field(readNotificationAd),
});
