/*
 * Drives a loaded controller against a fake host and a faked clock to check the optional practice
 * settings, from stored value to finished sit. The first group passes preferences in through the
 * harness and reads the choices off the controller, the second lets the settling-in seconds run
 * out or cuts them short, and the third ends sits with the minutes sat. Time moves when a test
 * advances it, so the expected seconds are exact. Preference writes and audio calls are flushed
 * before the host is inspected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { IntervalBells, TavSound } from "../models";
import { loadedHarness, sound } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";
import { SessionState } from "./session_state";

const T0 = Date.UTC(2024, 2, 5, 7, 0, 0);

beforeEach(() => {
  // Comes before any controller is loaded, so the timers a session creates are the faked ones that
  // `seconds` moves.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

// Runs after a failing test too, so neither the fake host nor the faked clock carries over into
// the next one.
afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

/**
 * Fires the timers due in that span synchronously. Promise work they start still waits for an
 * await, hence the flush before host calls are read.
 */
const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

describe("stored practice options", () => {
  test("absent, of the wrong type or not offered: every option is off and the rest of start-up is kept", async () => {
    // The second variant has values the typed reads refuse, which `load` turns into null. The
    // third passes the typed reads, but "7", "creek" and 11 are not among the choices.
    const variants: Record<string, string | number | boolean>[] = [
      {},
      {
        [Keys.intervalBell]: 5,
        [Keys.intervalBellSoundID]: true,
        [Keys.preparationSeconds]: "10",
        [Keys.startBell]: "yes",
        [Keys.openEnded]: 1,
      },
      {
        [Keys.intervalBell]: "7",
        [Keys.intervalBellSoundID]: "creek",
        [Keys.preparationSeconds]: 11,
        [Keys.startBell]: false,
      },
    ];
    for (const prefs of variants) {
      // The valid duration of 25 sits beside the bad values to show that they do not stop the
      // other reads.
      const h = await loadedHarness({ prefs: { ...prefs, [Keys.selectedDuration]: 25 } });
      const c = h.controller;
      expect([
        IntervalBells.id(c.intervalBell),
        c.intervalBellSound.id,
        c.preparationSeconds,
        c.startBell,
        c.openEnded,
      ]).toEqual(["off", TavSound.defaultEndSound().id, 0, false, false]);
      expect([c.selectedMinutes, h.host.debugLines]).toEqual([25, []]);
      // `afterEach` runs once for the whole loop, so each pass removes its own host before the
      // next harness is loaded.
      uninstallFakeHost();
    }
  });

  test("each setter saves under its own key and the next start-up reads it back", async () => {
    const h = await loadedHarness();
    const c = h.controller;
    c.setIntervalBell(IntervalBells.every(15));
    c.setIntervalBellSound(sound("wood-bell"));
    c.setPreparation(30);
    c.setStartBell(true);
    c.setOpenEnded(true);
    // The setters return before their writes are done.
    await h.host.flush();
    const keys = [
      Keys.intervalBell,
      Keys.intervalBellSoundID,
      Keys.preparationSeconds,
      Keys.startBell,
      Keys.openEnded,
    ];
    expect(keys.map((key) => h.host.pref(key))).toEqual(["15", "wood-bell", 30, true, true]);
    // Copied before the bell changes to half, so the second start-up below reads "15".
    const stored = Object.fromEntries(h.host.prefs);
    c.setIntervalBell(IntervalBells.half);
    await h.host.flush();
    expect(h.host.pref(Keys.intervalBell)).toBe("half");
    uninstallFakeHost();
    const again = (await loadedHarness({ prefs: stored })).controller;
    expect([
      IntervalBells.id(again.intervalBell),
      again.intervalBellSound.id,
      again.preparationSeconds,
      again.startBell,
      again.openEnded,
    ]).toEqual(["15", "wood-bell", 30, true, true]);
  });
});

