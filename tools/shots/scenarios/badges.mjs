/**
 * Screenshots of the next-badge card and the all-badges page: before any practice, after a few weeks of
 * it, and with every badge unlocked; in the entry form of ../scenarios.mjs (`name`, `prefs`,
 * `steps({ page, t })`). The records are dated back from the day the shots are taken, in the local zone
 * of the machine that takes them.
 */
import { withPointerAway } from "../scenario_kit.mjs";

const pad = (n) => String(n).padStart(2, "0");

function dateTimeText(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
  );
}

/** One stored record `back` days before today. */
function record(back, hour, minutes, { themeID = "stone", courseID = null, soundID = "creek" } = {}) {
  const now = new Date();
  const completed = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour, 0);
  const started = new Date(completed.getTime() - minutes * 60_000);
  return {
    id: String(completed.getTime() * 1000),
    startedAt: dateTimeText(started),
    completedAt: dateTimeText(completed),
    durationMinutes: minutes,
    courseName: "自由冥想",
    guidanceTitle: "呼吸觉察",
    soundName: "",
    themeID,
    courseID,
    guidanceID: "breath",
    soundID,
    soundIDs: [soundID],
  };
}

function prefsFor(records) {
  return {
    "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
    "taviro.meditationRecords": { kind: "string", value: JSON.stringify(records) },
    "taviro.completedSessions": { kind: "int", value: records.length },
    "taviro.completedMinutes": { kind: "int", value: records.reduce((sum, r) => sum + r.durationMinutes, 0) },
  };
}

/** A few weeks: some badges lit, others half way. */
const weeks = [
  record(0, 7, 12, { courseID: "1day" }),
  record(1, 21, 15, { themeID: "petal", courseID: "2day" }),
  record(2, 12, 10, { soundID: "rain-light" }),
  record(3, 7, 20, { themeID: "moon" }),
  record(5, 8, 10),
  record(9, 22, 25, { themeID: "tea", soundID: "silent" }),
  record(12, 7, 10),
  record(20, 12, 30, { themeID: "petal" }),
];

/** Four weeks of daily practice after a month away, with every course, sound, time of day and theme. */
function everything() {
  const themes = ["stone", "petal", "tea", "moon"];
  const courses = ["1day", "2day", "3day", "4day", "5day", "6day", "7day", "bodyscan"];
  const sounds = ["creek", "rain-light", "silent"];
  const hours = [7, 12, 22];
  const list = [];
  for (let back = 0; back < 28; back++) {
    list.push(
      record(back, hours[back % 3], 30, {
        themeID: themes[back % 4],
        courseID: courses[back] ?? null,
        soundID: sounds[back % 3],
      }),
    );
  }
  list.push(record(27 + 31, 8, 10));
  return list;
}

async function openRecords({ page }) {
  await page.getByTestId("main-tab-records").click();
  await page.getByTestId("records-screen-title").waitFor();
}

async function showCard({ page }) {
  await openRecords({ page });
  await page.getByTestId("records-next-badge-link").scrollIntoViewIfNeeded();
}

async function openAllBadges({ page }) {
  await openRecords({ page });
  await page.getByTestId("records-next-badge-link").click();
  await page.getByTestId("all-badges-page").waitFor();
}

async function scrollAllBadgesToEnd({ page }) {
  await openAllBadges({ page });
  await page.getByTestId("all-badges-section-returning").scrollIntoViewIfNeeded();
}

const none = prefsFor([]);
const some = prefsFor(weeks);
const all = prefsFor(everything());

/** A week of daily practice two months ago, nothing since: the rhythm badges stay lit with their dates. */
const longAgo = [60, 61, 62, 63, 64, 65, 66].map((back) => record(back, 7, 10));

const entries = [
  { name: "badges-page-long-ago", prefs: prefsFor(longAgo), steps: openAllBadges },
  {
    name: "badges-page-long-ago-320",
    prefs: prefsFor(longAgo),
    steps: async (context) => {
      await context.page.setViewportSize({ width: 320, height: 568 });
      await openAllBadges(context);
    },
  },
  { name: "badges-card-none", prefs: none, steps: showCard },
  { name: "badges-card-weeks", prefs: some, steps: showCard },
  { name: "badges-card-all", prefs: all, steps: showCard },
  { name: "badges-page-none", prefs: none, steps: openAllBadges },
  { name: "badges-page-none-end", prefs: none, steps: scrollAllBadgesToEnd },
  { name: "badges-page-weeks", prefs: some, steps: openAllBadges },
  { name: "badges-page-weeks-end", prefs: some, steps: scrollAllBadgesToEnd },
  { name: "badges-page-all", prefs: all, steps: openAllBadges },
  {
    name: "badges-page-weeks-moon",
    prefs: { ...some, "taviro.selectedTheme": { kind: "string", value: "moon" } },
    steps: openAllBadges,
  },
];

export const scenarios = withPointerAway(entries);

export default scenarios;
