/** A pausable periodic timer: while paused it keeps ticking without effect. */
export class TimerManager {
  private _timer: ReturnType<typeof setInterval> | undefined;
  callback: () => void = () => undefined;
  duration = 0;
  isPaused = false;
  /**
   * Lent to a page opened over its owner (the inbox to a chat, a chat to an ad page): paused until that page
   * resumes it, whatever the owner's return to the foreground would do.
   */
  isHandedOver = false;

  constructor(options?: { duration?: number; callback?: () => void }) {
    if (options?.duration !== undefined) this.duration = options.duration;
    if (options?.callback) this.callback = options.callback;
  }

  /** Starts ticking; the first tick comes one period after this call. A timer already running is replaced. */
  createTimer(): void {
    this.cancelTimer();
    this._timer = setInterval(() => {
      if (this.isPaused) return;
      try {
        this.callback();
      } catch {
        // A failing tick must not stop the poller.
      }
    }, this.duration);
  }

  /** Resumes the ticks (and ends a hand-over); runs nothing at once. */
  startTimer(): void {
    this.isPaused = false;
    this.isHandedOver = false;
  }

  stopTimer(): void {
    this.isPaused = true;
  }

  /** Pauses the ticks for a page opened over the owner; that page resumes them with `startTimer`. */
  handOver(): void {
    this.isHandedOver = true;
    this.stopTimer();
  }

  cancelTimer(): void {
    try {
      if (this._timer !== undefined) clearInterval(this._timer);
    } catch {
      // Cancelling never fails for the caller.
    }
    this._timer = undefined;
  }
}
