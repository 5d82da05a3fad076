import { useCallback, useEffect, useRef, useState } from 'react';
import { reportRequestFailure } from '../../services/error-handler';
import { usePageSignal } from './use-page-signal';

/** A load that may fail: still running, done with its value, or failed (and worth another try). */
export type LoadState<T> = { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed' };

/**
 * Loads one value when the page is shown, again whenever `load` changes, and again on `retry`, so that a
 * load that fails ends as a failure the page can offer to repeat, never as a wait without end.
 *
 * `load` sends its requests with the signal it is given and resolves with the value, or with null when an
 * answer cannot be used (another status than the one expected, a body that cannot be read). A request
 * that fails fails the load too; an error of the HTTP client goes to `errorHandler`, anything else to
 * crash reporting. An answer that arrives after the page went away, or after a newer try began, is dropped.
 */
export function useRetryableLoad<T>(load: (signal: AbortSignal) => Promise<T | null>) {
  const pageSignal = usePageSignal();
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const tries = useRef(0);

  const run = useCallback(() => {
    const signal = pageSignal();
    const attempt = (tries.current += 1);
    const isCurrent = () => !signal.aborted && attempt === tries.current;
    setState({ status: 'loading' });
    load(signal).then(
      (value) => {
        if (isCurrent()) setState(value === null ? { status: 'failed' } : { status: 'loaded', value });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        setState({ status: 'failed' });
        reportRequestFailure(error);
      },
    );
  }, [load, pageSignal]);

  useEffect(run, [run]);

  return { state, retry: run };
}
