/*
 * Checks series progress twice: first as plain functions over lists of records, then as the
 * library card and the series page show it. Both halves build records with the same helper, which
 * ties a record to a course by ID or by stored title. In the second half the records enter through
 * stored preferences, so the controller loads them as it would saved data.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppLanguage, TavCourseSeries, type TavRecord } from "../../models";
import { renderWithController, storedRecords } from "../badges/badge_fixture";
import { recordAt } from "../insights/record_fixture";
import { LibraryScreen } from "./library_screen";
import { seriesContinueText, seriesProgress, seriesProgressText } from "./series_progress";

afterEach(() => cleanup());

// Each case draws whole screens; on a machine busy with other work that can take several seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Shared by all the tests, which only read it; the IDs of its courses run from "1day" to "7day".
 */
const series = TavCourseSeries.sevenDayBeginner();
/** A record of the course, by its ID or, like older records, by its stored title only. */
const dayRecord = (id: string, byTitle = false): TavRecord =>
  byTitle
    ? recordAt([2025, 6, 1], 8, 0, {
        courseName: series.courses.find((c) => c.id === id)?.title(AppLanguage.zhHans),
      })
    : recordAt([2025, 6, 1], 8, 0, { courseID: id });

describe("series progress", () => {
  // Each row gives a name, the records, the number of days done, the next course and both texts.
  // For the records 3day, 1day, 3day the set holds two IDs, and the first course not in it is
  // 2day: the next day is the earliest gap, not the day after the latest record. With all seven
  // done there is no gap, so next falls back to 1day and only the text tells this from a fresh
  // start.
  test.each<[string, TavRecord[], number, string, string, string]>([
    ["nothing done", [], 0, "1day", "0 of 7 days done", "Continue with Day 1"],
    [
      "the first three",
      ["1day", "2day", "3day"].map((id) => dayRecord(id)),
      3,
      "4day",
      "3 of 7 days done",
      "Continue with Day 4",
    ],
    [
      "out of order, with repeats",
      ["3day", "1day", "3day"].map((id) => dayRecord(id)),
      2,
      "2day",
      "2 of 7 days done",
      "Continue with Day 2",
    ],
    [
      "known by title only",
      [dayRecord("1day", true), dayRecord("2day", true)],
      2,
      "3day",
      "2 of 7 days done",
      "Continue with Day 3",
    ],
    [
      "other courses do not count",
      [dayRecord("bodyscan"), dayRecord("good-sleep")],
      0,
      "1day",
      "0 of 7 days done",
      "Continue with Day 1",
    ],
    [
      "every day done",
      series.courses.map((course) => dayRecord(course.id)),
      7,
      "1day",
      "7 of 7 days done",
      "Start Again",
    ],
  ])("%s", (_case, records, count, next, progressText, continueText) => {
    const progress = seriesProgress(series, records);
    // The size counts distinct days, so a repeated day adds nothing.
    expect([progress.done.size, progress.next.id]).toEqual([count, next]);
    expect(seriesProgressText(AppLanguage.en, progress)).toBe(progressText);
    expect(seriesContinueText(AppLanguage.en, progress)).toBe(continueText);
  });

  test("in Chinese", () => {
    const some = seriesProgress(
      series,
      ["1day", "2day", "3day"].map((id) => dayRecord(id)),
    );
    expect([
      seriesProgressText(AppLanguage.zhHans, some),
      seriesContinueText(AppLanguage.zhHans, some),
    ]).toEqual(["已完成 3/7 天", "继续第 4 天"]);
    // A full set is needed here, since "Start Again" depends on no day being open and not on which
    // course is next.
    const all = seriesProgress(
      series,
      series.courses.map((course) => dayRecord(course.id)),
    );
    expect(seriesContinueText(AppLanguage.zhHans, all)).toBe("再来一遍");
  });
});

describe("the series card and page", () => {
  async function renderLibrary(records: TavRecord[]) {
    const onCourseStarted = vi.fn();
    const f = await renderWithController(
      (c) => <LibraryScreen controller={c} onCourseStarted={onCourseStarted} />,
      { prefs: storedRecords(records) },
    );
    return { ...f, onCourseStarted };
  }

  test("the card says how far, marks the days done, and its button starts the next day", async () => {
    // Leaves a gap at day 2, so a button that went on from the latest day would offer day 4 and
    // fail.
    const f = await renderLibrary(["1day", "3day"].map((id) => dayRecord(id)));
    const card = screen.getByTestId("library-course-series").parentElement as HTMLElement;
    expect(card).toHaveTextContent("2 of 7 days done");
    // Data attributes are read as text, hence "true" and "false" as strings below.
    const marks = [...card.querySelectorAll<HTMLElement>("[data-series-day]")].map((m) => m.dataset.done);
    expect(marks).toEqual(["true", "false", "true", "false", "false", "false", "false"]);
    const button = screen.getByTestId("library-series-continue-button");
    expect(button).toHaveTextContent("Continue with Day 2");
    fireEvent.click(button);
    expect(f.controller.selectedCourse.id).toBe("2day");
    // One press must reach the shell exactly once.
    expect(f.onCourseStarted).toHaveBeenCalledTimes(1);
  });

  test("with every day done the button starts day 1 again", async () => {
    const f = await renderLibrary(series.courses.map((course) => dayRecord(course.id)));
    const button = screen.getByTestId("library-series-continue-button");
    expect(button).toHaveTextContent("Start Again");
    fireEvent.click(button);
    // Day 1 starts although it already has a record; being done does not block a course.
    expect(f.controller.selectedCourse.id).toBe("1day");
  });

  test("the series page checks the days done and says so to assistive technology", async () => {
    await renderLibrary([dayRecord("2day")]);
    fireEvent.click(screen.getByTestId("library-course-series"));
    const page = screen.getByTestId("course-series-detail-page");
    const done = [...page.querySelectorAll("[data-day-done]")];
    // A single record for day 2 checks one row only: the days before it are not taken as done.
    expect(done).toHaveLength(1);
    expect(within(page).getByTestId("course-series-day-2day")).toHaveAccessibleName(/done$/);
    // The pattern looks at the end of the name, where the done state is read out after title and
    // length.
    expect(within(page).getByTestId("course-series-day-1day")).not.toHaveAccessibleName(/done$/);
  });
});
