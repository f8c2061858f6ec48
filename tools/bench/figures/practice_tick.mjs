// The work of one countdown tick of a running session in the whole app, with 10,000 stored records.
import { count, duration, median } from "../lib/stats.mjs";

const RECORDS = 10_000;
const GOAL_MS = 2;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "practice-tick",
  title: `countdown tick with ${count(RECORDS)} records`,
  async run(ctx) {
    const samples = await ctx.repeat({ warmups: 1, runs: 3 }, () =>
      ctx.inPage("practice-tick", { records: RECORDS, ticks: 60 }),
    );
    const medianMs = median(samples.map((s) => s.median));
    const p90Ms = median(samples.map((s) => s.p90));
    return {
      summary: `${duration(medianMs)} median, ${duration(p90Ms)} p90 per tick`,
      goal: `< ${GOAL_MS} ms median`,
      met: medianMs < GOAL_MS,
    };
  },
};
