import { useState } from 'react';
import { reportRequestFailure } from '../services/error-handler';

/**
 * What a payment request whose outcome stayed unknown (`isOutcomeUnknown`) leads to: the page reads back
 * what the server holds before it offers the same payment again, so that no member pays twice.
 *
 * `readBack` asks the server and resolves with true when the payment went through, false when it did not,
 * and null when that cannot be told from the answer. Through `confirm`: went through -> `onDone`; did not
 * -> the payment is offered again; cannot be told (or the read fails) -> `isUnconfirmed` stays, and the
 * page offers `confirm` again instead of the payment.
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

  return { isUnconfirmed, confirm };
}
