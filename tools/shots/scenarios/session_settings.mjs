/**
 * Screenshots of every page of the session settings sheet, opened from the practice tab's summary
 * button, in the entry form of ../scenarios.mjs (`name`, `prefs`, `steps({ page, t })`); the runner
 * takes each in both languages and both appearances.
 */
import { withPointerAway } from "../scenario_kit.mjs";

/** Preferences every scenario starts from: past the onboarding, a main sound with two layers. */
const basePrefs = {
  "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
  "taviro.selectedDuration": { kind: "int", value: 10 },
  "taviro.selectedSoundID": { kind: "string", value: "creek" },
  "taviro.selectedAdditionalSoundIDs": { kind: "string", value: '["rain-light","wind"]' },
  "taviro.volume": { kind: "double", value: 0.8 },
};

/**
 * Takes the runner's context object, so it can stand alone as the `steps` of the root shot, while
 * `openRow` hands it `{ page }`. Waiting for the sheet to become visible keeps the capture, or the
 * next click, from running ahead of it.
 */
async function openSheet({ page }) {
  await page.getByTestId("home-setup-summary-button").click();
  await page.getByTestId("session-settings-sheet").waitFor();
}

/**
 * Takes the page itself, not the context, and ends with the click on the row: it doesn't wait for
 * what the row opens. Steps that go on from here rely on Playwright's click, which waits for its
 * own target.
 */
async function openRow(page, id) {
  await openSheet({ page });
  await page.getByTestId(id).click();
}

/**
 * Each entry uses `basePrefs` as it is or spreads it into a new object. The spread has to come
 * first so that the later key wins: the duration shot ends up with 7 instead of 10.
 */
const pages = [
  { name: "session-settings-root", prefs: basePrefs, steps: openSheet },
  {
    name: "session-settings-duration",
    prefs: { ...basePrefs, "taviro.selectedDuration": { kind: "int", value: 7 } },
    steps: ({ page }) => openRow(page, "practice-setting-duration"),
  },
  {
    name: "session-settings-custom-duration",
    prefs: { ...basePrefs, "taviro.selectedDuration": { kind: "int", value: 1 } },
    steps: async ({ page }) => {
      await openRow(page, "practice-setting-duration");
      await page.getByTestId("custom-duration-button").click();
    },
  },
  {
    name: "session-settings-volume",
    prefs: basePrefs,
    steps: ({ page }) => openRow(page, "practice-setting-volume"),
  },
  {
    name: "session-settings-volume-muted",
    prefs: { ...basePrefs, "taviro.muted": { kind: "bool", value: true } },
    // Same path as the plain volume shot; only the added muted flag differs, and the stored volume
    // stays 0.8.
    steps: ({ page }) => openRow(page, "practice-setting-volume"),
  },
  {
    name: "session-settings-background",
    prefs: basePrefs,
    steps: async ({ page }) => {
      await openRow(page, "practice-setting-background-sound");
      await page.getByTestId("sound-layer-menu-toggle").click();
    },
  },
  {
    name: "session-settings-background-silent",
    prefs: { ...basePrefs, "taviro.selectedSoundID": { kind: "string", value: "silent" } },
    // Only the main sound becomes "silent"; the two additional layers from `basePrefs`, rain-light
    // and wind, remain in the preferences.
    steps: ({ page }) => openRow(page, "practice-setting-background-sound"),
  },
  {
    name: "session-settings-ending",
    prefs: basePrefs,
    steps: ({ page }) => openRow(page, "practice-setting-end-sound"),
  },
  {
    name: "session-settings-guidance",
    prefs: basePrefs,
    steps: ({ page }) => openRow(page, "practice-setting-guidance"),
  },
  {
    name: "session-settings-guidance-script",
    prefs: basePrefs,
    steps: async ({ page }) => {
      await openRow(page, "practice-setting-guidance");
      await page.getByTestId("guidance-script-breath").click();
    },
  },
  {
    name: "session-settings-guidance-script-none",
    prefs: basePrefs,
    steps: async ({ page }) => {
      await openRow(page, "practice-setting-guidance");
      await page.getByTestId("guidance-script-none").click();
    },
  },
  {
    name: "session-settings-voice",
    prefs: basePrefs,
    steps: ({ page }) => openRow(page, "practice-setting-voice"),
  },
];

export const scenarios = withPointerAway(pages);

export default scenarios;
