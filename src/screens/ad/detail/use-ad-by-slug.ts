import { useEffect, useState } from 'react';
import { readAd, readAnswer } from '../../../models/readers';
import type { AdRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { errorHandler } from '../../../services/error-handler';

export type AdAnswer = { kind: 'loading' } | { kind: 'loaded'; ad: AdRecord } | { kind: 'failed' };

/**
 * The ad of a slug, loaded when the page starts. An answer that is not a usable ad, another status or a
 * failed request ends in the failed state (the page offers a way back) instead of a page that reads
 * keys of nothing.
 */
export function useAdBySlug(slug: string): AdAnswer {
  const [answer, setAnswer] = useState<AdAnswer>({ kind: 'loading' });

  // Another slug or leaving the page aborts the request, so only the latest answer is ever shown.
  useEffect(() => {
    const controller = new AbortController();
    const isCurrent = () => !controller.signal.aborted;
    setAnswer({ kind: 'loading' });
    (async () => {
      try {
        const response = await new AdService({ signal: controller.signal }).getAdBySlug(slug);
        if (!isCurrent()) return;
        const ad = response.status === 200 ? readAnswer(response.data, readAd) : null;
        setAnswer(ad ? { kind: 'loaded', ad } : { kind: 'failed' });
      } catch (error) {
        if (!isCurrent()) return;
        errorHandler(error);
        setAnswer({ kind: 'failed' });
      }
    })();
    return () => controller.abort();
  }, [slug]);

  return answer;
}
