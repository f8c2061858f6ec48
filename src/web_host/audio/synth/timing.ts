import { clock, type TimerHandle } from "../../../platform_bridge";

export function isOffline(ctx: BaseAudioContext): ctx is OfflineAudioContext {
  return typeof OfflineAudioContext !== "undefined" && ctx instanceof OfflineAudioContext;
}

/** Seconds ahead of the context clock that live events are laid out. */
const LOOKAHEAD_S = 3;
const REFILL_MS = 1000;

type Fill = (from: number, to: number) => void;

/**
 * Offline, the render stops this often (in its own time) to lay out the next window, a little ahead:
 * short windows keep few sources waiting in the graph, and every node there costs each block.
 */
const OFFLINE_STEP_S = 0.73;
const OFFLINE_LOOKAHEAD_S = 1;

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
  const windows: OfflineWindows = { horizon: ctx.currentTime + OFFLINE_LOOKAHEAD_S, fills: new Set() };
  offlineWindows.set(ctx, windows);
  const end = ctx.length / ctx.sampleRate;
  const block = 128 / ctx.sampleRate;
  const suspendAt = (at: number) => {
    if (at >= end - block) return;
    ctx.suspend(Math.ceil(at / block) * block).then(
      () => {
        const from = windows.horizon;
        windows.horizon = Math.min(end, ctx.currentTime + OFFLINE_LOOKAHEAD_S);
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

interface LiveFill {
  readonly fill: Fill;
  horizon: number;
}

interface LiveWindows {
  readonly fills: Set<LiveFill>;
  timer: TimerHandle | null;
}

const liveWindows = new WeakMap<BaseAudioContext, LiveWindows>();

function refill(ctx: BaseAudioContext, entry: LiveFill): void {
  const target = ctx.currentTime + LOOKAHEAD_S;
  if (target <= entry.horizon) return;
  entry.fill(Math.max(entry.horizon, ctx.currentTime), target);
  entry.horizon = target;
}

/**
 * Calls `fill(from, to)` for consecutive windows of context time, a few seconds ahead of the clock:
 * live, so a throttled page still has its events in place; offline, as the render reaches them. Live,
 * every schedule of a context shares one timer: a page woken once a second, not once per layer.
 */
export function scheduleWindows(ctx: BaseAudioContext, fill: Fill): { stop(): void } {
  if (isOffline(ctx)) {
    const windows = offlineScheduler(ctx);
    fill(ctx.currentTime, windows.horizon);
    windows.fills.add(fill);
    return { stop: () => windows.fills.delete(fill) };
  }
  let windows = liveWindows.get(ctx);
  if (!windows) {
    windows = { fills: new Set(), timer: null };
    liveWindows.set(ctx, windows);
  }
  const entry: LiveFill = { fill, horizon: ctx.currentTime };
  refill(ctx, entry);
  windows.fills.add(entry);
  const shared = windows;
  shared.timer ??= clock.periodic(REFILL_MS, () => {
    for (const each of shared.fills) refill(ctx, each);
  });
  return {
    stop() {
      shared.fills.delete(entry);
      if (shared.fills.size > 0) return;
      shared.timer?.cancel();
      shared.timer = null;
    },
  };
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
