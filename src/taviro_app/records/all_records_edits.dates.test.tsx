/*
 * Exercises changes to the history from the all-records page: deleting a record, adding one by
 * hand, and drawing a day that holds thousands. Each test fixes the local time first, then opens
 * the page over a chosen set of records, acts through the screen, and checks both the controller's
 * state and what is drawn. The clock has to be set before the page opens, since headings such as
 * "Yesterday" and the form's starting values depend on it. The last group checks that drawing
 * stays limited to a window of rows.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocalDateTime, type TavRecord } from "../../models";
import { recordAt, shiftedDate, type Ymd } from "../insights/record_fixture";
import { showAllRecordsPage } from "./all_records_page";
import { daySectionRowsTop, recordRowStride } from "./record_day_list";
import { apply, renderRecords, rowTitles, setLocalNow } from "./records_fixture";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Each case draws whole screens; on a machine busy with other work that can take several seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The fixed day the cases are built around; the expected texts, such as "Jun 11" and "2025-06-12",
 * follow from it.
 */
const today: Ymd = [2025, 6, 12];
const daysBefore = (n: number): Ymd => shiftedDate(today, -n);
const page = () => screen.getByTestId("all-records-page");
/**
 * Queried afresh on each call, because sections come and go as records change.
 */
const sections = () => [...page().querySelectorAll<HTMLElement>("[data-record-day]")];

/**
 * Opens the page straight through the navigator instead of the button on the records tab.
 */
async function openPage(options: Parameters<typeof renderRecords>[0]) {
  const fixture = await renderRecords(options);
  apply(() => showAllRecordsPage(fixture.navigator, fixture.controller));
  return fixture;
}

describe("deleting a record", () => {
  // One record today and two yesterday, so deleting can be tried both on a day that keeps a record
  // and on one that does not. The lengths differ so that the survivors can be told apart.
  const records = () => [
    recordAt(today, 8, 0, { durationMinutes: 10 }),
    recordAt(daysBefore(1), 21, 0, { durationMinutes: 20 }),
    recordAt(daysBefore(1), 7, 0, { durationMinutes: 30 }),
  ];

  test("asks first; confirming removes it, lowers the totals and writes the list once", async () => {
    setLocalNow(...today);
    // The counters are given separately from the records and match them here: 10 + 20 + 30 = 60
    // minutes in 3 sessions.
    const { controller, host } = await openPage({
      records: records(),
      counters: { sessions: 3, minutes: 60 },
    });
    // Yesterday's 21:00 record of 20 minutes. The button's name spells out time and length, which
    // tells apart the otherwise identical delete buttons.
    const doomed = controller.records[1] as TavRecord;
    const button = screen.getByTestId(`record-delete-${doomed.id}`);
    expect(button).toHaveAccessibleName("Delete the record: Jun 11 9:00 PM · 20 min");
    // Forgets the messages sent while loading, so the count at the end covers the deletion alone.
    host.clearMessages();

    fireEvent.click(button);
    const sheet = screen.getByTestId("record-delete-confirm-sheet");
    expect(sheet).toHaveTextContent("Delete this session?");
    expect(sheet).toHaveTextContent("Jun 11 9:00 PM · 20 min.");
    fireEvent.click(within(sheet).getByTestId("record-delete-confirm-destructive"));

    expect(controller.records.map((r) => r.durationMinutes)).toEqual([10, 30]);
    // 3 - 1 sessions and 60 - 20 minutes: the totals drop by exactly the deleted record.
    expect([controller.totalSessions, controller.totalMinutes]).toEqual([2, 40]);
    expect(rowTitles(sections()[1] as HTMLElement)).toEqual(["7:00 AM"]);
    expect((sections()[1] as HTMLElement).querySelector("span")).toHaveTextContent("1 sessions · 30 min");
    // Waits for the queued host messages; counting earlier could miss a write.
    await host.flush();
    expect(host.methods("preferences").filter((m) => m === "setString")).toHaveLength(1);
  });

  test("cancelling keeps the record", async () => {
    setLocalNow(...today);
    const { controller } = await openPage({ records: records() });
    fireEvent.click(screen.getByTestId(`record-delete-${(controller.records[0] as TavRecord).id}`));
    fireEvent.click(screen.getByTestId("record-delete-confirm-cancel"));
    expect(controller.records).toHaveLength(3);
  });

  test("the last record of a day takes its section with it", async () => {
    setLocalNow(...today);
    const { controller } = await openPage({ records: records() });
    // Record 0 is the only one of today, so just yesterday's section is left.
    fireEvent.click(screen.getByTestId(`record-delete-${(controller.records[0] as TavRecord).id}`));
    fireEvent.click(screen.getByTestId("record-delete-confirm-destructive"));
    expect(sections().map((section) => section.querySelector("h2")?.textContent)).toEqual(["Yesterday"]);
  });
});

