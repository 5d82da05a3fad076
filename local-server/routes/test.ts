/*
 * Lets a browser test control the running server from outside by changing the same store that the
 * context shares with other routes. A test can return to the starting state, inject faults, read
 * what the server would have sent out, and play the reviewer's part for ads and credit purchases.
 * Handlers look up their target first and throw when it is absent, so a failed call changes
 * nothing.
 */
import type { FastifyInstance } from 'fastify';
import { confirmEmail } from '../accounts';
import { fieldsOf } from '../body';
import type { ServerContext } from '../context';
import { badRequest, fieldError, notFound } from '../errors';
import type { FaultRegistry } from '../faults';
import { UploadStore } from '../media';
import { approveAd, approveCredit, rejectAd, rejectCredit } from '../review';
import { AD_STATUSES, type AdStatus } from '../types';


/** Routes for browser tests only (test mode): reset, injected faults, the outbox and the review team. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext, faults: FaultRegistry): void {
  const { store } = ctx;

  app.post('/__test/reset', async () => {
    // The store, the fault registry and the approvals object are separate, so each needs its own
    // call here.
    store.reset();
    faults.clear();
    ctx.approvals.stop();
    return { ok: true };
  });

  app.post('/__test/faults', async (request) => ({ ok: true, fault: faults.add(request.body) }));
  app.get('/__test/faults', async () => ({ faults: faults.list() }));
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.get('/__test/outbox', async () => {
    // The state is read again on each request, so the handler does not hold on to an object from
    // before a reset.
    const { state } = store;
    return {
      mails: state.mails,
      sms: state.sms,
      reports: state.reports.map((report) => ({
        id: report.id,
        kind: report.kind,
        member_id: report.memberId,
        email: store.member(report.memberId)?.email ?? '',
        ad_id: report.kind === 'ad' ? report.targetId : null,
        conversation_id: report.kind === 'conversation' ? report.targetId : null,
        type: report.type,
        content: report.content,
        created_at: report.createdAt,
      })),
      uploads: store.uploads.list().map((upload) => ({
        id: upload.id,
        purpose: upload.purpose,
        member_id: upload.memberId,
        mime: upload.mime,
        size: upload.data.length,
        file_name: upload.fileName,
        url: upload.purpose === 'protected_file' ? null : ctx.mediaUrl(UploadStore.path(upload)),
        created_at: upload.createdAt,
      })),
    };
  });

  app.post('/__test/confirm-email', async (request) => {
    const email = fieldsOf(request.body).email;
    const member = typeof email === 'string' ? store.memberByEmail(email) : undefined;
    if (!member) throw notFound('No member with this e-mail.');
    // The entries are pairs of token and member id, so this searches by value and takes the key of
    // the first match.
    const token = [...store.state.emailConfirmations].find(([, memberId]) => memberId === member.id)?.[0];
    if (token) confirmEmail(ctx, token);
    // Set here as well, so the member ends up verified even when no token was pending.
    member.isEmailVerified = true;
    return { ok: true };
  });

  app.post('/__test/review', async (request) => {
    const input = fieldsOf(request.body);
    // Only the exact text "reject" rejects; a missing or unknown decision approves.
    const approve = input.decision !== 'reject';
    if (input.kind === 'credit') {
      // The comparison is strict, so an id sent as text does not match a numeric one.
      const transaction = store.state.transactions.find((entry) => entry.id === input.id);
      if (!transaction) throw notFound('Transaction not found.');
      const changed = approve ? approveCredit(transaction) : rejectCredit(transaction);
      // A falsy result from the review function means nothing was changed, and the test gets an
      // error instead of a false success.
      if (!changed) throw badRequest('The transaction is not waiting for approval.');
      return { ok: true };
    }
    const ad = typeof input.id === 'number' ? store.ad(input.id) : undefined;
    if (!ad) throw notFound('Ad not found.');
    const reason = typeof input.reason === 'string' && input.reason !== '' ? input.reason : 'The ad does not follow the posting rules.';
    const changed = approve ? approveAd(ctx, ad) : rejectAd(ctx, ad, reason);
    if (!changed) throw badRequest('The ad is not waiting for approval.');
    return { ok: true };
  });

  app.post<{ Params: { id: string } }>('/__test/ads/:id/status', async (request) => {
    const ad = store.ad(Number(request.params.id));
    if (!ad) throw notFound('Ad not found.');
    const status = fieldsOf(request.body).status as AdStatus;
    // The cast above checks nothing at run time; this test is what keeps unknown text out of the
    // ad.
    if (!AD_STATUSES.includes(status)) throw fieldError('status', 'Unknown status.');
    // Written directly, without the review functions, so a test can move an ad from one known
    // status to another in a single step.
    ad.status = status;
    ad.isDraft = false;
    return { ok: true };
  });
}
