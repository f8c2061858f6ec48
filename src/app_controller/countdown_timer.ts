import { clock, type TimerHandle } from "../platform_bridge";

const SECOND_MS = 1000;

/**
 * The session's once-a-second timer, measured on the monotonic clock. Browsers slow down or suspend
 * timers of hidden pages, so every wake-up delivers one tick for each whole second elapsed since the
 * start that has not been delivered yet; a late wake-up catches up in one go. Setting the system clock
 * moves none of this: elapsed time never comes from the wall clock.
 */
export class CountdownTimer implements TimerHandle {
  private readonly _handle: TimerHandle;
  private readonly _anchorMs: number;
  private _delivered = 0;
  private _cancelled = false;

  /**
   * `onWake` runs after the ticks of each wake-up that delivered any, unless one of them cancelled it.
   * `sinceMs` (monotonic) counts from an earlier moment instead of now: each wake-up then delivers the
   * whole seconds since that moment, so none is lost, though they fall due up to a second later.
   */
  constructor(
    private readonly _onTick: () => void,
    private readonly _onWake?: () => void,
    sinceMs?: number,
  ) {
    const now = clock.monotonicMs();
    this._anchorMs = Math.min(sinceMs ?? now, now);
    this._handle = clock.periodic(SECOND_MS, () => this._wake());
  }

  get isActive(): boolean {
    return !this._cancelled && this._handle.isActive;
  }

  cancel(): void {
    this._cancelled = true;
    this._handle.cancel();
  }

  private _wake(): void {
    if (this._cancelled) return;
    const due = Math.floor((clock.monotonicMs() - this._anchorMs) / SECOND_MS) - this._delivered;
    // A tick may end the session (or a listener may pause it), which cancels this timer mid-catch-up.
    for (let i = 0; i < due && !this._cancelled; i++) {
      this._delivered += 1;
      this._onTick();
    }
    if (due > 0 && !this._cancelled) this._onWake?.();
  }
}
