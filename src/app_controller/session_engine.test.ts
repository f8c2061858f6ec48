/*
 * Takes sessions from start to completion, reset or disposal and checks the controller's state,
 * the record, the counters and the exact messages sent to the fake host. The controller changes in
 * the same step as its tick, so its fields are read straight after fake time moves, while channel
 * messages and stored values are read after a flush. Many checks compare whole lists, which makes
 * the order of calls and the absence of extra ones part of what is tested. Some read internal
 * fields such as `_timer`, to show that nothing is left over from a closed session.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LocalDateTime, TavCourse, TavGuidance, type TavSound } from "../models";
import { loadedHarness } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";
import { SessionState } from "./session_state";
import type { TaviroController } from "./taviro_controller";

const T0 = Date.UTC(2024, 2, 5, 7, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

/**
 * Advances synchronously: due ticks run, but promises do not settle in between, so a test that
 * looks at the host's messages must flush as well.
 */
const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

describe("a free session", () => {
  test("one minute: 59 ticks leave 1 second, the 60th completes and records 1 minute", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    const c = h.controller;
    c.start();
    expect([c.sessionState, c.remainingSeconds, c.sessionActive]).toEqual([SessionState.running, 60, true]);
    seconds(59);
    expect([c.sessionState, c.remainingSeconds]).toEqual([SessionState.running, 1]);
    seconds(1);
    expect([c.sessionState, c.remainingSeconds, c.sessionActive]).toEqual([SessionState.completed, 0, false]);
    expect(c.records).toHaveLength(1);
    expect(c.records[0]?.durationMinutes).toBe(1);
    expect(c._timer).toBeNull();
    // A null `_timer` shows only that the handle was dropped; the count proves that no timer is
    // still running.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("start sends stopAll, the layers, the guidance, in that order, and notifies after", async () => {
    const h = await loadedHarness({
      prefs: {
        [Keys.selectedAdditionalSoundIDs]: '["rain-light","wind"]',
        [Keys.selectedVoiceID]: "en-male",
        [Keys.volume]: 0.5,
      },
    });
    h.controller.start();
    await h.host.flush();
    // `stopAll` has to come first, or it would silence the layers and guidance just started.
    // Comparing the whole list also rules out extra calls.
    expect(h.host.calls("audio").map((m) => [m.method, m.args])).toEqual([
      ["stopAll", null],
      [
        "playBackground",
        {
          assets: [
            "assets/audio/Sounds/creek.mp3",
            "assets/audio/Sounds/rain-light.mp3",
            "assets/audio/Sounds/wind.mp3",
          ],
          volume: 0.5,
          muted: false,
        },
      ],
      [
        "playGuidance",
        { asset: "assets/audio/Guidance/taviro-guide-en-male-breath.m4a", volume: 0.5, muted: false },
      ],
    ]);
    // The whole start makes one vibration and one notification, not one for each part.
    expect([h.host.haptics, h.notifications()]).toEqual([["lightImpact"], 1]);
  });

  test("completion stores the record and counters, then ends the audio and plays the ending sound", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.selectedDuration]: 1, [Keys.selectedEndSoundID]: "bell" },
    });
    h.controller.start();
    // Stops a second before the end and clears, so that the list below holds nothing but what the
    // final tick caused.
    seconds(59);
    await h.host.flush();
    h.clear();
    seconds(1);
    await h.host.flush();
    // Folds each message into its method and its key or asset; the trim removes the space left
    // behind by calls that have neither.
    expect(
      h.host.messages.map((m) => `${m.method} ${String(m.args?.key ?? m.args?.asset ?? "")}`.trim()),
    ).toEqual([
      `setString ${Keys.meditationRecords}`,
      `setInt ${Keys.completedSessions}`,
      `setInt ${Keys.completedMinutes}`,
      "stopBackground",
      "stopGuidance",
      "playEnd assets/audio/Sounds/bell.mp3",
      // The open session is forgotten only once its record is written.
      `remove ${Keys.activeSession}`,
    ]);
    expect([h.host.haptics, h.notifications()]).toEqual([["mediumImpact"], 1]);
    // What is stored is the controller's full list in its JSON form, not just the new record.
    expect(h.host.pref(Keys.meditationRecords)).toBe(
      JSON.stringify(h.controller.records.map((r) => r.toJson())),
    );
    expect([h.host.pref(Keys.completedSessions), h.host.pref(Keys.completedMinutes)]).toEqual([1, 1]);
  });

  test("the record describes the session as it was", async () => {
    const h = await loadedHarness({
      prefs: {
        [Keys.selectedDuration]: 2,
        [Keys.selectedAdditionalSoundIDs]: '["rain-light"]',
        [Keys.selectedTheme]: "tea",
        [Keys.appLanguage]: "zh-Hans",
      },
    });
    h.controller.start();
    seconds(120);
    const record = h.controller.records[0];
    // Names are kept as text in the app's language at the time, while the IDs do not depend on
    // language. A session without a course still gets a course name, but a null `courseID`.
    // `soundID` holds the main sound alone, and `soundIDs` adds the layers.
    expect(record?.toJson()).toEqual({
      id: String((T0 + 120_000) * 1000),
      startedAt: LocalDateTime.fromEpochMs(T0).toText(),
      completedAt: LocalDateTime.fromEpochMs(T0 + 120_000).toText(),
      durationMinutes: 2,
      courseName: "自由冥想",
      guidanceTitle: "呼吸观察",
      soundName: "溪流、小雨",
      themeID: "tea",
      courseID: null,
      guidanceID: "breath",
      soundID: "creek",
      soundIDs: ["creek", "rain-light"],
    });
  });

  test("a silent background plays no layers and records the silent sound", async () => {
    const h = await loadedHarness({
      prefs: {
        [Keys.selectedDuration]: 1,
        [Keys.selectedSoundID]: "silent",
        [Keys.selectedAdditionalSoundIDs]: '["rain-light","wind"]',
        [Keys.selectedGuidanceID]: "none",
      },
    });
    h.controller.start();
    await h.host.flush();
    // The silent main sound overrides the two chosen layers. The call is still sent, with an empty
    // list.
    expect(h.host.lastArgs("audio", "playBackground")).toEqual({ assets: [], volume: 1, muted: false });
    expect(h.host.lastArgs("audio", "playGuidance")).toEqual({ asset: null, volume: 1, muted: false });
    seconds(60);
    const record = h.controller.records[0];
    // The record names the silent sound instead of keeping an empty list, so it still says what
    // was chosen.
    expect([record?.soundIDs, record?.soundID, record?.soundName]).toEqual([
      ["silent"],
      "silent",
      "No Background Sound",
    ]);
    expect([record?.guidanceID, record?.guidanceTitle]).toEqual(["none", "No Guidance"]);
  });

  // Completion adds the session to the stored counters, but never ends below what the list itself
  // adds up to. With 12 / 300 the sums win: 13 and 315. With 3 / 20 they would be 4 and 35, yet
  // the list now holds six records and 5 × 10 + 15 = 65 minutes, so those figures are taken.
  test.each([
    ["stored 12 / 300 with five 10-minute records", 12, 300, 13, 315],
    ["stored 0 / 0 with five 10-minute records", 0, 0, 6, 65],
    ["stored 3 / 20 with five 10-minute records", 3, 20, 6, 65],
  ])("counters after a 15-minute session, %s", async (_, sessions, minutes, newSessions, newMinutes) => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 15 } });
    const c = h.controller;
    // Set after loading, so the start-up counter fallback does not hide what completion does.
    c.records = Array.from(
      { length: 5 },
      (_, i) => c._decodeRecords(JSON.stringify([{ id: String(i), durationMinutes: 10 }]))[0],
    ).filter((r) => r !== undefined);
    c.totalSessions = sessions;
    c.totalMinutes = minutes;
    c.start();
    seconds(15 * 60);
    expect([c.totalSessions, c.totalMinutes, c.records.length]).toEqual([newSessions, newMinutes, 6]);
  });

  // Goes through start, pause, resume, completion and reset, so that each of them is shown to
  // respect the setting.
  test("with haptics off nothing vibrates and everything else is the same", async () => {
    const h = await loadedHarness({ prefs: { [Keys.hapticsEnabled]: false, [Keys.selectedDuration]: 1 } });
    h.controller.start();
    h.controller.pause();
    h.controller.resume();
    seconds(60);
    h.controller.reset();
    expect(h.host.haptics).toEqual([]);
    expect(h.controller.records).toHaveLength(1);
  });

  test("a guidance changed during a free session applies to the next one", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    h.controller.start();
    // The guidance is fixed at the start, so the record keeps the one that was chosen then.
    h.controller.setGuidance(TavGuidance.fromID("body"));
    seconds(60);
    expect(h.controller.records[0]?.guidanceID).toBe("breath");
  });
});

