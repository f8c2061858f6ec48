// All 25 badges with the day each was first earned, judged over the whole history of 10,000 records, and
// the completion view's list of the badges the newest session lit (the badges with and without it).
import { count, duration, median } from "../lib/stats.mjs";

const RECORDS = 10_000;
const GOAL_MS = 20;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "badges-earned",
  title: `badges with earned dates over ${count(RECORDS)} records`,
  async run(ctx) {
    const medians = {};
    for (const scenario of ["typical", "worst"]) {
      const samples = await ctx.repeat({ warmups: 5, runs: 21 }, () =>
        ctx.inPage("badges-earned", { count: RECORDS, scenario }),
      );
      medians[scenario] = median(samples.map((s) => s.ms));
    }
    const completion = await ctx.repeat({ warmups: 3, runs: 11 }, () =>
      ctx.inPage("badges-earned", { count: RECORDS, scenario: "typical", newest: true }),
    );
    const completionMs = median(completion.map((s) => s.ms));
    return {
      summary:
        `${duration(medians.typical)} typical, ${duration(medians.worst)} when no badge condition is met early; ` +
        `new badges of a session ${duration(completionMs)}`,
      goal: `< ${GOAL_MS} ms`,
      met: medians.typical < GOAL_MS && medians.worst < GOAL_MS,
    };
  },
};
