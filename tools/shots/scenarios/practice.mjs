/**
 * The practice tab in each of its faces: the idle scene (in every theme), the running session, the
 * paused session with its controls and the completion view; in the entry form of ../scenarios.mjs.
 */
import { bool, fillStore, int, text } from "../scenario_kit.mjs";

const basePrefs = {
  "taviro.hasCompletedOnboarding": bool(true),
  "taviro.selectedDuration": int(10),
  "taviro.selectedSoundID": text("creek"),
  "taviro.selectedAdditionalSoundIDs": text('["rain-light","wind"]'),
};

const themes = ["stone", "petal", "tea", "moon"];

/** Holds the breathing at its fullest glow, so the orb looks the same in every picture. */
async function holdBreath(page) {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 3000;
    }
  });
}

/** Starts a session with the page's clock faked from here on, so the countdown runs when told. */
async function startSession(page) {
  await page.clock.install();
  await page.getByTestId("start-meditation-button").click();
  await page.getByTestId("active-session-surface").waitFor();
  await page.clock.runFor(12_000);
}

async function pauseSession(page) {
  await startSession(page);
  await page.getByTestId("active-session-surface").click({ position: { x: 12, y: 12 } });
  await page.getByTestId("session-playback-button").click();
  // The dimming and shrinking take 420 ms.
  await page.clock.runFor(1000);
}

async function completeSession(page) {
  await startSession(page);
  await page.clock.runFor(10 * 60_000);
  await page.getByTestId("meditation-completion-summary").waitFor();
}

export const scenarios = [
  ...themes.map((theme) => ({
    name: `practice-idle-${theme}`,
    prefs: { ...basePrefs, "taviro.selectedTheme": text(theme) },
  })),
  {
    name: "practice-idle-tablet",
    prefs: basePrefs,
    sizes: ["390x844"],
    steps: ({ page }) => page.setViewportSize({ width: 820, height: 1180 }),
  },
  {
    name: "practice-running",
    prefs: basePrefs,
    animations: "allow",
    steps: async ({ page }) => {
      await startSession(page);
      await holdBreath(page);
    },
  },
  {
    name: "practice-paused",
    prefs: basePrefs,
    animations: "allow",
    steps: async ({ page }) => {
      await pauseSession(page);
      await holdBreath(page);
    },
  },
  {
    name: "practice-paused-tablet",
    prefs: { ...basePrefs, "taviro.selectedTheme": text("moon") },
    sizes: ["390x844"],
    animations: "allow",
    steps: async ({ page }) => {
      await page.setViewportSize({ width: 820, height: 1180 });
      await pauseSession(page);
      await holdBreath(page);
    },
  },
  ...[
    ["practice-completed-first", null],
    ["practice-completed-first-320", { width: 320, height: 568 }],
  ].map(([name, size]) => ({
    name,
    prefs: basePrefs,
    animations: "allow",
    steps: async ({ page }) => {
      await completeSession(page);
      // The narrow size comes after the start, whose orb is laid out for the taller window.
      if (size) await page.setViewportSize(size);
      await page.getByTestId("completion-new-badges").scrollIntoViewIfNeeded();
      await holdBreath(page);
    },
  })),
  {
    name: "practice-completed",
    prefs: {
      ...basePrefs,
      "taviro.completedSessions": int(20),
      "taviro.completedMinutes": int(490),
    },
    animations: "allow",
    steps: async ({ page }) => {
      await completeSession(page);
      await holdBreath(page);
    },
  },
  {
    name: "practice-completed-unsaved",
    prefs: basePrefs,
    animations: "allow",
    steps: async ({ page }) => {
      await fillStore(page);
      await completeSession(page);
      await page
        .getByTestId("completion-saved-line")
        .filter({ hasText: /couldn't|无法/ })
        .waitFor();
      await holdBreath(page);
    },
  },
  {
    name: "records-unsaved",
    prefs: basePrefs,
    steps: async ({ page }) => {
      await fillStore(page);
      await completeSession(page);
      await page.getByTestId("completion-continue-button").click();
      await page.getByTestId("main-tab-records").click();
      await page.getByTestId("records-unsaved-notice").waitFor();
    },
  },
];

export default scenarios;
