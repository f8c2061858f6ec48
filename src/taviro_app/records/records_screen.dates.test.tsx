/*
 * Renders the records tab at a set local time and checks what its cards draw from the controller's
 * records, counters, theme and language. Every test sets the clock before it calls renderRecords,
 * since the streak, the seven-day window, the month and the "today" marks all depend on the
 * current date. The first groups check a single drawing, card by card. The last group changes the
 * controller inside apply and reads the same cards again, without a second render. Clock and tree
 * are shared between tests, so both are undone after each one.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppLanguage, LocalDateTime, TavTheme } from "../../models";
import { recordAt, shiftedDate, type Ymd } from "../insights/record_fixture";
import { showAllRecordsPage } from "./all_records_page";
import { recordMoonAsset } from "./glyph_assets";
import {
  apply,
  dayMarks,
  imagePath,
  recordRows,
  renderRecords,
  rowTitles,
  setLocalNow,
} from "./records_fixture";

// Unmounts the tree and then gives the real clock back, so that neither leftover cards nor a date
// set by one test reaches the next. A leftover tree would also make the getByTestId lookups below
// fail on duplicates.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A Thursday. Months count from 1 here, so 6 is June, unlike the JavaScript Date constructor used
 * in the midnight test, where June is 5.
 */
const today: Ymd = [2025, 6, 12];
/**
 * Counts back across month ends: daysBefore(1) is June 11 and daysBefore(20) is May 23.
 */
const daysBefore = (n: number): Ymd => shiftedDate(today, -n);

/**
 * These lookups are functions so that they query the document at the moment of use. An element
 * kept from before a controller change could be stale. getByTestId throws when there is no match
 * or more than one, so each call also asserts that the card exists once.
 */
const sevenDays = () => screen.getByTestId("records-last-seven-days");
const monthGrid = () => screen.getByTestId("records-month-grid");
const timeline = () => screen.getByTestId("records-timeline-card");
const summary = () => screen.getByTestId("records-habit-summary-card");
const ring = () => screen.getByTestId("records-streak-ring");

describe("before the first record", () => {
  // Both languages run through the same assertions. The empty and page texts are pairs of title
  // and description, except that page[0] is looked up as the page's heading and page[1] inside its
  // empty state.
  test.each([
    {
      language: "en" as const,
      title: "Records",
      noPractice: "No practice today",
      total: "0 min total",
      recent: "Recent Practice",
      empty: ["No Meditation Records Yet", "Complete one practice and it will be saved."],
      page: ["All Records", "After one practice, Taviro will save the duration, time, and theme."],
    },
    {
      language: "zh-Hans" as const,
      title: "记录",
      noPractice: "今天还未练习",
      total: "累计 0 分钟",
      recent: "最近练习",
      empty: ["还没有冥想记录", "完成一次练习后会自动保存。"],
      page: ["全部记录", "完成一次练习后，栖岚会自动记录时长、时间和当时的主题。"],
    },
  ])("every card shows its empty form ($language)", async (c) => {
    setLocalNow(...today);
    const { controller, navigator } = await renderRecords({ language: c.language });

    expect(screen.getByTestId("records-screen-title")).toHaveTextContent(c.title);
    // Takes a child's own test id or, failing that, the first one found inside it. The plain
    // spacers between the cards have neither and are filtered out, which leaves the cards in
    // drawing order.
    const cards = [...screen.getByTestId("records-screen-column").children]
      .map(
        (child) =>
          child.getAttribute("data-testid") ??
          child.querySelector("[data-testid]")?.getAttribute("data-testid"),
      )
      .filter((id) => id);
    expect(cards).toEqual([
      "records-screen-title",
      "records-habit-summary-card",
      "records-seven-days-card",
      "records-timeline-card",
      "records-next-badge-link",
      "records-month-card",
    ]);
    expect(summary()).toHaveTextContent(c.noPractice);
    expect(summary()).toHaveTextContent(c.total);
    // With a streak of 0 the fill is exactly 0 and the progress circle is not drawn at all. A
    // zero-length dash with round caps would still show as a dot.
    expect(ring()).toHaveAttribute("data-fill", "0");
    expect(ring().querySelector("[data-ring-progress]")).toBeNull();
    expect(ring()).toHaveTextContent("0");

    // Without records the chart still has its seven columns, each with an empty mark and a "-" in
    // place of the minutes.
    expect(dayMarks(sevenDays()).map((mark) => mark.dataset.dayMark)).toEqual(Array(7).fill("empty"));
    expect(within(sevenDays()).getAllByText("-")).toHaveLength(7);

    expect(within(timeline()).getByText(c.recent)).toBeInTheDocument();
    expect(screen.queryByTestId("records-view-all-button")).toBeNull();
    const compact = screen.getByTestId("record-empty-compact");
    for (const text of c.empty) expect(within(compact).getByText(text)).toBeInTheDocument();
    expect(within(compact).getByTestId("record-empty-theme-art")).toHaveAttribute("data-theme-art", "stone");

    // June has 30 days, and all of them are faded, today and the days still to come included. The
    // faded mark uses the first stone picture.
    const marks = dayMarks(monthGrid());
    expect(marks).toHaveLength(30);
    expect(marks.every((mark) => mark.dataset.dayMark === "faded")).toBe(true);
    expect(imagePath(within(marks[0] as HTMLElement).getByTestId("record-glyph-stone-image"))).toBe(
      "assets/images/record-stone-01.png",
    );

    // The page is opened through the navigator, not by a tap, because the "view all" button is
    // absent while there are no records.
    apply(() => showAllRecordsPage(navigator, controller));
    const page = screen.getByTestId("all-records-page");
    expect(screen.getByRole("heading", { level: 1, name: c.page[0] })).toBeInTheDocument();
    expect(within(page).getByTestId("record-empty-state")).toHaveTextContent(c.page[1] as string);
    expect(within(page).getByTestId("record-empty-theme-art")).toBeInTheDocument();
  });

  test("the total follows the stored counters when they exceed the records", async () => {
    setLocalNow(...today);
    // Ten records of the fixture's default 10 minutes add up to 100 minutes, so the 130 expected
    // below can come only from the stored counter. They lie 20 to 29 days back, outside the
    // seven-day window.
    const records = Array.from({ length: 10 }, (_, i) => recordAt(daysBefore(20 + i), 8));
    await renderRecords({ records, counters: { sessions: 12, minutes: 130 } });
    expect(summary()).toHaveTextContent("130 min total");
  });
});

