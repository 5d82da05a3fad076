import { useDeferredValue, type ReactNode } from 'react';

export interface DeferredRenderProps {
  children: ReactNode;
  /** What stands in the place until then: best of the children's size, so that nothing below moves. */
  fallback?: ReactNode;
}

/**
 * Draws `children` one render after the one that mounts it. That later render is a background one, which
 * React does in short slices, so a page mounted in one go (as the router mounts a page) draws its frame and
 * its main content at once and its heavier parts without holding the main thread.
 */
export function DeferredRender({ children, fallback = null }: DeferredRenderProps) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : fallback;
}
