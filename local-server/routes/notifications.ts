/*
 * Lists, counts and opens the notifications of the signed-in member. The three handlers start with
 * requireMember and read through ofMember, so they see only that member's rows. Opening one
 * notification also writes: it sets isRead on the stored object, which lowers the next unread
 * count.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { paged, parsePage, type Query } from '../paging';
import { notificationDetailRecord, notificationRecord } from '../serialize';

/** The member's notifications: the list, one notification (which marks it read) and the unread count. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // The filter returns a new array, so the sort leaves the store's order alone; equal dates fall
  // back to the higher id.
  const ofMember = (memberId: number) =>
    store.state.notifications
      .filter((notification) => notification.memberId === memberId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);

  app.get<{ Querystring: Query }>('/v1/me/notifications/', async (request) => {
    const member = requireMember(ctx, request);
    return paged(ofMember(member.id), parsePage(request.query, 15), notificationRecord);
  });

  app.get('/v1/me/notifications/count/', async (request) => {
    const member = requireMember(ctx, request);
    return { count: ofMember(member.id).filter((notification) => !notification.isRead).length };
  });

  app.get<{ Params: { id: string } }>('/v1/me/notifications/:id', async (request) => {
    const member = requireMember(ctx, request);
    const id = request.params.id;
    // Searching the member's own rows gives another member's notification the same answer as an
    // unknown id.
    const notification = /^\d+$/.test(id) ? ofMember(member.id).find((entry) => entry.id === Number(id)) : undefined;
    if (!notification) throw notFound('Notification not found.');
    notification.isRead = true;
    return notificationDetailRecord(ctx, notification);
  });
}
