import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { animationsDone, pauseClock, type StoredPreference, seedPreferences } from "./app_page";
import { ShellPage } from "./shell_page";
import { storedRecord } from "./stored_record";

export { animationsDone, pauseClock };

/** A preference entry as the web host stores it. */
type Stored = StoredPreference;
const bool = (value: boolean): Stored => ({ kind: "bool", value });
const int = (value: number): Stored => ({ kind: "int", value });
const text = (value: string): Stored => ({ kind: "string", value });

/** The pinned wall clock: Thursday 12 June 2025, 09:00 UTC (the browser's zone). */
export const NOW = new Date("2025-06-12T09:00:00Z");

const pad = (n: number) => String(n).padStart(2, "0");

function recordDaysBack(daysBack: number, hour: number, minutes: number, themeID: string) {
  const at = new Date(Date.UTC(2025, 5, 12 - daysBack, hour, 0));
  const stamp = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T${pad(hour)}:00:00.000`;
  return storedRecord(String(at.getTime() * 1000), stamp, minutes, {
    courseName: "自由冥想",
    guidanceTitle: "呼吸觉察",
    soundName: "溪流",
    themeID,
  });
}

const themes = ["stone", "petal", "tea", "moon"];
/** Three weeks of practice with a few days off: enough for every card and a list taller than the screen. */
const records = Array.from({ length: 24 }, (_, i) => i)
  .filter((back) => back % 5 !== 3)
  .map((back) => recordDaysBack(back, 7 + (back % 3) * 6, 5 + (back % 4) * 10, themes[back % 4] ?? "stone"));

/** Past the onboarding; the appearance follows the browser, so one page can be seen light and dark. */
export const onboarded: Record<string, Stored> = {
  "taviro.hasCompletedOnboarding": bool(true),
  "taviro.appAppearance": text("system"),
};

export const practised: Record<string, Stored> = {
  ...onboarded,
  "taviro.meditationRecords": text(JSON.stringify(records)),
  "taviro.completedSessions": int(records.length),
  "taviro.completedMinutes": int(records.reduce((sum, r) => sum + r.durationMinutes, 0)),
};

export interface A11yScreen {
  readonly name: string;
  readonly prefs: Record<string, Stored>;
  /** Steps from the first screen after loading to this one. */
  readonly reach?: (page: Page) => Promise<void>;
  /** Drives the page's timers by hand (a running session). */
  readonly fakeTimers?: boolean;
}

const byId = (page: Page, testId: string) => page.getByTestId(testId);

export async function openTab(page: Page, name: "practice" | "records" | "library" | "settings") {
  await byId(page, `main-tab-${name}`).click();
  await expect(byId(page, `main-tab-${name}`)).toHaveAttribute("aria-selected", "true");
}

async function openShown(page: Page, opener: string, shown: string) {
  await byId(page, opener).click();
  await expect(byId(page, shown)).toBeVisible();
}

async function settingsSheet(page: Page, row: string, sheet: string) {
  await openTab(page, "settings");
  await openShown(page, row, sheet);
}

async function sessionPage(page: Page, row: string, page_: string) {
  await openShown(page, "home-setup-summary-button", "session-settings-sheet");
  await byId(page, row).click();
  await expect(page.locator(`[data-session-page="${page_}"]`)).toBeVisible();
}

async function startSession(page: Page) {
  await byId(page, "start-meditation-button").click();
  await expect(byId(page, "active-session-surface")).toBeVisible();
}

/**
 * Brings up the running session's controls and taps one of them on a held clock, so the controls'
 * three-second hide cannot fall between the two taps on a busy machine; lets the clock go again after,
 * as axe schedules timers of its own.
 */
async function tapSessionControl(page: Page, testId: string) {
  await pauseClock(page);
  await byId(page, "active-session-surface").click({ position: { x: 12, y: 12 } });
  await byId(page, testId).click();
  await page.clock.resume();
}

const firstStart: Record<string, Stored> = { "taviro.appAppearance": text("system") };
const nextOnboardingPage = (page: Page) => byId(page, "onboarding-primary-action").click();

/** Every screen, sheet and page of the app, each with a state that shows all of its parts. */
export const a11yScreens: readonly A11yScreen[] = [
  { name: "onboarding, first page", prefs: firstStart },
  { name: "onboarding, second page", prefs: firstStart, reach: nextOnboardingPage },
  {
    name: "onboarding, last page",
    prefs: firstStart,
    reach: async (page) => {
      await nextOnboardingPage(page);
      await nextOnboardingPage(page);
      await expect(page.locator('[data-progress-bar][data-filled="false"]')).toHaveCount(0);
    },
  },
  { name: "practice tab", prefs: onboarded },
  { name: "running session", prefs: onboarded, fakeTimers: true, reach: startSession },
  {
    name: "paused session",
    prefs: onboarded,
    fakeTimers: true,
    reach: async (page) => {
      await startSession(page);
      await tapSessionControl(page, "session-playback-button");
      await expect(byId(page, "session-playback-button")).toHaveAccessibleName(/继续冥想|Resume meditation/);
    },
  },
  {
    name: "completion view",
    prefs: { ...practised, "taviro.selectedDuration": int(1) },
    fakeTimers: true,
    reach: async (page) => {
      await startSession(page);
      await page.clock.runFor(61_000);
      await expect(byId(page, "meditation-completion-summary")).toBeVisible();
    },
  },
  {
    name: "theme sheet from the practice tab",
    prefs: onboarded,
    reach: (page) => openShown(page, "home-theme-picker-button", "theme-appearance-sheet"),
  },
  {
    name: "session settings",
    prefs: onboarded,
    reach: (page) => openShown(page, "home-setup-summary-button", "session-settings-sheet"),
  },
  {
    name: "session settings, duration",
    prefs: onboarded,
    reach: (page) => sessionPage(page, "practice-setting-duration", "duration"),
  },
  {
    name: "session settings, custom duration",
    prefs: onboarded,
    reach: async (page) => {
      await sessionPage(page, "practice-setting-duration", "duration");
      await openShown(page, "custom-duration-button", "custom-duration-value");
    },
  },
  {
    name: "session settings, volume",
    prefs: onboarded,
    reach: (page) => sessionPage(page, "practice-setting-volume", "volume"),
  },
  {
    name: "session settings, background with layers",
    prefs: { ...onboarded, "taviro.selectedAdditionalSoundIDs": text('["rain-light","wind"]') },
    reach: async (page) => {
      await sessionPage(page, "practice-setting-background-sound", "background");
      await openShown(page, "sound-layer-menu-toggle", "sound-layer-menu-clear");
    },
  },
  {
    name: "session settings, ending sound",
    prefs: onboarded,
    reach: (page) => sessionPage(page, "practice-setting-end-sound", "ending"),
  },
  {
    name: "session settings, guidance",
    prefs: onboarded,
    reach: (page) => sessionPage(page, "practice-setting-guidance", "guidance"),
  },
  {
    name: "session settings, guidance script",
    prefs: onboarded,
    reach: async (page) => {
      await sessionPage(page, "practice-setting-guidance", "guidance");
      await openShown(page, "guidance-script-breath", "session-guidance-script-paragraphs");
    },
  },
  {
    name: "session settings, voice",
    prefs: onboarded,
    reach: (page) => sessionPage(page, "practice-setting-voice", "voice"),
  },
  {
    name: "session settings, interval bell",
    prefs: onboarded,
    reach: (page) => sessionPage(page, "practice-setting-interval", "interval"),
  },
  {
    name: "session settings, settling in",
    prefs: onboarded,
    reach: (page) => sessionPage(page, "practice-setting-preparation", "preparation"),
  },
  {
    name: "settling in",
    prefs: { ...onboarded, "taviro.preparationSeconds": int(30) },
    fakeTimers: true,
    reach: async (page) => {
      await startSession(page);
      await expect(byId(page, "session-preparation-countdown")).toBeVisible();
    },
  },
  {
    name: "keeping a session ended early",
    prefs: { ...onboarded, "taviro.selectedDuration": int(30) },
    fakeTimers: true,
    reach: async (page) => {
      await startSession(page);
      await page.clock.runFor(120_000);
      await tapSessionControl(page, "session-reset-button");
      await expect(byId(page, "session-end-sheet")).toBeVisible();
    },
  },
  { name: "library tab", prefs: onboarded, reach: (page) => openTab(page, "library") },
  {
    name: "course page",
    prefs: onboarded,
    reach: async (page) => {
      await openTab(page, "library");
      await openShown(page, "library-course-breathtrain", "course-detail-page");
    },
  },
  {
    name: "seven-day series page",
    prefs: practised,
    reach: async (page) => {
      await openTab(page, "library");
      await openShown(page, "library-course-series", "course-series-detail-page");
    },
  },
  { name: "records tab, no practice yet", prefs: onboarded, reach: (page) => openTab(page, "records") },
  { name: "records tab", prefs: practised, reach: (page) => openTab(page, "records") },
  {
    name: "all records page",
    prefs: practised,
    reach: async (page) => {
      await openTab(page, "records");
      await openShown(page, "records-view-all-button", "all-records-page");
    },
  },
  {
    name: "all badges page",
    prefs: practised,
    reach: async (page) => {
      await openTab(page, "records");
      await openShown(page, "records-next-badge-link", "all-badges-page");
    },
  },
  { name: "settings tab", prefs: practised, reach: (page) => openTab(page, "settings") },
  {
    name: "theme and appearance sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-appearance-row", "theme-appearance-sheet"),
  },
  {
    name: "language sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-language-row", "language-sheet"),
  },
  {
    name: "breathing orb sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-breathing-orb-style-row", "breathing-orb-style-sheet"),
  },
  {
    name: "data management sheet",
    prefs: practised,
    reach: (page) => settingsSheet(page, "settings-data-management-row", "data-management-sheet"),
  },
  {
    name: "clear records confirmation",
    prefs: practised,
    reach: async (page) => {
      await settingsSheet(page, "settings-data-management-row", "data-management-sheet");
      await openShown(page, "data-clear-records-row", "clear-records-confirm-sheet");
    },
  },
  {
    name: "privacy sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-privacy-row", "privacy-sheet"),
  },
  {
    name: "meditation guide sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-meditation-guide-row", "meditation-guide-sheet"),
  },
  {
    name: "about sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-about-row", "about-taviro-sheet"),
  },
  {
    name: "creator sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-creator-row", "creator-sheet"),
  },
  {
    name: "supporter sheet",
    prefs: onboarded,
    reach: (page) => settingsSheet(page, "settings-support-row", "supporter-sheet"),
  },
];

/** Opens the app on the stored preferences and walks to the screen, with the wall clock pinned. */
export async function openScreen(page: Page, screen: A11yScreen): Promise<void> {
  if (screen.fakeTimers) await page.clock.install({ time: NOW });
  else await page.clock.setFixedTime(NOW);
  await seedPreferences(page, screen.prefs);
  await new ShellPage(page).open();
  // The clock is not held here: axe schedules its own timers. A test that reads a countdown pauses it.
  await screen.reach?.(page);
  // No hover tint on whatever lies under the pointer.
  await page.mouse.move(1, 1);
}

/** Switches the browser to dark and waits until the app has followed. */
export async function switchToDark(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.getByTestId("app-root")).toHaveAttribute("data-brightness", "dark");
}

/** The rules of WCAG 2.2 A and AA and axe's best practices. */
const axeTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

/**
 * Every axe violation on the page, whatever its impact, one readable line per element. "Label in name"
 * (a control's accessible name holds the words it shows) is still marked experimental in axe, so it is
 * switched on by name.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .withTags(axeTags)
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(" ")} (${node.failureSummary?.replace(/\s+/g, " ")})`),
  );
}

