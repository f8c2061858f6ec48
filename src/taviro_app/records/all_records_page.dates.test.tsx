/*
 * Checks how the all-records page presents the history: grouping by day, order, wording in both
 * languages, and following the controller while it is open. The page is reached through the button
 * on the records tab, so that way in is tested too. The final group gives it a thousand days and
 * checks that only a run of sections around the scroll position is drawn, while the page still
 * reports the full number of days.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppLanguage, TavTheme } from "../../models";
import { recordAt, shiftedDate, type Ymd } from "../insights/record_fixture";
import { daySectionHeight } from "./record_day_list";
import { apply, recordRows, renderRecords, rowTitles, setLocalNow } from "./records_fixture";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const today: Ymd = [2025, 6, 12];
const daysBefore = (n: number): Ymd => shiftedDate(today, -n);

const page = () => screen.getByTestId("all-records-page");
const sections = () => [...page().querySelectorAll<HTMLElement>("[data-record-day]")];
/**
 * The heading of each drawn section, in document order.
 */
const sectionTitles = () => sections().map((section) => section.querySelector("h2")?.textContent);

async function openFromTab(options: Parameters<typeof renderRecords>[0]) {
  const fixture = await renderRecords(options);
  fireEvent.click(screen.getByTestId("records-view-all-button"));
  return fixture;
}

describe("all records", () => {
  test("the All button opens every record grouped by day, newest day and newest record first", async () => {
    setLocalNow(...today);
    // Out of order on purpose: the list is kept as stored, the page groups and sorts.
    const records = [
      recordAt(today, 7, 30, { durationMinutes: 5 }),
      recordAt(daysBefore(3), 9, 0, { durationMinutes: 10 }),
      recordAt(today, 21, 0, { durationMinutes: 20 }),
      recordAt(daysBefore(1), 23, 59, { durationMinutes: 15 }),
      recordAt(daysBefore(3), 20, 0, { durationMinutes: 10 }),
      recordAt(daysBefore(3), 6, 0, { durationMinutes: 5 }),
    ];
    await openFromTab({ records });

    expect(screen.getByRole("heading", { level: 1, name: "All Records" })).toBeInTheDocument();
    // Three days before 12 June is 9 June. Beyond yesterday, the heading changes from a relative
    // word to a date with its weekday.
    expect(sectionTitles()).toEqual(["Today", "Yesterday", "Jun 9, Monday"]);
    // Minutes are summed per day: 5 + 20 for today, 15 for yesterday, 10 + 10 + 5 for 9 June. The
    // selector takes the span directly after the heading.
    expect(sections().map((section) => section.querySelector("h2 + span")?.textContent)).toEqual([
      "2 sessions · 25 min",
      "1 sessions · 15 min",
      "3 sessions · 25 min",
    ]);
    expect(sections().map((section) => rowTitles(section))).toEqual([
      ["9:00 PM", "7:30 AM"],
      ["11:59 PM"],
      ["8:00 PM", "9:00 AM", "6:00 AM"],
    ]);
    // Dividers stand between rows, so a day with n records has n - 1 of them.
    expect(sections().map((section) => section.querySelectorAll("[data-row-divider]").length)).toEqual([
      1, 0, 2,
    ]);
  });

  test("in Chinese the days and counts read in Chinese", async () => {
    setLocalNow(...today);
    await openFromTab({
      language: "zh-Hans",
      records: [recordAt(today, 7, 5), recordAt(daysBefore(1), 8, 0), recordAt([2025, 6, 3], 21, 30)],
    });
    expect(screen.getByRole("heading", { level: 1, name: "全部记录" })).toBeInTheDocument();
    expect(sectionTitles()).toEqual(["今天", "昨天", "6月3日 星期二"]);
    // Chinese uses the 24-hour clock with padded hours, where English shows "7:30 AM".
    expect(rowTitles(page())).toEqual(["07:05", "08:00", "21:30"]);
    expect(sections()[2]).toHaveTextContent("1 次 · 10 分钟");
  });

  test("going back returns to the records tab", async () => {
    setLocalNow(...today);
    await openFromTab({ records: [recordAt(today, 8, 0)] });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("all-records-page")).toBeNull();
    expect(screen.getByTestId("records-timeline-card")).toBeInTheDocument();
  });

  test("the open page follows new records, a new language and cleared records", async () => {
    setLocalNow(...today);
    const { controller } = await openFromTab({ records: [recordAt(daysBefore(1), 8, 0)] });
    expect(sectionTitles()).toEqual(["Yesterday"]);

    // Completes a one-minute session at once, without letting the time run. The clock stands at
    // 9:00, so the new record is titled "9:00 AM" and opens a section for today.
    apply(() => {
      controller.setDuration(1);
      controller.start();
      controller.complete();
      controller.reset();
    });
    expect(sectionTitles()).toEqual(["Today", "Yesterday"]);
    expect(rowTitles(sections()[0] as HTMLElement)).toEqual(["9:00 AM"]);

    // The headings switch language while the page stays open, without being reopened.
    apply(() => controller.setLanguage(AppLanguage.zhHans));
    expect(sectionTitles()).toEqual(["今天", "昨天"]);

    apply(() => controller.clearRecords());
    // Clearing removes every section, and the empty-state message takes their place in the current
    // language.
    expect(sections()).toHaveLength(0);
    expect(within(page()).getByTestId("record-empty-state")).toHaveTextContent("还没有冥想记录");
  });

  test("rows keep the theme each record was made in when the theme changes", async () => {
    setLocalNow(...today);
    const { controller } = await openFromTab({
      records: [recordAt(today, 8, 0, { themeID: "tea" }), recordAt(today, 7, 0, { themeID: "moon" })],
    });
    // A function, so that the glyphs are read again from the page after the theme change.
    const kinds = () =>
      recordRows(page()).map((row) => row.querySelector("[data-glyph]")?.getAttribute("data-glyph"));
    expect(kinds()).toEqual(["orb", "moon"]);
    // A third theme, used by neither record, so a row that followed the current theme would not
    // keep its glyph.
    apply(() => controller.setTheme(TavTheme.fromID("stone")));
    expect(kinds()).toEqual(["orb", "moon"]);
  });
});

