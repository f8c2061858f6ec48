/*
 * Ends sessions while the store can't take them and checks that the app admits it, then, where the
 * store recovers, that the session is written exactly once. Storage fails in three ways: no
 * IndexedDB at all, a quota with no room, and a database held by another page's version change.
 * Each test pauses the clock after loading, because the app's waits and retries run on timers that
 * the test then moves by hand. Screen texts are compared with the stored records, so a claim of
 * "saved" is measured against the store.
 */
import { expect, type Page, test } from "@playwright/test";
import { PreferenceKeys } from "../../src/app_controller/preference_keys";
import { AppPage, makeIndexedDBUnavailable, readStoredPreference, seedPreferences } from "./support/app_page";
import { holdStoreOpen } from "./support/held_store";
import { storedRecord } from "./support/stored_record";

/**
 * The clock is installed at this time and runs on while the app loads; the tests pause it ten
 * seconds later.
 */
const NOW = new Date("2025-06-12T09:00:00Z");
const SAVED = "This session and your total time have been saved.";
const NOT_SAVED = "This session couldn't be saved on this device yet.";
const NOTICE = "Practice records can't be saved on this device right now.";

/**
 * One ten-minute session from the day before NOW, so that a later write can be seen to add to the
 * history and not replace it.
 */
const HISTORY = [storedRecord("1749625200000000", "2025-06-11T07:00:00.000", 10)];

/**
 * The two counters must agree with HISTORY: one session, ten minutes. English is set because the
 * texts above are compared literally, and the length of one minute lets 60 s of clock time finish
 * a session.
 */
const SEEDED = {
  [PreferenceKeys.hasCompletedOnboarding]: { kind: "bool", value: true },
  [PreferenceKeys.appLanguage]: { kind: "string", value: "en" },
  [PreferenceKeys.selectedDuration]: { kind: "int", value: 1 },
  [PreferenceKeys.meditationRecords]: { kind: "string", value: JSON.stringify(HISTORY) },
  [PreferenceKeys.completedSessions]: { kind: "int", value: 1 },
  [PreferenceKeys.completedMinutes]: { kind: "int", value: 10 },
};

/** Runs a session of `minutes` to its end on the paused clock and waits for the completion view. */
async function completeSession(page: Page, minutes: number): Promise<void> {
  // `minutes` only says how far to move the clock and doesn't set the session's length. It must
  // match the length selected in the app; the callers pass 5 without having chosen one.
  await page.getByTestId("start-meditation-button").click();
  await expect(page.getByTestId("active-session-surface")).toBeVisible();
  await page.clock.runFor(minutes * 60_000);
  await expect(page.getByTestId("meditation-completion-summary")).toBeVisible();
}

/**
 * A missing entry gives an empty list, so polling can begin before anything has been stored.
 */
async function storedRecordIDs(page: Page): Promise<string[]> {
  const entry = (await readStoredPreference(page, PreferenceKeys.meditationRecords)) as { value?: string };
  return entry?.value ? JSON.parse(entry.value).map((record: { id: string }) => record.id) : [];
}

/** The notice on the records tab and in the data sheet, with the export offered in both. */
async function expectNoticesShown(page: Page): Promise<void> {
  // Must be called with the completion view open, as its button is the way to the tabs. It ends on
  // the settings tab with the data sheet closed.
  await page.getByTestId("completion-continue-button").click();
  await page.getByTestId("main-tab-records").click();
  await expect(page.getByTestId("records-unsaved-notice")).toContainText(NOTICE);
  await expect(page.getByTestId("records-unsaved-notice-export-button")).toBeVisible();
  await page.getByTestId("main-tab-settings").click();
  await page.getByTestId("settings-data-management-row").click();
  await expect(page.getByTestId("data-unsaved-notice")).toContainText(NOTICE);
  await expect(page.getByTestId("data-unsaved-notice-export-button")).toBeVisible();
  await page.getByTestId("data-management-done").click();
}

