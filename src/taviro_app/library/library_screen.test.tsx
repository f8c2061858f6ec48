/*
 * Renders the library screen with a real controller and navigator, then checks the list, the two
 * kinds of detail page and what a start does. One helper supplies the locale and a mock for the
 * shell's callback; another turns starts into a log, so that their order can be compared as plain
 * text. The pages are reached by clicking cards, except where a row or the series page is rendered
 * alone to isolate one behaviour.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SessionState } from "../../app_controller";
import { AppLanguage, TavCourse, TavCourseSeries } from "../../models";
import { renderWithController } from "../badges/badge_fixture";
import { CourseDayRow, CourseSeriesDetailPage } from "./course_series_detail_page";
import { LibraryScreen } from "./library_screen";

afterEach(() => cleanup());

/**
 * The mock is handed back with the fixture, so a test can check whether the shell was told without
 * mounting the shell.
 */
async function renderLibrary(locale = "en-US") {
  const onCourseStarted = vi.fn();
  const f = await renderWithController(
    (c) => <LibraryScreen controller={c} onCourseStarted={onCourseStarted} />,
    { locale },
  );
  return { ...f, onCourseStarted };
}

/** Logs each course start (with whether a page was still open) and each call to the shell, in order. */
function startSteps(f: Awaited<ReturnType<typeof renderLibrary>>): string[] {
  const steps: string[] = [];
  // The real method is taken before the spy replaces it. Calling it through the controller inside
  // the mock would run the spy again without end.
  const startCourse = f.controller.startCourse.bind(f.controller);
  vi.spyOn(f.controller, "startCourse").mockImplementation((course) => {
    // The navigator is asked before the real start runs, so "page open: false" proves that the
    // page was closed first and not as a result of the start.
    steps.push(`start ${course.id}, page open: ${f.navigator.canPop}`);
    startCourse(course);
  });
  f.onCourseStarted.mockImplementation(() => steps.push("shell told"));
  return steps;
}

/**
 * Reads the titles in document order, which lets one comparison cover the cards present, their
 * text and their sequence.
 */
function cardTitles(): string[] {
  return [...screen.getByTestId("library-screen").querySelectorAll("[data-course-title]")].map(
    (title) => title.textContent ?? "",
  );
}

function sectionTitles(): string[] {
  return [...screen.getByTestId("library-screen").querySelectorAll("h2")].map((h) => h.textContent ?? "");
}

describe("the library list", () => {
  test.each([
    {
      locale: "en-US",
      title: "Library",
      sections: ["Foundations", "Everyday Courses"],
      cards: [
        "Breath Practice",
        "Body Scan Practice",
        "Seven-Day Beginner",
        "Sleep Well",
        "Deep Rest",
        "Pre-Exam Calm",
        "Emotional Cool-Down",
      ],
      seriesLength: "7 days",
      courseLength: "15 min",
    },
    {
      locale: "zh-CN",
      title: "内容",
      sections: ["基础课程", "常用课程"],
      cards: ["呼吸练习", "身体扫描练习", "7 天入门", "睡个好觉", "深度休息", "考前减压", "情绪降温"],
      seriesLength: "7 天",
      courseLength: "15 分钟",
    },
  ])("shows both sections with their cards in order ($locale)", async (expected) => {
    await renderLibrary(expected.locale);
    expect(screen.getByTestId("library-screen-title")).toHaveTextContent(expected.title);
    expect(sectionTitles()).toEqual(expected.sections);
    expect(cardTitles()).toEqual(expected.cards);
    // Index 2 is the series, because the two foundation cards come first. A plain string must
    // match the whole accessible name, for example "Seven-Day Beginner 7 days".
    expect(screen.getByTestId("library-course-series")).toHaveAccessibleName(
      `${expected.cards[2]} ${expected.seriesLength}`,
    );
    expect(screen.getByTestId("library-course-breathtrain")).toHaveAccessibleName(
      `${expected.cards[0]} ${expected.courseLength}`,
    );
  });

  test("a picture that cannot be loaded gives way to the placeholder box", async () => {
    await renderLibrary();
    // The search starts at the parent so that it covers the whole card and not just the element
    // with the test id.
    const card = screen.getByTestId("library-course-good-sleep").parentElement as HTMLElement;
    const picture = card.querySelector("img");
    expect(picture?.getAttribute("src")).toBe("/assets/images/course-sleep.jpg");
    // A bare dispatchEvent is not wrapped in act as fireEvent is, so without this the queries
    // below could run before React has swapped the picture.
    act(() => {
      picture?.dispatchEvent(new Event("error"));
    });
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector("[data-image-fallback]")).not.toBeNull();
  });
});