describe("adding a session by hand", () => {
  // Names are the endings of the sheet's test ids; the cast gives access to value and max.
  const field = (name: string) => screen.getByTestId(`records-add-session-${name}`) as HTMLInputElement;
  const change = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

  test("the form starts now, and saves a manual record into its day", async () => {
    setLocalNow(...today, 18, 45);
    const { controller } = await openPage({
      records: [recordAt(daysBefore(2), 9, 0)],
      counters: { sessions: 1, minutes: 10 },
    });
    fireEvent.click(screen.getByTestId("records-add-session-button"));
    expect(screen.getByTestId("records-add-session-sheet")).toHaveTextContent("Add a Session");
    // The date's maximum equals today, so the picker offers no later day.
    expect([field("date").value, field("time").value, field("date").max]).toEqual([
      "2025-06-12",
      "18:45",
      "2025-06-12",
    ]);

    change("date", "2025-06-10");
    change("time", "06:05");
    change("minutes", "25");
    fireEvent.click(within(screen.getByTestId("records-add-session-theme-tea")).getByRole("radio"));
    fireEvent.click(screen.getByTestId("records-add-session-save"));

    // The entered time is kept as local time with zero seconds, and the record is marked as
    // manual.
    const added = controller.records[1] as TavRecord;
    expect([added.completedAt.toText(), added.durationMinutes, added.themeID, added.manual]).toEqual([
      "2025-06-10T06:05:00.000",
      25,
      "tea",
      true,
    ]);
    // One more session, and 10 + 25 = 35 minutes.
    expect([controller.totalSessions, controller.totalMinutes]).toEqual([2, 35]);
    // 10 June already held the 9:00 record, so the new one joins that section, below it because it
    // is earlier. With nothing recorded today, that section comes first.
    expect(rowTitles(sections()[0] as HTMLElement)).toEqual(["9:00 AM", "6:05 AM"]);
  });

  test.each([
    ["a time later today", { time: "19:00" }, "The time cannot be later than now."],
    ["no length", { minutes: "" }, "The length is 1 to 180 minutes."],
    ["181 minutes", { minutes: "181" }, "The length is 1 to 180 minutes."],
    ["no date", { date: "" }, "Enter a date and a time."],
  ])("%s cannot be saved", async (_case, fields, message) => {
    setLocalNow(...today, 18, 45);
    const { controller } = await openPage({ records: [] });
    fireEvent.click(screen.getByTestId("records-add-session-button"));
    // Each case spoils a single field and leaves the others at their valid starting values, so the
    // message can only come from that field. At 18:45, a time of 19:00 is fifteen minutes ahead.
    for (const [name, value] of Object.entries(fields)) change(name, value);
    expect(screen.getByTestId("records-add-session-problem")).toHaveTextContent(message);
    expect(screen.getByTestId("records-add-session-save")).toBeDisabled();
    expect(controller.records).toHaveLength(0);
  });

  test("the steppers stay within 1 to 180", async () => {
    setLocalNow(...today, 18, 45);
    await openPage({ records: [] });
    fireEvent.click(screen.getByTestId("records-add-session-button"));
    change("minutes", "180");
    // The buttons are found by their spoken names, so this also checks the icon buttons' labels.
    // 181 is cut back to 180 here, and 0 is raised to 1 below.
    fireEvent.click(screen.getByRole("button", { name: "1 minute more" }));
    expect(field("minutes").value).toBe("180");
    change("minutes", "1");
    fireEvent.click(screen.getByRole("button", { name: "1 minute less" }));
    expect(field("minutes").value).toBe("1");
  });

  test("in Chinese", async () => {
    setLocalNow(...today, 18, 45);
    await openPage({ records: [], language: "zh-Hans" });
    expect(screen.getByTestId("records-add-session-button")).toHaveTextContent("补记一次练习");
  });
});