describe("summary and seven days", () => {
  test("a 3-minute session today marks today's column and a seventh of the ring", async () => {
    setLocalNow(...today);
    await renderRecords({ records: [recordAt(today, 8, 30, { durationMinutes: 3 })] });

    expect(summary()).toHaveTextContent("3 min today");
    expect(summary()).toHaveTextContent("Keep the rhythm. Your body will remember.");
    // The attribute is text, hence Number. One day of seven is about 0.143, and toBeCloseTo
    // compares to two decimals by default, so the repeating fraction needs no exact match.
    expect(Number(ring().dataset.fill)).toBeCloseTo(1 / 7);
    expect(ring()).toHaveAccessibleName("1-day streak");

    const columns = [...sevenDays().querySelectorAll<HTMLElement>("[data-chart-day]")];
    // The window includes today: it starts six days back, on June 6, and runs oldest first, so
    // today is the last column, at index 6.
    expect(columns.map((column) => column.dataset.chartDay)).toEqual([
      "2025-06-06",
      "2025-06-07",
      "2025-06-08",
      "2025-06-09",
      "2025-06-10",
      "2025-06-11",
      "2025-06-12",
    ]);
    const todayColumn = columns[6] as HTMLElement;
    expect(todayColumn).toHaveAttribute("data-today", "true");
    const mark = within(todayColumn).getByRole("img");
    expect(mark).toHaveAccessibleName("Thu, 3 min");
    expect(mark.querySelector("[data-glyph]")).toHaveAttribute("data-level", "1");
    expect(within(todayColumn).getByText("3")).toBeInTheDocument();
    const label = todayColumn.querySelector<HTMLElement>("[data-weekday-label]");
    const otherLabel = (columns[0] as HTMLElement).querySelector<HTMLElement>("[data-weekday-label]");
    // The two colours are compared with each other, not with a fixed value, so the test checks
    // that today's label stands out and survives a change of palette.
    expect(label?.style.color).not.toBe(otherLabel?.style.color);
    expect(screen.getByTestId("records-seven-days-card")).toHaveTextContent("Jun 6 - Jun 12");
  });

  test("in Chinese the same session reads in Chinese", async () => {
    setLocalNow(...today);
    await renderRecords({ language: "zh-Hans", records: [recordAt(today, 8, 30, { durationMinutes: 3 })] });
    expect(summary()).toHaveTextContent("今日已静心 3 分钟");
    expect(summary()).toHaveTextContent("保持节奏，身心会记得。");
    // The card title and the date range are neighbouring elements with no white space between
    // them, so their texts run together in textContent. The missing space in the expected string
    // is therefore intended, as it is in "This MonthJune 2025" further down.
    expect(screen.getByTestId("records-seven-days-card")).toHaveTextContent("最近 7 天6月6日 - 6月12日");
    expect(within(sevenDays()).getByRole("img", { name: "四, 3 分钟" })).toBeInTheDocument();
  });

  // The ring is full from seven days on, while the number in it goes on counting: 9 days give
  // min(1, 9/7) = 1 and still show 9. Six days give 6/7, about 0.857.
  test.each([
    [9, 1, "9"],
    [7, 1, "7"],
    [6, 6 / 7, "6"],
  ])("a streak of %i days fills %f of the ring", async (days, fill, shown) => {
    setLocalNow(...today);
    // One record a day from today backwards without a gap, so the streak equals the number of
    // records.
    const records = Array.from({ length: days }, (_, i) => recordAt(daysBefore(i), 7));
    await renderRecords({ records });
    expect(Number(ring().dataset.fill)).toBeCloseTo(fill);
    expect(ring()).toHaveTextContent(`${shown}d`);
    expect(ring().querySelector("[data-ring-progress]")).not.toBeNull();
  });
});

