// What one visit stores for offline use: every entry the service worker keeps, summed in the page of
// the production build once the worker is active (that is, once its precache is complete).
import { megabytes } from "../lib/stats.mjs";

const GOAL_BYTES = 6_000_000;

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "offline-cache",
  title: "offline cache after one visit",
  async run(ctx) {
    const { page } = ctx;
    await page.goto(await ctx.appUrl());
    const stored = await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker && worker.state !== "activated") {
        await new Promise((done) => worker.addEventListener("statechange", done, { once: true }));
      }
      let bytes = 0;
      let files = 0;
      let audio = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          bytes += (await response?.blob())?.size ?? 0;
          files += 1;
          if (new URL(request.url).pathname.startsWith("/assets/audio/")) audio += 1;
        }
      }
      return { bytes, files, audio };
    });
    if (stored.files === 0) throw new Error("the service worker stored nothing");
    return {
      summary: `${megabytes(stored.bytes)} in ${stored.files} files, ${stored.audio} audio`,
      goal: `< ${megabytes(GOAL_BYTES)}, no audio`,
      met: stored.bytes < GOAL_BYTES && stored.audio === 0,
    };
  },
};
