/*
 * Drives the app with Enter, Space, Tab, Escape and an arrow key, and checks where focus goes as
 * sheets, pages and sessions open and close. Each test starts by opening a screen with chosen
 * stored preferences. The common path is to focus an opener, press a key, wait for the new
 * surface, leave it and expect focus back on the opener. Sheets and pushed pages come from tables
 * that generate tests, while the session, onboarding and control flows are written out. The
 * session flows hold the clock still, so their timing does not depend on the machine.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { onboarded, openScreen, openTab, pauseClock, practised } from "./support/a11y_screens";

/** Whether the element that has focus lies inside `container` (or is it). */
function focusIsInside(container: Locator): Promise<boolean> {
  // Runs in the browser and reads focus once, without retrying. A container counts as containing
  // itself, so focus on the frame element passes; focus on the document body does not.
  return container.evaluate((el) => el.contains(document.activeElement));
}

/**
 * Polls because focus may arrive a moment after the container becomes visible. Use this after
 * opening something, and the single read where focus must already be right.
 */
async function expectFocusInside(container: Locator): Promise<void> {
  await expect.poll(() => focusIsInside(container), { message: "focus inside" }).toBe(true);
}

/**
 * The sheet and opener are test ids. One sheet can have several rows, one for each control that
 * opens it, and the key varies between rows so that both activation keys are exercised.
 */
interface SheetCase {
  readonly sheet: string;
  readonly opener: string;
  readonly key: "Enter" | "Space";
}

/** Every sheet, opened by the keyboard from each control that shows it, tab by tab. */
const sheetsByTab: readonly { tab: "practice" | "settings"; sheets: SheetCase[] }[] = [
  {
    tab: "practice",
    sheets: [
      { sheet: "session-settings-sheet", opener: "home-setup-summary-button", key: "Enter" },
      { sheet: "session-settings-sheet", opener: "home-session-settings-button", key: "Space" },
      { sheet: "theme-appearance-sheet", opener: "home-theme-picker-button", key: "Enter" },
    ],
  },
  {
    tab: "settings",
    sheets: [
      { sheet: "theme-appearance-sheet", opener: "settings-appearance-row", key: "Space" },
      { sheet: "language-sheet", opener: "settings-language-row", key: "Enter" },
      { sheet: "breathing-orb-style-sheet", opener: "settings-breathing-orb-style-row", key: "Space" },
      { sheet: "data-management-sheet", opener: "settings-data-management-row", key: "Enter" },
      { sheet: "privacy-sheet", opener: "settings-privacy-row", key: "Space" },
      { sheet: "meditation-guide-sheet", opener: "settings-meditation-guide-row", key: "Enter" },
      { sheet: "about-taviro-sheet", opener: "settings-about-row", key: "Space" },
      { sheet: "creator-sheet", opener: "settings-creator-row", key: "Enter" },
      { sheet: "supporter-sheet", opener: "settings-support-row", key: "Space" },
    ],
  },
];

/** The frame of the sheet whose content (or frame) carries the test id. */
const sheetFrame = (page: Page, sheet: string) =>
  page.locator(
    `[data-sheet-frame="true"]:has([data-testid="${sheet}"]), [data-sheet-frame="true"][data-testid="${sheet}"]`,
  );

// One test covers a whole tab, and its sheets open one after another on the same page. Each round
// must therefore leave the tab as it found it, with no sheet open.
for (const { tab, sheets } of sheetsByTab) {
  test(`each sheet of the ${tab} tab opens by keyboard with focus inside; Escape closes it and focus returns`, async ({
    page,
  }) => {
    await openScreen(page, { name: tab, prefs: practised });
    await openTab(page, tab);
    for (const { sheet, opener, key } of sheets) {
      const control = page.getByTestId(opener);
      // Focus is set directly instead of tabbing to the control, so the test does not depend on
      // how many stops come before it.
      await control.focus();
      await page.keyboard.press(key);
      const frame = sheetFrame(page, sheet);
      await expect(frame, `${key} on ${opener}`).toBeVisible();
      await expectFocusInside(frame);
      // Focus stays in the sheet however far the user tabs.
      for (let i = 0; i < 8; i++) {
        // Eight presses carry focus past the last control and round again in a sheet with fewer
        // than eight stops. The check after each press is not polled, so even one step outside the
        // frame fails.
        await page.keyboard.press("Tab");
        expect(await focusIsInside(frame), `Tab in ${sheet}`).toBe(true);
      }
      await page.keyboard.press("Escape");
      // Waits until the sheet has left the DOM. The practice tab opens the session settings twice
      // in a row, and a leftover sheet would satisfy the next visibility check without the second
      // opener having done anything.
      await expect(page.getByTestId(sheet)).toHaveCount(0);
      await expect(control, `focus back on ${opener}`).toBeFocused();
    }
  });
}

