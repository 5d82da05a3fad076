/** A page to open: a route path and its argument record. */
export interface RouteRequest {
  path: string;
  args?: unknown;
}

/** Runs `action` once the next frame has been drawn. */
export function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}
