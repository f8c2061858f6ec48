/*
 * Drives a real page through the first-run pages and then the home shell, with ShellPage holding
 * the locators and gestures. Each test builds its own ShellPage and calls open before anything
 * else; the home shell tests then skip onboarding to reach the tabs. What must last is checked by
 * a reload or by leaving a tab and returning. Where a session's timers matter, the page's clock is
 * installed before the app opens and held still later.
 */
import { expect, test } from "@playwright/test";
import { pauseClock } from "./support/app_page";
import { ShellPage } from "./support/shell_page";

test.describe("onboarding", () => {
  test("Continue walks the three pages and Start Now opens the home shell for good", async ({ page }) => {
    const app = new ShellPage(page);
    await app.open();
    const seen: [string, boolean[]][] = [];
    for (let i = 0; i < 3; i++) {
      // Waiting for this page's own bar keeps the single reads below from catching the previous
      // page, as neither of them retries.
      await expect(app.progressBars.nth(i)).toHaveAttribute("data-filled", "true");
      seen.push([(await app.primaryAction.textContent()) ?? "", await app.filledBars()]);
      // Only two clicks for three pages: the last page's button is read here and pressed after the
      // comparison.
      if (i < 2) await app.primaryAction.click();
    }
    expect(seen).toEqual([
      ["Continue", [true, false, false]],
      ["Continue", [true, true, false]],
      ["Start Now", [true, true, true]],
    ]);
    await app.primaryAction.click();
    await expect(app.homeShell).toBeVisible();
    await expect(app.tab("practice")).toHaveAttribute("aria-selected", "true");
    await app.reload();
    await expect(app.homeShell).toBeVisible();
    // Checked after the shell is visible, since a count of zero would also pass on a page that has
    // not drawn yet.
    await expect(app.onboardingSkip).toHaveCount(0);
  });

  test("Skip on the first page goes straight to the home shell, also on the next start", async ({ page }) => {
    const app = new ShellPage(page);
    await app.open();
    await app.onboardingSkip.click();
    await expect(app.homeShell).toBeVisible();
    await app.reload();
    await expect(app.homeShell).toBeVisible();
  });

  test("pages follow the mouse: swiping back from the last page reads Continue again", async ({ page }) => {
    const app = new ShellPage(page);
    await app.open();
    await app.swipe(-260);
    // The second swipe must start from the second page, so the first one has to have landed.
    await expect(app.progressBars.nth(1)).toHaveAttribute("data-filled", "true");
    await app.swipe(-260);
    await expect(app.primaryAction).toHaveText("Start Now");
    await app.swipe(260);
    await expect(app.primaryAction).toHaveText("Continue");
    expect(await app.filledBars()).toEqual([true, true, false]);
  });

  test("is shown in Chinese on a Chinese device", async ({ browser }) => {
    // A locale is fixed when a context is created, so this test opens its own and closes it
    // itself.
    const context = await browser.newContext({ locale: "zh-CN" });
    const app = new ShellPage(await context.newPage());
    await app.open();
    await expect(app.primaryAction).toHaveText("继续");
    await expect(app.onboardingSkip).toHaveText("跳过");
    expect(await app.page.title()).toBe("栖岚");
    await expect(app.page.locator("html")).toHaveAttribute("lang", "zh-Hans");
    await context.close();
  });
});

test.describe("the home shell", () => {
  test("switches between the four tabs and keeps the one it left", async ({ page }) => {
    const app = new ShellPage(page);
    await app.open();
    await app.onboardingSkip.click();
    const titles = {
      records: "records-screen-title",
      library: "library-screen-title",
      settings: "settings-screen-title",
    } as const;
    // Object.entries widens the keys to string; the cast gives selectTab its tab names back.
    for (const [tab, title] of Object.entries(titles) as [keyof typeof titles, string][]) {
      await app.selectTab(tab);
      await expect(page.getByTestId(title)).toBeVisible();
      await expect(app.tab("practice")).toHaveAttribute("aria-selected", "false");
    }
    await app.selectTab("practice");
    await expect(page.getByTestId("home-brand-title")).toBeVisible();
    await expect(page.getByTestId("settings-screen-title")).toBeHidden();
    await app.selectTab("settings");
    await expect(page.getByTestId("settings-screen-title")).toBeVisible();
  });

  test("brings a hidden tab back where it was scrolled", async ({ page }) => {
    const app = new ShellPage(page);
    await app.open();
    await app.onboardingSkip.click();
    await app.selectTab("records");
    const panel = page.locator("#home-tab-panel-1");
    // The tab's rows are drawn over a few tasks after it shows: wait for a list tall enough to scroll.
    let scrolled: number | null = null;
    const scrollDown = () =>
      panel.evaluate((root) => {
        // The first element, panel included, with more than 40 px of hidden content. With 700 px
        // of content in a 650 px box the furthest scroll is 50, so setting 40 is not cut short.
        const scroller = [root, ...root.querySelectorAll("*")].find(
          (el) => el.scrollHeight > el.clientHeight + 40 && getComputedStyle(el).overflowY === "auto",
        );
        if (!scroller) return null;
        scroller.scrollTop = 40;
        // Marks the element so the check after the tab switches reads the very same one; a rebuilt
        // list would lack the mark and fail.
        scroller.setAttribute("data-e2e-scroller", "");
        return scroller.scrollTop;
      });
    await expect
      .poll(async () => {
        scrolled = await scrollDown();
        return scrolled;
      })
      .not.toBeNull();
    await app.selectTab("library");
    await app.selectTab("records");
    await expect
      .poll(() => panel.locator("[data-e2e-scroller]").evaluate((el) => el.scrollTop))
      .toBe(scrolled);
  });

  test("the browser's back action closes an open sheet and stays in the app", async ({ page }) => {
    const app = new ShellPage(page);
    await app.open();
    await app.onboardingSkip.click();
    await page.getByTestId("home-session-settings-button").click();
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    // Focus has to be inside the sheet first, or its return to the opening button would prove
    // nothing.
    await expect(sheet.locator(":focus")).toHaveCount(1);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(app.homeShell).toBeVisible();
    await expect(page.getByTestId("home-session-settings-button")).toBeFocused();
    // Opening it again shows the button still works after a back step, and that Escape closes the
    // sheet too.
    await page.getByTestId("home-session-settings-button").click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });

  test("hides the navigation bar while a session runs", async ({ page }) => {
    // Installed before the app loads, so that its timers are created on the controlled clock.
    await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
    const app = new ShellPage(page);
    await app.open();
    await app.onboardingSkip.click();
    // Held still, so the controls' three-second hide cannot fall between the two taps below.
    await pauseClock(page);
    await page.getByTestId("start-meditation-button").click();
    await expect(page.getByTestId("main-navigation-bar")).toHaveCount(0);
    await page.getByTestId("active-session-surface").click();
    await page.getByTestId("session-reset-button").click();
    await expect(page.getByTestId("main-navigation-bar")).toBeVisible();
  });
});
