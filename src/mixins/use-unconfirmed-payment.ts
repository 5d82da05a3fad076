import { useRef, useState } from 'react';
import { reportRequestFailure } from '../services/error-handler';
import { isOutcomeUnknown } from '../services/http-error';

/**
 * How long after a lost answer a read-back that shows nothing changed is taken to mean that the payment
 * did not go through. A server may still be carrying out a payment whose answer the app gave up on: read
 * at once, it shows nothing yet.
 */
export const PAYMENT_SETTLE_MS = 60_000;

/**
 * Where a payment whose answer was lost stands: `unconfirmed` while it cannot be told whether it went
 * through (only "Check again" is offered), `unchangedSoFar` once a read taken `PAYMENT_SETTLE_MS` or more
 * after the lost answer still shows nothing changed (it is offered again, and the member is told that the
 * first try may still go through).
 */
export type PaymentCheck = 'unconfirmed' | 'unchangedSoFar' | null;

/**
 * A payment request, and what one whose outcome stayed unknown (`isOutcomeUnknown`) leads to: the page reads
 * back what the server holds before it offers the same payment again, so that no member pays twice.
 *
 * `pay` sends the payment: a 200 -> `onDone`; no answer -> the read-back; a refusal -> its `onRefused`.
 * `readBack` asks the server and resolves with true when the payment went through, false when nothing has
 * changed, and null when that cannot be told from the answer: went through -> `onDone`; nothing changed,
 * read a minute or more after the lost answer -> offered again (`unchangedSoFar`); nothing changed sooner,
 * cannot be told, or the read fails -> `unconfirmed` stays, and `pay` reads back again instead of paying.
 */
export function useUnconfirmedPayment(
  readBack: (signal: AbortSignal) => Promise<boolean | null>,
  onDone: () => void,
) {
  const [check, setCheck] = useState<PaymentCheck>(null);
  // When the last answer was lost: the read-backs are timed from it.
  const lostAt = useRef(0);

  const confirm = async (signal: AbortSignal): Promise<void> => {
    setCheck('unconfirmed');
    let wentThrough: boolean | null = null;
    try {
      wentThrough = await readBack(signal);
    } catch (error) {
      if (!signal.aborted) reportRequestFailure(error);
    }
    if (signal.aborted || wentThrough === null) return;
    if (wentThrough) onDone();
    else if (Date.now() - lostAt.current >= PAYMENT_SETTLE_MS) setCheck('unchangedSoFar');
  };

  const pay = async (
    signal: AbortSignal,
    send: (signal: AbortSignal) => Promise<{ status: number }>,
    onRefused: (error: unknown) => void,
  ): Promise<void> => {
    if (check === 'unconfirmed') return confirm(signal);
    try {
      const response = await send(signal);
      if (response.status === 200 && !signal.aborted) onDone();
    } catch (error) {
      if (isOutcomeUnknown(error)) {
        lostAt.current = Date.now();
        if (!signal.aborted) await confirm(signal);
        return;
      }
      // A refusal is said even once the page has closed.
      onRefused(error);
    }
  };

  return { check, pay };
}
