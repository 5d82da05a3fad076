import { useCallback, useEffect, useRef } from 'react';

/**
 * The abort signal of a page's requests, aborted when the page goes away. Every completion checks the
 * signal it started with: once it is aborted, the page neither updates its state nor navigates.
 */
export function usePageSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // Strict mode runs effects twice: a controller aborted by the first clean-up is replaced.
    const existing = controller.current;
    const current = existing && !existing.signal.aborted ? existing : new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
