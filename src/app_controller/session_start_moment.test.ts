// A session started late for a tap made earlier (the page answered the tap before the app could run):
// it is counted, stamped and kept from the tap, as if it had started then.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { loadedHarness } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { installManualClock, type ManualClock } from "../test_support/manual_clock";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { SessionStartMoment } from "./session_engine";
import { SessionState } from "./session_state";

/**
 * Milliseconds here, since the manual clock is installed with this value; month 2 is March.
 */
const T0 = Date.UTC(2024, 2, 5, 7, 0, 0);
let time: ManualClock;

beforeEach(() => {
  // Installed before a test loads its harness, so that the controller starts out on the manual
  // clock.
  time = installManualClock(T0);
});

afterEach(() => {
  uninstallFakeHost();
  time.uninstall();
});

/** The moment `agoMs` before now, on both clocks. */
function momentAgo(agoMs: number): SessionStartMoment {
  // The units differ: wall time goes from milliseconds to microseconds, while monotonic time stays
  // in milliseconds. Both must go back by the same amount, or the stamps and the countdown would
  // describe different taps.
  return { wallMicros: (time.nowMs() - agoMs) * 1000, monotonicMs: time.monotonicMs() - agoMs };
}

describe("a session counted from a tap made before it started", () => {
  test("its seconds run from the tap: a 1-minute session ends 60 s after the tap, stamped from it", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    const c = h.controller;
    const tap = momentAgo(700);
    c.start(tap);
    expect([c.sessionState, c.remainingSeconds]).toEqual([SessionState.running, 60]);
    expect(c._sessionStartedAt?.epochMs).toBe(tap.wallMicros / 1000);
    // Ticks fall on whole seconds after the late start, not after the tap. At 999 ms the tap is
    // already 1.699 s old, yet the display still reads 60 until the tick one millisecond later.
    time.advance(999);
    expect(c.remainingSeconds).toBe(60);
    time.advance(1);
    expect(c.remainingSeconds).toBe(59);
    time.advance(58_000);
    expect(c.remainingSeconds).toBe(1);
    time.advance(1000);
    expect(c.sessionState).toBe(SessionState.completed);
    const record = c.records[0];
    expect(record?.startedAt.epochMs).toBe(tap.wallMicros / 1000);
    // The last tick comes 60.7 s after the tap, but the record is stamped with the moment the
    // session was due to end, 60 s after it.
    expect(record?.completedAt.epochMs).toBe(tap.wallMicros / 1000 + 60_000);
  });

  test("a start long after the tap catches the countdown up at its first second", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    const c = h.controller;
    c.start(momentAgo(3400));
    expect(c.remainingSeconds).toBe(60);
    time.advance(1000);
    // At the first tick the tap is 3.4 + 1 = 4.4 s old, so four whole seconds are taken off at
    // once: 60 - 4 = 56.
    expect(c.remainingSeconds).toBe(56);
  });

  test("settling in runs from the tap too, and the session proper begins when it was due to end", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.selectedDuration]: 1, [Keys.preparationSeconds]: 10 },
    });
    const c = h.controller;
    const tap = momentAgo(400);
    c.start(tap);
    expect(c.preparationSecondsLeft).toBe(10);
    time.advance(1000);
    expect(c.preparationSecondsLeft).toBe(9);
    time.advance(9000);
    // The tap is now 10.4 s old, so settling in is over and 0.4 s of the session proper has
    // passed, too little to take a second off 60.
    expect([c.preparationSecondsLeft, c.remainingSeconds]).toEqual([0, 60]);
    expect(c._sessionStartedAt?.epochMs).toBe(tap.wallMicros / 1000 + 10_000);
    time.advance(1000);
    expect(c.remainingSeconds).toBe(59);
  });

  test("the kept session says where it began, so a reload counts from the tap as well", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 5 } });
    const tap = momentAgo(800);
    h.controller.start(tap);
    // The save is not awaited by start, so it has to be flushed before the stored text can be
    // read.
    await h.host.flush();
    // With nothing counted and the stretch beginning at the tap, a later reading adds whole
    // seconds from the tap itself.
    expect(JSON.parse(String(h.host.pref(Keys.activeSession)))).toMatchObject({
      state: "running",
      startedAtMicros: tap.wallMicros,
      sinceMicros: tap.wallMicros,
      countedSeconds: 0,
    });
  });
});
