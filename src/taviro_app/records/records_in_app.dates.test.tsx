/*
 * Follows a session from start to finish in the whole app and checks that the records tab picks it
 * up. One stored record from two days earlier gives the tab a known state first, and the same
 * queries are repeated after the session.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { onboarded, renderApp } from "../app_fixture";
import { recordAt, shiftedDate, type Ymd } from "../insights/record_fixture";
import { quietCancelledAnimations } from "../practice/practice_fixture";
import { apply, rowTitles, setLocalNow } from "./records_fixture";

// The records tab as the home shell shows it, next to the other tabs, under the app root.

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const today: Ymd = [2025, 6, 12];
const daysBefore = (n: number): Ymd => shiftedDate(today, -n);
const timeline = () => screen.getByTestId("records-timeline-card");
const summary = () => screen.getByTestId("records-habit-summary-card");
const ring = () => screen.getByTestId("records-streak-ring");

describe("inside the app", () => {
  test("the records tab of the home shell redraws after a session completed on the practice tab", async () => {
    quietCancelledAnimations();
    setLocalNow(...today);
    const stored = JSON.stringify([recordAt(daysBefore(2), 8, 0).toJson()]);
    const { controller } = await renderApp(onboarded({ "taviro.meditationRecords": stored }));
    fireEvent.click(screen.getByTestId("main-tab-records"));
    expect(rowTitles(timeline())).toEqual(["Jun 10  8:00 AM"]);
    // The only record is from 10 June, and with neither yesterday nor today practised the streak
    // is zero.
    expect(ring()).toHaveTextContent("0d");

    apply(() => {
      controller.setDuration(5);
      controller.start();
    });
    // While the session runs the tab is hidden; the finished session shows on it afterwards.
    apply(() => {
      controller.complete();
      controller.reset();
    });
    fireEvent.click(screen.getByTestId("main-tab-records"));
    // The pinned `Date` stands still during the session, so the new row reads exactly 9:00 AM, and
    // the five minutes below come from the set duration, not from elapsed time.
    expect(rowTitles(timeline())).toEqual(["Jun 12  9:00 AM", "Jun 10  8:00 AM"]);
    expect(summary()).toHaveTextContent("5 min today");
    expect(ring()).toHaveTextContent("1d");
  });
});
