/*
 * Drives the settings tab's information sheets under three locales: opening and closing, the
 * version and source link, the creator's card, and support purchases. A page object opens the
 * settings tab with onboarding already done, then a sheet, and the tests act on the locators it
 * gives. Purchases need a store that answers, so a fixture serves the app with a scripted one from
 * an intercepted address, whose query sets the answers. That page shares the ordinary app's
 * origin, so tests open the ordinary app first to store the finished onboarding.
 */
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { appConfig, creatorProfile } from "../../src/app_config";
import { bundleBillingApp } from "./support/billing_app_bundle.mjs";
import { ShellPage } from "./support/shell_page";

const BILLING_APP_PATH = "/__billing-app.html";

/** The app with a scripted store behind its billing channel, as one page (built once per worker). */
async function billingAppPage(): Promise<string> {
  const { script, styles } = await bundleBillingApp();
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Taviro</title><style>html,body{margin:0;height:100%}#root{height:100%}</style><style>${styles}</style></head><body><div id="root"></div><script>${script}</script></body></html>`;
}

interface StoreApp {
  /** Opens the app whose store answers as `query` says (see tests/e2e/fixtures/billing_app_entry.ts). */
  open(page: Page, query: string): Promise<void>;
  /** The billing messages the store received, in order. */
  calls(page: Page): Promise<string[]>;
}

/**
 * The page's text is built in worker scope and reused by the tests of that worker; storeApp is
 * made anew for each test that asks for it, because its routes belong to that test's page.
 */
const test = base.extend<{ storeApp: StoreApp }, { storeAppHtml: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  storeAppHtml: [async ({}, use) => use(await billingAppPage()), { scope: "worker" }],
  storeApp: async ({ storeAppHtml }, use) => {
    await use({
      async open(page, query) {
        // The star at the end lets the address match with its query, and the pair at the start
        // with whatever origin is in use.
        await page.route(`**${BILLING_APP_PATH}*`, (route) =>
          route.fulfill({ contentType: "text/html; charset=utf-8", body: storeAppHtml }),
        );
        await page.goto(`${BILLING_APP_PATH}?${query}`);
        await new ShellPage(page).waitUntilLoaded();
      },
      // The list lives on the window, so each open starts a new one. A window without one gives an
      // empty list.
      calls: (page) =>
        page.evaluate(() => (window as Window & { billingCalls?: string[] }).billingCalls ?? []),
    });
  },
});

/** The settings tab and the information sheets it opens, as a user meets them. */
class InfoSheets {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** The home shell past onboarding, on the settings tab. */
  async openSettings(): Promise<void> {
    await this.shell.open();
    await this.shell.seedPreferencesAndReload({
      "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
    });
    await this.shell.selectTab("settings");
  }

  async openSheet(row: string, sheet: string): Promise<Locator> {
    await this.page.getByTestId(row).click();
    const content = this.page.getByTestId(sheet);
    await expect(content).toBeVisible();
    return content;
  }

