import { clock, type TimerHandle } from "../../../platform_bridge";

export function isOffline(ctx: BaseAudioContext): ctx is OfflineAudioContext {
  return typeof OfflineAudioContext !== "undefined" && ctx instanceof OfflineAudioContext;
}

/** Seconds ahead of the context clock that live events are laid out. */
const LOOKAHEAD_S = 3;
const REFILL_MS = 1000;

type Fill = (from: number, to: number) => void;

/** Offline, the render stops this often (in its own time) to lay out the next window. */
const OFFLINE_STEP_S = 2.9;

interface OfflineWindows {
  horizon: number;
  fills: Set<Fill>;
}

const offlineWindows = new WeakMap<OfflineAudioContext, OfflineWindows>();

/**
 * Offline, windows are laid out as the render goes, at suspensions of the render: nodes scheduled far
 * ahead all sit in the graph from the start and slow every block. The steps fall off whole seconds so
 * they never meet a caller's own suspensions; if one does, the next block is taken.
 */
function offlineScheduler(ctx: OfflineAudioContext): OfflineWindows {
  const found = offlineWindows.get(ctx);
  if (found) return found;
  const windows: OfflineWindows = { horizon: ctx.currentTime + LOOKAHEAD_S, fills: new Set() };
  offlineWindows.set(ctx, windows);
  const end = ctx.length / ctx.sampleRate;
  const block = 128 / ctx.sampleRate;
  const suspendAt = (at: number) => {
    if (at >= end - block) return;
    ctx.suspend(Math.ceil(at / block) * block).then(
      () => {
        const from = windows.horizon;
        windows.horizon = Math.min(end, ctx.currentTime + LOOKAHEAD_S);
        for (const fill of windows.fills) fill(from, windows.horizon);
        suspendAt(ctx.currentTime + OFFLINE_STEP_S);
        void ctx.resume();
      },
      () => suspendAt(at + block),
    );
  };
  suspendAt(ctx.currentTime + OFFLINE_STEP_S);
  return windows;
}

/**
 * Calls `fill(from, to)` for consecutive windows of context time, a few seconds ahead of the clock:
 * live, so a throttled page still has its events in place; offline, as the render reaches them.
 */
export function scheduleWindows(ctx: BaseAudioContext, fill: Fill): { stop(): void } {
  if (isOffline(ctx)) {
    const windows = offlineScheduler(ctx);
    fill(ctx.currentTime, windows.horizon);
    windows.fills.add(fill);
    return { stop: () => windows.fills.delete(fill) };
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
