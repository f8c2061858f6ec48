/*
 * Checks the parts of the records tab that depend on the date: paging through months, the longest
 * streak and the change of day at midnight. Each test pins the clock before rendering, then finds
 * elements by test id and compares their text and attributes. The first two groups fake only
 * `Date`, while the last fakes the timers too, so that a test can run the clock past midnight.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { onboarded, renderApp } from "../app_fixture";
import { recordAt, shiftedDate, type Ymd } from "../insights/record_fixture";
import { quietCancelledAnimations } from "../practice/practice_fixture";
import { renderRecords, setLocalNow } from "./records_fixture";

afterEach(() => {
  // Unmounting comes first, while any fake timers are still installed, so effects that clear a
  // timer use the same functions that set it. Restoring the real clock then keeps a pinned date
  // out of the next test.
  cleanup();
  vi.useRealTimers();
});

// Each case draws whole screens; on a machine busy with other work that can take several seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * These look the element up on each call, so an assertion after a click sees the present document
 * and not an element held from before.
 */
const card = () => screen.getByTestId("records-month-card");
const grid = () => screen.getByTestId("records-month-grid");
const previous = () => screen.getByTestId("records-month-previous-button");
const next = () => screen.getByTestId("records-month-next-button");
const monthTitle = () => screen.getByTestId("records-month-title");

/** The days of the shown month that carry a practice mark. */
function practisedDays(): number[] {
  // Only a "glyph" mark counts as practice; a cell with another mark or none is dropped. The
  // numbers keep document order, so the expected arrays below also check the order of the cells.
  return [...grid().querySelectorAll<HTMLElement>("[data-month-day]")]
    .filter((cell) => cell.querySelector('[data-day-mark="glyph"]') !== null)
    .map((cell) => Number(cell.dataset.monthDay));
}

function leadingBlanks(): number {
  return grid().querySelectorAll("[data-month-blank]").length;
}