describe("pause, resume and reset", () => {
  test("pausing at 30 s left and resuming: the next tick comes a second after the resume", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    const c = h.controller;
    c.start();
    seconds(30);
    // Leaves 400 ms of an unfinished second before the pause. That part is dropped: the display
    // stays at 30.
    vi.advanceTimersByTime(400);
    c.pause();
    expect([c.sessionState, c.remainingSeconds, c._timer]).toEqual([SessionState.paused, 30, null]);
    seconds(120);
    expect(c.remainingSeconds).toBe(30);
    c.resume();
    // A full second is needed after the resume, not the 600 ms that were missing; at 999 ms
    // nothing has changed yet.
    vi.advanceTimersByTime(999);
    expect(c.remainingSeconds).toBe(30);
    vi.advanceTimersByTime(1);
    expect(c.remainingSeconds).toBe(29);
    await h.host.flush();
    // Skips the three audio calls made by the start.
    expect(h.host.methods("audio").slice(3)).toEqual(["pause", "resume"]);
    expect(h.host.haptics).toEqual(["lightImpact", "lightImpact", "lightImpact"]);
  });

  test.each([
    ["pause when idle", (c: TaviroController) => c.pause()],
    ["resume when idle", (c: TaviroController) => c.resume()],
  ])("%s changes and sends nothing", async (_, act) => {
    // Outside their own state both calls return without a message, a vibration or a notification,
    // so a screen may call them at any time.
    const h = await loadedHarness();
    act(h.controller);
    await h.host.flush();
    expect([h.host.messages, h.host.haptics, h.notifications(), h.controller.sessionState]).toEqual([
      [],
      [],
      0,
      SessionState.idle,
    ]);
  });

  test("resume while running and pause while paused do nothing", async () => {
    const h = await loadedHarness();
    h.controller.start();
    await h.host.flush();
    h.clear();
    // Of the three calls only the first pause fits the state, which leaves exactly one message and
    // one notification.
    h.controller.resume();
    h.controller.pause();
    h.controller.pause();
    await h.host.flush();
    expect(h.host.methods("audio")).toEqual(["pause"]);
    expect(h.notifications()).toBe(1);
  });

  test("reset ends the session without a record and shows the chosen length", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 25 } });
    const c = h.controller;
    c.startCourse(TavCourse.fromID("1day"));
    seconds(30);
    c.reset();
    await h.host.flush();
    // Both the remaining time and the session length return to the chosen 25 minutes, 1500 s, and
    // not to the length of the course.
    expect([c.sessionState, c.remainingSeconds, c._sessionSeconds, c.records.length]).toEqual([
      SessionState.idle,
      1500,
      1500,
      0,
    ]);
    // With these cleared, nothing of the course can carry over into the next session.
    expect([c._sessionStartedAt, c._activeCourse, c._activeGuidance, c._timer]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(h.host.methods("audio").at(-1)).toBe("stopAll");
    // Time goes on to show that no tick of the ended session still reaches the countdown.
    seconds(60);
    expect(c.remainingSeconds).toBe(1500);
  });

  test("togglePlayback walks idle → running → paused → running, and completed → a new free session", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 3 } });
    const c = h.controller;
    const states: string[] = [];
    for (let i = 0; i < 3; i++) {
      c.togglePlayback();
      states.push(c.sessionState.id);
    }
    expect(states).toEqual(["running", "paused", "running"]);
    c.reset();
    c.startCourse(TavCourse.fromID("good-sleep"));
    // Eight minutes are enough to bring this course to its end.
    seconds(8 * 60);
    expect(c.sessionState).toBe(SessionState.completed);
    // From a completed course the toggle starts a free session: the chosen 3 minutes give 180 s,
    // and the course is gone.
    c.togglePlayback();
    expect([c.sessionState, c.remainingSeconds, c._activeCourse]).toEqual([SessionState.running, 180, null]);
  });

  test("a start while a session is open restarts it with one timer only", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    const c = h.controller;
    c.start();
    seconds(20);
    c.start();
    c.start();
    // Every new start must cancel the timer before it, or several would drive the same countdown.
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    // The 20 seconds of the first run are not carried over: the count begins at 60 again, and one
    // tick leaves 59.
    expect(c.remainingSeconds).toBe(59);
  });
});

