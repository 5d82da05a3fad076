/*
 * Takes reports about ads and conversations and appends them to store.state.reports. Both handlers
 * follow one path: find the target, let checkCommon add its findings to the same validator, throw
 * if anything was added, then save. All problems of a body are thus reported together, and nothing
 * is stored for a refused one.
 */
import type { FastifyInstance } from 'fastify';
import { asBody } from '../body';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { Validator } from '../errors';
import type { Report } from '../types';

const AD_REPORT_TYPES = ['illegal', 'spam', 'price_wrong', 'wrong_category', 'prepayment', 'sold', 'unreachable', 'other'];
const CONVERSATION_REPORT_TYPES = ['spam', 'illegal', 'inappropriate', 'other'];
const THANKS = { message: 'Thanks for your feedback. Our team will review the report.' };

/** Reports of ads and conversations; they are kept for the team (and the test outbox). */
export function registerReportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // Only adds errors; the caller must run throwIfAny before using type and content as text.
  // Content of 2000 characters passes, 2001 does not.
  const checkCommon = (validator: Validator, body: Record<string, unknown>, types: string[]): void => {
    if (!types.includes(body.type as string)) validator.add('type', 'Choose a valid report type.');
    if (typeof body.content !== 'string' || body.content === '') validator.add('content', 'This field may not be blank.');
    else if (body.content.length > 2000) validator.add('content', 'Ensure this field has no more than 2000 characters.');
  };
  // Sets the id and the creation time itself, so callers cannot supply them.
  const save = (report: Omit<Report, 'id' | 'createdAt'>): void => {
    store.state.reports.push({ ...report, id: store.nextId('report'), createdAt: new Date().toISOString() });
  };

  app.post('/v1/reports/ad/', async (request) => {
    const member = requireMember(ctx, request);
    const body = asBody(request.body);
    const validator = new Validator();
    // Accepts 12 as well as "12"; a missing id becomes an empty text, which fails the digits test.
    const id = String(body.ad_id ?? '');
    const ad = /^\d+$/.test(id) ? store.ad(Number(id)) : undefined;
    if (!ad) validator.add('ad_id', 'This ad does not exist.');
    checkCommon(validator, body, AD_REPORT_TYPES);
    validator.throwIfAny();
    save({ memberId: member.id, kind: 'ad', targetId: Number(id), type: body.type as string, content: body.content as string });
    return THANKS;
  });

  app.post('/v1/reports/conversation/', async (request) => {
    const member = requireMember(ctx, request);
    const body = asBody(request.body);
    const validator = new Validator();
    // A missing id becomes NaN, which equals nothing, so no conversation is found.
    const id = Number(body.conversation_id);
    // Only the two participants can report a conversation; for others the answer is the same as
    // for an unknown id.
    const conversation = store.state.conversations.find(
      (entry) => entry.id === id && (entry.senderId === member.id || entry.receiverId === member.id),
    );
    if (!conversation) validator.add('conversation_id', 'This conversation does not exist.');
    checkCommon(validator, body, CONVERSATION_REPORT_TYPES);
    validator.throwIfAny();
    save({ memberId: member.id, kind: 'conversation', targetId: id, type: body.type as string, content: body.content as string });
    return THANKS;
  });
}
