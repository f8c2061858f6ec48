// Main-thread time the whole app spends while a session runs: the production build, a history of
// 10,000 records, a background of three layers, the CPU slowed four times as on a mid-range phone.
import { count } from "../lib/stats.mjs";

const RECORDS = 10_000;
const GOAL_MS_PER_S = 10;
const WINDOW_MS = 10_000;
const DB = "taviro";
const STORE = "preferences";

const pad = (n, width = 2) => String(n).padStart(width, "0");
/**
 * Read through the UTC getters, so the text is the same in any time zone of the machine. Seconds
 * are fixed at zero, which loses nothing here because each time passed in is a whole minute.
 */
const dateTimeText = (ms) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00.000`;
};

/** A stored history as the app writes it, newest first. */
function recordsText(n) {
  // Months count from zero: this is 2025-06-01T07:30.
  const newest = Date.UTC(2025, 5, 1, 7, 30);
  const records = [];
  for (let i = 0; i < n; i++) {
    // 7 and 180 share no factor, so all lengths from 1 to 180 come up before one repeats: i = 1
    // gives 8, i = 26 gives 182 % 180 + 1 = 3.
    const minutes = 1 + ((i * 7) % 180);
    // Nine hours apart, more than the longest session of three, so no two overlap and each id,
    // made from this time, is unique. 10,000 records reach back 3,750 days.
    const completed = newest - i * 9 * 3_600_000;
    records.push({
      id: String(completed * 1000),
      startedAt: dateTimeText(completed - minutes * 60_000),
      completedAt: dateTimeText(completed),
      durationMinutes: minutes,
      courseName: i % 2 ? "Free Meditation" : "自由冥想",
      guidanceTitle: i % 2 ? "Breath Awareness" : "呼吸观察",
      soundName: "Creek",
      themeID: ["stone", "petal", "tea", "moon"][i % 4],
      courseID: null,
      guidanceID: "breath",
      soundID: "creek",
      soundIDs: ["creek"],
    });
  }
  return JSON.stringify(records);
}

/** Writes preferences the way the web host keeps them, into the app's own database. */
function seed(page, entries) {
  // The callback runs in the page and can't see this module's constants, so they travel as its
  // argument.
  return page.evaluate(
    ([db, store, list]) =>
      new Promise((resolve, reject) => {
        // Nothing here creates the store: the app must have made it before this is called.
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          const tx = conn.transaction(store, "readwrite");
          for (const [key, entry] of list) tx.objectStore(store).put(entry, key);
          // Resolves on the transaction's completion, not on each put, so a reload after it finds
          // every entry.
          tx.oncomplete = () => {
            conn.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, STORE, entries],
  );
}

/**
 * A running total in seconds; only the difference of two readings means anything.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** @type {import("../lib/figure.mjs").Figure} */
export default {
  id: "practice-session",
  title: `running session, ${count(RECORDS)} records, 3 layers, CPU ÷4`,
  async run(ctx) {
    const { page, cdp } = ctx;
    await page.goto(await ctx.appUrl());
    // Either first screen will do: both show that the app has drawn.
    const loaded = page
      .getByTestId("onboarding-skip-button")
      .or(page.getByTestId("main-tab-practice"))
      .first();
    await loaded.waitFor();
    await seed(page, [
      ["taviro.hasCompletedOnboarding", { kind: "bool", value: true }],
      ["taviro.meditationRecords", { kind: "string", value: recordsText(RECORDS) }],
      ["taviro.selectedDuration", { kind: "int", value: 30 }],
      ["taviro.selectedSoundID", { kind: "string", value: "creek" }],
      [
        "taviro.selectedAdditionalSoundIDs",
        { kind: "string", value: JSON.stringify(["rain-light", "wind"]) },
      ],
    ]);
    // The app starts again from the seeded preferences.
    await page.reload();
    await page.getByTestId("start-meditation-button").click();
    await page.getByTestId("active-session-surface").waitFor();
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    const busyMsPerSecond = await ctx.withCpuThrottling(4, async () => {
      // Let start-up work and the first audio decoding settle before measuring.
      await page.waitForTimeout(3000);
      const before = await taskSeconds(cdp);
      const started = Date.now();
      await page.waitForTimeout(WINDOW_MS);
      const busy = (await taskSeconds(cdp)) - before;
      // Divides by the time that really passed, since the wait can overrun: 0.08 s busy over 10 s
      // gives 8 ms per second.
      return (busy * 1000) / ((Date.now() - started) / 1000);
    });
    // A session that ended early would leave an idle page and a flattering figure.
    const running = await page.getByTestId("active-session-surface").count();
    if (running !== 1) throw new Error("the session stopped during the measurement");
    return {
      summary: `${busyMsPerSecond.toFixed(1)} ms of main-thread work per second`,
      goal: `< ${GOAL_MS_PER_S} ms/s`,
      met: busyMsPerSecond < GOAL_MS_PER_S,
    };
  },
};