describe("month grid", () => {
  // Weeks start on Monday, so the blanks before the 1st equal the days since Monday. September 1,
  // 2025 is a Monday and needs 0, June 1, 2025 is a Sunday and needs 6, and February 1, 2024 is a
  // Thursday and needs 3.
  test.each([
    ["whose 1st is a Monday", [2025, 9, 15] as Ymd, 0, 30],
    ["whose 1st is a Sunday", [2025, 6, 12] as Ymd, 6, 30],
    ["of February in a leap year", [2024, 2, 10] as Ymd, 3, 29],
  ])("a month %s", async (_, now, blanks, days) => {
    setLocalNow(...now);
    await renderRecords();
    expect(monthGrid().querySelectorAll("[data-month-blank]")).toHaveLength(blanks);
    const cells = [...monthGrid().querySelectorAll<HTMLElement>("[data-month-day]")];
    // Checks number and order of the cells together: they must run from 1 to the last day of the
    // month, with no day missing or repeated.
    expect(cells.map((cell) => Number(cell.dataset.monthDay))).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    expect(monthGrid().querySelectorAll("[data-today]")).toHaveLength(1);
    // Cells are indexed from 0 and days from 1, so day 12 is found at index 11.
    expect(cells[now[2] - 1]).toHaveAttribute("data-today", "true");
  });

  test("practised days show their glyph, the rest the faded one; the header names the month", async () => {
    setLocalNow(...today);
    await renderRecords({
      records: [
        recordAt(today, 8, 0, { durationMinutes: 45 }),
        recordAt([2025, 6, 2], 8, 0, { durationMinutes: 6 }),
      ],
    });
    const cells = [...monthGrid().querySelectorAll<HTMLElement>("[data-month-day]")];
    // One kind per day, in calendar order: index 1 is June 2 and index 11 is June 12. The count of
    // two glyphs shows that no other day is marked as practised.
    const kinds = cells.map((cell) => cell.querySelector<HTMLElement>("[data-day-mark]")?.dataset.dayMark);
    expect(kinds.filter((kind) => kind === "glyph")).toHaveLength(2);
    expect(kinds[1]).toBe("glyph");
    expect(kinds[11]).toBe("glyph");
    expect(imagePath(within(cells[11] as HTMLElement).getByTestId("record-glyph-stone-image"))).toBe(
      "assets/images/record-stone-16.png",
    );
    expect(within(cells[1] as HTMLElement).getByRole("img")).toHaveAccessibleName("Mon, 6 min");
    expect(screen.getByTestId("records-month-card")).toHaveTextContent("This MonthJune 2025");
    // Finds the weekday heading. The mark of June 2 is named "Mon, 6 min", but that is an
    // accessible name and not text, so getByText does not match it.
    expect(within(monthGrid()).getByText("Mon")).toBeInTheDocument();
  });
});

