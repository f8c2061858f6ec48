/*
 * Checks the next-badge card and the all-badges page against stored records whose dates matter.
 * Tests seed preferences, render over a loaded controller with the clock starting on 15 March
 * 2024, then read titles, counts, labels and progress from the drawn elements. The page is opened
 * either by tapping the card or directly through the fixture's navigator. Records built from
 * today() have to be made inside a test, after beforeEach has set the clock.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import { recordAt } from "../insights/record_fixture";
import { showAllBadgesPage } from "./all_badges_page";
import { everyBadgeRecords, renderWithController, storedRecords, today } from "./badge_fixture";
import { NextBadgeCard } from "./next_badge_card";

// The fake clock has to be in place before a controller loads, so that the dates and timers it
// uses follow it. Date counts months from 0, so 2 is March.
beforeEach(() => {
  vi.useFakeTimers();
  // Late in the local evening, so every record of the day lies in the past.
  vi.setSystemTime(new Date(2024, 2, 15, 23, 30));
});

afterEach(() => {
  // Unmounting comes first, so a timer cleared on unmount is cleared on the fake clock that made
  // it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The section's "unlocked/total" text; getByTestId throws when the page isn't open, so a missing
 * section fails the test.
 */
function countText(categoryID: string): string {
  return screen.getByTestId(`all-badges-count-${categoryID}`).textContent ?? "";
}

describe("with every badge unlocked", () => {
  test.each([
    ["en-US", "All badges unlocked", "Keep the steady rhythm."],
    ["zh-CN", "所有徽章已点亮", "继续保持稳定练习。"],
  ])("the card shows the complete row and still opens the page (%s)", async (locale, title, line) => {
    // The fixture yields 29 records: one before the month away, then 28 consecutive days of 30
    // minutes, 840 minutes in those weeks alone.
    await renderWithController((c) => <NextBadgeCard controller={c} />, {
      locale,
      prefs: storedRecords(everyBadgeRecords()),
    });
    expect(screen.queryByTestId("records-next-badge-focus")).toBeNull();
    const row = screen.getByTestId("records-next-badge-complete");
    expect(within(row).getByText(title)).toBeInTheDocument();
    expect(within(row).getByText(line)).toBeInTheDocument();
    expect(row.querySelector("[data-badge-icon]")?.getAttribute("data-badge-icon")).toBe("unlocked");
    expect(within(row).getByTestId("records-next-badge-chevron")).toBeInTheDocument();

    fireEvent.click(screen.getByTestId("records-next-badge-link"));
    // The search is limited to the page, so an image elsewhere on screen can't change the count of
    // 25.
    const tiles = within(screen.getByTestId("all-badges-page")).getAllByRole("img");
    expect(tiles).toHaveLength(25);
    for (const tile of tiles) {
      expect(tile).toHaveAttribute("data-unlocked", "true");
      expect(tile.querySelector("[data-badge-icon]")?.getAttribute("data-badge-icon")).toBe("unlocked");
    }
    expect(countText("theme")).toBe("4/4");
  });
});