/** Each text that axe finds below the contrast it needs, with the ratio it has. */
export async function contrastShortfalls(page: Page): Promise<{ target: string; ratio: number }[]> {
  const result = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => ({
      target: node.target.join(" "),
      ratio: Number((node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio ?? 0),
    })),
  );
}

/** What `tabWalk` saw: controls never focused, and focus stops that were not shown or left the top layer. */
export interface TabWalk {
  readonly controls: number;
  readonly missed: string[];
  readonly strayStops: string[];
}

/**
 * Presses Tab round the whole focus cycle and reports every shown control of the topmost layer (sheet,
 * page or screen) that never received focus, and every stop off the screen or outside that layer.
 */
export async function tabWalk(page: Page): Promise<TabWalk> {
  const controls = await page.evaluate(() => {
    const sheets = document.querySelectorAll('[data-sheet-frame="true"][data-state="open"]');
    const pages = document.querySelectorAll('[data-page-layer="true"]:not([inert])');
    const layer = sheets[sheets.length - 1] ?? pages[pages.length - 1] ?? document.body;
    layer.setAttribute("data-a11y-layer", "true");
    const focusable =
      'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
    const shown = [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
      (el) =>
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== "hidden" &&
        el.closest("[inert]") === null &&
        el.closest('[aria-hidden="true"]') === null,
    );
    shown.forEach((el, i) => {
      el.setAttribute("data-a11y-probe", String(i));
    });
    return shown.map(
      (el) =>
        el.getAttribute("data-testid") ??
        el.getAttribute("aria-label") ??
        el.textContent?.trim().slice(0, 40) ??
        "?",
    );
  });
  const seen = new Set<number>();
  const strayStops: string[] = [];
  for (let press = 0; press < controls.length * 2 + 3 && seen.size < controls.length; press++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      return {
        probe: el.getAttribute("data-a11y-probe"),
        inLayer: el.closest('[data-a11y-layer="true"]') !== null,
        onScreen,
        name: el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? el.tagName,
      };
    });
    if (stop === null) continue;
    if (stop.probe !== null) seen.add(Number(stop.probe));
    if (!stop.inLayer) strayStops.push(`${stop.name} (outside the top layer)`);
    else if (!stop.onScreen) strayStops.push(`${stop.name} (not on screen)`);
  }
  return {
    controls: controls.length,
    missed: controls.filter((_, i) => !seen.has(i)),
    strayStops: [...new Set(strayStops)],
  };
}
