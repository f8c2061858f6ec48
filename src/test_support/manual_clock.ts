/**
 * A clock whose two time lines a test moves by hand, for what Vitest's fake timers cannot show: a page
 * whose timers sleep while time goes on, and a system clock set while the monotonic one runs on.
 *
 *   const time = installManualClock(Date.UTC(2025, 5, 1, 5));
 *   controller.start();
 *   time.advance(10_000);   // awake: every timer fires when it is due
 *   time.sleep(3_600_000);  // asleep: both clocks move, each overdue timer fires once on waking
 *   time.setWallBy(60_000); // the system clock is set forward; the monotonic clock does not move
 *
 * Timers are due on the monotonic clock, as a browser's are. `uninstall()` puts the real clock back.
 */
import { type Clock, setClockHost, type TimerHandle } from "../platform_bridge";

interface Scheduled {
  dueMs: number;
  readonly intervalMs: number | null;
  readonly run: () => void;
  active: boolean;
}

export class ManualClock implements Clock {
  private _wallMs: number;
  private _monoMs = 1000;
  private readonly _timers: Scheduled[] = [];

  constructor(wallMs: number) {
    this._wallMs = wallMs;
  }

  nowMs(): number {
    return Math.floor(this._wallMs);
  }

  nowMicros(): number {
    return Math.floor(this._wallMs * 1000);
  }

  monotonicMs(): number {
    return this._monoMs;
  }

  periodic(intervalMs: number, onTick: () => void): TimerHandle {
    return this._schedule(intervalMs, intervalMs, onTick);
  }

  oneShot(delayMs: number, fn: () => void): TimerHandle {
    return this._schedule(delayMs, null, fn);
  }

  animationFrame(fn: (timeMs: number) => void): TimerHandle {
    return this._schedule(16, null, () => fn(this.nowMs()));
  }

  /** How many timers are waiting. */
  get pendingTimers(): number {
    return this._timers.filter((t) => t.active).length;
  }

  /** Time passes with the page awake: every timer fires at the moment it is due. */
  advance(ms: number): void {
    const end = this._monoMs + ms;
    for (;;) {
      const next = this._nextDue();
      if (next === null || next.dueMs > end) break;
      this._moveTo(next.dueMs);
      this._fire(next);
    }
    this._moveTo(end);
  }

  /** Time passes with the page asleep; on waking, each overdue timer fires once, then runs on as usual. */
  sleep(ms: number): void {
    this._moveTo(this._monoMs + ms);
    const overdue = this._timers.filter((t) => t.active && t.dueMs <= this._monoMs);
    for (const timer of overdue) {
      if (timer.intervalMs !== null) timer.dueMs = this._monoMs;
      this._fire(timer);
    }
  }

  /** The system clock is set by `ms` (forward or back); the monotonic clock and the timers stay. */
  setWallBy(ms: number): void {
    this._wallMs += ms;
  }

  uninstall(): void {
    setClockHost(null);
  }

  private _schedule(delayMs: number, intervalMs: number | null, run: () => void): TimerHandle {
    const timer: Scheduled = { dueMs: this._monoMs + delayMs, intervalMs, run, active: true };
    this._timers.push(timer);
    return {
      cancel: () => {
        timer.active = false;
      },
      get isActive() {
        return timer.active;
      },
    };
  }

  private _nextDue(): Scheduled | null {
    let next: Scheduled | null = null;
    for (const timer of this._timers) {
      if (timer.active && (next === null || timer.dueMs < next.dueMs)) next = timer;
    }
    return next;
  }

  private _moveTo(monoMs: number): void {
    this._wallMs += monoMs - this._monoMs;
    this._monoMs = monoMs;
  }

  private _fire(timer: Scheduled): void {
    if (timer.intervalMs === null) timer.active = false;
    else timer.dueMs += timer.intervalMs;
    timer.run();
    for (let i = this._timers.length - 1; i >= 0; i--) {
      if (!this._timers[i]?.active) this._timers.splice(i, 1);
    }
  }
}

/** Makes a manual clock the app's clock, starting at `wallMs` on the wall. */
export function installManualClock(wallMs: number): ManualClock {
  const manual = new ManualClock(wallMs);
  setClockHost(manual);
  return manual;
}
