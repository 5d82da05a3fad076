/*
 * Checks how chat records from the server become the objects the inbox and chat page use.
 * Conversations go in as raw JSON through `fromJson`, while messages pass `readMessage` first and
 * reach `fromRecord` already checked. A wrong type in a required field rejects the conversation,
 * but unusable display details only turn into empty text.
 */
import { describe, expect, it } from 'vitest';
import { conversationRecord, messageRecord, ME, SELLER } from '../test/chat-server';
import { Conversation } from './conversation';
import { readMessage } from './readers';
import { TextMessage } from './text-message';

describe('Conversation', () => {
  it('is built from a conversation record', () => {
    const conversation = Conversation.fromJson(
      conversationRecord(3, {
        has_new: true,
        ad: { id: 9, slug: 'vitz-9', title: 'Vitz', status: 'published', images: { s: ['https://img.test/s.jpg'] } },
      }),
    )!;
    expect(conversation).toMatchObject({ id: 3, hasNew: true, receiverId: SELLER.id, status: 'active', updatedAt: '2026-03-02T10:00:00Z' });
    expect([conversation.adTitle, conversation.adSlug, conversation.adPhoto, conversation.senderFullName]).toEqual([
      'Vitz',
      'vitz-9',
      'https://img.test/s.jpg',
      'Amina Hassan',
    ]);
    // The id is compared strictly with the sender's: a match gives `receiverId`, and anything else
    // gives the sender's id.
    expect(conversation.otherMemberId(ME.id)).toBe(SELLER.id);
  });

  it.each([
    ['"id" as text', { id: '3' }],
    ['no "sender"', { sender: null }],
    ['"has_new" as text', { has_new: 'true' }],
    ['a "created_at" that is no date', { created_at: 'soon' }],
  ])('is not built from a record with %s (reported as an unreadable answer)', (_case, change) => {
    // The change is spread last, so it overwrites the valid top-level field whole.
    expect(Conversation.fromJson({ ...conversationRecord(3), ...change })).toBeNull();
    // Comparing the whole list also proves that the rejection is reported exactly once.
    expect(platform.crashMessages).toEqual(['Unreadable ConversationRecord answer treated as a failed request']);
  });

  // Each of the first two rows breaks one half of the condition, so neither status is enough
  // alone.
  it.each([
    ['closed', 'published', false],
    ['active', 'reserved', false],
    ['active', 'published', true],
  ])('a %s conversation about a %s ad can be written to: %s', (status, adStatus, active) => {
    const record = conversationRecord(3, { status, ad: { id: 1, slug: 's', title: 't', status: adStatus } });
    expect(Conversation.fromJson(record)!.isActive).toBe(active);
  });

  it('draws no photo that is not a web address, and no title or name that is not a text', () => {
    const record = { ...conversationRecord(3), ad: { images: { s: ['javascript:alert(1)'] }, title: { x: 1 } }, sender: { id: 1, first_name: null } };
    const conversation = Conversation.fromJson(record)!;
    // Title and first name must already be empty in the checked record, since their getters return
    // the field as it is; slug and photo have fallbacks in their getters.
    expect([conversation.adPhoto, conversation.adTitle, conversation.senderFirstName, conversation.adSlug]).toEqual(['', '', '', '']);
  });
});

describe('TextMessage', () => {
  it('is built from a message record: the id in text form, the time in milliseconds, the read mark as its status', () => {
    const record = readMessage(messageRecord(12, { is_read: true, created_at: '2026-03-01T10:00:00.250Z' }))!;
    // Months count from zero in `Date.UTC`, so 2 is March, and the 250 milliseconds must survive.
    // Further message fields are allowed, but `author` has to match in full.
    expect(TextMessage.fromRecord(record)).toEqual(
      expect.objectContaining({
        id: '12',
        text: 'Message 12',
        status: 'seen',
        type: 'text',
        createdAt: Date.UTC(2026, 2, 1, 10, 0, 0, 250),
        author: { id: String(SELLER.id), firstName: 'Yusuf', lastName: 'Gedi' },
      }),
    );
    expect(TextMessage.fromRecord(readMessage(messageRecord(13))!).status).toBe('sent');
  });
});
