/**
 * Screenshots of the library tab and its course pages, in the entry form of ../scenarios.mjs (`name`,
 * `prefs`, `steps({ page, t })`); the runner takes each in both languages and both appearances.
 */
import { onboarded, withPointerAway } from "../scenario_kit.mjs";

async function openLibrary({ page }) {
  await page.getByTestId("main-tab-library").click();
  // Waits for the tab's title, because the click alone does not mean the tab has drawn; the
  // helpers below scroll or click only after this.
  await page.getByTestId("library-screen-title").waitFor();
}

async function scrollLibraryToEnd({ page }) {
  await openLibrary({ page });
  await page.getByTestId("library-course-emotion-cooldown").scrollIntoViewIfNeeded();
}

/**
 * `id` is the ending of the card's test id: "breathtrain" clicks `library-course-breathtrain`.
 */
async function openCourse({ page }, id) {
  await openLibrary({ page });
  await page.getByTestId(`library-course-${id}`).click();
  await page.getByTestId("course-detail-page").waitFor();
}

async function openSeries({ page }) {
  await openLibrary({ page });
  await page.getByTestId("library-course-series").click();
  await page.getByTestId("course-series-detail-page").waitFor();
}

async function scrollSeriesToEnd({ page }) {
  await openSeries({ page });
  await page.getByTestId("course-series-day-7day").scrollIntoViewIfNeeded();
}

/** Every course picture fails to load, to show the placeholder boxes. */
async function withoutPictures({ page }) {
  // The route must be set before the reload, since it only catches requests made after it, and the
  // app has already loaded once by now.
  await page.route("**/assets/images/course-*", (route) => route.abort());
  await page.reload();
  // The reload brings the loading screen back, so the tab bar can't be clicked until the app has
  // left it again.
  await page.locator('[data-testid="app-root"]:not([data-screen="loading"])').waitFor();
  await openLibrary({ page });
}

/** Days 1 to 3 of the series done, a day apart, ending yesterday. */
function seriesDaysDone() {
  const pad = (n) => String(n).padStart(2, "0");
  const now = new Date();
  const records = ["3day", "2day", "1day"].map((courseID, index) => {
    // Index 0 ("3day") falls on yesterday and index 2 ("1day") three days ago, so the days were
    // done in order. `Date` carries a day below 1 into the month before: on the 2nd, index 2 gives
    // day -1, the last day but one of the previous month.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - index, 8, 0);
    const text = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T08:00:00.000`;
    return {
      id: String(at.getTime() * 1000),
      startedAt: text,
      completedAt: text,
      durationMinutes: 10,
      courseName: "",
      guidanceTitle: "",
      soundName: "",
      themeID: "stone",
      courseID,
      guidanceID: "basic",
      soundID: "creek",
      soundIDs: ["creek"],
    };
  });
  // The totals repeat what the records add up to, 3 sessions of 10 minutes; change them together
  // with the list above.
  return {
    ...onboarded,
    "taviro.meditationRecords": { kind: "string", value: JSON.stringify(records) },
    "taviro.completedSessions": { kind: "int", value: 3 },
    "taviro.completedMinutes": { kind: "int", value: 30 },
  };
}

const narrow = ({ page }) => page.setViewportSize({ width: 320, height: 568 });

const entries = [
  { name: "library-tab-series-progress", prefs: seriesDaysDone(), steps: openLibrary },
  {
    name: "library-tab-series-progress-320",
    prefs: seriesDaysDone(),
    // The window is narrowed before the tab opens, so the tab is first laid out at 320 wide.
    steps: async (context) => {
      await narrow(context);
      await openLibrary(context);
      await context.page.getByTestId("library-series-continue-button").scrollIntoViewIfNeeded();
    },
  },
  { name: "course-series-detail-progress", prefs: seriesDaysDone(), steps: scrollSeriesToEnd },
  { name: "library-tab", prefs: onboarded, steps: openLibrary },
  { name: "library-tab-end", prefs: onboarded, steps: scrollLibraryToEnd },
  {
    name: "library-tab-moon",
    prefs: { ...onboarded, "taviro.selectedTheme": { kind: "string", value: "moon" } },
    steps: openLibrary,
  },
  { name: "library-tab-no-pictures", prefs: onboarded, steps: withoutPictures },
  { name: "course-detail-breathtrain", prefs: onboarded, steps: (c) => openCourse(c, "breathtrain") },
  {
    name: "course-detail-emotion-cooldown",
    prefs: onboarded,
    // Steps receive only the context, so the course id is bound here.
    steps: (c) => openCourse(c, "emotion-cooldown"),
  },
  { name: "course-series-detail", prefs: onboarded, steps: openSeries },
  { name: "course-series-detail-end", prefs: onboarded, steps: scrollSeriesToEnd },
  {
    name: "course-series-detail-petal",
    prefs: { ...onboarded, "taviro.selectedTheme": { kind: "string", value: "petal" } },
    steps: openSeries,
  },
];

/**
 * The wrapper calls `steps` without checking for it, so an entry in this list can't leave it out.
 */
export const scenarios = withPointerAway(entries);

export default scenarios;
