/*
 * Checks how practice records behave as time passes and as they are edited: midnight and a night
 * asleep, browsing months over a year end, deleting and adding a record, and the column width on a
 * tablet. Each test builds records from date-time texts, wraps them with matching totals into a
 * preference store, and opens the records tab on a paused clock. From there time moves when the
 * test moves it, so "today" in the expectations is the date given to open. Changes made on screen
 * are also read back from the stored preferences.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage, readStoredPreference, type StoredPreference, seedPreferences } from "./support/app_page";
import { type StoredRecord, storedRecord } from "./support/stored_record";

// The browser runs in UTC (playwright.config.ts), so the local times below are UTC times too.

/** A stored record completed at the local date-time text `at`, its ID the instant in microseconds. */
function recordAt(at: string, minutes = 10, fields: Partial<StoredRecord> = {}): StoredRecord {
  // Appending Z reads the text as UTC: "2025-06-12T08:00:00" gives the ID 1749715200000000. The
  // text must not carry a zone of its own, or the parse yields NaN and the ID becomes "NaN".
  return storedRecord(String(Date.parse(`${at}Z`) * 1000), at, minutes, fields);
}

/**
 * The session count and the minutes are derived from the same list, so the seeded totals agree
 * with the records: records of 10 and 20 minutes store 2 and 30. Tests that delete or add a record
 * rely on that starting point.
 */
function stored(records: StoredRecord[]): Record<string, StoredPreference> {
  return {
    "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
    "taviro.appLanguage": { kind: "string", value: "en" },
    "taviro.meditationRecords": { kind: "string", value: JSON.stringify(records) },
    "taviro.completedSessions": { kind: "int", value: records.length },
    "taviro.completedMinutes": { kind: "int", value: records.reduce((sum, r) => sum + r.durationMinutes, 0) },
  };
}

/** The records tab and the all-records page. */
class Records {
  constructor(readonly page: Page) {}

  get today(): Locator {
    return this.page.getByTestId("records-today-title");
  }
  get ring(): Locator {
    return this.page.getByTestId("records-streak-ring");
  }
  get monthCard(): Locator {
    return this.page.getByTestId("records-month-card");
  }
  get monthGrid(): Locator {
    return this.page.getByTestId("records-month-grid");
  }
  get previousMonth(): Locator {
    return this.page.getByTestId("records-month-previous-button");
  }
  get nextMonth(): Locator {
    return this.page.getByTestId("records-month-next-button");
  }
  get allRecords(): Locator {
    return this.page.getByTestId("all-records-page");
  }
  /**
   * Last in document order; the tests expect it to carry today's date, which makes it a probe for
   * whether the chart has moved on to a new day.
   */
  get lastChartDay(): Locator {
    return this.page.getByTestId("records-last-seven-days").locator("[data-chart-day]").last();
  }

  /** Pins the page's clock at `now`, paused, seeds the store and opens the records tab. */
  async open(now: string, preferences: Record<string, StoredPreference>): Promise<void> {
    const at = new Date(`${now}Z`);
    // pauseAt jumps forward to its target, so the clock is installed a minute early to leave the
    // target in the future. Both steps come before the page loads, so the app starts on the
    // controlled clock.
    await this.page.clock.install({ time: new Date(at.getTime() - 60_000) });
    await this.page.clock.pauseAt(at);
    await seedPreferences(this.page, preferences);
    await new AppPage(this.page).open();
    await this.page.getByTestId("main-tab-records").click();
    await expect(this.page.getByTestId("records-screen-title")).toBeVisible();
  }

  async openAll(): Promise<void> {
    await this.page.getByTestId("records-view-all-button").click();
    await expect(this.allRecords).toBeVisible();
  }
}

test.describe("today is today", () => {
  test("the open records tab moves to the new day, and the new month, at midnight", async ({ page }) => {
    const records = new Records(page);
    // The record is half an hour before midnight, so it counts as today's at 23:58 and as
    // yesterday's at 00:01.
    await records.open("2025-06-30T23:58:00", stored([recordAt("2025-06-30T23:30:00", 5)]));
    await expect(records.today).toHaveText("5 min today");
    await expect(records.lastChartDay).toHaveAttribute("data-chart-day", "2025-06-30");
    await expect(records.monthCard).toContainText("June 2025");

    // Two minutes to midnight, and one past it.
    await page.clock.runFor(3 * 60_000);
    await expect(records.today).toHaveText("No practice today");
    await expect(records.lastChartDay).toHaveAttribute("data-chart-day", "2025-07-01");
    await expect(records.monthCard).toContainText("July 2025");
    // Yesterday's practice still carries the streak.
    await expect(records.ring).toContainText("1");

    await records.openAll();
    await expect(records.allRecords.locator("[data-record-day] h2")).toHaveText(["Yesterday"]);
  });

  test("a page shown again after the night redraws, though no timer ran", async ({ page }) => {
    const records = new Records(page);
    await records.open("2025-06-12T22:00:00", stored([recordAt("2025-06-12T21:00:00", 5)]));
    await expect(records.today).toHaveText("5 min today");
    // The device slept: the wall clock moved on, the page's timers did not run.
    await page.clock.setSystemTime(new Date("2025-06-13T07:00:00Z"));
    // The clock is still paused and nothing runs it forward, so this event is the page's cue to
    // look at the date again.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect(records.today).toHaveText("No practice today");
    await expect(records.lastChartDay).toHaveAttribute("data-chart-day", "2025-06-13");
  });
});