describe("one morning session of day 1 with the creek and the stone theme", () => {
  // A function rather than a constant: describe bodies run while tests are collected, before
  // beforeEach pins the clock, so a constant would take the real date.
  const session = () => [recordAt(today(), 7, 30, { courseID: "1day" })];

  // One session finishes the badges that need a single practice, which gives start, timeOfDay,
  // course and sound their 1. The theme section stays at 0/4 because one stone session is only 1
  // of the 5 that Stone Garden asks for.
  test.each([
    ["start", "1/3"],
    ["rhythm", "0/3"],
    ["time", "0/4"],
    ["timeOfDay", "1/3"],
    ["course", "1/3"],
    ["sound", "1/3"],
    ["theme", "0/4"],
    ["returning", "0/2"],
  ])("the %s section counts %s", async (categoryID, expected) => {
    const f = await renderWithController(() => null, { prefs: storedRecords(session()) });
    // The page is opened outside a React event, so act is needed to have it drawn before the
    // assertions.
    act(() => {
      showAllBadgesPage(f.navigator, f.controller);
    });
    expect(countText(categoryID)).toBe(expected);
  });

  // 1/2 is ahead of the other partial counts tested below, such as 10/30, 1/5 and 1/7.
  test("the card points at Returned Again, half way", async () => {
    await renderWithController((c) => <NextBadgeCard controller={c} />, { prefs: storedRecords(session()) });
    const row = screen.getByTestId("records-next-badge-focus");
    expect(within(row).getByText("Returned Again")).toBeInTheDocument();
    expect(within(row).getByText("1/2")).toBeInTheDocument();
    expect(row.querySelector("[data-progress]")?.getAttribute("data-progress")).toBe("0.5");
  });

  // The number is the suffix of the tile's test id. A name joins title, state and description; an
  // unlocked badge with a known day has that day between state and description.
  test.each([
    [17, "Creek Pause, Unlocked, Earned Mar 15, 2024, Practice once with creek sound."],
    [19, "Stone Garden, 1/5, Practice 5 times with the Stone theme."],
    [14, "Seven-Day Course, 1/7, Finish the 7-day course."],
    [6, "A Cup of Tea, 10/30, Meditate for 30 minutes total."],
    [11, "Noon Reset, Locked, Complete one noon practice."],
  ])("tile %i is labelled “%s”", async (order, name) => {
    const f = await renderWithController(() => null, { prefs: storedRecords(session()) });
    act(() => {
      showAllBadgesPage(f.navigator, f.controller);
    });
    expect(screen.getByTestId(`all-badges-tile-${order}`)).toHaveAccessibleName(name);
  });
});

describe("the open page follows the records", () => {
  test("a session completed while it is open, then clearing the records", async () => {
    // A one-minute duration lets 60,000 ms of fake time finish the whole session.
    const f = await renderWithController(() => null, { prefs: { [PreferenceKeys.selectedDuration]: 1 } });
    act(() => {
      showAllBadgesPage(f.navigator, f.controller);
    });
    expect(countText("start")).toBe("0/3");
    f.change((c) => c.start());
    // The timers fire inside act, so the updates they cause are drawn before the count is read.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(f.controller.records).toHaveLength(1);
    expect(countText("start")).toBe("1/3");
    expect(screen.getByTestId("all-badges-tile-0")).toHaveAttribute("data-unlocked", "true");
    // First Breath can also be lit by the stored counters alone, so falling back to 0/3 shows that
    // clearing resets more than the record list.
    f.change((c) => c.clearRecords());
    expect(countText("start")).toBe("0/3");
    expect(screen.getByTestId("all-badges-tile-0")).toHaveAttribute("data-unlocked", "false");
  });
});

describe("badges earned long ago", () => {
  // Three days in a row last December, nothing since: the streak is over, the badge stays.
  const oldRun = () => [13, 12, 11].map((day) => recordAt([2023, 12, day], 9));

  // The run covers 11 to 13 December, so the badge is earned on the third day, the 13th, and not
  // on the day of viewing.
  test.each([
    [
      "en-US",
      "Earned Dec 13, 2023",
      "Three-Day Echo, Unlocked, Earned Dec 13, 2023, Practice 3 days in a row.",
    ],
    ["zh-CN", "2023年12月13日点亮", "三日回声, 已点亮, 2023年12月13日点亮, 连续练习 3 天。"],
  ])("a streak that ended stays lit with the day it was earned (%s)", async (locale, text, name) => {
    const f = await renderWithController(() => null, { locale, prefs: storedRecords(oldRun()) });
    act(() => {
      showAllBadgesPage(f.navigator, f.controller);
    });
    const tile = screen.getByTestId("all-badges-tile-3");
    expect(tile).toHaveAttribute("data-unlocked", "true");
    expect(tile.querySelector("[data-badge-state]")).toHaveTextContent(text);
    expect(tile).toHaveAccessibleName(name);
    expect(countText("rhythm")).toBe("1/3");
  });

  test("the next-badge card passes over it", async () => {
    await renderWithController((c) => <NextBadgeCard controller={c} />, { prefs: storedRecords(oldRun()) });
    // getByTestId also proves that the focus row is drawn; with the complete row in its place it
    // would throw.
    expect(screen.getByTestId("records-next-badge-focus")).not.toHaveTextContent("Three-Day Echo");
  });
});
