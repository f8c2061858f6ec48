/*
 * Checks that a session counts the time that really passed, awake or asleep, and that its record
 * is stamped with the moment the countdown reached zero. Small step functions move the clock or
 * press pause and resume; `run` applies them to a ten-minute session and returns the outcome,
 * which the table compares as a whole. The manual clock can shift wall time alone, which separates
 * what is counted from what is stamped.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { loadedHarness } from "../test_support/controller_harness";
import { installManualClock, type ManualClock } from "../test_support/manual_clock";
import { PreferenceKeys as Keys } from "./preference_keys";
import { SessionState } from "./session_state";
import type { TaviroController } from "./taviro_controller";

const T0 = Date.UTC(2024, 2, 5, 7, 0, 0);
const S = 1000;
const HOUR = 3600 * S;
let time: ManualClock;

beforeEach(() => {
  time = installManualClock(T0);
});

afterEach(() => {
  time.uninstall();
});

/**
 * A step gets both the controller and the clock, so that user actions and passing time can stand
 * in one list.
 */
type Step = (c: TaviroController, time: ManualClock) => void;
const awake =
  (ms: number): Step =>
  (_, t) =>
    t.advance(ms);
/**
 * Unlike `awake`, the time missed arrives in a single wake-up at the end.
 */
const asleep =
  (ms: number): Step =>
  (_, t) =>
    t.sleep(ms);
/**
 * Moves the wall clock only; no session time passes in this step.
 */
const clockSetBy =
  (ms: number): Step =>
  (_, t) =>
    t.setWallBy(ms);
const pause: Step = (c) => c.pause();
const resume: Step = (c) => c.resume();

interface Outcome {
  state: string;
  remaining: number;
  /** The record's completion, in ms after the start; null when nothing was recorded. */
  completedAfterMs: number | null;
}

/** A 10-minute session started at T0 through `steps`. */
async function run(steps: readonly Step[]): Promise<Outcome> {
  const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 10 } });
  const c = h.controller;
  c.start();
  for (const step of steps) step(c, time);
  // No records are stored beforehand, so the first entry exists only if this session completed.
  const record = c.records[0];
  return {
    state: c.sessionState.id,
    remaining: c.remainingSeconds,
    completedAfterMs: record ? record.completedAt.epochMs - T0 : null,
  };
}

describe("what a session counts, by the monotonic clock", () => {
  // Two rows show where the stamp is counted from. A clock set forward while running changes
  // nothing: the end is the start plus 600 s. Set forward during a pause, it does count, because
  // the resume is stamped anew: one hour and 60 s, plus the 540 s left, gives one hour and 600 s.
  // A plain pause moves the end in the same way: 100 + 120 + 500 = 720 s.
  test.each<[string, Step[], Outcome]>([
    ["awake to the end", [awake(600 * S)], { state: "completed", remaining: 0, completedAfterMs: 600 * S }],
    ["asleep five minutes", [asleep(300 * S)], { state: "running", remaining: 300, completedAfterMs: null }],
    [
      "asleep an hour, past the end: stamped when it reached zero, not on waking",
      [awake(10 * S), asleep(HOUR)],
      { state: "completed", remaining: 0, completedAfterMs: 600 * S },
    ],
    [
      "paused two minutes, then asleep past the end: the pause moves the end",
      [awake(100 * S), pause, awake(120 * S), resume, asleep(HOUR)],
      { state: "completed", remaining: 0, completedAfterMs: 720 * S },
    ],
    [
      "asleep while paused: nothing counted",
      [awake(60 * S), pause, asleep(HOUR), resume, awake(30 * S)],
      { state: "running", remaining: 510, completedAfterMs: null },
    ],
    [
      "the system clock set forward an hour: not counted",
      [awake(60 * S), clockSetBy(HOUR), awake(S)],
      { state: "running", remaining: 539, completedAfterMs: null },
    ],
    [
      "the system clock set forward past the end, then a sleep: only real time counts",
      [awake(60 * S), clockSetBy(2 * HOUR), asleep(60 * S)],
      { state: "running", remaining: 480, completedAfterMs: null },
    ],
    [
      "the system clock set back an hour: the countdown goes on",
      [awake(60 * S), clockSetBy(-HOUR), awake(60 * S)],
      { state: "running", remaining: 480, completedAfterMs: null },
    ],
    [
      "a clock set forward mid-session: the end is stamped from the start, on the clock it had then",
      [awake(60 * S), clockSetBy(HOUR), awake(540 * S)],
      { state: "completed", remaining: 0, completedAfterMs: 600 * S },
    ],
    [
      "a clock set forward while paused: the resume is stamped on the new clock",
      [awake(60 * S), pause, clockSetBy(HOUR), resume, awake(540 * S)],
      { state: "completed", remaining: 0, completedAfterMs: HOUR + 600 * S },
    ],
  ])("%s", async (_, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  test("the record's ID is its moment of reaching zero, and the end is recorded once", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    const c = h.controller;
    c.start();
    time.sleep(5 * HOUR);
    // A second wake-up long after the end must not add another record or session.
    time.sleep(HOUR);
    expect([c.sessionState, c.records.length, c.totalSessions]).toEqual([SessionState.completed, 1, 1]);
    // The ID is the completion time in microseconds: 60 s after the start, in milliseconds, times
    // 1000.
    expect(c.records[0]?.id).toBe(String((T0 + 60 * S) * 1000));
    await h.host.flush();
    expect(h.host.calls("audio", "playEnd")).toHaveLength(1);
  });
});
