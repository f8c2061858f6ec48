// From the play message to audible background, the first time a page plays (nothing computed yet)
// and for further sounds, on a phone-like CPU (4× slower).
import { duration, median } from "../lib/stats.mjs";

const GOAL_MS = 150;
const SOUNDS = ["creek", "cafe", "rain-heavy", "forest-birds", "keyboard", "waves"];

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "audio-start",
  title: "play message to audible background",
  async run(ctx) {
    // A tap first, as in the app: the page may then start sound.
    await ctx.page.mouse.click(5, 5);
    const results = await ctx.withCpuThrottling(4, async () => {
      const out = [];
      for (const sound of SOUNDS) out.push(await ctx.inPage("audio-start", { sound }));
      return out;
    });
    const audible = results.map((r) => r.audibleMs);
    const worst = Math.max(...audible);
    const device = median(results.map((r) => r.deviceMs));
    return {
      summary: `first ${duration(audible[0] ?? Number.NaN)}, median ${duration(median(audible))}, worst ${duration(worst)} over ${SOUNDS.length} sounds at 4× CPU throttling (output device adds ${duration(device)})`,
      goal: `< ${GOAL_MS} ms`,
      met: worst < GOAL_MS,
    };
  },
};