test("without IndexedDB the completion view never says saved, and the notices offer the export", async ({
  page,
}) => {
  // Has to come before the app is opened, so that it never gets a working store.
  await makeIndexedDBUnavailable(page, "throw");
  await page.clock.install({ time: NOW });
  const app = new AppPage(page);
  await app.open();
  await app.onboardingSkip.click();
  // pauseAt can't go back, and the clock has been running since the install: the ten seconds leave
  // room for opening the app and skipping the onboarding.
  await page.clock.pauseAt(new Date(NOW.getTime() + 10_000));
  await completeSession(page, 5);
  await expect(page.getByTestId("completion-saved-line")).toHaveText(NOT_SAVED);
  // Trying again changes nothing while there is no store at all.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId("completion-saved-line")).toHaveText(NOT_SAVED);
  await expectNoticesShown(page);
});

test("a full quota: the session is known unsaved, and stored once there is room again", async ({ page }) => {
  await page.clock.install({ time: NOW });
  // Room for nothing (a quota of 0 would reset the override), set before the origin first stores anything.
  const cdp = await page.context().newCDPSession(page);
  // The quota is overridden per origin, so any path in the base URL is dropped.
  const origin = new URL(test.info().project.use.baseURL ?? "").origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });
  const app = new AppPage(page);
  await app.open();
  await app.onboardingSkip.click();
  await page.clock.pauseAt(new Date(NOW.getTime() + 10_000));
  await completeSession(page, 5);
  await expect(page.getByTestId("completion-saved-line")).toHaveText(NOT_SAVED);
  await page.getByTestId("completion-continue-button").click();
  await page.getByTestId("main-tab-records").click();
  await expect(page.getByTestId("records-unsaved-notice")).toContainText(NOTICE);

  // Raises the quota to 1 GiB without touching the page, so the app has to find the room by
  // itself.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1024 * 1024 * 1024 });
  // A minute of timers gives the app time to try again; the notice goes only when that has worked.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId("records-unsaved-notice")).toHaveCount(0);
  // Exactly one record: repeated attempts must not store the session twice.
  await expect.poll(() => storedRecordIDs(page)).toHaveLength(1);
  // The reload drops what the page held in memory, so the title counted below comes from the
  // store.
  await app.reload();
  await page.getByTestId("main-tab-records").click();
  await expect(page.getByTestId("records-timeline-card").locator("[data-record-title]")).toHaveCount(1);
});

test("a reopen blocked by another page's version change: unsaved while it waits, stored once it ends", async ({
  page,
  context,
}) => {
  await page.clock.install({ time: NOW });
  await seedPreferences(page, SEEDED);
  const app = new AppPage(page);
  await app.open();
  await page.clock.pauseAt(new Date(NOW.getTime() + 10_000));
  // completeSession isn't used here because the database must be taken between the session's start
  // and its end.
  await page.getByTestId("start-meditation-button").click();
  await expect(page.getByTestId("active-session-surface")).toBeVisible();

  // Another page of the origin upgrades the database and holds its version change open.
  const store = await holdStoreOpen(context);

  // The session ends; its writes wait for the open, which gives up after 3 s.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId("meditation-completion-summary")).toBeVisible();
  // Four seconds take the clock past the three-second limit, so the failure is known by the time
  // the line is read.
  await page.clock.runFor(4_000);
  await expect(page.getByTestId("completion-saved-line")).toHaveText(NOT_SAVED);

  await store.release();
  await page.clock.runFor(60_000);
  // The line changes on the view that is already open, without a reload or a tap.
  await expect(page.getByTestId("completion-saved-line")).toHaveText(SAVED);
  // The seeded record plus the new one. The counter below likewise goes from 1 to 2, so the late
  // write counted the session once.
  await expect.poll(() => storedRecordIDs(page)).toHaveLength(2);
  expect(await readStoredPreference(page, PreferenceKeys.completedSessions)).toEqual({
    kind: "int",
    value: 2,
  });
});
