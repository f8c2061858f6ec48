/*
 * Checks that an open meditation session outlives the page that ran it, and that a finished one is
 * recorded exactly once. Each test loads an app over a fake host, moves a manual clock, flushes
 * the host so pending writes land, and then reads the stored session, the records or the calls the
 * host received. A reload is played by disposing of one app and loading another over the first
 * one's preferences, so the store is all that passes between them. The later tests hold back or
 * lose single writes to fix the order of writing the record and removing the session.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { TavCourse } from "../models";
import { type Harness, loadedHarness } from "../test_support/controller_harness";
import { deferred, type FakeHostOptions, type MessageArgs } from "../test_support/fake_host";
import { installManualClock, type ManualClock } from "../test_support/manual_clock";
import { PreferenceKeys as Keys } from "./preference_keys";
import { SessionState } from "./session_state";

/**
 * Months count from zero in Date.UTC, so this is 5 March 2024, 07:00 UTC. It is in milliseconds,
 * while the stored stamps are in microseconds, hence the factor of 1000 in the expectations.
 */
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
 * The tab goes away (reload, crash, discard), `awayMs` pass with no page, and a new app starts over what
 * the store holds.
 */
async function reopen(h: Harness, awayMs = 0, options: FakeHostOptions = {}): Promise<Harness> {
  h.controller.dispose();
  time.advance(awayMs);
  // The preferences come last, so they replace any given in `options`. They are copied as they
  // stand now: a write still pending in the old host would be missing, so tests flush before they
  // reopen.
  return loadedHarness({ ...options, prefs: Object.fromEntries(h.host.prefs) });
}

function kept(h: Harness): Record<string, unknown> | undefined {
  const text = h.host.pref(Keys.activeSession);
  return typeof text === "string" ? JSON.parse(text) : undefined;
}

/**
 * Reading the key at start-up is not a write, so `getString` is left out; removals do count.
 */
const sessionWrites = (h: Harness) =>
  h.host.calls("preferences").filter((m) => m.args?.key === Keys.activeSession && m.method !== "getString");

/**
 * Without a record this gives -T0, which cannot pass for a real completion time.
 */
const completedAfterMs = (h: Harness) => (h.controller.records[0]?.completedAt.epochMs ?? 0) - T0;

describe("an open session in the store", () => {
  test("is written at start, pause, resume and reset, never on a tick", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 10 } });
    const c = h.controller;
    c.start();
    time.advance(30 * S);
    c.pause();
    time.advance(30 * S);
    c.resume();
    time.advance(30 * S);
    await h.host.flush();
    expect(sessionWrites(h).map((m) => m.method)).toEqual(["setString", "setString", "setString"]);
    // The stored values describe the start of the running stretch, not the present: 30 seconds
    // were counted before the pause, and the resume came at 60 seconds. The 30 ticks since then
    // are not stored, because they follow from `sinceMicros`.
    expect(kept(h)).toMatchObject({
      state: "running",
      seconds: 600,
      countedSeconds: 30,
      sinceMicros: (T0 + 60 * S) * 1000,
    });
    c.reset();
    await h.host.flush();
    expect(
      sessionWrites(h)
        .map((m) => m.method)
        .at(-1),
    ).toBe("remove");
    expect(kept(h)).toBeUndefined();
  });

  test("keeps the course, guidance, voice and sounds it uses", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.selectedAdditionalSoundIDs]: '["wind"]', [Keys.selectedVoiceID]: "zh-male" },
    });
    h.controller.startCourse(TavCourse.fromID("3day"));
    await h.host.flush();
    expect(kept(h)).toEqual({
      state: "running",
      startedAtMicros: T0 * 1000,
      seconds: 600,
      countedSeconds: 0,
      sinceMicros: T0 * 1000,
      courseID: "3day",
      guidanceID: "body",
      voiceID: "zh-male",
      soundID: "creek",
      layerIDs: ["wind"],
    });
  });
});

