import { useEffect, useState } from 'react';
import { readAd, readAnswer } from '../../../models/readers';
import type { AdRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { errorHandler } from '../../../services/error-handler';

export type AdAnswer = { kind: 'loading' } | { kind: 'loaded'; ad: AdRecord } | { kind: 'failed' };

const LOADING: AdAnswer = { kind: 'loading' };

/** The answers of the requests that have come back, so that a page mounting after its answer draws it at once. */
const answered = new WeakMap<Promise<AdAnswer | undefined>, AdAnswer>();

/**
 * Asks for the ad of a slug. An answer that is not a usable ad, another status or a failed request ends in
 * the failed state (the page offers a way back) instead of a page that reads keys of nothing; a failure is
 * reported unless the signal ended the request first, which resolves with nothing.
 */
export function fetchAdBySlug(slug: string, signal: AbortSignal): Promise<AdAnswer | undefined> {
  const request = (async (): Promise<AdAnswer | undefined> => {
    try {
      const response = await new AdService({ signal }).getAdBySlug(slug);
      if (signal.aborted) return undefined;
      const ad = response.status === 200 ? readAnswer(response.data, readAd) : null;
      return ad ? { kind: 'loaded', ad } : { kind: 'failed' };
    } catch (error) {
      if (signal.aborted) return undefined;
      errorHandler(error);
      return { kind: 'failed' };
    }
  })();
  void request.then((answer) => answer && answered.set(request, answer));
  return request;
}

/**
 * The ad of a slug, asked for when the page starts, or by the route as the page opened (`firstRequest`),
 * drawn at once when its answer came before the page. Another slug or leaving the page drops the request,
 * so only the latest answer is ever shown.
 */
export function useAdBySlug(slug: string, firstRequest?: Promise<AdAnswer | undefined>): AdAnswer {
  const [answer, setAnswer] = useState<AdAnswer>(
    () => (firstRequest && answered.get(firstRequest)) ?? LOADING,
  );

  useEffect(() => {
    const controller = new AbortController();
    const request = firstRequest ?? fetchAdBySlug(slug, controller.signal);
    setAnswer(answered.get(request) ?? LOADING);
    void request.then((next) => {
      if (next && !controller.signal.aborted) setAnswer(next);
    });
    return () => controller.abort();
  }, [slug, firstRequest]);

  return answer;
}
