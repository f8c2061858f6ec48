/**
 * Screenshots of the records tab and the all-records page: before any practice and after a few weeks of
 * it, and the month card in each theme (see ../scenarios.mjs for the fields of a scenario). The records
 * are dated back from the day the shots are taken, in the zone of the machine that takes them (the
 * browser runs in UTC; sessions sit between 06:30 and 23:55 so that a few hours' difference keeps days
 * apart).
 *
 * The all-records page without records has no way in from the app (its button shows only once there is
 * a record); `npm run bench`'s harness draws it with the bench "records-view-mount".
 */

import { withPointerAway } from "../scenario_kit.mjs";

const pad = (n, width = 2) => String(n).padStart(width, "0");

/** A local date-time text as the app stores it. */
function dateTimeText(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
  );
}

/** Sessions of the last few weeks: [days back, hour, minute, minutes, theme, guidance ID]. */
const weeksOfPractice = [
  [0, 7, 30, 12, "stone", "breath"],
  [1, 21, 10, 45, "stone", "body"],
  [1, 6, 50, 5, "petal", null],
  [2, 12, 5, 20, "moon", "breath"],
  [3, 22, 40, 3, "tea", "basic"],
  [4, 7, 15, 10, "stone", "breath"],
  [6, 8, 0, 30, "moon", null],
  [7, 20, 30, 15, "petal", "body"],
  [9, 7, 0, 8, "stone", "breath"],
  [10, 23, 55, 25, "tea", null],
  [13, 6, 30, 40, "stone", "basic"],
  [15, 12, 45, 6, "moon", "breath"],
  [16, 19, 0, 18, "petal", null],
  [20, 7, 20, 35, "stone", "body"],
  [24, 21, 0, 10, "tea", "breath"],
];

function recordsText(now = new Date()) {
  const records = weeksOfPractice.map(([back, hour, minute, minutes, themeID, guidanceID]) => {
    const completed = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour, minute);
    const started = new Date(completed.getTime() - minutes * 60_000);
    return {
      id: String(completed.getTime() * 1000),
      startedAt: dateTimeText(started),
      completedAt: dateTimeText(completed),
      durationMinutes: minutes,
      courseName: "自由冥想",
      guidanceTitle: guidanceID === null ? "无引导" : "呼吸觉察",
      soundName: "溪流",
      themeID,
      courseID: null,
      guidanceID,
      soundID: "creek",
      soundIDs: ["creek"],
    };
  });
  return JSON.stringify(records);
}

const records = recordsText();
const sessions = weeksOfPractice.length;
const minutes = weeksOfPractice.reduce((sum, entry) => sum + entry[3], 0);

const basePrefs = {
  "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
};

const practisedPrefs = {
  ...basePrefs,
  "taviro.meditationRecords": { kind: "string", value: records },
  "taviro.completedSessions": { kind: "int", value: sessions },
  "taviro.completedMinutes": { kind: "int", value: minutes },
};

async function openRecordsTab({ page }) {
  await page.getByTestId("main-tab-records").click();
  await page.getByTestId("records-screen-title").waitFor();
}

async function scrollToMonth({ page }) {
  await openRecordsTab({ page });
  // The top of the card at the top of the screen, so the whole month shows above the navigation bar.
  await page.getByTestId("records-month-card").evaluate((card) => card.scrollIntoView({ block: "start" }));
}

async function openAllRecords({ page }) {
  await openRecordsTab({ page });
  await page.getByTestId("records-view-all-button").click();
  await page.getByTestId("all-records-page").waitFor();
}

const themeScenarios = ["stone", "petal", "tea", "moon"].map((theme) => ({
  name: `records-month-${theme}`,
  prefs: { ...practisedPrefs, "taviro.selectedTheme": { kind: "string", value: theme } },
  steps: scrollToMonth,
}));

/** The same weeks, and three sessions a year and a half ago, so that some dates name their year. */
function recordsWithLastYear(now = new Date()) {
  const recent = JSON.parse(recordsText(now));
  const old = [
    [2, 7, 30],
    [1, 21, 5],
  ].map(([month, hour, minute]) => {
    const completed = new Date(now.getFullYear() - 1, month - 1, 13, hour, minute);
    return {
      ...recent[0],
      id: String(completed.getTime() * 1000),
      startedAt: dateTimeText(new Date(completed.getTime() - 600_000)),
      completedAt: dateTimeText(completed),
      durationMinutes: 10,
    };
  });
  return JSON.stringify([...recent, ...old]);
}

const withLastYear = {
  ...practisedPrefs,
  "taviro.meditationRecords": { kind: "string", value: recordsWithLastYear() },
};

const narrow = ({ page }) => page.setViewportSize({ width: 320, height: 568 });
const tablet = ({ page }) => page.setViewportSize({ width: 820, height: 1180 });

async function previousMonth(context) {
  await scrollToMonth(context);
  await context.page.getByTestId("records-month-previous-button").click();
}

async function openAddSheet(context) {
  await openAllRecords(context);
  await context.page.getByTestId("records-add-session-button").click();
  await context.page.getByTestId("records-add-session-sheet").waitFor();
}

async function openDeleteConfirm(context) {
  await openAllRecords(context);
  await context.page.locator('[data-testid^="record-delete-"]').first().click();
  await context.page.getByTestId("record-delete-confirm-sheet").waitFor();
}

/** Runs `steps` at another window size first. */
const at = (size, steps) => async (context) => {
  await size(context);
  await steps(context);
};

async function scrollAllRecordsToEnd(context) {
  await openAllRecords(context);
  await context.page
    .getByTestId("all-records-page")
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

const edits = withPointerAway([
  { name: "records-tab-weeks-320", prefs: practisedPrefs, steps: at(narrow, openRecordsTab) },
  { name: "records-tab-weeks-tablet", prefs: practisedPrefs, steps: at(tablet, openRecordsTab) },
  { name: "records-month-previous", prefs: practisedPrefs, steps: previousMonth },
  { name: "records-month-previous-320", prefs: practisedPrefs, steps: at(narrow, previousMonth) },
  { name: "records-tab-last-year", prefs: withLastYear, steps: openRecordsTab },
  { name: "all-records-last-year", prefs: withLastYear, steps: scrollAllRecordsToEnd },
  { name: "all-records-weeks-320", prefs: practisedPrefs, steps: at(narrow, openAllRecords) },
  { name: "all-records-weeks-tablet", prefs: practisedPrefs, steps: at(tablet, openAllRecords) },
  { name: "all-records-add-sheet", prefs: practisedPrefs, steps: openAddSheet },
  { name: "all-records-add-sheet-320", prefs: practisedPrefs, steps: at(narrow, openAddSheet) },
  { name: "all-records-delete-confirm", prefs: practisedPrefs, steps: openDeleteConfirm },
]);

export const scenarios = [
  ...edits,
  { name: "records-tab-empty", prefs: basePrefs, steps: openRecordsTab },
  { name: "records-tab-empty-month", prefs: basePrefs, steps: scrollToMonth },
  { name: "records-tab-weeks", prefs: practisedPrefs, steps: openRecordsTab },
  ...themeScenarios,
  { name: "all-records-weeks", prefs: practisedPrefs, steps: openAllRecords },
];
