// Start-up cost of a long practice history: the controller's `load` decoding 10,000 stored records.
import { count, duration, median, megabytes } from "../lib/stats.mjs";

const RECORDS = 10_000;
const GOAL_MS = 150;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "load-decode",
  title: `load decode ${count(RECORDS)} records`,
  async run(ctx) {
    const samples = await ctx.repeat({ warmups: 2, runs: 9 }, () =>
      ctx.inPage("load-decode", { count: RECORDS }),
    );
    const totalMs = median(samples.map((s) => s.ms));
    const bytes = samples[0]?.bytes ?? 0;
    return {
      summary: `${duration(totalMs)} total, ${((totalMs * 1000) / RECORDS).toFixed(1)} µs per record, ${megabytes(bytes)} of JSON`,
      goal: `< ${GOAL_MS} ms`,
      met: totalMs < GOAL_MS,
    };
  },
};
