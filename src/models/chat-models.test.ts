import { describe, expect, it } from 'vitest';
import { conversationRecord, messageRecord, ME, SELLER } from '../test/chat-server';
import { Conversation } from './conversation';
import { MalformedRecordError } from './json-values';
import { TextMessage } from './text-message';

describe('Conversation.fromJson', () => {
  it('reads a conversation record', () => {
    const conversation = Conversation.fromJson(
      conversationRecord(3, { has_new: true, ad: { id: 9, slug: 'vitz-9', title: 'Vitz', status: 'published', images: { s: ['https://img.test/s.jpg'] } } }),
    );
    expect(conversation).toMatchObject({ id: 3, hasNew: true, receiverId: SELLER.id, status: 'active', updatedAt: '2026-03-02T10:00:00Z' });
    expect([conversation.adTitle, conversation.adSlug, conversation.adPhoto, conversation.senderFullName]).toEqual([
      'Vitz',
      'vitz-9',
      'https://img.test/s.jpg',
      'Amina Hassan',
    ]);
    expect(conversation.isActive).toBe(true);
    expect(conversation.otherMemberId(ME.id)).toBe(SELLER.id);
  });

  it.each([
    ['id', '3'],
    ['ad', 'ad'],
    ['sender', null],
    ['has_new', 'true'],
    ['receiver_id', 2.5],
    ['created_at', 1],
    ['updated_at', null],
    ['status', { open: true }],
  ])('refuses a record whose "%s" is %j', (key, value) => {
    expect(() => Conversation.fromJson({ ...conversationRecord(3), [key]: value })).toThrow(MalformedRecordError);
  });

  it.each([
    ['closed', 'published', false],
    ['active', 'reserved', false],
    ['active', 'published', true],
  ])('a %s conversation about a %s ad can be written to: %s', (status, adStatus, active) => {
    const record = conversationRecord(3, { status, ad: { id: 1, slug: 's', title: 't', status: adStatus } });
    expect(Conversation.fromJson(record).isActive).toBe(active);
  });

  it('draws no photo that is not a web address, and no name that is not a text', () => {
    const record = { ...conversationRecord(3), ad: { images: { s: ['javascript:alert(1)'] }, title: { x: 1 } }, sender: { id: 1, first_name: null } };
    const conversation = Conversation.fromJson(record);
    expect([conversation.adPhoto, conversation.adTitle, conversation.senderFirstName]).toEqual(['', '', '']);
  });
});

describe('TextMessage.fromJson', () => {
  it('reads a message record', () => {
    const message = TextMessage.fromJson(messageRecord(12, { is_read: true, created_at: '2026-03-01T10:00:00.250Z' }));
    expect(message).toEqual(
      expect.objectContaining({
        id: '12',
        text: 'Message 12',
        status: 'seen',
        type: 'text',
        createdAt: Date.UTC(2026, 2, 1, 10, 0, 0, 250),
        author: { id: String(SELLER.id), firstName: 'Yusuf', lastName: 'Gedi' },
      }),
    );
    expect(TextMessage.fromJson(messageRecord(13)).status).toBe('sent');
  });

  it.each([
    ['id', '12'],
    ['content', 5],
    ['created_at', 'yesterday'],
    ['user', 'Amina'],
  ])('refuses a record whose "%s" is %j', (key, value) => {
    expect(() => TextMessage.fromJson({ ...messageRecord(12), [key]: value })).toThrow(MalformedRecordError);
  });
});
