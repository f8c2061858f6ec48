/*
 * Checks that one tab at a time runs the app: a second tab shows a notice until the first goes
 * away, then loads by itself with the stored history. Tabs of one browser context share storage
 * and the fake clock, so a second tab is a new page in the same context, and the first must
 * already be open when it arrives. The remaining tests cover the notice's look, the language it
 * picks and a reload of a lone tab.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { AppPage, pauseClock, readStoredPreference } from "./support/app_page";
import { ShellPage } from "./support/shell_page";

const NOTICE = "tab-lock-notice";

/**
 * Needs the app to be open already in another page of this context; otherwise the new page would
 * become the app's tab and the notice would not appear.
 */
async function openSecondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByTestId(NOTICE)).toBeVisible();
  return page;
}

/**
 * Completes a one-minute session on the fake clock and returns to the practice tab. The clock is held for
 * the session only: it is the context's, and the other tab must go on loading on its own.
 */
async function completeOneMinute(page: Page): Promise<void> {
  // Pausing before the tap means no time passes between the start and runFor, so exactly 60
  // seconds elapse. The stored duration must already be 1 minute, or the summary will not show.
  await pauseClock(page);
  await page.getByTestId("start-meditation-button").click();
  await expect(page.getByTestId("active-session-surface")).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(page.getByTestId("meditation-completion-summary")).toBeVisible();
  await page.getByTestId("completion-continue-button").click();
  await expect(page.getByTestId("start-meditation-button")).toBeVisible();
  await page.clock.resume();
}

/**
 * Keeps the stored order, newest first, and gives an empty list while nothing is stored, so it can
 * be polled before the first write.
 */
async function storedRecordIDs(page: Page): Promise<string[]> {
  const entry = (await readStoredPreference(page, "taviro.meditationRecords")) as
    | { value: string }
    | undefined;
  return entry ? (JSON.parse(entry.value) as { id: string }[]).map((record) => record.id) : [];
}

test.describe("a second tab", () => {
  test("waits behind a notice, then takes over with the first tab's records and keeps both tabs' sessions", async ({
    context,
    page,
  }) => {
    // Installed on the context before either tab loads, so both run on the same clock.
    await context.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
    const first = new ShellPage(page);
    await first.open();
    await first.onboardingSkip.click();
    await first.seedPreferencesAndReload({ "taviro.selectedDuration": { kind: "int", value: 1 } });

    const waiting = await openSecondTab(context);
    await expect(waiting.getByTestId(NOTICE)).toHaveText("Taviro is open in another tab.");
    await expect(waiting.locator("html")).toHaveAttribute("lang", "en");
    // The app is not mounted behind the notice at all, rather than merely covered by it.
    await expect(waiting.getByTestId("app-root")).toHaveCount(0);

    // The first tab goes on working while the second waits.
    await completeOneMinute(page);
    // The record must have reached the store before the first tab closes, because the second tab
    // can learn of it only from there.
    await expect.poll(() => storedRecordIDs(page)).toHaveLength(1);
    const firstRecords = await storedRecordIDs(page);

    await page.close();
    // The waiting page is neither reloaded nor navigated; closing the first tab is the only thing
    // that sets it going.
    const second = new AppPage(waiting);
    await second.waitUntilLoaded();
    await expect(waiting.getByTestId(NOTICE)).toHaveCount(0);
    await expect(second.practiceTab).toBeVisible();

    await completeOneMinute(waiting);
    await expect.poll(() => storedRecordIDs(waiting)).toHaveLength(2);
    // With the new session on top, dropping one entry must leave the first tab's list: [new, old]
    // becomes [old]. A second tab that had started from an empty history would have overwritten
    // it.
    expect((await storedRecordIDs(waiting)).slice(1)).toEqual(firstRecords);
  });

  test("the notice is plain and centred on the loading screen's background", async ({ context, page }) => {
    await new AppPage(page).open();
    const waiting = await openSecondTab(context);
    const notice = waiting.getByTestId(NOTICE);
    await expect(notice.getByRole("status")).toHaveText("Taviro is open in another tab.");
    await expect(waiting.getByRole("button")).toHaveCount(0);
    const box = await notice.getByRole("status").boundingBox();
    const viewport = waiting.viewportSize();
    if (!box || !viewport) throw new Error("the notice is not laid out");
    // With 0 digits the centres may differ by less than half a pixel: for a middle of 640, 639.6
    // passes and 639.4 fails.
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
    // The style is read inside the browser and only plain strings are returned, as a live style
    // object cannot be handed over to the test.
    const look = await notice.evaluate((element) => {
      const style = getComputedStyle(element);
      return { position: style.position, image: style.backgroundImage };
    });
    expect(look.position).toBe("fixed");
    expect(look.image).toContain("linear-gradient");
  });

  // A stored language wins over the browser's, as rows two and three show in both directions. With
  // nothing stored, or "system", the browser decides, and zh-TW leads to zh-Hans just as zh-CN
  // does.
  const languages = [
    { locale: "zh-CN", stored: null, text: "栖岚已在另一个标签页中打开。", lang: "zh-Hans" },
    { locale: "en-US", stored: "zh-Hans", text: "栖岚已在另一个标签页中打开。", lang: "zh-Hans" },
    { locale: "zh-CN", stored: "en", text: "Taviro is open in another tab.", lang: "en" },
    { locale: "zh-TW", stored: "system", text: "栖岚已在另一个标签页中打开。", lang: "zh-Hans" },
  ] as const;
  for (const { locale, stored, text, lang } of languages) {
    test(`speaks ${lang} on a ${locale} browser with the language set to ${stored ?? "nothing"}`, async ({
      browser,
    }) => {
      // The locale is fixed when a context is made, so each case needs its own, which the test
      // must also close.
      const context = await browser.newContext({ locale });
      const first = new ShellPage(await context.newPage());
      await first.open();
      if (stored)
        await first.seedPreferencesAndReload({ "taviro.appLanguage": { kind: "string", value: stored } });
      const waiting = await openSecondTab(context);
      await expect(waiting.getByTestId(NOTICE)).toHaveText(text);
      await expect(waiting.locator("html")).toHaveAttribute("lang", lang);
      await context.close();
    });
  }

  // A Chinese browser makes the fallback visible: had the bad value led to English, the text would
  // differ.
  test("follows the platform's language when the stored language is of another kind", async ({ browser }) => {
    const context = await browser.newContext({ locale: "zh-CN" });
    const first = new ShellPage(await context.newPage());
    await first.open();
    await first.seedPreferencesAndReload({ "taviro.appLanguage": { kind: "bool", value: true } });
    const waiting = await openSecondTab(context);
    await expect(waiting.getByTestId(NOTICE)).toHaveText("栖岚已在另一个标签页中打开。");
    await context.close();
  });

  // The page that unloads and the page that replaces it are the same tab, so the new one must not
  // be held back by its predecessor.
  test("a reload of the only tab keeps it the app's tab", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.reload();
    await expect(page.getByTestId(NOTICE)).toHaveCount(0);
  });
});
