import { useEffect, useState } from 'react';
import { usePageSignal } from '../../core/utils/use-page-signal';
import type { ApiResponse } from '../../services/base-service';
import { errorHandler } from '../../services/error-handler';

export type SellerRecordAnswer<R> = { kind: 'loading' } | { kind: 'loaded'; record: R } | { kind: 'failed' };

/**
 * The seller's record, asked for when the page starts and read with `readRecord`. Another status, an
 * answer that cannot be read as the record, or a failed request ends in the failed state, so the header
 * never reads keys of nothing.
 */
export function useSellerRecord<R>(
  fetchRecord: (signal: AbortSignal) => Promise<ApiResponse>,
  readRecord: (body: unknown) => R | null,
): SellerRecordAnswer<R> {
  const [answer, setAnswer] = useState<SellerRecordAnswer<R>>({ kind: 'loading' });
  const [load] = useState(() => ({ fetchRecord, readRecord }));
  const pageSignal = usePageSignal();

  useEffect(() => {
    const signal = pageSignal();
    (async () => {
      try {
        const response = await load.fetchRecord(signal);
        if (signal.aborted) return;
        const record = response.status === 200 ? load.readRecord(response.data) : null;
        setAnswer(record === null ? { kind: 'failed' } : { kind: 'loaded', record });
      } catch (error) {
        if (signal.aborted) return;
        errorHandler(error);
        setAnswer({ kind: 'failed' });
      }
    })();
  }, [load, pageSignal]);

  return answer;
}
