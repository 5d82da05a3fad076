import type { ServerContext } from './context';
import type { Ad, AdContent, Transaction } from './types';

/**
 * The marketplace team's review, simulated: ads and edits sent for approval and credit purchases are
 * approved after `autoApproveMs` (never by themselves in test mode, where `/__test/review` decides).
 */

/** How long a published ad runs, and how long bought credits stay spendable. */
export const PUBLICATION_MS = 30 * 86_400_000;
export const CREDIT_LIFETIME_MS = 365 * 86_400_000;

/** What an update request edits of an ad: its content, place and photos. */
export type EditablePart = AdContent & Pick<Ad, 'location' | 'images'>;

/** A copy of the editable part that shares no object with its source (ad -> request, request -> ad). */
export function copyEditablePart(source: EditablePart): EditablePart {
  return {
    location: { ...source.location },
    images: source.images.map((image) => ({ ...image })),
    title: source.title,
    description: source.description,
    price: source.price,
    currency: source.currency,
    isPhoneHidden: source.isPhoneHidden,
    details: { ...source.details },
  };
}

export function approveAd(ctx: ServerContext, ad: Ad): boolean {
  const pending = ctx.store.state.updateRequests.find((request) => request.adId === ad.id && request.status === 'submitted');
  if (ad.status === 'update_request' && pending) {
    Object.assign(ad, copyEditablePart(pending), { detailsOrder: Object.keys(pending.details) });
    pending.status = 'applied';
  } else if (ad.status !== 'waiting_approve') {
    return false;
  }
  ad.status = 'published';
  ad.errorMessage = '';
  ad.expiresAt = new Date(Date.now() + PUBLICATION_MS).toISOString();
  ctx.store.notify(ad.userId, 'Your ad has been published', ad.id);
  return true;
}

export function rejectAd(ctx: ServerContext, ad: Ad, reason: string): boolean {
  if (ad.status !== 'waiting_approve' && ad.status !== 'update_request') return false;
  ad.status = 'rejected';
  ad.errorMessage = reason;
  ctx.store.notify(ad.userId, 'Your ad has been rejected', ad.id);
  return true;
}

export function approveCredit(transaction: Transaction): boolean {
  if (transaction.status !== 'waiting_approve') return false;
  transaction.status = 'success';
  transaction.remaining = transaction.amount;
  transaction.expiresAt = new Date(Date.now() + CREDIT_LIFETIME_MS).toISOString();
  return true;
}

export function rejectCredit(transaction: Transaction): boolean {
  if (transaction.status !== 'waiting_approve') return false;
  transaction.status = 'failed';
  return true;
}

export interface Approvals {
  /** Runs the task after the approval delay (never when the delay is 0). */
  schedule(task: () => void): void;
  stop(): void;
}

export function createApprovals(delayMs: number): Approvals {
  const timers = new Set<NodeJS.Timeout>();
  return {
    schedule(task) {
      if (delayMs <= 0) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        task();
      }, delayMs);
      timer.unref();
      timers.add(timer);
    },
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
