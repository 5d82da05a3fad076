import { useState } from 'react';
import { reportRequestFailure } from '../services/error-handler';
import { isOutcomeUnknown } from '../services/http-error';

/**
 * A payment request, and what one whose outcome stayed unknown (`isOutcomeUnknown`) leads to: the page reads
 * back what the server holds before it offers the same payment again, so that no member pays twice.
 *
 * `pay` sends the payment: a 200 -> `onDone`; no answer -> the read-back; a refusal -> its `onRefused`.
 * `readBack` asks the server and resolves with true when the payment went through, false when it did not,
 * and null when that cannot be told from the answer: went through -> `onDone`; did not -> the payment is
 * offered again; cannot be told (or the read fails) -> `isUnconfirmed` stays, and `pay` reads back again
 * instead of paying.
 */
export function useUnconfirmedPayment(
  readBack: (signal: AbortSignal) => Promise<boolean | null>,
  onDone: () => void,
) {
  const [isUnconfirmed, setUnconfirmed] = useState(false);

  const confirm = async (signal: AbortSignal): Promise<void> => {
    setUnconfirmed(true);
    let wentThrough: boolean | null = null;
    try {
      wentThrough = await readBack(signal);
    } catch (error) {
      if (!signal.aborted) reportRequestFailure(error);
    }
    if (signal.aborted || wentThrough === null) return;
    if (wentThrough) onDone();
    else setUnconfirmed(false);
  };

  const pay = async (
    signal: AbortSignal,
    send: (signal: AbortSignal) => Promise<{ status: number }>,
    onRefused: (error: unknown) => void,
  ): Promise<void> => {
    if (isUnconfirmed) return confirm(signal);
    try {
      const response = await send(signal);
      if (response.status === 200 && !signal.aborted) onDone();
    } catch (error) {
      if (signal.aborted) return;
      if (isOutcomeUnknown(error)) return confirm(signal);
      onRefused(error);
    }
  };

  return { isUnconfirmed, pay };
}
