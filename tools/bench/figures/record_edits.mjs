// Deleting one record and adding one by hand over 10,000 records, with the all-records page open over
// the records tab: the list is rewritten and stored once each, and every view derived from it redraws.
import { count, duration, median } from "../lib/stats.mjs";

const RECORDS = 10_000;
const LONG_TASK_GOAL_MS = 100;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "record-edits",
  title: `delete and add a record over ${count(RECORDS)} records`,
  async run(ctx) {
    const samples = await ctx.repeat({ warmups: 1, runs: 7 }, () =>
      ctx.inPage("record-edits", { count: RECORDS }),
    );
    const deleteMs = median(samples.map((s) => s.deleteMs));
    const addMs = median(samples.map((s) => s.addMs));
    const longest = Math.max(...samples.map((s) => s.longestTaskMs));
    return {
      summary: `delete ${duration(deleteMs)}, add ${duration(addMs)} until drawn; longest task ${duration(longest)}`,
      goal: `no task over ${LONG_TASK_GOAL_MS} ms`,
      met: longest < LONG_TASK_GOAL_MS,
    };
  },
};
