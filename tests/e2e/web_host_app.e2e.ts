/*
 * Runs the app itself on the browser host and follows user actions through to what the browser
 * keeps or receives: stored preferences, wake locks and a downloaded file. Changes to the browser
 * are made before `AppPage.open`, so the app meets them from its first load. Each test then skips
 * onboarding to reach the home screen.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import {
  AppPage,
  type IndexedDBFailure,
  makeIndexedDBUnavailable,
  pauseClock,
  readStoredPreference,
  recordWakeLocks,
  wakeLockLog,
} from "./support/app_page";

test.describe("the app on the browser host", () => {
  test("what the app stores survives a reload, and the first-open time is written once", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.onboardingSkip).toBeVisible();
    const firstOpened = await readStoredPreference(page, "taviro.firstOpenedAt");
    // The time comes from the real clock, so only its type is checked here; the entry is kept to
    // compare after the reload.
    expect(firstOpened).toEqual({ kind: "double", value: expect.any(Number) });

    await app.onboardingSkip.click();
    await expect(app.practiceTab).toBeVisible();
    // The screen can change before the write lands. Waiting for the entry keeps the reload from
    // overtaking it and showing onboarding again.
    await expect
      .poll(() => readStoredPreference(page, "taviro.hasCompletedOnboarding"))
      .toEqual({ kind: "bool", value: true });

    await app.reload();
    await expect(app.practiceTab).toBeVisible();
    await expect(app.onboardingSkip).toHaveCount(0);
    // A second write at start-up would carry a later time and fail this comparison.
    expect(await readStoredPreference(page, "taviro.firstOpenedAt")).toEqual(firstOpened);
  });

  // One test for each way of failing: the open call throws at once, or its request reports an
  // error later.
  for (const how of ["throw", "error"] satisfies IndexedDBFailure[]) {
    test(`the app still starts when IndexedDB cannot be opened (open does ${how})`, async ({ page }) => {
      await makeIndexedDBUnavailable(page, how);
      const app = new AppPage(page);
      await app.open();
      // The run keeps what it wrote in memory…
      await app.onboardingSkip.click();
      await expect(app.practiceTab).toBeVisible();
      // …and the next run starts afresh, since nothing could be stored.
      await app.reload();
      await expect(app.onboardingSkip).toBeVisible();
    });
  }

  test("a running session keeps the screen awake and gives the lock back when it ends", async ({ page }) => {
    await recordWakeLocks(page);
    // Installed before the app loads, so the timers it starts run on the controlled clock that
    // `pauseClock` holds still.
    await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
    const app = new AppPage(page);
    await app.open();
    await app.onboardingSkip.click();
    // Held still, so the controls' three-second hide cannot fall between the two taps below.
    await pauseClock(page);
    await page.getByTestId("start-meditation-button").click();
    await expect(page.getByTestId("active-session-surface")).toBeVisible();
    await expect.poll(() => wakeLockLog(page)).toEqual(["request screen"]);

    await page.getByTestId("active-session-surface").click();
    await page.getByTestId("session-reset-button").click();
    await expect(page.getByTestId("start-meditation-button")).toBeVisible();
    // The whole log is compared, so a second request or a repeated release would fail too.
    await expect.poll(() => wakeLockLog(page)).toEqual(["request screen", "release"]);
  });

  test("exporting the records downloads the JSON file where the browser cannot share files", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      for (const name of ["share", "canShare"]) Reflect.deleteProperty(Navigator.prototype, name);
    });
    const app = new AppPage(page);
    await app.open();
    await app.onboardingSkip.click();
    await page.getByTestId("main-tab-settings").click();
    await page.getByTestId("settings-data-management-row").click();
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByTestId("data-export-json-row").click(),
    ]);
    expect(download.suggestedFilename()).toBe("taviro-practice-records.json");
    const exported = JSON.parse(await readFile(await download.path(), "utf8"));
    // Nothing was practised in this fresh browser context, hence the zero totals. `toMatchObject`
    // lets the file carry other members.
    expect(exported).toMatchObject({ app: "Taviro", totalSessions: 0, totalMinutes: 0, records: [] });
    await expect(page.getByText("JSON export opened")).toBeVisible();
  });
});
