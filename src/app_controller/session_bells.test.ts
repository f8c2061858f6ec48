/*
 * Plays scripted sessions on a clock moved by hand and checks at which active seconds an interval
 * bell reaches the audio channel. A table describes each session as runs, pauses and sleeps; the
 * test loop carries out the steps and notes the elapsed seconds whenever the number of `playBell`
 * calls has grown. Further tests look at the message itself, a host without bells and open-ended
 * sits, and the last table asks the deciding function directly. The clock is installed before a
 * controller loads, because the countdown runs on it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type IntervalBell, IntervalBells } from "../models";
import { loadedHarness } from "../test_support/controller_harness";
import { notImplemented, uninstallFakeHost } from "../test_support/fake_host";
import { installManualClock, type ManualClock } from "../test_support/manual_clock";
import { isBellSecond } from "./bell_schedule";
import { PreferenceKeys as Keys } from "./preference_keys";
import { SessionState } from "./session_state";

const T0 = Date.UTC(2024, 2, 5, 7, 0, 0);

let time: ManualClock;

beforeEach(() => {
  time = installManualClock(T0);
});

afterEach(() => {
  uninstallFakeHost();
  time.uninstall();
});

/** One step of a scripted session. */
type Step =
  | { run: number }
  | { pause: number }
  /** The page sleeps: time goes on, and one wake-up delivers every second missed at once. */
  | { sleep: number };

interface Case {
  name: string;
  minutes: number;
  bell: IntervalBell;
  steps: Step[];
  /** Active seconds at which a bell was heard. */
  rings: number[];
}

const every = IntervalBells.every;

/**
 * The active time of each script reaches the session's length, since the test expects every case
 * to complete. In the sleep over three boundaries, 30 s awake and 200 s asleep lead to 230: the
 * marks at 60, 120 and 180 leave one bell due, which rings there. The normal bells follow from 240
 * to 540, and 600 is the end, which rings no interval bell.
 */
const cases: Case[] = [
  { name: "off rings nothing", minutes: 5, bell: IntervalBells.off, steps: [{ run: 300 }], rings: [] },
  {
    name: "every minute of 5, not at the end",
    minutes: 5,
    bell: every(1),
    steps: [{ run: 300 }],
    rings: [60, 120, 180, 240],
  },
  { name: "every 5 of 5 never rings", minutes: 5, bell: every(5), steps: [{ run: 300 }], rings: [] },
  { name: "every 2 of 7", minutes: 7, bell: every(2), steps: [{ run: 420 }], rings: [120, 240, 360] },
  { name: "every 30 of 90", minutes: 90, bell: every(30), steps: [{ run: 5400 }], rings: [1800, 3600] },
  { name: "halfway of 10", minutes: 10, bell: IntervalBells.half, steps: [{ run: 600 }], rings: [300] },
  { name: "halfway of 1", minutes: 1, bell: IntervalBells.half, steps: [{ run: 60 }], rings: [30] },
  {
    name: "paused time does not count",
    minutes: 5,
    bell: every(2),
    steps: [{ run: 100 }, { pause: 600 }, { run: 200 }],
    rings: [120, 240],
  },
  {
    name: "halfway after a pause is still half the active time",
    minutes: 4,
    bell: IntervalBells.half,
    steps: [{ run: 60 }, { pause: 90 }, { run: 180 }],
    rings: [120],
  },
  {
    name: "a sleep over three boundaries rings once on waking",
    minutes: 10,
    bell: every(1),
    steps: [{ run: 30 }, { sleep: 200 }, { run: 370 }],
    rings: [230, 240, 300, 360, 420, 480, 540],
  },
  {
    name: "a sleep over no boundary rings nothing extra",
    minutes: 10,
    bell: every(5),
    steps: [{ run: 10 }, { sleep: 100 }, { run: 490 }],
    rings: [300],
  },
  {
    name: "a sleep through the end rings only the ending",
    minutes: 3,
    bell: every(1),
    steps: [{ run: 30 }, { sleep: 400 }],
    rings: [],
  },
];

