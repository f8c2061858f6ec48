// The cost of the built-in sounds: all 22 backgrounds synthesised together, offline.
import { duration, median } from "../lib/stats.mjs";

const SECONDS = 10;
/**
 * A floor, since a higher ratio is faster: 10 s of sound at 5× real time means rendering within 2
 * s.
 */
const GOAL_RATIO = 5;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "audio-render",
  title: "all 22 built-in backgrounds at once",
  async run(ctx) {
    const samples = await ctx.repeat({ warmups: 1, runs: 3 }, () =>
      ctx.inPage("audio-render-all", { seconds: SECONDS }),
    );
    // Taken separately from the `renderMs` median, so the two printed numbers can come from
    // different runs.
    const ratio = median(samples.map((s) => s.ratio));
    return {
      summary: `${ratio.toFixed(1)}× real time (${duration(median(samples.map((s) => s.renderMs)))} for ${SECONDS} s)`,
      goal: `≥ ${GOAL_RATIO}× real time`,
      met: ratio >= GOAL_RATIO,
    };
  },
};