describe("settling in", () => {
  test("counts down with nothing playing, then starts the session with its bell first", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.preparationSeconds]: 5, [Keys.startBell]: true, [Keys.selectedEndSoundID]: "bell" },
    });
    const c = h.controller;
    c.start();
    await h.host.flush();
    expect([c.sessionState, c.sessionActive, c.preparationSecondsLeft]).toEqual([
      SessionState.running,
      true,
      5,
    ]);
    expect(h.host.methods("audio")).toEqual(["stopAll"]);
    // Four ticks take the settling in from 5 to 1 and leave the session's own 300 seconds
    // untouched.
    seconds(4);
    expect([c.preparationSecondsLeft, c.remainingSeconds]).toEqual([1, 300]);
    // Pausing has no effect here: the state stays running and the next second still counts.
    c.pause();
    expect(c.sessionState).toBe(SessionState.running);
    // The fifth tick finds 1 left, so it sets 0 and starts the session, which still has its full
    // 300 seconds.
    seconds(1);
    await h.host.flush();
    expect([c.preparationSecondsLeft, c.remainingSeconds]).toEqual([0, 300]);
    expect(h.host.methods("audio")).toEqual([
      "stopAll",
      "stopAll",
      "playBell",
      "playBackground",
      "playGuidance",
    ]);
    expect(h.host.calls("audio")[2]?.args?.asset).toBe("assets/audio/Sounds/bell.mp3");
    seconds(1);
    expect(c.remainingSeconds).toBe(299);
  });

  test("× while settling in returns to idle and records nothing", async () => {
    const h = await loadedHarness({ prefs: { [Keys.preparationSeconds]: 10 } });
    const c = h.controller;
    c.start();
    seconds(3);
    c.reset();
    // Well past the 7 seconds that were left, so a countdown that outlived the reset would have
    // started the session by now.
    seconds(20);
    await h.host.flush();
    expect([c.sessionState, c.preparationSecondsLeft, c.records.length]).toEqual([SessionState.idle, 0, 0]);
    expect(h.host.methods("audio")).toEqual(["stopAll", "stopAll"]);
  });

  test("a course settles in too; without a settling-in time nothing changes", async () => {
    const h = await loadedHarness();
    const c = h.controller;
    c.start();
    await h.host.flush();
    expect([c.preparationSecondsLeft, h.host.methods("audio")]).toEqual([
      0,
      ["stopAll", "playBackground", "playGuidance"],
    ]);
  });
});

describe("ending with the minutes sat", () => {
  test("an open-ended sit counts up and records its whole minutes with the ending sound", async () => {
    const h = await loadedHarness({ prefs: { [Keys.openEnded]: true } });
    const c = h.controller;
    c.start();
    // 200 minutes is 12000 seconds, deliberately more than the 180 minutes a record can hold.
    seconds(200 * 60);
    expect([c.sessionState, c.activeOpenEnded, c.elapsedSeconds]).toEqual([
      SessionState.running,
      true,
      12000,
    ]);
    c.pause();
    seconds(60);
    c.resume();
    // The paused minute does not count: 12000 + 59 seconds is still 200 whole minutes, where
    // counting the pause would give 201.
    seconds(59);
    expect(c.minutesSat).toBe(200);
    await h.host.flush();
    // Drops the calls made so far, so the audio list below holds just what finishing causes.
    h.clear();
    c.finishWithMinutesSat();
    await h.host.flush();
    expect(c.sessionState).toBe(SessionState.completed);
    // Records keep their longest length.
    expect([c.records[0]?.durationMinutes, c.totalMinutes]).toEqual([180, 180]);
    expect(h.host.methods("audio")).toEqual(["stopBackground", "stopGuidance", "playEnd"]);
  });

  test("under a minute nothing is recorded", async () => {
    const h = await loadedHarness({ prefs: { [Keys.openEnded]: true } });
    const c = h.controller;
    c.start();
    // 59 seconds is zero whole minutes, so finishing goes back to idle instead of completed.
    seconds(59);
    c.finishWithMinutesSat();
    expect([c.sessionState, c.records.length]).toEqual([SessionState.idle, 0]);
  });

  test("a timed session kept after 18½ minutes records 18, exactly like a completed one", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 30, [Keys.completedSessions]: 4 } });
    const c = h.controller;
    c.start();
    // 1110 seconds, which rounds down to 18 minutes.
    seconds(18 * 60 + 30);
    c.pause();
    expect(c.minutesSat).toBe(18);
    c.finishWithMinutesSat();
    await h.host.flush();
    expect([c.sessionState, c.records[0]?.durationMinutes, c.totalSessions]).toEqual([
      SessionState.completed,
      18,
      5,
    ]);
    expect(h.host.pref(Keys.completedSessions)).toBe(5);
    // The next session is offered at the chosen 30 minutes again, not at the 18 that were kept.
    c.reset();
    expect(c.remainingSeconds).toBe(30 * 60);
  });
});
