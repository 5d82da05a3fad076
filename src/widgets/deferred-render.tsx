import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws `children` one render after the one that mounts it. That later render is a background one, which
 * React does in short slices, so a page mounted in one go (as the router mounts the first page) draws its
 * frame at once and its heavier parts without holding the main thread.
 */
export function DeferredRender({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