describe("thousands of records on one day", () => {
  /** `count` records on today, one a second back from 18:00, newest first. */
  function oneDay(count: number): TavRecord[] {
    // 2,000 records one second apart reach back 33 minutes and 19 seconds, to 17:26:41, so they
    // stay within one day.
    const newest = LocalDateTime.of({ year: 2025, month: 6, day: 12, hour: 18 });
    // Epoch time is in microseconds, so each index steps back by 1,000,000.
    return Array.from({ length: count }, (_, index) =>
      recordAt(today, 0, 0, {
        id: String(index),
        completedAt: LocalDateTime.fromEpochMicros(newest.epochMicros - index * 1_000_000),
      }),
    );
  }
  // Row indices in document order, which lets the tests check order and gaps as well as the count.
  const drawnRows = () =>
    [...page().querySelectorAll<HTMLElement>("[data-row-index]")].map((row) => Number(row.dataset.rowIndex));

  test("draw only the rows near the viewport, in order, and follow the scroll", async () => {
    setLocalNow(...today, 20);
    await openPage({ records: oneDay(2000) });
    expect(sections()).toHaveLength(1);
    const first = drawnRows();
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(100);
    // Comparing with 0, 1, 2 and so on proves that no row is skipped, repeated or out of place.
    expect(first).toEqual(first.map((_, i) => i));

    // Scroll so that row 1,500 is at the top of the viewport.
    page().scrollTop = 24 + 66 + daySectionRowsTop + 1500 * recordRowStride;
    // Setting scrollTop in the test DOM does not announce itself, so the event is sent by hand.
    fireEvent.scroll(page());
    const later = drawnRows();
    expect(later).toContain(1500);
    expect(later).not.toContain(0);
    // The same check from whatever row the window now starts at.
    expect(later).toEqual(later.map((_, i) => (later[0] as number) + i));
    const row = page().querySelector<HTMLElement>('[data-row-index="1500"] [data-record-title]');
    // 1,500 seconds before 18:00.
    expect(row).toHaveTextContent("5:35 PM");
    const box = page().querySelector<HTMLElement>('[data-row-index="1500"]');
    // The offset follows from the row's index alone, so a row sits in the right place however few
    // rows above it are drawn.
    expect(box?.style.top).toBe(`${1500 * recordRowStride - 1}px`);
  });

  test("a short scroll keeps the rows already drawn and adds those coming into view", async () => {
    setLocalNow(...today, 20);
    await openPage({ records: oneDay(2000) });
    const rowAt = (index: number) => page().querySelector(`[data-row-index="${index}"]`);
    // Holds the DOM node itself; the toBe below then proves that the row was kept and not drawn
    // again as a new element.
    const kept = rowAt(5);
    const lastBefore = Math.max(...drawnRows());
    page().scrollTop = 10 * recordRowStride;
    fireEvent.scroll(page());
    expect(rowAt(5)).toBe(kept);
    expect(Math.max(...drawnRows())).toBeGreaterThan(lastBefore);
    expect(drawnRows()).toEqual(drawnRows().map((_, i) => (drawnRows()[0] as number) + i));
  });
});
