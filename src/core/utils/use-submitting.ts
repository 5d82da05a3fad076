import { useCallback, useRef, useState } from 'react';
import { usePageSignal } from './use-page-signal';

/**
 * The busy flag of a page's primary request. `submit` runs one request at a time (a tap while one runs
 * does nothing) with the page's abort signal, and clears the flag afterwards while the page is shown.
 */
export function useSubmitting() {
  const pageSignal = usePageSignal();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const running = useRef(false);
  const submit = useCallback(
    async (request: (signal: AbortSignal) => Promise<void>): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setIsSubmitting(true);
      const signal = pageSignal();
      try {
        await request(signal);
      } finally {
        running.current = false;
        if (!signal.aborted) setIsSubmitting(false);
      }
    },
    [pageSignal],
  );
  return { isSubmitting, submit };
}
