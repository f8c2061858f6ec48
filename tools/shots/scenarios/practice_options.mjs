/**
 * The practice options: their rows and pages in the session settings sheet, the settling-in countdown,
 * an open-ended sit counting up and the sheet that offers to keep a session ended early; each at the phone
 * size and at the smallest (320 × 568). In the entry form of ../scenarios.mjs.
 */
import { bool, int, text, withPointerAway } from "../scenario_kit.mjs";

/**
 * A timed sit of 30 minutes with 10 seconds of preparation. Entries spread this first and their
 * own keys after it, so that theirs win.
 */
const basePrefs = {
  "taviro.hasCompletedOnboarding": bool(true),
  "taviro.selectedDuration": int(30),
  "taviro.intervalBell": text("5"),
  "taviro.intervalBellSoundID": text("singing-bowl"),
  "taviro.preparationSeconds": int(10),
  "taviro.startBell": bool(true),
};

/**
 * Without an `id` it stops at the sheet's root page.
 */
async function openRow(page, id) {
  await page.getByTestId("home-setup-summary-button").click();
  await page.getByTestId("session-settings-sheet").waitFor();
  if (id) await page.getByTestId(id).click();
}

async function startSession(page) {
  // The clock is faked before the session starts, so that the session's timers run on it. Time is
  // not moved on here; each caller does that with `runFor`.
  await page.clock.install();
  // From the keyboard: on the smallest screen the setup details reach over the orb's lower edge.
  await page.getByTestId("start-meditation-button").focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("active-session-surface").waitFor();
}

/**
 * Yields each entry twice, as it is and with "-small" added, because the name becomes the file
 * name and must differ.
 */
const sized = (entries) =>
  entries.flatMap((entry) => [
    entry,
    {
      ...entry,
      name: `${entry.name}-small`,
      steps: async (context) => {
        await context.page.setViewportSize({ width: 320, height: 568 });
        await entry.steps(context);
      },
    },
  ]);

/**
 * The pointer move wraps the sized entries, so in the small ones too it comes after the resize and
 * the steps.
 */
export const scenarios = withPointerAway(
  sized([
    { name: "practice-options-root", prefs: basePrefs, steps: ({ page }) => openRow(page) },
    {
      name: "practice-options-interval",
      prefs: basePrefs,
      steps: ({ page }) => openRow(page, "practice-setting-interval"),
    },
    {
      name: "practice-options-interval-open",
      prefs: { ...basePrefs, "taviro.openEnded": bool(true), "taviro.intervalBell": text("half") },
      steps: ({ page }) => openRow(page, "practice-setting-interval"),
    },
    {
      name: "practice-options-preparation",
      prefs: basePrefs,
      steps: ({ page }) => openRow(page, "practice-setting-preparation"),
    },
    {
      name: "practice-options-duration-open",
      prefs: { ...basePrefs, "taviro.openEnded": bool(true) },
      steps: ({ page }) => openRow(page, "practice-setting-duration"),
    },
    {
      name: "practice-options-idle-open",
      prefs: { ...basePrefs, "taviro.openEnded": bool(true) },
      // Nothing to do on the idle screen, but both wrappers call `steps`, so it has to be a
      // function.
      steps: async () => {},
    },
    {
      name: "practice-options-settling-in",
      prefs: basePrefs,
      steps: async ({ page }) => {
        await startSession(page);
        // 3 of the 10 preparation seconds pass, so the countdown is caught part way.
        await page.clock.runFor(3000);
      },
    },
    {
      name: "practice-options-open-running",
      prefs: { ...basePrefs, "taviro.openEnded": bool(true), "taviro.preparationSeconds": int(0) },
      steps: async ({ page }) => {
        await startSession(page);
        // 754 seconds is 12 minutes 34 seconds, all of it sitting time because preparation is set
        // to 0.
        await page.clock.runFor(754_000);
        // Clicks near the corner, as Playwright would otherwise click the middle of the surface.
        await page.getByTestId("active-session-surface").click({ position: { x: 12, y: 12 } });
      },
    },
    {
      name: "practice-options-end-sheet",
      prefs: { ...basePrefs, "taviro.preparationSeconds": int(0) },
      steps: async ({ page }) => {
        await startSession(page);
        // 18 minutes 12 seconds is short of the 30 set in `basePrefs`, so the session is still
        // running when it is ended.
        await page.clock.runFor(18 * 60_000 + 12_000);
        await page.getByTestId("active-session-surface").click({ position: { x: 12, y: 12 } });
        await page.getByTestId("session-reset-button").click();
        await page.getByTestId("session-end-sheet").waitFor();
        // Moves the faked clock on once the sheet is there, so that timers started by its opening
        // can run before the picture.
        await page.clock.runFor(1000);
      },
    },
  ]),
);

export default scenarios;
