/*
 * Puts practice records into the app's stored preferences under a fixed clock and checks what the
 * records tab and the all-records page make of them: none, four, and ten thousand. Records are
 * dated by counting days back from NOW, then packed as one JSON string under a single preference
 * key. The screen object fixes the clock, seeds the preferences and then loads the app, in that
 * order, so the first drawing already has both. Expected labels such as "Today" or "Jun 9, Monday"
 * follow from NOW and the offsets, so they have to change together.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage, type StoredPreference, seedPreferences } from "./support/app_page";
import { storedRecord } from "./support/stored_record";

/** The pinned wall clock of every test: Thursday 12 June 2025, 09:00 in the browser's zone (UTC). */
const NOW = new Date("2025-06-12T09:00:00");

const pad = (n: number) => String(n).padStart(2, "0");

/** A stored record completed `daysBack` days before NOW at the given time. */
function recordDaysBack(daysBack: number, hour: number, minute: number, minutes: number, themeID = "stone") {
  // The Date constructor normalises a day number of zero or less into earlier months and years, so
  // large offsets work: 12 June less 3,333 days lands on 27 April 2016.
  const at = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - daysBack, hour, minute);
  const text = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(hour)}:${pad(minute)}:00.000`;
  // The ID is the instant in microseconds, so two records given the same day, hour and minute
  // would share one.
  return storedRecord(String(at.getTime() * 1000), text, minutes, { themeID });
}

function recordsPreference(records: unknown[]): Record<string, StoredPreference> {
  return { "taviro.meditationRecords": { kind: "string", value: JSON.stringify(records) } };
}

/** The records tab and the all-records page as a user meets them. */
class RecordsScreens {
  constructor(readonly page: Page) {}

  get tab(): Locator {
    return this.page.getByTestId("main-tab-records");
  }
  get title(): Locator {
    return this.page.getByTestId("records-screen-title");
  }
  get summary(): Locator {
    return this.page.getByTestId("records-habit-summary-card");
  }
  get timeline(): Locator {
    return this.page.getByTestId("records-timeline-card");
  }
  get viewAll(): Locator {
    return this.page.getByTestId("records-view-all-button");
  }
  get allRecords(): Locator {
    return this.page.getByTestId("all-records-page");
  }
  /** The day sections the page has drawn, top first. */
  get daySections(): Locator {
    return this.allRecords.locator("[data-record-day]");
  }

  /**
   * Entries passed in are spread last, so a test can override the onboarding flag or the language
   * as well as add records. Called with nothing, it opens a store that has no records.
   */
  async open(preferences: Record<string, StoredPreference> = {}): Promise<void> {
    await this.page.clock.setFixedTime(NOW);
    await seedPreferences(this.page, {
      "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
      "taviro.appLanguage": { kind: "string", value: "en" },
      ...preferences,
    });
    await new AppPage(this.page).open();
    await this.tab.click();
    await expect(this.title).toBeVisible();
  }

  async drawnDays(): Promise<string[]> {
    // Takes one snapshot without waiting for sections to appear, so callers poll it after a scroll
    // until the list has caught up.
    return this.daySections.evaluateAll((sections) =>
      sections.map((s) => s.getAttribute("data-record-day") ?? ""),
    );
  }
}

test("before the first practice every card shows its empty form", async ({ page }) => {
  const records = new RecordsScreens(page);
  await records.open();
  await expect(records.summary).toContainText("No practice today");
  await expect(records.summary).toContainText("0 min total");
  await expect(page.getByTestId("record-empty-compact")).toContainText("No Meditation Records Yet");
  await expect(records.viewAll).toHaveCount(0);
  await expect(page.getByTestId("records-next-badge-link")).toHaveAccessibleName(/First Breath/);
  await expect(page.getByTestId("records-month-card")).toContainText("June 2025");
});

test("the tab shows the latest records and opens all of them by day; back returns to the tab", async ({
  page,
}) => {
  const records = new RecordsScreens(page);
  await records.open(
    recordsPreference([
      recordDaysBack(0, 7, 30, 12),
      recordDaysBack(1, 21, 10, 45, "moon"),
      recordDaysBack(1, 6, 50, 5, "petal"),
      recordDaysBack(3, 12, 0, 20),
    ]),
  );
  // 12 minutes today; 12 + 45 + 5 + 20 = 82 in total. The streak is 2 days: today and yesterday,
  // whose two records count once, then the empty 10 June breaks it.
  await expect(records.summary).toContainText("12 min today");
  await expect(records.summary).toContainText("82 min total");
  await expect(page.getByTestId("records-streak-ring")).toContainText("2d");
  // The list form also checks count and order: of the four seeded records, the two latest appear
  // here.
  await expect(records.timeline.locator("[data-record-title]")).toHaveText([
    "Jun 12  7:30 AM",
    "Jun 11  9:10 PM",
  ]);

  // The pebble pictures are packaged with the app and load from its own origin.
  const pebble = records.timeline.getByTestId("record-glyph-stone-image");
  await expect(pebble).toHaveJSProperty("complete", true);
  // An image that failed to load also reports complete, so a width above zero is what proves the
  // picture was decoded.
  expect(await pebble.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await records.viewAll.click();
  await expect(page.getByRole("heading", { level: 1, name: "All Records" })).toBeVisible();
  await expect(records.daySections.locator("h2")).toHaveText(["Today", "Yesterday", "Jun 9, Monday"]);
  await expect(records.daySections.nth(1).locator("[data-record-title]")).toHaveText(["9:10 PM", "6:50 AM"]);

  // Leaves by the browser's history first, then by the page's own Back button below; both have to
  // remove the page and show the tab again.
  await page.goBack();
  await expect(records.allRecords).toHaveCount(0);
  await expect(records.title).toBeVisible();

  await records.viewAll.click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(records.allRecords).toHaveCount(0);
  await expect(records.timeline).toBeVisible();
});

test("ten thousand records open at once and scroll to the oldest day, in order", async ({ page }) => {
  const many: unknown[] = [];
  // Builds the list newest first, three records a day. Days 0 to 3,332 give 9,999; day 3,333 takes
  // the last one at hour 20, because the inner check stops the other two. That makes 3,334 days.
  for (let day = 0; many.length < 10_000; day++) {
    for (const hour of [20, 13, 7]) if (many.length < 10_000) many.push(recordDaysBack(day, hour, 15, 10));
  }
  const records = new RecordsScreens(page);
  await records.open(recordsPreference(many));
  await records.viewAll.click();
  await expect(records.daySections.first().locator("h2")).toHaveText("Today");
  await expect(records.allRecords).toHaveAttribute("data-day-count", "3334");
  // Only what is near the viewport is drawn.
  expect(await records.daySections.count()).toBeLessThan(40);

  // ISO dates sort as text, so a plain comparison is enough. It is strict: a day drawn twice fails
  // as well as one out of order.
  const isNewestFirst = (days: string[]) => days.every((day, i) => i === 0 || (days[i - 1] ?? "") > day);
  await records.allRecords.evaluate((list) => {
    list.scrollTop = list.scrollHeight / 2;
  });
  // Halfway down lies the end of 2020, about 1,667 days back.
  await expect.poll(async () => ((await records.drawnDays())[0] ?? "9999").slice(0, 7)).toMatch(/^202[01]-/);
  expect(isNewestFirst(await records.drawnDays())).toBe(true);

  await records.allRecords.evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // Rebuilds the last seeded record to get its date by the same arithmetic, so the expected day
  // follows NOW if that changes.
  const oldest = recordDaysBack(3333, 20, 15, 10).completedAt.slice(0, 10);
  await expect.poll(async () => (await records.drawnDays()).at(-1)).toBe(oldest);
  await expect(records.daySections.last()).toBeInViewport();
  // 10,000 = 3 × 3,333 + 1: the oldest day holds one record.
  await expect(records.daySections.last().locator("[data-record-title]")).toHaveText(["8:15 PM"]);
  expect(isNewestFirst(await records.drawnDays())).toBe(true);
});
