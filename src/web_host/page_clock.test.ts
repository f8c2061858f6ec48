/*
 * Plays scripted visibility changes and time steps against the page clock and compares how far its
 * monotonic reading moved with an expected number of milliseconds. `run` puts the clock on a fake
 * page with two hand-driven time sources, applies the steps in order and subtracts a first reading
 * from a last one. The table feeds it scripts; the final test drives the clock itself, because it
 * needs a reading in the middle of a hidden stretch.
 */
import { describe, expect, test } from "vitest";
import { createPageClock } from "./page_clock";

type Step =
  | { show: "visible" | "hidden" }
  /** Time passes: the wall clock moves by `wall`, performance.now() by `perf` (ms). */
  | { wall: number; perf: number };

function fakePage(initial: DocumentVisibilityState) {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = initial;
  return target;
}

/** Runs the steps and answers how far the monotonic reading moved. */
function run(initial: DocumentVisibilityState, steps: readonly Step[]): number {
  let wall = Date.UTC(2025, 5, 1, 5);
  let perf = 5000;
  const page = fakePage(initial);
  const { clock, dispose } = createPageClock({ page, wallNow: () => wall, perfNow: () => perf });
  const start = clock.monotonicMs();
  for (const step of steps) {
    if ("show" in step) {
      // The state has to change before the event goes out, because the clock's listener reads
      // `visibilityState` while the dispatch is running.
      page.visibilityState = step.show;
      page.dispatchEvent(new Event("visibilitychange"));
    } else {
      wall += step.wall;
      perf += step.perf;
    }
  }
  // A script may end with the page still hidden. This reading then includes the open stretch: 20
  // minutes of wall time less 0 of `perf` gives 20 minutes.
  const moved = clock.monotonicMs() - start;
  dispose();
  return moved;
}

const MIN = 60_000;
const HOUR = 60 * MIN;

describe("the page's monotonic clock", () => {
  test.each<[string, DocumentVisibilityState, Step[], number]>([
    ["visible, both clocks run", "visible", [{ wall: MIN, perf: MIN }], MIN],
    ["visible, the system clock set forward an hour", "visible", [{ wall: HOUR + 1000, perf: 1000 }], 1000],
    ["visible, the system clock set back an hour", "visible", [{ wall: 1000 - HOUR, perf: 1000 }], 1000],
    ["hidden and awake (sound playing)", "hidden", [{ wall: 10 * MIN, perf: 10 * MIN }], 10 * MIN],
    [
      "hidden, the device asleep and performance.now() stopped",
      "hidden",
      [{ wall: 20 * MIN, perf: 0 }],
      20 * MIN,
    ],
    ["hidden, the system clock set back", "hidden", [{ wall: 5000 - HOUR, perf: 5000 }], 5000],
    [
      "locked for 20 minutes of sleep, then shown: the sleep stays counted",
      "visible",
      [{ show: "hidden" }, { wall: 20 * MIN, perf: 0 }, { show: "visible" }, { wall: MIN, perf: MIN }],
      21 * MIN,
    ],
    [
      "after the sleep, a forward jump while visible still does not count",
      "visible",
      [
        { show: "hidden" },
        { wall: 20 * MIN, perf: 2000 },
        { show: "visible" },
        { wall: HOUR + 1000, perf: 1000 },
      ],
      20 * MIN + 1000,
    ],
    [
      "a second hidden stretch adds its own sleep",
      "visible",
      [
        { show: "hidden" },
        { wall: 5 * MIN, perf: 0 },
        { show: "visible" },
        { show: "hidden" },
        { wall: 7 * MIN, perf: MIN },
        { show: "visible" },
      ],
      12 * MIN,
    ],
  ])("%s", (_, initial, steps, expected) => {
    // In the last row the hidden stretches add 5 and 7 - 1 = 6 minutes of sleep, and `perf` itself
    // moved 1 minute, which makes 12.
    expect(run(initial, steps)).toBe(expected);
  });

  test("never reads less than before, even when the wall clock is set back while hidden", () => {
    let wall = Date.UTC(2025, 5, 1, 5);
    let perf = 0;
    const page = fakePage("hidden");
    // perf starts at 0, so the readings are the minutes counted.
    const { clock } = createPageClock({ page, wallNow: () => wall, perfNow: () => perf });
    wall += 10 * MIN;
    const before = clock.monotonicMs();
    // Wall time is now 1 minute past the start and `perf` will be at 1 s, so the plain sum is 1 s
    // + 59 s = 1 minute. The clock must hold its earlier 10 minutes instead.
    wall -= 9 * MIN;
    perf += 1000;
    expect([before, clock.monotonicMs()]).toEqual([10 * MIN, 10 * MIN]);
  });
});
