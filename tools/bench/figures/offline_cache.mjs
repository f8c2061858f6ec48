// What one visit stores for offline use: every entry the service worker keeps, summed in the page of
// the production build once the worker is active (that is, once its precache is complete). A phone's
// install is the precache; a tablet adds the large backgrounds to a runtime cache after the first screen.
import { megabytes } from "../lib/stats.mjs";

const GOAL_BYTES = 6_000_000;
const PHONE_GOAL_BYTES = 1_000_000;
const TABLET_PICTURES = 8;

/** Sums the caches once the worker is active and, when `tabletPictures` is set, they have all arrived. */
async function storedAfterVisit(page, url, tabletPictures = 0) {
  await page.goto(url);
  return page.evaluate(async (wanted) => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== "activated") {
      await new Promise((done) => worker.addEventListener("statechange", done, { once: true }));
    }
    const count = async () => {
      let bytes = 0;
      let files = 0;
      let audio = 0;
      let tablet = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          bytes += (await response?.blob())?.size ?? 0;
          files += 1;
          const path = new URL(request.url).pathname;
          if (path.startsWith("/assets/audio/")) audio += 1;
          if (/-ipad-/.test(path)) tablet += 1;
        }
      }
      return { bytes, files, audio, tablet };
    };
    for (;;) {
      const found = await count();
      if (found.tablet >= wanted) return found;
      await new Promise((done) => setTimeout(done, 100));
    }
  }, tabletPictures);
}

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "offline-cache",
  title: "offline cache after one visit",
  async run(ctx) {
    const url = await ctx.appUrl();
    const phone = await storedAfterVisit(ctx.page, url);
    if (phone.files === 0) throw new Error("the service worker stored nothing");
    const tabletContext = await ctx.browser.newContext({ viewport: { width: 1024, height: 1366 } });
    let tablet;
    try {
      tablet = await storedAfterVisit(await tabletContext.newPage(), url, TABLET_PICTURES);
    } finally {
      await tabletContext.close();
    }
    const worst = Math.max(phone.bytes, tablet.bytes);
    return {
      summary:
        // To 100 bytes: the phone's install is within a kilobyte of its goal, and three places read 1.000 MB.
        `${megabytes(worst)} at most: phone (390 × 844, the precache) ${(phone.bytes / 1e6).toFixed(4)} MB in ` +
        `${phone.files} files, ${phone.tablet} tablet pictures; tablet (1024 × 1366) ${megabytes(tablet.bytes)} ` +
        `in ${tablet.files} files, ${tablet.tablet} tablet pictures; ${phone.audio + tablet.audio} audio`,
      goal: `< ${megabytes(GOAL_BYTES)}, phone ≤ ${megabytes(PHONE_GOAL_BYTES)} with no tablet picture, no audio`,
      met:
        worst < GOAL_BYTES &&
        phone.bytes <= PHONE_GOAL_BYTES &&
        phone.tablet === 0 &&
        tablet.tablet === TABLET_PICTURES &&
        phone.audio + tablet.audio === 0,
    };
  },
};
