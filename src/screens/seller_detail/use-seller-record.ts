import { useEffect, useState } from 'react';
import { usePageSignal } from '../../core/utils/use-page-signal';
import type { JsonMap } from '../../models/records';
import type { ApiResponse } from '../../services/base-service';
import { errorHandler } from '../../services/error-handler';

export type SellerRecordAnswer = { kind: 'loading' } | { kind: 'loaded'; record: JsonMap } | { kind: 'failed' };

/**
 * The seller's record, asked for when the page starts. Another status, an empty answer or one that is not
 * a map, or a failed request ends in the failed state, so the header never reads keys of nothing.
 */
export function useSellerRecord(fetchRecord: (signal: AbortSignal) => Promise<ApiResponse>): SellerRecordAnswer {
  const [answer, setAnswer] = useState<SellerRecordAnswer>({ kind: 'loading' });
  const [load] = useState(() => fetchRecord);
  const pageSignal = usePageSignal();

  useEffect(() => {
    const signal = pageSignal();
    (async () => {
      try {
        const response = await load(signal);
        if (signal.aborted) return;
        const body = response.data;
        const isRecord = body !== null && typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length > 0;
        setAnswer(response.status === 200 && isRecord ? { kind: 'loaded', record: body as JsonMap } : { kind: 'failed' });
      } catch (error) {
        if (signal.aborted) return;
        errorHandler(error);
        setAnswer({ kind: 'failed' });
      }
    })();
  }, [load, pageSignal]);

  return answer;
}