describe("timeline", () => {
  test("one record shows one row and no divider", async () => {
    setLocalNow(...today);
    await renderRecords({ records: [recordAt(today, 7, 30, { guidanceID: "breath" })] });
    expect(recordRows(timeline())).toHaveLength(1);
    expect(timeline().querySelectorAll("[data-row-divider]")).toHaveLength(0);
    // The titles are compared as exact strings, so the two spaces between date and time count.
    expect(rowTitles(timeline())).toEqual(["Jun 12  7:30 AM"]);
    expect(screen.getByTestId("records-view-all-button")).toHaveTextContent("All");
  });

  test("five records show the two newest, dated, with one divider between them", async () => {
    setLocalNow(...today);
    // Listed newest first. The timeline stops after two rows, so the last three records must not
    // appear, and the single divider confirms that none follows the last row shown.
    const records = [
      recordAt(today, 7, 30, { durationMinutes: 20, guidanceID: "breath" }),
      recordAt(daysBefore(1), 21, 5, { durationMinutes: 45 }),
      recordAt(daysBefore(2), 8, 0),
      recordAt(daysBefore(3), 8, 0),
      recordAt(daysBefore(4), 8, 0),
    ];
    await renderRecords({ records });
    const rows = recordRows(timeline());
    expect(rowTitles(timeline())).toEqual(["Jun 12  7:30 AM", "Jun 11  9:05 PM"]);
    expect(timeline().querySelectorAll("[data-row-divider]")).toHaveLength(1);
    expect(rows.map((row) => row.querySelector("[data-record-minutes]")?.textContent)).toEqual([
      "20 min",
      "45 min",
    ]);
    expect(rows[0]?.querySelector("[data-record-subtitle]")).toHaveTextContent("Breath Awareness");
    expect(rows[1]?.querySelector("[data-record-subtitle]")).toHaveTextContent("无引导");
    // The level grows with the length of the session: these 45 minutes give level 7, while the
    // 3-minute session in the seven-day test gives level 1.
    expect(rows[1]?.querySelector("[data-glyph]")).toHaveAttribute("data-level", "7");
    expect(imagePath(within(rows[1] as HTMLElement).getByTestId("record-glyph-stone-image"))).toBe(
      "assets/images/record-stone-16.png",
    );
  });

  test("midnight and noon read as 12-hour and 24-hour times", async () => {
    setLocalNow(...today);
    // Hours 12 and 0 are the edge cases of the 12-hour form: both read as 12, told apart by PM and
    // AM. The 24-hour form keeps them as 12:00 and 00:00.
    const records = [recordAt(today, 12, 0), recordAt(today, 0, 0)];
    const en = await renderRecords({ records });
    expect(rowTitles(timeline())).toEqual(["Jun 12  12:00 PM", "Jun 12  12:00 AM"]);
    // The language changes on the tree already mounted, so this also checks that rows already
    // drawn are formatted again.
    apply(() => en.controller.setLanguage(AppLanguage.zhHans));
    expect(rowTitles(timeline())).toEqual(["6月12日  12:00", "6月12日  00:00"]);
  });

  test("in the moon theme a record shows the moon of its completion time, whatever its length", async () => {
    setLocalNow(...today);
    const records = [
      recordAt(today, 8, 0, { themeID: "moon", durationMinutes: 3 }),
      recordAt(daysBefore(9), 8, 0, { themeID: "moon", durationMinutes: 45 }),
    ];
    await renderRecords({ records, theme: "moon" });
    const images = recordRows(timeline()).map((row) => within(row).getByTestId("record-glyph-moon-image"));
    // The expected pictures are computed from the completion times alone. The lengths of 3 and 45
    // minutes are far apart, so a picture chosen by length would not match.
    expect(images.map(imagePath)).toEqual(records.map((record) => recordMoonAsset(record.completedAt)));
    // Nine days apart, the two moons are in different phases.
    expect(new Set(images.map(imagePath)).size).toBe(2);
  });

  test("a glyph picture that cannot be loaded leaves its square empty", async () => {
    setLocalNow(...today);
    await renderRecords({ records: [recordAt(today, 8, 0)] });
    const row = recordRows(timeline())[0] as HTMLElement;
    // The test environment does not load pictures, so the failure is fired by hand. The image must
    // go, while its frame and the row's title stay.
    fireEvent.error(within(row).getByTestId("record-glyph-stone-image"));
    expect(within(row).queryByTestId("record-glyph-stone-image")).toBeNull();
    expect(row.querySelector("[data-glyph='stone']")).not.toBeNull();
    expect(rowTitles(timeline())).toEqual(["Jun 12  8:00 AM"]);
  });
});