  tier(id: string): Locator {
    return this.page.getByTestId(`supporter-tier-${id}`);
  }
  get tiers(): Locator {
    // The id prefix alone could match other elements; counting buttons makes the number of matches
    // the number of tiers.
    return this.page.locator("[data-testid^='supporter-tier-']:is(button)");
  }
  get restore(): Locator {
    return this.page.getByTestId("restore-support-button");
  }
  get message(): Locator {
    return this.page.getByTestId("supporter-message");
  }
}

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  for (const [row, sheet, title, done] of [
    ["settings-meditation-guide-row", "meditation-guide-sheet", "Meditation Basics", "meditation-guide-done"],
    ["settings-about-row", "about-taviro-sheet", "About Taviro", "about-taviro-done"],
    ["settings-creator-row", "creator-sheet", "About the Creator", "creator-done"],
    ["settings-support-row", "supporter-sheet", "Support Taviro", "supporter-done"],
  ] as const) {
    test(`${row} opens "${title}", and Done closes it`, async ({ page }) => {
      const sheets = new InfoSheets(page);
      await sheets.openSettings();
      const content = await sheets.openSheet(row, sheet);
      await expect(content.getByRole("heading", { level: 2 }).first()).toHaveText(title);
      await page.getByTestId(done).click();
      await expect(content).toHaveCount(0);
    });
  }

  test("the about sheet shows the settings tab's version and opens the source code in a new tab", async ({
    page,
    context,
  }) => {
    // Set on the context because the link opens a new tab, which a route on this page would not
    // cover. The answer is made up here, so the test does not depend on the outside site.
    await context.route(`${new URL(appConfig.sourceCodeUrl).origin}/**`, (route) =>
      route.fulfill({ contentType: "text/plain", body: "source" }),
    );
    const sheets = new InfoSheets(page);
    await sheets.openSettings();
    // Read before the sheet opens, then used as the expected text, so the two places are compared
    // with each other and no version is written into the test.
    const rowVersion = await page
      .getByTestId("settings-about-row")
      .locator("[data-settings-value]")
      .textContent();
    await sheets.openSheet("settings-about-row", "about-taviro-sheet");
    await expect(page.getByTestId("about-version-text")).toHaveText(rowVersion ?? "");
    await expect(page.getByTestId("about-brand-mark-image")).toHaveJSProperty("complete", true);

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent("page");
    await page.getByTestId("about-source-code-link").click();
    expect((await opened).url()).toBe(appConfig.sourceCodeUrl);
    await expect(page.getByTestId("about-taviro-sheet")).toBeVisible();
  });

  test("the creator sheet has no WeChat card; its guides card follows the introduction", async ({ page }) => {
    const sheets = new InfoSheets(page);
    await sheets.openSettings();
    await sheets.openSheet("settings-creator-row", "creator-sheet");
    await expect(page.getByTestId("creator-intro")).toBeVisible();
    // A count of 0 is met at once on a sheet whose content is not yet drawn, which is why the
    // introduction is awaited first.
    await expect(page.getByTestId("creator-wechat-card")).toHaveCount(0);
    await expect(page.getByTestId("creator-halcyra-guide-card")).toBeVisible();
  });

  test("without a store, every tier is unavailable and restore ends with its failure message", async ({
    page,
  }) => {
    const sheets = new InfoSheets(page);
    await sheets.openSettings();
    await sheets.openSheet("settings-support-row", "supporter-sheet");
    await expect(page.getByTestId("supporter-unavailable-text")).toHaveText(
      "Support options are unavailable right now. Core meditation is unaffected.",
    );
    // The loop's all() takes what is there without waiting, and a loop over an empty list checks
    // nothing, so the count of 3 has to come first.
    await expect(sheets.tiers).toHaveCount(3);
    for (const tier of await sheets.tiers.all()) {
      await expect(tier).toBeDisabled();
      await expect(tier).toContainText("Unavailable");
    }
    await expect(sheets.restore).toBeEnabled();
    await sheets.restore.click();
    await expect(sheets.message).toHaveText("Unable to restore support right now. Please try again later.");
  });

  test.describe("on the smallest phone", () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test("the message after a restore is scrolled into view", async ({ page }) => {
      const sheets = new InfoSheets(page);
      await sheets.openSettings();
      await sheets.openSheet("settings-support-row", "supporter-sheet");
      await expect(sheets.restore).toBeEnabled();
      await sheets.restore.click();
      await expect(sheets.message).toBeVisible();
      // An element scrolled out of sight still counts as visible; ratio 1 asks for the whole
      // message inside the 320 by 568 window.
      await expect(sheets.message).toBeInViewport({ ratio: 1 });
    });
  });

  test("a tier bought from the store disables the sheet while waiting; a purchase turns it into thanks", async ({
    page,
    storeApp,
  }) => {
    const sheets = new InfoSheets(page);
    await sheets.openSettings();
    // The stored onboarding flag carries over from the ordinary app. The held purchase gets no
    // answer, which keeps the sheet in its waiting state long enough to check it.
    await storeApp.open(page, "load=ok&purchase=hold");
    await sheets.shell.selectTab("settings");
    await sheets.openSheet("settings-support-row", "supporter-sheet");
    await expect(sheets.tier("tea")).toContainText("US$2.99");
    await sheets.tier("tea").click();
    await expect(sheets.tier("tea").getByRole("progressbar")).toBeVisible();
    for (const tier of await sheets.tiers.all()) await expect(tier).toBeDisabled();
    await expect(sheets.restore).toBeDisabled();

    // A new load drops the pending purchase, so the second half starts from a sheet that can be
    // used again.
    await storeApp.open(page, "load=ok&purchase=ok");
    await sheets.shell.selectTab("settings");
    await sheets.openSheet("settings-support-row", "supporter-sheet");
    await sheets.tier("tea").click();
    await expect(page.getByTestId("supporter-intro-title")).toHaveText("Supporter mark is active");
    await expect(sheets.tiers).toHaveCount(0);
    await expect(sheets.restore).toHaveCount(0);
    await page.getByTestId("supporter-done").click();
    await expect(page.getByTestId("settings-support-row")).toContainText("Supporter");
  });

  test("reopened after a successful load, the sheet asks the store nothing and shows the prices at once", async ({
    page,
    storeApp,
  }) => {
    const sheets = new InfoSheets(page);
    await sheets.openSettings();
    await storeApp.open(page, "load=ok&restore=not_found");
    await sheets.shell.selectTab("settings");
    await sheets.openSheet("settings-support-row", "supporter-sheet");
    await sheets.restore.click();
    await expect(sheets.message).toHaveText("No previous support purchase was found.");
    await page.getByTestId("supporter-done").click();
    const before = await storeApp.calls(page);

    await sheets.openSheet("settings-support-row", "supporter-sheet");
    // The price is awaited before the calls are compared, so the reopened sheet has been drawn by
    // then.
    await expect(sheets.tier("large")).toContainText("US$9.99");
    await expect(sheets.message).toHaveCount(0);
    // The whole list is compared, so one more message of whatever kind would fail; the single
    // loadProducts then dates from the first opening.
    expect(await storeApp.calls(page)).toEqual(before);
    expect(before.filter((call) => call === "loadProducts")).toHaveLength(1);
  });
});

