import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of a page's requests, aborted when the page goes away. Every completion checks the signal it
 * started with: once it is aborted, the page neither updates its state nor navigates. The REST client
 * cancels the page's reads with it; a change the member asked for (a message, a save, a payment) runs to
 * its end, and a failure of it is still told.
 *
 * The controller is made with the first request: most parts that hold a signal (every ad card of a long
 * list) never send one, and aborting a controller is not free.
 */
export function usePageSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    // Strict mode runs effects twice: a controller aborted by the first clean-up is replaced.
    if (controller.current?.signal.aborted) controller.current = null;
    return () => {
      gone.current = true;
      controller.current?.abort();
    };
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    // Asked for after the page went away: a read must not run, a completion must not act.
    if (gone.current) controller.current.abort();
    return controller.current.signal;
  }, []);
}
