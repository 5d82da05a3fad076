/*
 * Lets two members exchange messages about an ad. The one who writes first is the sender and the
 * ad's owner the receiver, and both can read and reply. Every new message goes through one helper
 * that stores it and updates the conversation's time, which orders the conversation list. Fetching
 * messages also changes state, as it marks the other side's messages as read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { asBody } from '../body';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { badRequest, fieldError, notFound } from '../errors';
import { isPublic } from '../ownership';
import { paged, parsePage, queryInt, type Query } from '../paging';
import { conversationRecord, messageRecord } from '../serialize';
import type { Conversation, Member, Message } from '../types';

const MAX_MESSAGE_LENGTH = 2000;

/** Conversations about ads, their messages and the unread-conversation count. */
export function registerConversationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const involves = (conversation: Conversation, member: Member): boolean =>
    conversation.senderId === member.id || conversation.receiverId === member.id;
  // Resolves the id for a signed-in member. Someone else's conversation gives the same 404 as an
  // unknown id, so its existence is not revealed.
  const mine = (request: FastifyRequest<{ Params: { id: string } }>): { member: Member; conversation: Conversation } => {
    const member = requireMember(ctx, request);
    const id = request.params.id;
    const conversation = /^\d+$/.test(id) ? store.state.conversations.find((entry) => entry.id === Number(id)) : undefined;
    if (!conversation || !involves(conversation, member)) throw notFound('Conversation not found.');
    return { member, conversation };
  };
  // Blankness is judged on the trimmed text, but the length limit applies to the text as sent, and
  // that text is returned with its spaces. Exactly 2000 characters are accepted.
  const messageText = (value: unknown): string => {
    if (typeof value !== 'string' || value.trim() === '') throw fieldError('message', 'This field may not be blank.');
    if (value.length > MAX_MESSAGE_LENGTH) throw fieldError('message', `Ensure this field has no more than ${MAX_MESSAGE_LENGTH} characters.`);
    return value;
  };
  // Callers must have checked membership and text already. Message and conversation get the same
  // timestamp, so a conversation with a new message moves to the top of the list.
  const post = (conversation: Conversation, member: Member, content: string): Message => {
    const now = new Date().toISOString();
    const message: Message = { id: store.nextId('message'), conversationId: conversation.id, userId: member.id, content, isRead: false, createdAt: now };
    store.state.messages.push(message);
    conversation.updatedAt = now;
    return message;
  };

  app.get<{ Querystring: Query }>('/v1/conversations/', async (request) => {
    const member = requireMember(ctx, request);
    const adId = queryInt(request.query, 'ad_id');
    const conversations = store.state.conversations
      .filter((conversation) => involves(conversation, member) && (adId === undefined || conversation.adId === adId))
      .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt) || b.id - a.id);
    return paged(conversations, parsePage(request.query), (conversation) => conversationRecord(ctx, conversation, member));
  });

  app.get('/v1/conversations/count/', async (request) => {
    const member = requireMember(ctx, request);
    // Counts conversations, not messages: three unread messages in one conversation add 1.
    const unread = store.state.conversations.filter(
      (conversation) => involves(conversation, member) && store.hasUnread(conversation.id, member.id),
    );
    return { count: unread.length };
  });

  app.get<{ Params: { id: string } }>('/v1/conversations/:id', async (request) => {
    const { member, conversation } = mine(request);
    return conversationRecord(ctx, conversation, member);
  });

  app.post('/v1/conversations/', async (request, reply) => {
    const member = requireMember(ctx, request);
    const body = asBody(request.body);
    // Accepts the id as a number or as a string of digits, so 42 and "42" name the same ad.
    // Anything else becomes undefined and ends in the ad_id error below.
    const adId = typeof body.ad_id === 'number' ? body.ad_id : typeof body.ad_id === 'string' && /^\d+$/.test(body.ad_id) ? Number(body.ad_id) : undefined;
    const ad = adId === undefined ? undefined : store.ad(adId);
    if (!ad || !isPublic(ad)) throw fieldError('ad_id', 'This ad is unavailable.');
    if (ad.userId === member.id) throw badRequest('You cannot start a conversation about your own ad.');
    // The text is checked before a conversation is created, so a blank message leaves no empty
    // conversation behind.
    const content = messageText(body.message);
    // A member's active conversation about the same ad is reused, so writing again from the ad
    // page continues it. One that is no longer active is passed over and a new one starts.
    let conversation = store.state.conversations.find((entry) => entry.adId === ad.id && entry.senderId === member.id && entry.status === 'active');
    if (!conversation) {
      const now = new Date().toISOString();
      conversation = { id: store.nextId('conversation'), adId: ad.id, senderId: member.id, receiverId: ad.userId, status: 'active', createdAt: now, updatedAt: now };
      store.state.conversations.push(conversation);
    }
    post(conversation, member, content);
    // The status is 201 for a reused conversation too, since a message was created either way.
    return reply.code(201).send(conversationRecord(ctx, conversation, member));
  });

  app.get<{ Params: { id: string }; Querystring: Query }>('/v1/conversations/:id/messages/', async (request) => {
    const { member, conversation } = mine(request);
    const messages = store.state.messages
      .filter((message) => message.conversationId === conversation.id)
      .sort((a, b) => b.id - a.id);
    const page = parsePage(request.query, 15, 100);
    // The answer is put together before the loop below sets isRead. The loop must use the same
    // page: with offset 15 and limit 15 it touches messages 16 to 30 and leaves the rest unread.
    const answer = paged(messages, page, (message) => messageRecord(ctx, message));
    // Reading a page marks the other member's messages on it as read.
    for (const message of messages.slice(page.offset, page.offset + page.limit)) {
      // The reader's own messages are skipped, because their flag tells whether the other member
      // has read them.
      if (message.userId !== member.id) message.isRead = true;
    }
    return answer;
  });

  app.post<{ Params: { id: string } }>('/v1/conversations/:id/messages/', async (request, reply) => {
    const { member, conversation } = mine(request);
    const ad = store.ad(conversation.adId);
    // Once the ad is no longer public or the conversation is not active, nothing more can be
    // written, though the routes above still let both members read it.
    if (conversation.status !== 'active' || !ad || !isPublic(ad)) throw badRequest('This ad is unavailable.');
    const message = post(conversation, member, messageText(asBody(request.body).message));
    return reply.code(201).send(messageRecord(ctx, message));
  });
}
