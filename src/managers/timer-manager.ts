/** A pausable periodic timer: while paused it keeps ticking without effect. */
export class TimerManager {
  private _timer: ReturnType<typeof setInterval> | undefined;
  callback: () => void = () => undefined;
  duration = 0;
  isPaused = false;

  constructor(options?: { duration?: number; callback?: () => void }) {
    if (options?.duration !== undefined) this.duration = options.duration;
    if (options?.callback) this.callback = options.callback;
  }

  /** Starts ticking; the first tick comes one period after this call. */
  createTimer(): void {
    this._timer = setInterval(() => {
      if (this.isPaused) return;
      try {
        this.callback();
      } catch {
        // A failing tick must not stop the poller.
      }
    }, this.duration);
  }

  /** Resumes the ticks; runs nothing at once. */
  startTimer(): void {
    this.isPaused = false;
  }

  stopTimer(): void {
    this.isPaused = true;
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
