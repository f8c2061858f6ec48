import { clock, type TimerHandle } from "../platform_bridge";

const SECOND_MS = 1000;

/**
 * The session's once-a-second timer, kept to the wall clock. Browsers slow down or suspend timers of
 * hidden pages, so every wake-up delivers one tick for each whole second elapsed since the start that
 * has not been delivered yet; a late wake-up catches up in one go.
 */
export class CountdownTimer implements TimerHandle {
  private readonly _handle: TimerHandle;
  private _anchorMs: number;
  private _lastNowMs: number;
  private _delivered = 0;
  private _cancelled = false;

  constructor(private readonly _onTick: () => void) {
    this._anchorMs = clock.nowMs();
    this._lastNowMs = this._anchorMs;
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
    const nowMs = clock.nowMs();
    if (nowMs < this._lastNowMs) {
      // The wall clock was set back: count this wake-up as one second and measure on from the new time,
      // so the countdown neither stalls nor repeats seconds it already showed.
      this._anchorMs = nowMs - (this._delivered + 1) * SECOND_MS;
    }
    this._lastNowMs = nowMs;
    const due = Math.floor((nowMs - this._anchorMs) / SECOND_MS) - this._delivered;
    // A tick may end the session (or a listener may pause it), which cancels this timer mid-catch-up.
    for (let i = 0; i < due && !this._cancelled; i++) {
      this._delivered += 1;
      this._onTick();
    }
  }
}