test("the month card goes back across the year end to the oldest record, and days of last year name it", async ({
  page,
}) => {
  // One record in each of three months, on both sides of the year end. The month card can
  // therefore step back twice from January 2025, and November 2024, which holds the oldest record,
  // is where it stops.
  const records = new Records(page);
  await records.open(
    "2025-01-10T09:00:00",
    stored([
      recordAt("2025-01-09T08:00:00"),
      recordAt("2024-12-13T07:30:00"),
      recordAt("2024-11-28T21:05:00"),
    ]),
  );
  // January 2025 is the current month, so there is nothing later to step to.
  await expect(records.nextMonth).toBeDisabled();
  await records.previousMonth.click();
  await expect(records.monthGrid).toHaveAttribute("data-month", "2024-12");
  await expect(records.monthCard).toContainText("December 2024");
  // The mark on day 13 comes from the record of 13 December, which shows that the grid redraws its
  // days along with its heading.
  await expect(records.monthGrid.locator('[data-month-day="13"] [data-day-mark="glyph"]')).toHaveCount(1);
  await records.previousMonth.click();
  await expect(records.monthCard).toContainText("November 2024");
  await expect(records.previousMonth).toBeDisabled();
  await records.nextMonth.click();
  await records.nextMonth.click();
  await expect(records.monthCard).toContainText("This Month");

  // The two latest of the three records. The one from 2024 names its year, the one from the
  // current year does not.
  await expect(page.getByTestId("records-timeline-card").locator("[data-record-title]")).toHaveText([
    "Jan 9  8:00 AM",
    "Dec 13, 2024  7:30 AM",
  ]);
  await records.openAll();
  // "Yesterday" takes the place of a date for 9 January; the older days carry weekday and year.
  await expect(records.allRecords.locator("[data-record-day] h2")).toHaveText([
    "Yesterday",
    "Fri, Dec 13, 2024",
    "Thu, Nov 28, 2024",
  ]);
});

test("a record is deleted from the keyboard after confirming, and a session added by hand is stored as manual", async ({
  page,
}) => {
  const records = new Records(page);
  const kept = recordAt("2025-06-12T08:00:00", 10);
  const doomed = recordAt("2025-06-11T21:00:00", 20);
  await records.open("2025-06-12T18:00:00", stored([kept, doomed]));
  await records.openAll();

  // The button is found by the record's ID, then focused and pressed with Enter, so the delete
  // control has to work without a pointer.
  await page.getByTestId(`record-delete-${doomed.id}`).focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("record-delete-confirm-destructive").click();
  await expect(page.getByTestId(`record-delete-${doomed.id}`)).toHaveCount(0);
  // The stored total falls from 30 to 10 minutes. Stored values are polled because a write may
  // land after the screen has changed.
  await expect.poll(() => readStoredPreference(page, "taviro.completedMinutes")).toMatchObject({ value: 10 });
  await expect
    .poll(async () => {
      // The preference holds the records as JSON text inside its value, so it takes a second parse
      // to reach them.
      const entry = (await readStoredPreference(page, "taviro.meditationRecords")) as { value: string };
      return (JSON.parse(entry.value) as StoredRecord[]).map((r) => r.id);
    })
    .toEqual([kept.id]);

  await page.getByTestId("records-add-session-button").click();
  // Two days before the pinned date, so the new section is headed with a date and not "Today" or
  // "Yesterday".
  await page.getByTestId("records-add-session-date").fill("2025-06-10");
  await page.getByTestId("records-add-session-time").fill("06:05");
  await page.getByTestId("records-add-session-minutes").fill("25");
  await page.getByTestId("records-add-session-theme-moon").click();
  await page.getByTestId("records-add-session-save").click();
  await expect(records.allRecords.locator("[data-record-day] h2")).toHaveText(["Today", "Jun 10, Tuesday"]);
  // The order is newest first by completion time, not by when a record was added. The seeded
  // record has no manual field, which reads as undefined; the one entered by hand has true.
  await expect
    .poll(async () => {
      const entry = (await readStoredPreference(page, "taviro.meditationRecords")) as { value: string };
      return (JSON.parse(entry.value) as Record<string, unknown>[]).map((r) => [
        r.completedAt,
        r.themeID,
        r.manual,
      ]);
    })
    .toEqual([
      ["2025-06-12T08:00:00.000", "stone", undefined],
      ["2025-06-10T06:05:00.000", "moon", true],
    ]);
  // Two sessions seeded, one deleted, one added: the count is 2 again.
  await expect.poll(() => readStoredPreference(page, "taviro.completedSessions")).toMatchObject({ value: 2 });
});

test("on a tablet the records tab and the all-records page keep the library's column width", async ({
  page,
}) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  const records = new Records(page);
  await records.open("2025-06-12T18:00:00", stored([recordAt("2025-06-12T08:00:00")]));
  // An element without a box counts as width 0, which fails the comparisons below instead of
  // throwing.
  const width = async (locator: Locator) => (await locator.boundingBox())?.width ?? 0;
  const recordsColumn = await width(page.getByTestId("records-habit-summary-card"));
  await records.openAll();
  const allColumn = await width(page.getByTestId("records-add-session-button"));
  // The all-records page is closed first, then the library is opened from the main tabs.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("main-tab-library").click();
  // The parent of the course series is measured, as the column is the element around it. All three
  // columns must be 720 pixels in a viewport of 820.
  const libraryColumn = await width(page.getByTestId("library-course-series").locator(".."));
  expect(recordsColumn).toBe(720);
  expect(allColumn).toBe(720);
  expect(libraryColumn).toBe(720);
});
