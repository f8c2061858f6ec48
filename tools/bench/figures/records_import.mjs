// Importing a records file of 10,000 records through the data sheet's path, at 4x CPU slowdown: from
// the chosen file to the merged list written once.
import { count, duration, median } from "../lib/stats.mjs";

const RECORDS = 10_000;
const SLOWDOWN = 4;
const GOAL_MS = 1000;
const LONG_TASK_GOAL_MS = 200;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "records-import",
  title: `records import ${count(RECORDS)} records at ${SLOWDOWN}x CPU slowdown`,
  async run(ctx) {
    const samples = await ctx.withCpuThrottling(SLOWDOWN, () =>
      ctx.repeat({ warmups: 1, runs: 5 }, () => ctx.inPage("records-import", { count: RECORDS })),
    );
    const ms = median(samples.map((s) => s.ms));
    const longest = Math.max(...samples.map((s) => s.longestTaskMs));
    return {
      summary: `${duration(ms)} from file to stored list, longest task ${duration(longest)} (worst of ${samples.length} runs)`,
      goal: `< ${GOAL_MS} ms, no task over ${LONG_TASK_GOAL_MS} ms`,
      met: ms < GOAL_MS && longest <= LONG_TASK_GOAL_MS,
    };
  },
};