test.describe("on a Simplified Chinese locale", () => {
  test.use({ locale: "zh-CN", permissions: ["clipboard-read", "clipboard-write"] });

  test("copying the WeChat ID reads 已复制 for 1800 ms after the latest press", async ({ page }) => {
    await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
    const sheets = new InfoSheets(page);
    await sheets.openSettings();
    await sheets.openSheet("settings-creator-row", "creator-sheet");
    // The button is found by its accessible name, which stays the same while its text changes from
    // 复制 to 已复制.
    const copy = page.getByRole("button", { name: `复制微信号 ${creatorProfile.weChatID}` });
    await expect(copy).toHaveAccessibleDescription("轻点复制");
    await expect(copy).toHaveText("复制");

    // The clock ran on from 07:30 while pages loaded. It can be stopped just at a time later than
    // it has reached, and half an hour leaves ample room.
    await page.clock.pauseAt(new Date("2025-06-01T08:00:00Z"));
    await copy.click();
    await expect(copy).toHaveText("已复制");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(creatorProfile.weChatID);

    // The first snack bar loads its library, and the host draws on a timer tick after that: move the
    // clock until it is drawn, however long the load takes.
    const snackBar = page.getByText(`已复制微信号 ${creatorProfile.weChatID}`);
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(snackBar).toBeVisible({ timeout: 250 });
    }).toPass();
    // At least 100 ms have passed since the first press, so a timer still pending from it would
    // turn the label back within the next 1700 ms. The label holds through 1799 and changes at
    // 1800, so the second press began the count anew.
    await copy.click();
    await page.clock.runFor(1799);
    await expect(copy).toHaveText("已复制");
    await page.clock.runFor(1);
    await expect(copy).toHaveText("复制");
  });
});

test.describe("on a Traditional Chinese locale", () => {
  test.use({ locale: "zh-TW" });

  test("the creator sheet is in Chinese but has no WeChat card", async ({ page }) => {
    const sheets = new InfoSheets(page);
    await sheets.openSettings();
    const sheet = await sheets.openSheet("settings-creator-row", "creator-sheet");
    await expect(sheet.getByRole("heading", { level: 2 })).toHaveText("关于创作者");
    await expect(page.getByTestId("creator-wechat-card")).toHaveCount(0);
  });
});
