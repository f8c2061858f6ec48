// The records screens over a long history: the records tab's first drawing, opening the all-records
// page from it, and scrolling that page from top to bottom, over 10,000 records.
import { count, duration, median } from "../lib/stats.mjs";

const RECORDS = 10_000;
const OPEN_GOAL_MS = 200;
const TAB_GOAL_MS = 100;
const LONG_TASK_MS = 50;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "records-view",
  title: `records screens over ${count(RECORDS)} records`,
  async run(ctx) {
    const tab = await ctx.repeat({ warmups: 2, runs: 9 }, () =>
      ctx.inPage("records-tab-render", { count: RECORDS }),
    );
    const open = await ctx.repeat({ warmups: 2, runs: 9 }, () =>
      ctx.inPage("all-records-open", { count: RECORDS }),
    );
    const [scroll] = await ctx.repeat({ warmups: 1, runs: 1 }, () =>
      ctx.inPage("all-records-scroll", { count: RECORDS }),
    );
    const tabMs = median(tab.map((s) => s.ms));
    const openMs = median(open.map((s) => s.ms));
    const longest = scroll.longestTaskMs;
    return {
      summary:
        `tab drawn in ${duration(tabMs)}, all-records page open in ${duration(openMs)} ` +
        `(${open[0]?.sections ?? 0} day sections drawn), scrolling ${count(Math.round(scroll.scrolledPx))} px: ` +
        `${scroll.longTasks} long tasks${scroll.longTasks ? ` (longest ${duration(longest)})` : ""}, ` +
        `slowest frame ${duration(scroll.slowestFrameMs)}`,
      goal: `tab < ${TAB_GOAL_MS} ms, open < ${OPEN_GOAL_MS} ms, no task over ${LONG_TASK_MS} ms while scrolling`,
      met: tabMs < TAB_GOAL_MS && openMs < OPEN_GOAL_MS && scroll.longTasks === 0,
    };
  },
};
