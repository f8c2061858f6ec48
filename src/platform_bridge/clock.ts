/** A scheduled callback; `isActive` turns false once it is cancelled or (for a one-shot) has run. */
export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
}

/** The only way the app reads time or schedules work, so tests can drive both. */
export interface Clock {
  /** Wall-clock milliseconds since the epoch. */
  nowMs(): number;
  /** Wall-clock microseconds since the epoch, an integer. */
  nowMicros(): number;
  /**
   * Milliseconds on a clock that setting the system time never moves, for measuring elapsed time; its
   * zero is arbitrary. The wall clock is for stamping moments only.
   */
  monotonicMs(): number;
  periodic(intervalMs: number, onTick: () => void): TimerHandle;
  oneShot(delayMs: number, fn: () => void): TimerHandle;
  /** Runs `fn` before the next repaint with the wall-clock time of that frame. */
  animationFrame(fn: (timeMs: number) => void): TimerHandle;
}

function frameScheduler(): {
  request: (cb: () => void) => unknown;
  cancel: (id: unknown) => void;
} {
  if (typeof requestAnimationFrame === "function") {
    return {
      request: (cb) => requestAnimationFrame(() => cb()),
      cancel: (id) => cancelAnimationFrame(id as number),
    };
  }
  return {
    request: (cb) => setTimeout(cb, 16),
    cancel: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  };
}

/** The real clock, on the globals themselves (looked up at each call, so Vitest fake timers drive it). */
export const systemClock: Clock = {
  nowMs: () => Date.now(),
  nowMicros: () => Date.now() * 1000,
  monotonicMs: () => performance.now(),
  periodic(intervalMs, onTick) {
    let active = true;
    const id = setInterval(() => {
      if (active) onTick();
    }, intervalMs);
    return {
      cancel() {
        active = false;
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
    };
  },
  oneShot(delayMs, fn) {
    let active = true;
    const id = setTimeout(() => {
      if (!active) return;
      active = false;
      fn();
    }, delayMs);
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    };
  },
  animationFrame(fn) {
    let active = true;
    const frames = frameScheduler();
    const id = frames.request(() => {
      if (!active) return;
      active = false;
      fn(Date.now());
    });
    return {
      cancel() {
        active = false;
        frames.cancel(id);
      },
      get isActive() {
        return active;
      },
    };
  },
};

let current: Clock = systemClock;

/** Replaces the clock (null restores the real one). */
export function setClockHost(impl: Clock | null): void {
  current = impl ?? systemClock;
}

export const clock: Clock = {
  nowMs: () => current.nowMs(),
  nowMicros: () => current.nowMicros(),
  monotonicMs: () => current.monotonicMs(),
  periodic: (intervalMs, onTick) => current.periodic(intervalMs, onTick),
  oneShot: (delayMs, fn) => current.oneShot(delayMs, fn),
  animationFrame: (fn) => current.animationFrame(fn),
};
