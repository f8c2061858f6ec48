// The records tab on one drawing over a long history: summary, streak, seven days, month grid, two
// timeline rows, all 25 badges and the next one, recomputed from 10,000 records.
import { count, duration, median } from "../lib/stats.mjs";

const RECORDS = 10_000;
const GOAL_MS = 20;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "records-insights",
  title: `records tab insights over ${count(RECORDS)} records`,
  async run(ctx) {
    const medians = {};
    for (const scenario of ["typical", "worst"]) {
      const samples = await ctx.repeat({ warmups: 5, runs: 21 }, () =>
        ctx.inPage("records-insights", { count: RECORDS, scenario }),
      );
      medians[scenario] = median(samples.map((s) => s.ms));
    }
    return {
      summary: `${duration(medians.typical)} typical, ${duration(medians.worst)} when no badge condition is met early`,
      goal: `< ${GOAL_MS} ms`,
      met: medians.typical < GOAL_MS && medians.worst < GOAL_MS,
    };
  },
};
