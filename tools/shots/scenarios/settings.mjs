/**
 * Screenshots of the settings tab and the sheets it opens (theme and appearance, language, breathing
 * orb, data management with its confirmation, privacy), in the entry form of ../scenarios.mjs (`name`,
 * `prefs`, `steps({ page, t })`); the runner takes each in both languages and both appearances.
 */
import { bool, fillStore, int, onboarded, text, withPointerAway } from "../scenario_kit.mjs";

/**
 * `minutes` is both the duration and the minute field of the end time, so 20 gives 07:20 and 5 is
 * padded to 07:05. It must stay a whole number below 60, since 60 would produce the invalid time
 * 07:60. Records differ only in id and length; all start at the same moment.
 */
function record(id, minutes) {
  return {
    id,
    startedAt: "2024-03-05T07:00:00.000",
    completedAt: `2024-03-05T07:${String(minutes).padStart(2, "0")}:00.000`,
    durationMinutes: minutes,
    courseName: "Free Meditation",
    guidanceTitle: "Breath Awareness",
    soundName: "Creek",
    themeID: "stone",
    courseID: null,
    guidanceID: "breath",
    soundID: "creek",
    soundIDs: ["creek"],
  };
}

/** A few weeks of practice: three records and counters that ran ahead of them. */
const withRecords = {
  ...onboarded,
  "taviro.meditationRecords": text(JSON.stringify([record("3", 20), record("2", 10), record("1", 15)])),
  "taviro.completedSessions": int(12),
  "taviro.completedMinutes": int(186),
};

/** Two copies kept after failed start-ups: one readable, one that is not. */
const withBackups = {
  ...withRecords,
  "taviro.backup.1749718800000000.meditationRecords": text(
    JSON.stringify([record("9", 25), record("8", 10)]),
  ),
  "taviro.backup.1749718800000000.completedSessions": int(2),
  "taviro.backup.1749805200000000.meditationRecords": text('[{"id":'),
  "taviro.backup.latest": int(1749805200000000),
};

/**
 * Takes the whole context, so it serves directly as `steps` for the plain tab shot and as the
 * first stage of every sheet shot.
 */
async function openSettings({ page }) {
  await page.getByTestId("main-tab-settings").click();
  await page.getByTestId("settings-screen-title").waitFor();
}

/**
 * `row` and `sheet` are test ids: the row to click on the settings tab and the sheet that must
 * then be visible. Callers can act inside the sheet as soon as this resolves.
 */
async function openSheet(context, row, sheet) {
  await openSettings(context);
  await context.page.getByTestId(row).click();
  await context.page.getByTestId(sheet).waitFor();
}