// Two sheets are stacked here, and each has its own opener to return to: the clear-records row
// inside the lower sheet, and the data-management row on the tab.
test("Escape closes only the top sheet; focus returns to the row that opened it, then to the tab's row", async ({
  page,
}) => {
  await openScreen(page, { name: "nested", prefs: practised });
  await openTab(page, "settings");
  const dataRow = page.getByTestId("settings-data-management-row");
  await dataRow.focus();
  await page.keyboard.press("Enter");
  const clearRow = page.getByTestId("data-clear-records-row");
  await expect(clearRow).toBeVisible();
  await clearRow.focus();
  await page.keyboard.press("Enter");
  // Matched by its own test id, so focus left behind in the lower sheet does not pass as focus
  // inside the confirmation.
  const confirm = sheetFrame(page, "clear-records-confirm-sheet");
  await expect(confirm).toBeVisible();
  await expectFocusInside(confirm);

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("clear-records-confirm-sheet")).toHaveCount(0);
  // The lower sheet must survive the first Escape. Without this check, a single press that closed
  // both sheets would be noticed only through the missing row.
  await expect(page.getByTestId("data-management-sheet")).toBeVisible();
  await expect(clearRow).toBeFocused();

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("data-management-sheet")).toHaveCount(0);
  await expect(dataRow).toBeFocused();
});

/**
 * The page and opener are test ids; the tab is where the opener lives and has to be shown before
 * it can take focus.
 */
interface PageCase {
  readonly page: string;
  readonly opener: string;
  readonly tab: "library" | "records";
}

const pages: PageCase[] = [
  { page: "course-detail-page", opener: "library-course-breathtrain", tab: "library" },
  { page: "course-series-detail-page", opener: "library-course-series", tab: "library" },
  { page: "all-records-page", opener: "records-view-all-button", tab: "records" },
  { page: "all-badges-page", opener: "records-next-badge-link", tab: "records" },
];

// The table's page field is renamed to "shown" because the test callback already receives
// Playwright's own "page".
for (const { page: shown, opener, tab } of pages) {
  test(`Enter on ${opener} pushes ${shown} with focus on its back button, which returns focus`, async ({
    page,
  }) => {
    await openScreen(page, { name: shown, prefs: practised });
    await openTab(page, tab);
    const control = page.getByTestId(opener);
    await control.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId(shown)).toBeVisible();
    // Looked up by its English name, so the app must be running in English. The search is limited
    // to the pushed layer, which keeps a back button elsewhere from matching.
    const back = page.locator('[data-page-layer="true"]').getByRole("button", { name: "Back" }).first();
    await expect(back).toBeFocused();
    // The screen below is out of reach while the page covers it: Tab goes round the page (and the
    // browser's own stop at the document) only.
    const layer = page.locator('[data-page-layer="true"]');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      // Tab may pass through the document itself between the last and first control, which leaves
      // the body active. That stop is tolerated; any other focused element has to be inside the
      // layer.
      const onBody = await page.evaluate(() => document.activeElement === document.body);
      if (!onBody) expect(await focusIsInside(layer)).toBe(true);
    }
    await back.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId(shown)).toHaveCount(0);
    await expect(control).toBeFocused();
  });
}

test("the pages of the session settings keep focus in the sheet, and back returns it to the row", async ({
  page,
}) => {
  await openScreen(page, { name: "session pages", prefs: onboarded });
  await page.getByTestId("home-setup-summary-button").focus();
  await page.keyboard.press("Enter");
  // A locator is looked up again at each use, so this one stays valid while the sheet swaps its
  // inner pages.
  const frame = sheetFrame(page, "session-settings-sheet");
  for (const row of ["duration", "volume", "background-sound", "end-sound", "guidance", "voice"]) {
    const control = page.getByTestId(`practice-setting-${row}`);
    await control.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("session-settings-back")).toBeVisible();
    // The frame stays the same while its content changes, so this catches focus lost to the body
    // when the focused row is replaced by a page.
    await expectFocusInside(frame);
    await page.getByTestId("session-settings-back").focus();
    await page.keyboard.press("Enter");
    // Also serves as the wait for the row list to be back, which the next round needs before it
    // can focus another row.
    await expect(control).toBeFocused();
  }
});

