// The all-records page over 100,000 records that all fall on one day (records imported or entered by
// hand can pile up there): opening it from the records tab, and scrolling that one day from top to end.
import { count, duration, median } from "../lib/stats.mjs";

const RECORDS = 100_000;
const OPEN_GOAL_MS = 200;
const FRAME_GOAL_MS = 50;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "records-one-day",
  title: `all-records page with ${count(RECORDS)} records on one day`,
  async run(ctx) {
    const open = await ctx.repeat({ warmups: 1, runs: 5 }, () =>
      ctx.inPage("all-records-open", { count: RECORDS, shape: "one-day" }),
    );
    const [scroll] = await ctx.repeat({ warmups: 0, runs: 1 }, () =>
      ctx.inPage("all-records-scroll", { count: RECORDS, shape: "one-day" }),
    );
    const openMs = median(open.map((s) => s.ms));
    return {
      summary:
        `open in ${duration(openMs)} (${open[0]?.rows ?? 0} rows drawn), scrolling ` +
        `${count(Math.round(scroll.scrolledPx))} px: slowest frame ${duration(scroll.slowestFrameMs)}, ` +
        `${scroll.longTasks} long tasks${scroll.longTasks ? ` (longest ${duration(scroll.longestTaskMs)})` : ""}`,
      goal: `open < ${OPEN_GOAL_MS} ms, no frame over ${FRAME_GOAL_MS} ms while scrolling`,
      met: openMs < OPEN_GOAL_MS && scroll.slowestFrameMs < FRAME_GOAL_MS,
    };
  },
};