describe("month navigation", () => {
  // Today is in January; the oldest record is on the night the clocks went back in New York (3 November).
  const today: Ymd = [2025, 1, 15];
  // Newest first, with times close to the edges of a day: 23:59 on 31 December and 0:01 on 1
  // December must both count for December. In New York time, 1:30 on 3 November 2024 occurs twice,
  // and either reading must land on day 3.
  const records = [
    recordAt(today, 8),
    recordAt([2024, 12, 31], 23, 59),
    recordAt([2024, 12, 1], 0, 1),
    recordAt([2024, 11, 3], 1, 30),
    recordAt([2024, 11, 2], 23, 0),
  ];

  test("steps back across the year end to the oldest record's month and forward to today's", async () => {
    setLocalNow(...today);
    await renderRecords({ records });
    expect(grid()).toHaveAttribute("data-month", "2025-01");
    expect(card()).toHaveTextContent("This Month");
    expect(card()).toHaveTextContent("January 2025");
    // Today's month is the upper limit of paging, so there is no later month to open.
    expect(next()).toBeDisabled();
    expect(practisedDays()).toEqual([15]);

    fireEvent.click(previous());
    expect(grid()).toHaveAttribute("data-month", "2024-12");
    expect(monthTitle()).toHaveTextContent("December 2024");
    expect(practisedDays()).toEqual([1, 31]);
    // 1 December 2024 is a Sunday, the last column of a week that starts on Monday, so six cells
    // come before it.
    expect(leadingBlanks()).toBe(6);
    expect(next()).toBeEnabled();

    fireEvent.click(previous());
    expect(monthTitle()).toHaveTextContent("November 2024");
    expect(practisedDays()).toEqual([2, 3]);
    // A day lost or doubled at the clock change would alter this count.
    expect(grid().querySelectorAll("[data-month-day]")).toHaveLength(30);
    // The oldest record is in November, which makes that month the lower limit. The extra click
    // that follows must leave the title as it is.
    expect(previous()).toBeDisabled();
    fireEvent.click(previous());
    expect(monthTitle()).toHaveTextContent("November 2024");

    fireEvent.click(next());
    fireEvent.click(next());
    expect(grid()).toHaveAttribute("data-month", "2025-01");
    expect(next()).toBeDisabled();
  });

  test("in Chinese the title shows the shown month", async () => {
    setLocalNow(...today);
    await renderRecords({ records, language: "zh-Hans" });
    expect(card()).toHaveTextContent("本月");
    fireEvent.click(previous());
    expect(monthTitle()).toHaveTextContent("2024年12月");
    expect(previous()).toHaveAccessibleName("上个月");
  });

  test("a sideways swipe turns the month; a mostly vertical drag does not", async () => {
    setLocalNow(...today);
    await renderRecords({ records });
    // Events fired here bubble upwards and do not reach handlers on the grid itself, so the swipe
    // has to be handled at this level or above.
    const area = grid().parentElement as HTMLElement;
    // There is no move event between press and release, so the gesture must be judged from its two
    // end points. A `dx` of 120 presses at x 200 and releases at x 320.
    const drag = (dx: number, dy: number) => {
      fireEvent.pointerDown(area, { pointerId: 1, clientX: 200, clientY: 300, pointerType: "touch" });
      fireEvent.pointerUp(area, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy, pointerType: "touch" });
    };
    drag(120, 10);
    expect(grid()).toHaveAttribute("data-month", "2024-12");
    // 60 across against 80 down counts as vertical, so December stays.
    drag(60, 80);
    expect(grid()).toHaveAttribute("data-month", "2024-12");
    drag(-120, 0);
    expect(grid()).toHaveAttribute("data-month", "2025-01");
    // January is already today's month, so a second swipe to the left changes nothing.
    drag(-120, 0);
    expect(grid()).toHaveAttribute("data-month", "2025-01");
  });

  test("without records there is nowhere to go", async () => {
    setLocalNow(...today);
    await renderRecords();
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  test("coming back to the tab shows the current month again", async () => {
    quietCancelledAnimations();
    setLocalNow(...today);
    const stored = JSON.stringify(records.map((record) => record.toJson()));
    // The whole app is needed here, because the fixture that draws only the records screen has no
    // other tab to switch to.
    await renderApp(onboarded({ "taviro.meditationRecords": stored }));
    fireEvent.click(screen.getByTestId("main-tab-records"));
    fireEvent.click(previous());
    expect(grid()).toHaveAttribute("data-month", "2024-12");
    fireEvent.click(screen.getByTestId("main-tab-library"));
    fireEvent.click(screen.getByTestId("main-tab-records"));
    expect(grid()).toHaveAttribute("data-month", "2025-01");
  });
});

describe("longest streak", () => {
  const today: Ymd = [2025, 6, 12];
  // Counts back from 12 June: `back(1)` is 11 June and `back(40)` is 3 May.
  const back = (days: number) => shiftedDate(today, -days);

  test.each([
    ["en" as const, "Longest Streak 5 d"],
    ["zh-Hans" as const, "最长连续 5 天"],
  ])(
    "a run that ended long ago stays the longest beside a shorter current one (%s)",
    async (language, text) => {
      setLocalNow(...today);
      // Offsets 0 and 1 form the current run of two days, and 40 to 44 an older run of five, from
      // 29 April to 3 May. The ring must show the first and the longest streak the second.
      const records = [0, 1, 40, 41, 42, 43, 44].map((days) => recordAt(back(days), 9));
      await renderRecords({ records, language });
      expect(screen.getByTestId("records-longest-streak")).toHaveTextContent(text);
      expect(screen.getByTestId("records-streak-ring")).toHaveTextContent(language === "en" ? "2d" : "2天");
    },
  );

  test("zero before any practice", async () => {
    setLocalNow(...today);
    await renderRecords();
    expect(screen.getByTestId("records-longest-streak")).toHaveTextContent("Longest Streak 0 d");
  });
});

describe("today is today", () => {
  const todayTitle = () => screen.getByTestId("records-today-title");
  const chartDays = () =>
    [...screen.getByTestId("records-last-seven-days").querySelectorAll<HTMLElement>("[data-chart-day]")].map(
      (column) => column.dataset.chartDay,
    );

  // Unlike `setLocalNow`, this fakes the timers along with `Date`, so advancing the clock also
  // fires what is due. Months are 1 to 12 here, but the `Date` constructor counts them from 0.
  function pinAll([year, month, day]: Ymd, hour: number, minute: number, second = 0): void {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(year, month - 1, day, hour, minute, second));
  }

  test.each<[string, Ymd]>([
    ["an ordinary night", [2025, 6, 12]],
    ["the night the clocks go forward in New York", [2025, 3, 8]],
    ["the night the clocks go back in Berlin", [2025, 10, 25]],
    ["New Year's Eve", [2025, 12, 31]],
  ])("the open tab moves to the new day at midnight: %s", async (_case, day) => {
    pinAll(day, 23, 59, 30);
    await renderRecords({ records: [recordAt(day, 23, 0, { durationMinutes: 3 })] });
    expect(todayTitle()).toHaveTextContent("3 min today");
    expect(chartDays().at(-1)).toBe(day.map((n) => String(n).padStart(2, "0")).join("-"));

    // 31 seconds after 23:59:30 is 00:00:01, just past midnight. `act` applies the resulting React
    // updates before the assertions run.
    act(() => {
      vi.advanceTimersByTime(31_000);
    });
    const tomorrow = shiftedDate(day, 1);
    expect(todayTitle()).toHaveTextContent("No practice today");
    expect(chartDays().at(-1)).toBe(tomorrow.map((n) => String(n).padStart(2, "0")).join("-"));
    // Yesterday's practice still holds the streak at one; the new day does not break it merely by
    // having no record yet.
    expect(screen.getByTestId("records-streak-ring")).toHaveTextContent("1d");
    expect(grid()).toHaveAttribute("data-month", `${tomorrow[0]}-${String(tomorrow[1]).padStart(2, "0")}`);
  });

  test("a page shown again after a night away redraws, even when no timer ran meanwhile", async () => {
    const day: Ymd = [2025, 6, 12];
    pinAll(day, 22, 0);
    await renderRecords({ records: [recordAt(day, 21, 0, { durationMinutes: 3 })] });
    expect(todayTitle()).toHaveTextContent("3 min today");
    // The clock moves on while the device sleeps; the timers have not fired yet.
    vi.setSystemTime(new Date(2025, 5, 13, 7, 0));
    // Setting the system time moves `Date` without firing pending timers, so the redraw has to
    // come from this event.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(todayTitle()).toHaveTextContent("No practice today");
  });
});