const shots = [
  { name: "settings-tab", prefs: onboarded, steps: openSettings },
  {
    name: "settings-tab-end",
    prefs: {
      ...withRecords,
      "taviro.supporterEntitlement": bool(true),
      "taviro.breathingOrbStyle": text("mist"),
    },
    steps: async (context) => {
      await openSettings(context);
      // The label is used as the scroll target that brings the lower part of the tab into the
      // picture; Playwright leaves the scroll position alone if it is already in view.
      await context.page.getByTestId("settings-version-label").scrollIntoViewIfNeeded();
    },
  },
  {
    name: "settings-theme-appearance",
    prefs: { ...onboarded, "taviro.selectedTheme": text("tea") },
    steps: (context) => openSheet(context, "settings-appearance-row", "theme-appearance-sheet"),
  },
  {
    name: "settings-theme-appearance-moon",
    prefs: { ...onboarded, "taviro.selectedTheme": text("moon") },
    steps: async (context) => {
      await openSheet(context, "settings-appearance-row", "theme-appearance-sheet");
      await context.page.getByTestId("settings-appearance-dark").scrollIntoViewIfNeeded();
    },
  },
  {
    name: "settings-language",
    prefs: onboarded,
    steps: (context) => openSheet(context, "settings-language-row", "language-sheet"),
  },
  {
    name: "settings-breathing-orb-style",
    prefs: { ...onboarded, "taviro.breathingOrbStyle": text("softDisc") },
    steps: (context) => openSheet(context, "settings-breathing-orb-style-row", "breathing-orb-style-sheet"),
  },
  {
    name: "settings-data-management",
    prefs: withRecords,
    steps: (context) => openSheet(context, "settings-data-management-row", "data-management-sheet"),
  },
  {
    name: "settings-data-management-empty",
    prefs: onboarded,
    // Same steps as the shot before; the difference is that `onboarded` comes without the three
    // records and the counters that `withRecords` adds.
    steps: (context) => openSheet(context, "settings-data-management-row", "data-management-sheet"),
  },
  {
    name: "settings-clear-records-confirm",
    prefs: withRecords,
    // Stops with the confirmation open and never presses its destructive button, so the stored
    // records are still in place when the picture is taken.
    steps: async (context) => {
      await openSheet(context, "settings-data-management-row", "data-management-sheet");
      await context.page.getByTestId("data-clear-records-row").click();
      await context.page.getByTestId("clear-records-confirm-sheet").waitFor();
    },
  },
  {
    name: "settings-data-management-backups",
    prefs: withBackups,
    steps: async (context) => {
      await openSheet(context, "settings-data-management-row", "data-management-sheet");
      // The sheet being visible doesn't prove that this row is there yet, so the row gets a wait
      // of its own before the capture.
      await context.page.getByTestId("data-backups-row").waitFor();
    },
  },
  {
    name: "settings-data-backups",
    prefs: withBackups,
    steps: async (context) => {
      await openSheet(context, "settings-data-management-row", "data-management-sheet");
      await context.page.getByTestId("data-backups-row").click();
      await context.page.getByTestId("data-backups-sheet").waitFor();
    },
  },
  {
    name: "settings-data-backups-small",
    prefs: withBackups,
    steps: async (context) => {
      // Resized before anything is opened, so the tab and both sheets are laid out at 320 × 568
      // from the start.
      await context.page.setViewportSize({ width: 320, height: 568 });
      await openSheet(context, "settings-data-management-row", "data-management-sheet");
      await context.page.getByTestId("data-backups-row").click();
      await context.page.getByTestId("data-backups-sheet").waitFor();
    },
  },
  {
    name: "settings-import-confirm",
    prefs: withRecords,
    steps: async (context) => {
      await openSheet(context, "settings-data-management-row", "data-management-sheet");
      // One file with three kinds of entry: "3" repeats a stored record, "7" is new, and the last
      // has a numeric id and none of the other fields.
      const file = JSON.stringify({ app: "Taviro", records: [record("3", 20), record("7", 30), { id: 5 }] });
      // The file is built in memory and set straight on the input, so the steps need neither a
      // fixture on disk nor a file chooser.
      await context.page.getByTestId("data-import-file-input").setInputFiles({
        name: "taviro-practice-records.json",
        mimeType: "application/json",
        buffer: Buffer.from(file),
      });
      await context.page.getByTestId("import-records-sheet").waitFor();
    },
  },
  {
    name: "settings-data-management-unsaved",
    prefs: withRecords,
    steps: async (context) => {
      await openSheet(context, "settings-data-management-row", "data-management-sheet");
      // Has to run before the clear is confirmed, because the notice awaited below is expected as
      // the outcome of a clear made after this call.
      await fillStore(context.page);
      await context.page.getByTestId("data-clear-records-row").click();
      await context.page.getByTestId("clear-records-confirm-destructive").click();
      await context.page.getByTestId("data-unsaved-notice").waitFor();
      // Waits until the confirmation has left the DOM, so that it doesn't cover the notice in the
      // picture.
      await context.page.getByTestId("clear-records-confirm-sheet").waitFor({ state: "detached" });
    },
  },
  {
    name: "settings-privacy",
    prefs: onboarded,
    steps: (context) => openSheet(context, "settings-privacy-row", "privacy-sheet"),
  },
];

export const scenarios = withPointerAway(shots);

export default scenarios;