describe("courses", () => {
  test("a 10-minute course started at 25 minutes runs and records 10; reset shows 25:00 again", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.selectedDuration]: 25, [Keys.selectedGuidanceID]: "none" },
    });
    const c = h.controller;
    const course = TavCourse.fromID("3day");
    c.startCourse(course);
    await h.host.flush();
    // Starting a course selects it but leaves the chosen length and guidance alone; only the
    // countdown takes the course's 600 s.
    expect([c.selectedCourse, c.selectedMinutes, c.selectedGuidance.id, c.remainingSeconds]).toEqual([
      course,
      25,
      "none",
      600,
    ]);
    expect(h.host.pref(Keys.selectedCourseID)).toBe("3day");
    expect(h.host.lastArgs("audio", "playGuidance")).toEqual({
      asset: "assets/audio/Courses/taviro-course-en-female-3day.m4a",
      volume: 1,
      muted: false,
    });
    seconds(600);
    const record = c.records[0];
    // Length and guidance in the record come from the course, although 25 minutes and no guidance
    // were chosen.
    expect([record?.durationMinutes, record?.courseID, record?.courseName, record?.guidanceID]).toEqual([
      10,
      "3day",
      "Day 3: Body Scan",
      "body",
    ]);
    c.reset();
    expect(c.remainingSeconds).toBe(1500);
  });

  test("a course without its own track plays its guidance", async () => {
    const h = await loadedHarness();
    h.controller.startCourse(TavCourse.fromID("bodyscan"));
    await h.host.flush();
    // With no course track to play, the asset is that of the course's guidance in the selected
    // voice.
    expect(h.host.lastArgs("audio", "playGuidance")?.asset).toBe(
      "assets/audio/Guidance/taviro-guide-en-female-body.m4a",
    );
  });
});