describe("a course's detail page", () => {
  test("shows the course and what to expect", async () => {
    await renderLibrary();
    fireEvent.click(screen.getByTestId("library-course-deep-rest"));
    const page = screen.getByTestId("course-detail-page");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Deep Rest");
    for (const text of [
      "8 min",
      "Return attention to the body and take time to fully pause.",
      "What to Expect",
      "Start by settling the body and breath.",
      "Gentle reminders help you return when the mind wanders.",
      "The ending closes slowly before returning to the moment.",
    ]) {
      // Each text is searched for inside the page, since the list under it may hold the same
      // words.
      expect(within(page).getByText(text)).toBeInTheDocument();
    }
    expect(within(page).getByTestId("course-detail-start-button")).toHaveTextContent("Start Practice");
  });

  test("going back leaves the selected course and the session alone", async () => {
    const f = await renderLibrary();
    const before = f.controller.selectedCourse;
    fireEvent.click(screen.getByTestId("library-course-pre-exam-ease"));
    fireEvent.click(screen.getByTestId("course-detail-back-button"));
    await f.host.flush();
    expect(screen.queryByTestId("course-detail-page")).toBeNull();
    // toBe compares identity, so even replacing the selection with an equal course would fail.
    expect(f.controller.selectedCourse).toBe(before);
    expect(f.controller.sessionState).toBe(SessionState.idle);
    expect(f.host.messages).toEqual([]);
    expect(f.onCourseStarted).not.toHaveBeenCalled();
  });

  test("the start button closes the page before the course starts, then tells the shell", async () => {
    const f = await renderLibrary();
    const steps = startSteps(f);
    fireEvent.click(screen.getByTestId("library-course-emotion-cooldown"));
    fireEvent.click(screen.getByTestId("course-detail-start-button"));
    // Comparing the whole log fixes both the order and the number of calls: one start, then one
    // call to the shell.
    expect(steps).toEqual(["start emotion-cooldown, page open: false", "shell told"]);
    expect(screen.queryByTestId("course-detail-page")).toBeNull();
    expect(f.controller.sessionState).toBe(SessionState.running);
    expect(f.controller.selectedCourse.id).toBe("emotion-cooldown");
    // The session begins with the course's full length, 8 minutes or 480 seconds.
    expect(f.controller.remainingSeconds).toBe(8 * 60);
  });
});

describe("the series page", () => {
  test.each([
    {
      locale: "en-US",
      name: "Seven-Day Beginner",
      heading: "Daily Practice",
      line: "Each session is 10 minutes. Continue at your own pace.",
      firstDay: "Day 1: Meeting Meditation 10 min",
    },
    {
      locale: "zh-CN",
      name: "7 天入门",
      heading: "每日练习",
      line: "每节 10 分钟，按自己的节奏继续。",
      firstDay: "第 1 天：初识冥想 10 分钟",
    },
  ])("has one numbered row per day of the series ($locale)", async (expected) => {
    await renderLibrary(expected.locale);
    fireEvent.click(screen.getByTestId("library-course-series"));
    const page = screen.getByTestId("course-series-detail-page");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(expected.name);
    expect(within(page).getByText(expected.heading)).toBeInTheDocument();
    expect(within(page).getByText(expected.line)).toBeInTheDocument();
    const series = TavCourseSeries.sevenDayBeginner();
    const numbers = [...page.querySelectorAll("[data-course-number]")].map((n) => n.textContent);
    // The badges pad the day to two digits, so day 1 reads "01".
    expect(numbers).toEqual(["01", "02", "03", "04", "05", "06", "07"]);
    // Ties the rows to the model: a day added to the series without a row would fail here.
    expect(numbers).toHaveLength(series.courses.length);
    // The full name is "Day 1: Meeting Meditation 10 min": the "01" of the badge is not part of
    // it, and with no records there is no word about being done.
    expect(within(page).getByTestId("course-series-day-1day")).toHaveAccessibleName(expected.firstDay);
  });

  test("a day row closes the page before its course starts, then tells the shell", async () => {
    const f = await renderLibrary();
    const steps = startSteps(f);
    fireEvent.click(screen.getByTestId("library-course-series"));
    fireEvent.click(screen.getByTestId("course-series-day-3day"));
    // A row starts its own course, here day 3, and not the next open day of the series.
    expect(steps).toEqual(["start 3day, page open: false", "shell told"]);
    expect(f.controller.selectedCourse.id).toBe("3day");
    expect(f.controller.remainingSeconds).toBe(10 * 60);
  });

  test("a course without a day number shows 00", async () => {
    // The row is rendered alone because the series page lists only days of the series, which all
    // have a number.
    await renderWithController((c) => (
      <CourseDayRow controller={c} course={TavCourse.fromID("bodyscan")} onPress={() => {}} />
    ));
    // A plain string would also match inside longer text; the anchored pattern accepts exactly
    // "00".
    expect(document.querySelector("[data-course-number]")).toHaveTextContent(/^00$/);
  });

  test("follows a language change while it is open", async () => {
    const f = await renderWithController((c) => (
      <CourseSeriesDetailPage controller={c} series={TavCourseSeries.sevenDayBeginner()} onStart={() => {}} />
    ));
    expect(screen.getByText("Daily Practice")).toBeInTheDocument();
    // The page stays mounted during the change, so the new texts must come from a redraw and not
    // from opening it again.
    f.change((c) => c.setLanguage(AppLanguage.zhHans));
    expect(screen.getByText("每日练习")).toBeInTheDocument();
    expect(screen.getByText("第 7 天：正念生活")).toBeInTheDocument();
  });
});