describe("interval bells on the running countdown", () => {
  test.each(cases)("$name", async ({ minutes, bell, steps, rings }) => {
    const h = await loadedHarness({
      prefs: { [Keys.selectedDuration]: minutes, [Keys.intervalBell]: IntervalBells.id(bell) },
    });
    const c = h.controller;
    c.start();
    const heard: number[] = [];
    let lastCount = 0;
    // Notes the current second once for each new `playBell` call. The flush comes first because
    // the controller does not wait for the bell it sends, so the call may not have reached the
    // host yet.
    const listen = async () => {
      await h.host.flush();
      const count = h.host.calls("audio").filter((m) => m.method === "playBell").length;
      for (let i = lastCount; i < count; i++) heard.push(c.elapsedSeconds);
      lastCount = count;
    };
    for (const step of steps) {
      if ("run" in step) {
        // Goes second by second, so that each bell is matched with its own second; after one long
        // jump all of them would be noted at the last. The loop ends early if the session does.
        for (let s = 0; s < step.run && c.sessionActive; s++) {
          time.advance(1000);
          await listen();
        }
      } else if ("pause" in step) {
        // Nothing is listened for during a pause; a bell wrongly rung there would show up at the
        // next step with the wrong second.
        c.pause();
        time.advance(step.pause * 1000);
        c.resume();
      } else {
        time.sleep(step.sleep * 1000);
        await listen();
      }
    }
    // A wake-up that catches up rings after its last tick, so it is heard at the second it reached.
    expect(heard).toEqual(rings);
    expect(c.sessionState).toBe(SessionState.completed);
    const audio = h.host.methods("audio");
    // The exact tail shows that no interval bell slips in among or after the closing calls, even
    // when the wake-up that ended the session also passed bell seconds.
    expect(audio.slice(-3)).toEqual(["stopBackground", "stopGuidance", "playEnd"]);
  });

  test("the bell goes out with its sound, over the background, without pausing it", async () => {
    const h = await loadedHarness({
      prefs: {
        [Keys.intervalBell]: "1",
        [Keys.intervalBellSoundID]: "singing-bowl",
        [Keys.volume]: 0.4,
      },
    });
    h.controller.start();
    await h.host.flush();
    // Without the messages of the start, the full list below proves that the bell is sent alone,
    // with no pause or stop of the background.
    h.clear();
    time.advance(60_000);
    await h.host.flush();
    expect(h.host.messages.map((m) => [m.method, m.args])).toEqual([
      ["playBell", { asset: "assets/audio/Sounds/singing-bowl.mp3", volume: 0.4, muted: false }],
    ]);
  });

  test("a host that cannot ring bells rings nothing and the session goes on to its end", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.selectedDuration]: 3, [Keys.intervalBell]: "1", [Keys.startBell]: true },
      audio: { playBell: notImplemented },
    });
    const c = h.controller;
    c.start();
    time.advance(180_000);
    await h.host.flush();
    expect(c.sessionState).toBe(SessionState.completed);
    // The starting bell and those at 60 and 120 s are all attempted; 180 s is the end. A refused
    // bell does not keep later ones from being tried.
    expect(h.host.methods("audio").filter((m) => m === "playBell")).toHaveLength(3);
    // The refusal is passed over without a debug line.
    expect(h.host.debugLines).toEqual([]);
  });

  test("halfway has no meaning in an open-ended sit; every-minute bells go on past any length", async () => {
    // In 65 minutes a 20-minute bell falls at 20, 40 and 60. Half has no length to be taken from,
    // so it gives none.
    for (const [id, expected] of [
      ["half", 0],
      ["20", 3],
    ] as const) {
      const h = await loadedHarness({ prefs: { [Keys.openEnded]: true, [Keys.intervalBell]: id } });
      h.controller.start();
      time.advance(65 * 60_000);
      await h.host.flush();
      expect(h.host.methods("audio").filter((m) => m === "playBell")).toHaveLength(expected);
      // Each round loads a harness of its own, so the fake host is removed before the next one.
      uninstallFakeHost();
    }
  });
});

describe("isBellSecond", () => {
  // The cases cover the edges: second 0 and the final second never ring, and one second past a
  // boundary is no boundary. An odd length of 91 has its half at 45, rounded down. With a null
  // length half never rings, while every 3 minutes still does at 10 800 s, the sixtieth multiple
  // of 180.
  test.each([
    [every(1), 0, 300, false],
    [every(1), 60, 300, true],
    [every(1), 300, 300, false],
    [every(1), 61, 300, false],
    [IntervalBells.half, 150, 300, true],
    [IntervalBells.half, 45, 91, true],
    [IntervalBells.half, 150, null, false],
    [every(3), 180 * 60, null, true],
  ] as const)("%o at %i of %o → %s", (bell, elapsed, length, expected) => {
    expect(isBellSecond(bell, elapsed, length)).toBe(expected);
  });
});
