import { clock, type TimerHandle } from "../../../platform_bridge";

export function isOffline(ctx: BaseAudioContext): ctx is OfflineAudioContext {
  return typeof OfflineAudioContext !== "undefined" && ctx instanceof OfflineAudioContext;
}

/** Seconds ahead of the context clock that live events are laid out. */
const LOOKAHEAD_S = 3;
const REFILL_MS = 1000;

/**
 * Calls `fill(from, to)` for consecutive windows of context time. Offline, the whole render is one
 * window; live, windows run a few seconds ahead, so a throttled page still has its events in place.
 */
export function scheduleWindows(
  ctx: BaseAudioContext,
  fill: (from: number, to: number) => void,
): { stop(): void } {
  if (isOffline(ctx)) {
    fill(ctx.currentTime, ctx.length / ctx.sampleRate);
    return { stop() {} };
  }
  let horizon = ctx.currentTime;
  const refill = () => {
    const target = ctx.currentTime + LOOKAHEAD_S;
    if (target <= horizon) return;
    fill(Math.max(horizon, ctx.currentTime), target);
    horizon = target;
  };
  refill();
  const timer: TimerHandle = clock.periodic(REFILL_MS, refill);
  return { stop: () => timer.cancel() };
}

// Live voices compute their textures one per task, so several starting at once never stall the page.
const pendingWork: (() => void)[] = [];
let workScheduled = false;

function runPendingWork(): void {
  const job = pendingWork.shift();
  job?.();
  if (pendingWork.length > 0) clock.oneShot(0, runPendingWork);
  else workScheduled = false;
}

export function later(job: () => void): void {
  pendingWork.push(job);
  if (workScheduled) return;
  workScheduled = true;
  clock.oneShot(0, runPendingWork);
}

/**
 * Marks a parameter as changing slowly: its value is then computed once per 128-sample block instead
 * of every sample, a large saving for filters, and inaudible for moves that take a second or more.
 */
export function slow(param: AudioParam): AudioParam {
  try {
    param.automationRate = "k-rate";
  } catch {
    // Older engines compute every sample; only the cost differs.
  }
  return param;
}
