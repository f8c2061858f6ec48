/*
 * Takes the assembled app through sessions started from the library tab and checks which tab the
 * shell shows while a session runs and after it ends. Every test mounts the app through one helper
 * with onboarding marked as done, gets around by clicking test ids, and reads the selected tab
 * from an attribute of the home shell. Time is under fake timers, so a session is completed by
 * advancing the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { PreferenceKeys, SessionState } from "../../app_controller";
import { AppLanguage } from "../../models";
import { loadedHarness } from "../../test_support/controller_harness";
import { pinClockForEachTest } from "../practice/practice_fixture";
import { TaviroApp } from "../taviro_app";

pinClockForEachTest({ windowSize: [390, 844] });

/** The whole app on the home shell, as a user who has finished onboarding sees it. */
async function openApp() {
  const h = await loadedHarness({ prefs: { [PreferenceKeys.hasCompletedOnboarding]: true } });
  render(<TaviroApp controller={h.controller} />);
  return h;
}

/**
 * Tab positions come back as attribute text, so the tests compare with "0" for practice and "2"
 * for the library.
 */
function selectedTab(): string | null {
  return screen.getByTestId("home-shell").getAttribute("data-selected-tab");
}

function tap(testId: string): void {
  fireEvent.click(screen.getByTestId(testId));
}

function endSession(): void {
  tap("active-session-surface");
  tap("session-reset-button");
}

function finishSession(minutes: number): void {
  // Ten minutes become 600,000 ms of fake time; act lets React draw the completion view before its
  // button is looked up.
  act(() => {
    vi.advanceTimersByTime(minutes * 60_000);
  });
  tap("completion-continue-button");
}

describe("a course started from the library", () => {
  test.each([
    {
      from: "the detail page",
      open: "library-course-good-sleep",
      start: "course-detail-start-button",
      id: "good-sleep",
    },
    { from: "a series day row", open: "library-course-series", start: "course-series-day-2day", id: "2day" },
  ])(
    "from $from runs on the practice tab and, once ended, returns to the library",
    async ({ open, start, id }) => {
      const { controller } = await openApp();
      tap("main-tab-library");
      expect(selectedTab()).toBe("2");
      tap(open);
      tap(start);
      // The page that held the start button must be gone, or it would still lie over the practice
      // tab.
      expect(document.querySelector("[data-page-layer]")).toBeNull();
      expect(selectedTab()).toBe("0");
      expect(controller.sessionState).toBe(SessionState.running);
      expect(controller.selectedCourse.id).toBe(id);
      expect(screen.getByTestId("active-session-view")).toBeInTheDocument();
      expect(screen.queryByTestId("main-tab-library")).toBeNull();
      endSession();
      expect(controller.sessionState).toBe(SessionState.idle);
      // No tab was tapped since the start, so the move from "0" back to "2" is the app's own
      // doing.
      expect(selectedTab()).toBe("2");
      expect(screen.getByTestId("library-screen-title")).toBeVisible();
    },
  );

  test("returns to the library after the session completes too", async () => {
    const { controller } = await openApp();
    tap("main-tab-library");
    tap("library-course-series");
    tap("course-series-day-1day");
    finishSession(10);
    // The record tells a completed session apart from one that was ended early.
    expect(controller.records).toHaveLength(1);
    expect(selectedTab()).toBe("2");
  });

  test("a later session started on the practice tab stays there", async () => {
    await openApp();
    tap("main-tab-library");
    tap("library-course-deep-rest");
    tap("course-detail-start-button");
    // Ending this session uses up the return to the library; a leftover would send the second
    // session to "2".
    endSession();
    tap("main-tab-practice");
    tap("start-meditation-button");
    endSession();
    expect(selectedTab()).toBe("0");
  });
});

describe("the library follows the settings at once", () => {
  test("a language change redraws the tab and an open page", async () => {
    const { controller } = await openApp();
    act(() => controller.setLanguage(AppLanguage.en));
    tap("main-tab-library");
    tap("library-course-breathtrain");
    expect(screen.getByRole("heading", { level: 1, name: "Breath Practice" })).toBeInTheDocument();
    act(() => controller.setLanguage(AppLanguage.zhHans));
    expect(screen.getByRole("heading", { level: 1, name: "呼吸练习" })).toBeInTheDocument();
    expect(screen.getByTestId("course-detail-start-button")).toHaveTextContent("开始练习");
    tap("course-detail-back-button");
    expect(screen.getByTestId("library-screen-title")).toHaveTextContent("内容");
  });
});