test("a whole session by keyboard: start, show the controls, pause, resume, end", async ({ page }) => {
  await openScreen(page, { name: "session", prefs: onboarded, fakeTimers: true });
  // Held still: the controls hide three seconds after they show, and a busy machine can take that long
  // between two key presses.
  await pauseClock(page);
  // Kept for the end of the test, where focus must land on this same control after the session
  // closes.
  const start = page.getByTestId("start-meditation-button");
  await start.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("active-session-surface")).toBeVisible();
  // The controls have to be hidden at this point, or the Space press below would prove nothing
  // about showing them.
  await expect(page.getByTestId("active-session-controls")).toHaveCount(0);

  // Any of Space, Enter or Tab brings the hidden controls back.
  await page.keyboard.press("Space");
  const playback = page.getByTestId("session-playback-button");
  await expect(playback).toBeVisible();
  await playback.focus();
  await page.keyboard.press("Enter");
  // The name tells what the button does next, so "Resume meditation" means the session is now
  // paused.
  await expect(playback).toHaveAccessibleName("Resume meditation");
  // Focus has stayed on the button through the change of name, so Space acts on it without
  // focusing again.
  await page.keyboard.press("Space");
  await expect(playback).toHaveAccessibleName("Pause meditation");

  // Fixes the tab order as well: the end button is the very next stop after the playback button.
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("session-reset-button")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("active-session-surface")).toHaveCount(0);
  // Focus is not dropped with the session view: it lands back on the control that started it.
  await expect(start).toBeFocused();
});

test("the completion view's return control works by keyboard", async ({ page }) => {
  // The stored duration of one minute keeps the run short; the other preferences come from the
  // onboarded set.
  await openScreen(page, {
    name: "completion",
    prefs: { ...onboarded, "taviro.selectedDuration": { kind: "int", value: 1 } },
    fakeTimers: true,
  });
  await pauseClock(page);
  await page.getByTestId("start-meditation-button").focus();
  await page.keyboard.press("Enter");
  // Advances the held clock by 61 seconds: 60 for the one-minute session and one more as a margin
  // for its end to be handled.
  await page.clock.runFor(61_000);
  const done = page.getByTestId("completion-continue-button");
  await expect(done).toBeVisible();
  await done.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("start-meditation-button")).toBeFocused();
});

// Empty preferences mean nothing records a finished onboarding, so the app starts with it.
test("onboarding by keyboard: Enter moves through the pages and finishes", async ({ page }) => {
  await openScreen(page, { name: "onboarding", prefs: {} });
  const action = page.getByTestId("onboarding-primary-action");
  // Three presses finish the flow, in the order Enter, Space, Enter. The action is focused before
  // each one, so the loop does not rely on focus surviving a page change.
  for (let i = 0; i < 3; i++) {
    await action.focus();
    await page.keyboard.press(i === 1 ? "Space" : "Enter");
  }
  await expect(page.getByTestId("home-shell")).toBeVisible();
});

test("the tab bar, the haptics switch and the volume slider answer the keyboard", async ({ page }) => {
  await openScreen(page, { name: "controls", prefs: onboarded });
  const settingsTab = page.getByTestId("main-tab-settings");
  await settingsTab.focus();
  await page.keyboard.press("Enter");
  await expect(settingsTab).toHaveAttribute("aria-selected", "true");

  const haptics = page.getByTestId("settings-haptics-row");
  await haptics.focus();
  await page.keyboard.press("Space");
  // The switch starts on, so the first press turns it off and the second turns it back on. Using a
  // different key for each direction shows that both work.
  await expect(haptics).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Enter");
  await expect(haptics).toHaveAttribute("aria-checked", "true");

  const practiceTab = page.getByTestId("main-tab-practice");
  await practiceTab.focus();
  await page.keyboard.press("Space");
  await expect(practiceTab).toHaveAttribute("aria-selected", "true");
  await page.getByTestId("home-setup-summary-button").focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("practice-setting-volume").focus();
  await page.keyboard.press("Enter");
  const thumb = page.locator('[data-session-page="volume"]').getByRole("slider").first();
  // The starting value is read instead of assumed, so the check survives a change of default or
  // step size. It does need a start above the minimum, since ArrowLeft must lower it.
  const before = Number(await thumb.getAttribute("aria-valuenow"));
  await thumb.focus();
  await page.keyboard.press("ArrowLeft");
  await expect.poll(async () => Number(await thumb.getAttribute("aria-valuenow"))).toBeLessThan(before);
});