describe("following the controller", () => {
  test("switching the theme changes the day marks but not the record rows", async () => {
    setLocalNow(...today);
    const { controller } = await renderRecords({ records: [recordAt(today, 8, 0, { themeID: "stone" })] });
    // Reads the glyph kind afresh in three places: the seven-day columns, today's cell in the
    // month and the first timeline row. Columns without practice have no glyph and read as "-".
    const glyphs = () => ({
      chart: dayMarks(sevenDays()).map(
        (mark) => mark.querySelector("[data-glyph]")?.getAttribute("data-glyph") ?? "-",
      ),
      month: monthGrid().querySelector("[data-today] [data-glyph]")?.getAttribute("data-glyph"),
      row: recordRows(timeline())[0]?.querySelector("[data-glyph]")?.getAttribute("data-glyph"),
    });
    expect(glyphs()).toEqual({
      chart: ["-", "-", "-", "-", "-", "-", "stone"],
      month: "stone",
      row: "stone",
    });
    apply(() => controller.setTheme(TavTheme.fromID("petal")));
    // The chart and the month follow the controller's current theme, and petal is drawn there with
    // the orb glyph. The row follows the theme stored with the record, so it stays stone.
    expect(glyphs()).toEqual({ chart: ["-", "-", "-", "-", "-", "-", "orb"], month: "orb", row: "stone" });
    apply(() => controller.setTheme(TavTheme.fromID("moon")));
    expect(glyphs()).toEqual({ chart: ["-", "-", "-", "-", "-", "-", "moon"], month: "moon", row: "stone" });
    expect(within(timeline()).queryByTestId("record-glyph-moon-image")).toBeNull();
  });

  test("switching the language redraws weekday and month names", async () => {
    setLocalNow(...today);
    const { controller } = await renderRecords({ records: [recordAt(today, 8, 0)] });
    expect(within(monthGrid()).getByText("Sun")).toBeInTheDocument();
    apply(() => controller.setLanguage(AppLanguage.zhHans));
    expect(within(monthGrid()).getByText("日")).toBeInTheDocument();
    expect(screen.getByTestId("records-month-card")).toHaveTextContent("2025年6月");
    // The 10 minutes are the fixture's default length. The accessible name has to change with the
    // language as well as the visible text.
    expect(within(sevenDays()).getByRole("img", { name: "四, 10 分钟" })).toBeInTheDocument();
    expect(screen.getByTestId("records-screen-title")).toHaveTextContent("记录");
  });

  test("a session completed while the tab is shown appears on the next drawing", async () => {
    setLocalNow(...today);
    const { controller } = await renderRecords({ records: [recordAt(daysBefore(1), 8, 0)] });
    expect(summary()).toHaveTextContent("No practice today");
    // Yesterday's session keeps the streak at one day although today has none yet. The session
    // completed below raises it to two.
    expect(ring()).toHaveTextContent("1d");
    // Runs a whole session in one step. The calls follow each other at once, yet 1 minute is
    // expected, so the record takes the chosen duration and not measured time. Together with
    // yesterday's 10 minutes the total becomes 11.
    apply(() => {
      controller.setDuration(1);
      controller.start();
      controller.complete();
      controller.reset();
    });
    expect(summary()).toHaveTextContent("1 min today");
    expect(summary()).toHaveTextContent("11 min total");
    expect(ring()).toHaveTextContent("2d");
    expect(rowTitles(timeline())).toEqual(["Jun 12  9:00 AM", "Jun 11  8:00 AM"]);
    expect(dayMarks(sevenDays()).at(-1)?.dataset.dayMark).toBe("glyph");
  });

  test("clearing the records empties every card again", async () => {
    setLocalNow(...today);
    const { controller } = await renderRecords({ records: [recordAt(today, 8, 0)] });
    // Clearing must reset the total as well as the list: the 10 minutes shown before have to read
    // 0 afterwards.
    apply(() => controller.clearRecords());
    expect(screen.getByTestId("record-empty-compact")).toBeInTheDocument();
    expect(screen.queryByTestId("records-view-all-button")).toBeNull();
    expect(summary()).toHaveTextContent("0 min total");
  });

  test("the first drawing after midnight moves the cards to the new day", async () => {
    setLocalNow(2025, 6, 12, 23, 59);
    const { controller } = await renderRecords({ records: [recordAt(today, 8, 0)] });
    expect(summary()).toHaveTextContent("10 min today");
    // Moves the clock to 00:01 on June 13 without firing timers, so the redraw has to come from
    // the notification below. The month is 5 because Date counts months from 0.
    vi.setSystemTime(new Date(2025, 5, 13, 0, 1));
    // Any notification redraws; the countdown's ticks are the usual one.
    apply(() => controller.notifyListeners());
    expect(summary()).toHaveTextContent("No practice today");
    expect(sevenDays().querySelector("[data-today]")).toHaveAttribute("data-chart-day", "2025-06-13");
    // Confirms that the models read the same mocked clock. Otherwise the expectations above would
    // not be about the new day.
    expect(LocalDateTime.now().day).toBe(13);
  });
});