describe("sounds lists", () => {
  // The two lists differ only for a silent main sound: nothing is played, but `silent` is
  // recorded. In both, the main sound comes before its layers.
  test.each([
    ["creek", ["wind"], ["creek", "wind"], ["creek", "wind"]],
    ["silent", ["wind"], [], ["silent"]],
    ["creek", [], ["creek"], ["creek"]],
  ])("main %s with layers %o plays %o and records %o", async (main, layers, played, recorded) => {
    const h = await loadedHarness({
      prefs: { [Keys.selectedSoundID]: main, [Keys.selectedAdditionalSoundIDs]: JSON.stringify(layers) },
    });
    const ids = (sounds: readonly TavSound[]) => sounds.map((s) => s.id);
    expect(ids(h.controller.backgroundSoundsForPlayback)).toEqual(played);
    expect(ids(h.controller.backgroundSoundsForRecord)).toEqual(recorded);
  });
});

describe("dispose", () => {
  test("cancels the timer, stops all audio and releases the listeners", async () => {
    const h = await loadedHarness();
    const c = h.controller;
    c.start();
    await h.host.flush();
    // The start has already sent a `stopAll`; clearing makes sure that the one found below comes
    // from `dispose`.
    h.clear();
    c.dispose();
    await h.host.flush();
    expect(h.host.methods("audio")).toEqual(["stopAll"]);
    expect([c._disposed, c._timer, c.hasListeners, vi.getTimerCount()]).toEqual([true, null, false, 0]);
    // Disposal frees the timer, the audio and the listeners but leaves the session state as it
    // was; unlike a reset, it does not go back to idle.
    expect(c.sessionState).toBe(SessionState.running);
  });
});