describe("at start-up", () => {
  test("a running session comes back paused at the time left, the time away counted", async () => {
    const first = await loadedHarness({ prefs: { [Keys.selectedDuration]: 10 } });
    first.controller.start();
    time.advance(180 * S);
    await first.host.flush();
    const h = await reopen(first, 30 * S);
    const c = h.controller;
    // 180 seconds ran before the reload and 30 passed during it, so 600 - 210 = 390 are left.
    expect([c.sessionState, c.remainingSeconds, c.sessionActive]).toEqual([SessionState.paused, 390, true]);
    expect(h.host.calls("audio")).toEqual([]);
    // Kept as paused from now, so the time until the tap is not counted by yet another start.
    expect(kept(h)).toMatchObject({ state: "paused", countedSeconds: 210 });
    // Had the session still been stored as running, an hour away would have used up the 390
    // seconds and completed it.
    const later = await reopen(h, HOUR);
    expect([later.controller.sessionState, later.controller.remainingSeconds]).toEqual([
      SessionState.paused,
      390,
    ]);
  });

  test("resuming it starts its own sounds afresh, without the guidance, and ends on time", async () => {
    const first = await loadedHarness({
      prefs: { [Keys.selectedDuration]: 10, [Keys.selectedAdditionalSoundIDs]: '["wind"]' },
    });
    first.controller.start();
    time.advance(60 * S);
    await first.host.flush();
    // The selection changed elsewhere after the start; the session keeps what it began with.
    first.host.setPref(Keys.selectedSoundID, "silent");
    const h = await reopen(first);
    h.controller.resume();
    await h.host.flush();
    expect(h.host.calls("audio").map((m) => [m.method, m.args?.assets ?? m.args?.asset ?? null])).toEqual([
      ["stopAll", null],
      ["playBackground", ["assets/audio/Sounds/creek.mp3", "assets/audio/Sounds/wind.mp3"]],
      ["playGuidance", null],
    ]);
    // 60 of the 600 seconds were counted before the reload and no time passed during it, so the
    // tick after 540 more seconds completes the session.
    time.advance(540 * S);
    expect(h.controller.sessionState).toBe(SessionState.completed);
    expect(completedAfterMs(h)).toBe(600 * S);
    expect(h.controller.records[0]?.soundIDs).toEqual(["creek", "wind"]);
    // Neither call does anything once the session is completed. The check below covers the first
    // resume too, which has to start the sounds anew since this page has nothing paused to
    // continue.
    h.controller.pause();
    h.controller.resume();
    await h.host.flush();
    expect(h.host.methods("audio").filter((m) => m === "resume")).toEqual([]);
  });

  test("a paused session stays paused however long the app was away", async () => {
    const first = await loadedHarness({ prefs: { [Keys.selectedDuration]: 10 } });
    first.controller.start();
    time.advance(120 * S);
    first.controller.pause();
    await first.host.flush();
    const h = await reopen(first, 5 * HOUR);
    expect([h.controller.sessionState, h.controller.remainingSeconds]).toEqual([SessionState.paused, 480]);
  });

  test("a session whose end passed while away is recorded once, stamped when it reached zero", async () => {
    const first = await loadedHarness({ prefs: { [Keys.selectedDuration]: 10 } });
    const c1 = first.controller;
    c1.startCourse(TavCourse.fromID("3day"));
    time.advance(60 * S);
    c1.pause();
    time.advance(30 * S);
    c1.resume();
    time.advance(60 * S);
    await first.host.flush();
    const h = await reopen(first, 2 * HOUR);
    const c = h.controller;
    expect([c.sessionState, c.remainingSeconds, c.records.length]).toEqual([SessionState.completed, 0, 1]);
    // The pause lasted from 60 to 90 seconds, and 540 seconds were still to run at the resume, so
    // zero was reached at 90 + 540 = 630 seconds, not at the reopening two hours later.
    expect(completedAfterMs(h)).toBe(630 * S);
    expect(c.records[0]?.toJson()).toMatchObject({
      id: String((T0 + 630 * S) * 1000),
      durationMinutes: 10,
      courseID: "3day",
      guidanceID: "body",
    });
    expect(c.records[0]?.startedAt.epochMs).toBe(T0);
    await h.host.flush();
    expect([h.host.pref(Keys.completedSessions), h.host.pref(Keys.completedMinutes)]).toEqual([1, 10]);
    expect(h.host.calls("audio")).toEqual([]);
    expect(kept(h)).toBeUndefined();
    const again = await reopen(h);
    expect([again.controller.sessionState, again.controller.records.length]).toEqual([SessionState.idle, 1]);
  });

  test("a reset or completed session never comes back", async () => {
    const first = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    first.controller.start();
    time.advance(10 * S);
    first.controller.reset();
    await first.host.flush();
    const afterReset = await reopen(first);
    expect([afterReset.controller.sessionState, afterReset.controller.records]).toEqual([
      SessionState.idle,
      [],
    ]);
    afterReset.controller.start();
    time.advance(60 * S);
    await afterReset.host.flush();
    const afterCompletion = await reopen(afterReset);
    expect(afterCompletion.controller.sessionState).toBe(SessionState.idle);
    expect(afterCompletion.controller.records).toHaveLength(1);
  });

  // The last value is well-formed JSON, but all 60 of its 60 seconds are counted, so there is
  // nothing to resume.
  test.each<[string, string | number]>([
    ["not JSON", "{state"],
    ["another kind of value", 42],
    ["a session with nothing left", '{"state":"paused","seconds":60,"countedSeconds":60}'],
  ])("a stored value that is %s is dropped, and the app starts idle", async (_, value) => {
    const h = await loadedHarness({ prefs: { [Keys.activeSession]: value } });
    expect(h.controller.sessionState).toBe(SessionState.idle);
    await h.host.flush();
    expect(h.host.prefs.has(Keys.activeSession)).toBe(false);
  });
});

