/*
 * Sells credits by bank transfer. A member picks a package and a bank and uploads receipts, which
 * creates a transaction that waits for approval. Approval comes later, either from the scheduled
 * task or from elsewhere, and fills in the spendable amount. The history and balance routes read
 * the signed-in member's transactions back.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { fieldError } from '../errors';
import { UploadStore, bankLogoPath } from '../media';
import { paged, parsePage, type Query } from '../paging';
import { CREDIT_LIFETIME_MS, approveCredit } from '../review';
import { transactionRecord } from '../serialize';
import type { Transaction } from '../types';
import { RECEIPT_TYPES, readMultipart } from '../uploads';

const MAX_RECEIPTS = 2;

/** Credit packages, bank accounts for transfers, credit requests with receipts, history and balance. */
export function registerCreditRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.get('/v1/credits/packages/', async () => ({ results: { ...store.state.creditPackages } }));

  app.get('/v1/credits/banks/', async () => ({
    results: Object.fromEntries(
      store.state.banks.map((bank) => [
        bank.key,
        { name: bank.name, logo: ctx.mediaUrl(bankLogoPath(bank.key)), branch: bank.branch, holder: bank.holder, account_number: bank.accountNumber },
      ]),
    ),
  }));

  app.post('/v1/credits/requests/', async (request, reply) => {
    const member = requireMember(ctx, request);
    // The form has to be read before the checks, because amount and bank arrive in the same
    // multipart body as the receipts.
    const form = await readMultipart(ctx, request, { fileField: 'invoices', allowed: RECEIPT_TYPES, purpose: 'invoice', memberId: member.id });
    const amount = form.fields.amount ?? '';
    // The amount must be digits and name an existing package. Going through Number drops leading
    // zeros, so "050" is looked up as "50".
    if (!/^\d+$/.test(amount) || store.state.creditPackages[String(Number(amount))] === undefined) {
      throw fieldError('amount', 'Choose one of the credit packages.');
    }
    if (!store.state.banks.some((bank) => bank.key === form.fields.bank)) throw fieldError('bank', 'Choose one of the banks.');
    if (form.files.length === 0) throw fieldError('invoices', 'Please upload your payment receipt.');
    if (form.files.length > MAX_RECEIPTS) throw fieldError('invoices', `Upload at most ${MAX_RECEIPTS} receipts.`);
    const now = Date.now();
    const [first] = form.files;
    const transaction: Transaction = {
      id: store.nextId('transaction'),
      memberId: member.id,
      amount: Number(amount),
      remaining: 0,
      status: 'waiting_approve',
      bank: form.fields.bank ?? '',
      invoice: first ? UploadStore.path(first) : '',
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + CREDIT_LIFETIME_MS).toISOString(),
    };
    store.state.transactions.push(transaction);
    // The task holds the stored object itself. If the request was decided in the meantime,
    // approveCredit finds another status and does nothing. With a delay of 0 no task runs, and the
    // transaction stays waiting.
    ctx.approvals.schedule(() => approveCredit(transaction));
    return reply.code(201).send(transactionRecord(ctx, transaction));
  });

  app.get<{ Querystring: Query }>('/v1/me/credits/', async (request) => {
    const member = requireMember(ctx, request);
    const transactions = store.state.transactions
      .filter((transaction) => transaction.memberId === member.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
    return paged(transactions, parsePage(request.query, 20), (transaction) => transactionRecord(ctx, transaction));
  });

  app.get('/v1/me/credits/total/', async (request) => {
    const member = requireMember(ctx, request);
    return { credit_amount: store.creditBalance(member.id) };
  });
}
