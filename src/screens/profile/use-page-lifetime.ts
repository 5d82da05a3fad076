import { useCallback, useEffect, useRef } from 'react';

/**
 * The lifetime of a shown page: `signal()` gives the abort signal of the page's requests, aborted when the
 * page goes away. A completion checks the signal it started with and changes nothing once it is aborted.
 */
export function usePageLifetime(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const existing = controller.current;
    const current = existing && !existing.signal.aborted ? existing : new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => {
    // Asked before the page's first effect: the effect adopts this controller. After the page has gone
    // the aborted signal is returned, so nothing started then takes effect.
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
