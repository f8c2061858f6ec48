/*
 * Checks the settings tab from the outside: choices made in its sheets take effect while the sheet
 * is still open and survive a reload, and the export hands over a JSON file. Before each test the
 * shell is opened, the onboarding skipped and the settings tab selected, with the texts in
 * English. The tests share the two page objects set up there and read results from attributes on
 * the app's root, from row values and from the downloaded file.
 */
import { readFile } from "node:fs/promises";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { ShellPage } from "./support/shell_page";

/** The settings tab and its sheets as a user meets them. */
class SettingsTab {
  constructor(readonly page: Page) {}

  /**
   * The chosen theme and brightness show as attributes on this element, so they can be checked
   * without comparing colours.
   */
  get root(): Locator {
    return this.page.getByTestId("app-root");
  }
  get title(): Locator {
    return this.page.getByTestId("settings-screen-title");
  }
  /**
   * The name is the middle of the test id: "data-management" finds settings-data-management-row.
   */
  row(name: string): Locator {
    return this.page.getByTestId(`settings-${name}-row`);
  }
  /** The value text at the end of a row. */
  rowValue(name: string): Locator {
    // Leaves the row's label out, so a test can compare the value's whole text.
    return this.row(name).locator("[data-settings-value]");
  }
  sheet(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
  option(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}

/**
 * Both are replaced before each test. Tests of one file in the same worker run one after another,
 * so they never see each other's page.
 */
let shell: ShellPage;
let settings: SettingsTab;

test.beforeEach(async ({ page }) => {
  // Headless Chromium on Linux has no share sheet; make sure the export takes the download path.
  await page.addInitScript(() => {
    // Init scripts run in each new document before the page's own code, so this must be registered
    // before the app is opened, and it holds after a reload too.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
  });
  shell = new ShellPage(page);
  settings = new SettingsTab(page);
  await shell.open();
  await shell.skipOnboarding();
  await shell.selectTab("settings");
  await expect(settings.title).toHaveText("Settings");
});

test("theme, appearance and language chosen in the settings sheets apply at once and are kept", async ({
  page,
}) => {
  await settings.row("appearance").click();
  const themeSheet = settings.sheet("theme-appearance-sheet");
  await expect(themeSheet).toBeVisible();
  await settings.option("settings-theme-petal").click();
  await expect(settings.root).toHaveAttribute("data-theme", "petal");
  await settings.option("settings-appearance-dark").click();
  await expect(settings.root).toHaveAttribute("data-brightness", "dark");
  // Choosing the appearance must leave the theme picked before it selected.
  await expect(settings.option("settings-theme-petal")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("theme-appearance-done").click();
  await expect(themeSheet).toHaveCount(0);
  await expect(settings.rowValue("appearance")).toHaveText("Petal · Dark");

  await settings.row("language").click();
  const languageSheet = settings.sheet("language-sheet");
  await settings.option("settings-language-zh-Hans").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans");
  // The open sheet changes language in place. A locator matching several headings would fail the
  // check, so the first is taken.
  await expect(languageSheet.getByRole("heading", { level: 2 }).first()).toHaveText("语言");
  await expect(settings.title).toHaveText("设置");
  await expect(shell.tab("settings")).toHaveText("设置");
  await expect(settings.rowValue("language")).toHaveText("简体中文");
  await page.keyboard.press("Escape");
  await expect(languageSheet).toHaveCount(0);

  await shell.reload();
  await shell.selectTab("settings");
  await expect(settings.title).toHaveText("设置");
  await expect(settings.root).toHaveAttribute("data-theme", "petal");
  await expect(settings.root).toHaveAttribute("data-brightness", "dark");
  // The same pair that read "Petal · Dark" before, now in the stored language.
  await expect(settings.rowValue("appearance")).toHaveText("花瓣 · 夜间");
});

test("exporting the records downloads taviro-practice-records.json", async ({ page }) => {
  await settings.row("data-management").click();
  await expect(settings.sheet("data-management-sheet")).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent("download");
  await page.getByTestId("data-export-json-row").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("taviro-practice-records.json");
  // Resolves only when the download has finished, so the file read next is complete.
  const path = await file.path();
  const exported = JSON.parse(await readFile(path, "utf8"));
  // Further fields are allowed, but the records must be an empty list: no session has been
  // completed in this test.
  expect(exported).toMatchObject({ app: "Taviro", totalSessions: 0, totalMinutes: 0, records: [] });
  await expect(page.getByText("JSON export opened")).toBeVisible();
  await expect(settings.sheet("data-management-sheet")).toBeVisible();
});