describe("a long history", () => {
  /** Three records a day for `days` days, newest first. */
  function history(days: number) {
    // Hours run from late to early within a day and days run backwards, so the flattened list is
    // newest first throughout.
    return Array.from({ length: days }, (_, d) =>
      [21, 14, 7].map((hour) => recordAt(daysBefore(d), hour)),
    ).flat();
  }

  test("only the sections near the viewport are drawn, in order, with the whole list's height", async () => {
    setLocalNow(...today);
    await openFromTab({ records: history(1000) });
    // The count covers the whole history, although fewer than 60 sections are in the document.
    expect(page()).toHaveAttribute("data-day-count", "1000");
    const drawn = () =>
      [...page().querySelectorAll<HTMLElement>("[data-day-index]")].map((slot) =>
        Number(slot.dataset.dayIndex),
      );
    // At the top, the drawn indices must be 0, 1, 2 and so on without gaps.
    const first = drawn();
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(60);
    expect(first).toEqual(first.map((_, i) => i));
    expect(sectionTitles()[0]).toBe("Today");

    // Every day holds three records, so all sections are equally tall and day 600 starts 600 steps
    // down. With uneven days, this simple product would not find it.
    const step = daySectionHeight(3) + 14;
    page().scrollTop = 24 + step * 600;
    fireEvent.scroll(page());
    const later = drawn();
    expect(later).toContain(600);
    expect(later).not.toContain(0);
    // An unbroken run. Only drawn sections are in the document, so the test looks up where 600
    // falls in this run to pick the matching section; if the run began at 597, that would be
    // position 3.
    expect(later).toEqual(later.map((_, i) => (later[0] as number) + i));
    // Section 600 is the day 600 days back, with its three records newest first.
    const section = sections()[later.indexOf(600)] as HTMLElement;
    // The section's date has a padded month and day, so the expected text is padded the same way.
    expect(section.dataset.recordDay).toBe(
      `${daysBefore(600)[0]}-${String(daysBefore(600)[1]).padStart(2, "0")}-${String(daysBefore(600)[2]).padStart(2, "0")}`,
    );
    expect(rowTitles(section)).toEqual(["9:00 PM", "2:00 PM", "7:00 AM"]);
  });
});
