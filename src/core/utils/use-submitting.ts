import { useCallback, useRef, useState } from 'react';
import { holdBack } from '../../router/back-hold';
import { currentEntry, isLeaving } from '../../router/navigation';
import { usePageSignal } from './use-page-signal';

export interface SubmittingOptions {
  /** A payment: while its request runs, the page cannot be left by its back (see `holdBack`). */
  holdsBack?: boolean;
}

/**
 * The busy flag of a page's primary request. `submit` runs one request at a time (a tap while one runs
 * does nothing) with the page's abort signal, and clears the flag afterwards while the page is shown. A
 * request that ends by closing its page leaves the flag set: the page stays busy until it has gone, so
 * that a second tap in its last moments sends nothing.
 */
export function useSubmitting({ holdsBack = false }: SubmittingOptions = {}) {
  const pageSignal = usePageSignal();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const running = useRef(false);
  const submit = useCallback(
    async (request: (signal: AbortSignal) => Promise<void>): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setIsSubmitting(true);
      const signal = pageSignal();
      // The page tapped on is the one on top.
      const page = currentEntry()?.key ?? null;
      const release = holdsBack && page !== null ? holdBack(page) : () => undefined;
      try {
        await request(signal);
      } finally {
        release();
        if (page === null || !isLeaving(page)) {
          running.current = false;
          if (!signal.aborted) setIsSubmitting(false);
        }
      }
    },
    [pageSignal, holdsBack],
  );
  return { isSubmitting, submit };
}
