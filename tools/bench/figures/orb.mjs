// The breathing orb at the running session's largest size (288 pixels), CPU slowed 4×: main-thread time
// per second while it breathes (median of ten one-second windows; beside it the same while the orb holds
// still, which is the page's and the measuring's own part), changes made under it (React or
// script redrawing it), and how far its animated form strays from a drawing of each frame made straight
// from the layer tables.
import { median } from "../lib/stats.mjs";

const SIZE = 288;
const STYLES = ["mist", "softDisc", "classic", "luminous"];
// Between and on the breathing's held steps, so the stepping's lag counts too.
const PHASES = [0.72, 1.94, 3.05, 4.41, 5.83, 6.62];
const SETTLE_MS = 1000;
const WINDOWS = 10;
const TRACE_MS = 3000;
const BUSY_GOAL_MS_PER_S = 4;
const STAGE = { x: 60, y: 60, width: 480, height: 480 };

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** Frames the compositor presented per second: each one also runs a short task on the main thread. */
async function presentedPerSecond(ctx) {
  const started = Date.now();
  const { events } = await ctx.recordTrace(() => ctx.page.waitForTimeout(TRACE_MS), ["toplevel"]);
  const seconds = (Date.now() - started) / 1000;
  const presented = events.filter(
    (e) => e.ph === "X" && e.args?.src_func === "DidPresentCompositorFrameOnImplThread",
  ).length;
  return presented / seconds;
}

/**
 * Main-thread time per second with the orb breathing, or (`animating: false`) holding still: what the page
 * and the measuring cost without the orb's frames, to read the breathing's own share against.
 */
async function busyWhileBreathing(ctx, style, animating = true) {
  await ctx.inPage("orb-mount", { style, size: SIZE, animating });
  return ctx.withCpuThrottling(4, async () => {
    await ctx.page.waitForTimeout(SETTLE_MS);
    // Second by second, so one burst of load elsewhere on the machine does not make the figure.
    const perSecond = [];
    for (let i = 0; i < WINDOWS; i++) {
      const before = await taskSeconds(ctx.cdp);
      const started = Date.now();
      await ctx.page.waitForTimeout(1000);
      const busy = (await taskSeconds(ctx.cdp)) - before;
      perSecond.push((busy * 1000) / ((Date.now() - started) / 1000));
    }
    const msPerSecond = median(perSecond);
    const frames = await presentedPerSecond(ctx);
    const { mutations } = await ctx.inPage("orb-mutations");
    return { msPerSecond, frames, mutations };
  });
}

/** What the two drawing paths alone differ by: the still orb against the reference of the same instant. */
async function renderingFloor(ctx, style) {
  await ctx.inPage("orb-mount", { style, size: SIZE, animating: false });
  const still = await shot(ctx.page);
  await ctx.inPage("orb-reference", { style, size: SIZE, g: 0.28, k: 0.92 });
  const reference = await shot(ctx.page);
  return (await ctx.inPage("image-difference", { a: still, b: reference })).mean;
}

/** What the fixed blur alone changes: per-frame drawings with exact and with fixed blur, phase by phase. */
async function fixedBlurDifference(ctx, style) {
  const means = [];
  for (const seconds of PHASES) {
    await ctx.inPage("orb-reference", { style, size: SIZE, seconds });
    const exact = await shot(ctx.page);
    await ctx.inPage("orb-reference", { style, size: SIZE, seconds, fixedBlur: true });
    const fixedBlur = await shot(ctx.page);
    means.push((await ctx.inPage("image-difference", { a: exact, b: fixedBlur })).mean);
  }
  return Math.max(...means);
}

/** How much a timing error of 0.1 s would show: the reference against itself 0.1 s later, mid-inhale. */
async function phaseSensitivity(ctx, style) {
  await ctx.inPage("orb-reference", { style, size: SIZE, seconds: 1.4 });
  const a = await shot(ctx.page);
  await ctx.inPage("orb-reference", { style, size: SIZE, seconds: 1.5 });
  const b = await shot(ctx.page);
  return (await ctx.inPage("image-difference", { a, b })).mean;
}

const shot = async (page) => (await page.screenshot({ clip: STAGE })).toString("base64");

async function difference(ctx, style) {
  const means = [];
  let largest = 0;
  for (const seconds of PHASES) {
    await ctx.inPage("orb-mount", { style, size: SIZE, animating: true });
    await ctx.inPage("orb-freeze", { seconds });
    const drawn = await shot(ctx.page);
    await ctx.inPage("orb-reference", { style, size: SIZE, seconds });
    const reference = await shot(ctx.page);
    const d = await ctx.inPage("image-difference", { a: drawn, b: reference });
    means.push(d.mean);
    largest = Math.max(largest, d.largest);
  }
  return { mean: means.reduce((a, b) => a + b, 0) / means.length, worstMean: Math.max(...means), largest };
}

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "orb",
  title: `breathing orb at ${SIZE} pt, CPU ÷4`,
  async run(ctx) {
    // Wide enough for the fullest breath with its blur margins, which reach past a phone's width.
    await ctx.page.setViewportSize({ width: 600, height: 600 });
    await ctx.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    const parts = [];
    let met = true;
    for (const style of STYLES) {
      const still = await busyWhileBreathing(ctx, style, false);
      const busy = await busyWhileBreathing(ctx, style);
      const diff = await difference(ctx, style);
      const floor = await renderingFloor(ctx, style);
      const sensitivity = await phaseSensitivity(ctx, style);
      const blurOnly = await fixedBlurDifference(ctx, style);
      met &&= busy.msPerSecond <= BUSY_GOAL_MS_PER_S && busy.mutations === 0;
      parts.push(
        `${style} ${busy.msPerSecond.toFixed(1)} ms/s (held still ${still.msPerSecond.toFixed(1)}), ` +
          `${Math.round(busy.frames)} frames/s, ${busy.mutations} changes, ` +
          `differs from the per-frame drawing by ${diff.mean.toFixed(2)}/255 (worst phase ${diff.worstMean.toFixed(2)}, ` +
          `largest ${diff.largest}; fixed blur alone at most ${blurOnly.toFixed(2)}, ` +
          `a still orb against it ${floor.toFixed(2)}, 0.1 s off ${sensitivity.toFixed(2)})`,
      );
    }
    return {
      summary: parts.join("; "),
      goal: `≤ ${BUSY_GOAL_MS_PER_S} ms/s of main-thread work, no change under the orb while it breathes`,
      met,
    };
  },
};
