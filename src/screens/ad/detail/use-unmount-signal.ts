import { useCallback, useEffect, useRef } from 'react';

/**
 * The abort signal of a view's requests: aborted when the view leaves the tree, so that a request of a
 * closed page is cancelled and its completion ignored.
 */
export function useUnmountSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    controller.current = new AbortController();
    return () => controller.current?.abort();
  }, []);
  return useCallback(() => controller.current?.signal ?? new AbortController().signal, []);
}
