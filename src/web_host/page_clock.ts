import { type Clock, systemClock } from "../platform_bridge";

export interface PageClockEnv {
  readonly page: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  /** Wall-clock milliseconds (Date.now). */
  readonly wallNow: () => number;
  /** The page's monotonic milliseconds (performance.now). */
  readonly perfNow: () => number;
}

export interface PageClock {
  readonly clock: Clock;
  dispose(): void;
}

/**
 * The app's clock in a browser, with a monotonic reading that also counts the time the device slept.
 *
 * `performance.now()` ignores changes of the system time, but on Android, iOS, macOS and Linux it also
 * stops while the device is suspended, which is what a locked phone does during a session. A page is
 * always hidden before the device sleeps, so while it is hidden the wall clock's lead over
 * `performance.now()` is counted too; while it is visible only `performance.now()` counts, so setting the
 * clock then is never taken for time that passed. (A clock set while the page is hidden cannot be told
 * apart from sleep, and counts.) The reading never goes backwards.
 */
export function createPageClock(env: PageClockEnv): PageClock {
  let slept = 0;
  let hiddenSince: { wall: number; perf: number } | null = null;
  let highest = Number.NEGATIVE_INFINITY;

  const sleepSinceHidden = (perf: number): number => {
    if (hiddenSince === null) return 0;
    return Math.max(0, env.wallNow() - hiddenSince.wall - (perf - hiddenSince.perf));
  };
  const markHidden = () => {
    hiddenSince = { wall: env.wallNow(), perf: env.perfNow() };
  };
  const onVisibilityChange = () => {
    if (env.page.visibilityState === "hidden") {
      if (hiddenSince === null) markHidden();
      return;
    }
    slept += sleepSinceHidden(env.perfNow());
    hiddenSince = null;
  };
  if (env.page.visibilityState === "hidden") markHidden();
  env.page.addEventListener("visibilitychange", onVisibilityChange);

  const clock: Clock = {
    ...systemClock,
    monotonicMs() {
      const perf = env.perfNow();
      highest = Math.max(highest, perf + slept + sleepSinceHidden(perf));
      return highest;
    },
  };
  return {
    clock,
    dispose: () => env.page.removeEventListener("visibilitychange", onVisibilityChange),
  };
}
