// Every screen and sheet that `npm run shots` photographs: the entries below, then the `scenarios` exported
// by each module in ./scenarios/ (one per part of the app, taken in file-name order). Adding a screen is
// one entry:
//   name     file name stem (the variant is appended: -zh-light, -en-dark, …)
//   prefs    stored preferences to start from (the web host's { kind, value } entries)
//   steps    async ({ page, t }) => …: what to do after the app has loaded (t(zh, en) picks the variant's text)
//   blockScripts  photograph the page before any script has run
//   animations    "disabled" (default: animations cancelled, the still look) or "allow"
//   sizes    only at these screen sizes ("390x844"; every size when absent), e.g. for a step that sets
//            its own viewport

import { readdirSync } from "node:fs";
import { onboarded, text } from "./scenario_kit.mjs";

export { onboarded };

async function continueTimes(page, times) {
  for (let i = 0; i < times; i++) await page.getByTestId("onboarding-primary-action").click();
}

const tabIndex = { practice: 0, records: 1, library: 2, settings: 3 };

async function openTab(page, name) {
  await page.getByTestId(`main-tab-${name}`).click();
  // A tab's code arrives when it is first opened: wait until it has drawn.
  await page.locator(`#home-tab-panel-${tabIndex[name]} > *`).first().waitFor();
}

/** Holds every running animation at `ms` into its cycle, so a breathing orb can be photographed mid-breath. */
async function holdAnimationsAt(page, ms) {
  await page.evaluate((time) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = time;
    }
  }, ms);
}

const orbStyles = ["mist", "softDisc", "classic", "luminous"];

const own = [
  { name: "loading", blockScripts: true },
  { name: "onboarding-1" },
  { name: "onboarding-2", steps: ({ page }) => continueTimes(page, 1) },
  { name: "onboarding-3", steps: ({ page }) => continueTimes(page, 2) },
  { name: "home-practice", prefs: onboarded },
  { name: "home-records", prefs: onboarded, steps: ({ page }) => openTab(page, "records") },
  { name: "home-library", prefs: onboarded, steps: ({ page }) => openTab(page, "library") },
  { name: "home-settings", prefs: onboarded, steps: ({ page }) => openTab(page, "settings") },
  ...orbStyles.map((style) => ({
    name: `orb-${style}`,
    prefs: { "taviro.breathingOrbStyle": text(style) },
    animations: "allow",
    steps: async ({ page }) => {
      await continueTimes(page, 1);
      // 3.0 s is the hold after the inhale: the fullest glow.
      await holdAnimationsAt(page, 3000);
    },
  })),
];

const folder = new URL("./scenarios/", import.meta.url);
const gathered = [];
for (const file of readdirSync(folder)
  .filter((name) => name.endsWith(".mjs"))
  .sort()) {
  const module = await import(new URL(file, folder).href);
  gathered.push(...(module.scenarios ?? module.default ?? []));
}

export const scenarios = [...own, ...gathered];