describe("between the record and forgetting the session", () => {
  test.each([
    ["the completion view left open", false],
    ["Done pressed at once", true],
  ])("the session is forgotten only once its record is written (%s)", async (_, done) => {
    const recordsWrite = deferred<null>();
    const h = await loadedHarness({
      prefs: { [Keys.selectedDuration]: 1 },
      preferences: {
        // Only the write of the records waits for the test; other keys are stored at once, so the
        // session itself is in the store as usual.
        setString: (args: MessageArgs, host) => {
          const store = () => {
            host.setPref(String(args?.key), String(args?.value));
            return null;
          };
          return args?.key === Keys.meditationRecords ? recordsWrite.promise.then(store) : store();
        },
      },
    });
    h.controller.start();
    time.advance(60 * S);
    // Completion has already dropped the engine's plan, so this reset must not remove the stored
    // session itself; that is left to the removal waiting for the record.
    if (done) h.controller.reset();
    await h.host.flush();
    expect(h.host.calls("preferences", "remove")).toEqual([]);
    recordsWrite.resolve(null);
    await h.host.flush();
    expect(h.host.calls("preferences", "remove").map((m) => m.args?.key)).toEqual([Keys.activeSession]);
  });

  test.each<[string, number, number]>([
    ["at once", 0, 0],
    ["an hour later", HOUR, 0],
    ["with the clock set back an hour", 0, -HOUR],
  ])(
    "a crash between the record's write and forgetting the session, restarted %s: recorded once",
    async (_, awayMs, clockBy) => {
      // The tab dies before the removal lands: it never reaches the store.
      const lostRemoval = { remove: () => new Promise(() => {}) };
      const first = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 }, preferences: lostRemoval });
      first.controller.start();
      time.advance(60 * S);
      await first.host.flush();
      expect([first.host.prefs.has(Keys.activeSession), first.controller.records.length]).toEqual([true, 1]);
      // With the clock set back, the present time lies before the session's start, so the outcome
      // cannot rest on the computed end alone. The record is also matched by its start stamp,
      // which does not depend on the present time.
      time.setWallBy(clockBy);
      const h = await reopen(first, awayMs);
      expect([h.controller.sessionState, h.controller.records.length]).toEqual([SessionState.idle, 1]);
      await h.host.flush();
      expect(h.host.prefs.has(Keys.activeSession)).toBe(false);
    },
  );

  test("a new session started before the old removal lands is kept", async () => {
    const recordsWrite = deferred<null>();
    const h = await loadedHarness({
      prefs: { [Keys.selectedDuration]: 1 },
      preferences: {
        // Here the records reach the store at once and only the answer is held back, which keeps
        // the old session's removal waiting.
        setString: (args: MessageArgs, host) => {
          host.setPref(String(args?.key), String(args?.value));
          return args?.key === Keys.meditationRecords ? recordsWrite.promise : null;
        },
      },
    });
    h.controller.start();
    time.advance(60 * S);
    // The first start raises the keeper's generation to 1, the completion to 2 and this start to
    // 3. When the held write settles, the removal compares its 2 with 3 and leaves the key alone.
    h.controller.start();
    recordsWrite.resolve(null);
    await h.host.flush();
    expect(kept(h)).toMatchObject({ state: "running", startedAtMicros: (T0 + 60 * S) * 1000 });
  });
});
