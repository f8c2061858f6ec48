/*
 * Covers the normal start-up load: what a new controller holds, in which order the load talks to
 * the host, and how stored values are turned into settings, counters and records. Most tests seed
 * a store, load through the harness and compare the controller's fields. Others read the host's
 * message list, because the order of the calls and the absence of needless writes are part of the
 * behaviour. Fake timers are used where the first-open time must be exact.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppAppearance, AppLanguage, BreathingOrbStyle, TavVoice } from "../models";
import {
  harness,
  harnessAfterLoad,
  recordJson,
  threeTenMinuteRecords,
  writtenKeys,
} from "../test_support/controller_harness";
import { deferred, uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";

// Runs after failed tests too, so neither a fake host nor a frozen clock carries over.
afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

describe("first start", () => {
  // Flushing first gives a call queued by the constructor the chance to show up. The voice is the
  // Chinese one at this point whatever the device's locale, which is taken into account only by
  // the load.
  test("the constructor makes no host call and holds the initial values", async () => {
    const { host, controller } = harness();
    await host.flush();
    expect(host.messages).toEqual([]);
    expect(controller.isLoaded).toBe(false);
    expect(controller.selectedMinutes).toBe(5);
    expect(controller.remainingSeconds).toBe(300);
    expect(controller.selectedVoice).toBe(TavVoice.zhFemale);
  });

  // With no voice stored, the language picks it. A stored language wins over the locale: zh-CN
  // with "en" stored gives the English voice. Without one the locale decides.
  test.each([
    ["zh-CN", undefined, TavVoice.zhFemale],
    ["en-US", undefined, TavVoice.enFemale],
    ["zh-TW", undefined, TavVoice.zhFemale],
    ["zh-CN", "en", TavVoice.enFemale],
    ["en-GB", "zh-Hans", TavVoice.zhFemale],
  ])("locale %s with stored language %s gives the voice %o", async (locale, language, voice) => {
    const prefs: Record<string, string> = language === undefined ? {} : { [Keys.appLanguage]: language };
    const { controller } = await harnessAfterLoad({ locale, prefs });
    expect(controller.selectedVoice).toBe(voice);
  });

  // Fixes the defaults in one place. None of them is saved, so a key missing from the store keeps
  // meaning that nothing was chosen.
  test("an empty store yields the initial values and writes only the first-open time", async () => {
    const h = await harnessAfterLoad();
    const c = h.controller;
    expect(c.isLoaded).toBe(true);
    expect([c.selectedMinutes, c.remainingSeconds, c.volume, c.muted]).toEqual([5, 300, 1.0, false]);
    expect([c.selectedCourse.id, c.selectedGuidance.id, c.selectedSound.id, c.selectedEndSound.id]).toEqual([
      "breathtrain",
      "breath",
      "creek",
      "temple-bells",
    ]);
    expect(c.additionalSounds).toEqual([]);
    expect([c.hasCompletedOnboarding, c.hapticsEnabled, c.isSupporter]).toEqual([false, true, false]);
    expect([c.language, c.appearance, c.orbStyle]).toEqual([
      AppLanguage.system,
      AppAppearance.light,
      BreathingOrbStyle.classic,
    ]);
    expect(c.theme.id).toBe("stone");
    expect([c.records, c.totalSessions, c.totalMinutes]).toEqual([[], 0, 0]);
    expect(c.systemInfo.displayVersion).toBe("1.4.0 (27)");
    expect(writtenKeys(h.host)).toEqual([Keys.firstOpenedAt]);
    expect(h.host.debugLines).toEqual([]);
  });

  // The full sequence is compared, so a preference added to the load must be added here at its
  // exact position. The write after the first read appears because the store is empty, and the
  // supporter refresh comes last, once the stored entitlement has been read.
  test("reads every key one at a time in order, then starts the supporter refresh", async () => {
    const h = await harnessAfterLoad();
    // Turns a message into its method and key; the trim removes the space left by calls that have
    // no key, such as systemInfo.
    const trail = h.host.messages.map((m) => `${m.method} ${String(m.args?.key ?? "")}`.trim());
    expect(trail).toEqual([
      "systemInfo",
      `getDouble ${Keys.firstOpenedAt}`,
      `setDouble ${Keys.firstOpenedAt}`,
      `getBool ${Keys.hasCompletedOnboarding}`,
      `getBool ${Keys.hapticsEnabled}`,
      `getBool ${Keys.supporterEntitlement}`,
      `getString ${Keys.appLanguage}`,
      `getString ${Keys.appAppearance}`,
      `getString ${Keys.breathingOrbStyle}`,
      `getString ${Keys.selectedTheme}`,
      `getInt ${Keys.selectedDuration}`,
      `getString ${Keys.selectedCourseID}`,
      `getString ${Keys.selectedGuidanceID}`,
      `getString ${Keys.selectedVoiceID}`,
      `getString ${Keys.selectedSoundID}`,
      `getString ${Keys.selectedAdditionalSoundIDs}`,
      `getString ${Keys.selectedEndSoundID}`,
      `getDouble ${Keys.volume}`,
      `getBool ${Keys.muted}`,
      `getString ${Keys.meditationRecords}`,
      `getInt ${Keys.completedSessions}`,
      `getInt ${Keys.completedMinutes}`,
      `getString ${Keys.intervalBell}`,
      `getString ${Keys.intervalBellSoundID}`,
      `getInt ${Keys.preparationSeconds}`,
      `getBool ${Keys.startBell}`,
      `getBool ${Keys.openEnded}`,
      `getString ${Keys.activeSession}`,
      "restore",
    ]);
  });

  test("waits for each read before sending the next", async () => {
    // Holds back the answer to one read while the others are answered from the store.
    const held = deferred<unknown>();
    const h = harness({
      preferences: {
        getBool: (args, host) =>
          args?.key === Keys.hapticsEnabled ? held.promise : (host.pref(String(args?.key)) ?? null),
      },
    });
    // Not awaited yet: the load cannot finish until the held read is resolved further down, so
    // awaiting it here would hang.
    const loading = h.controller.load();
    await h.host.flush();
    // The haptics read is still the last message. Had the load sent its reads together, a later
    // key would stand here.
    expect(h.host.messages.at(-1)?.args?.key).toBe(Keys.hapticsEnabled);
    expect(h.controller.isLoaded).toBe(false);
    held.resolve(false);
    await loading;
    expect(h.controller.hapticsEnabled).toBe(false);
    expect(h.controller.isLoaded).toBe(true);
  });

  // The clock gives 1,700,000,000,123 milliseconds, stored as 1,700,000,000.123 seconds. A start
  // that finds this value writes nothing, so the first time is preserved.
  test("the first-open time is written once, in seconds with millisecond precision", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_123);
    const first = await harnessAfterLoad();
    expect(first.host.lastArgs("preferences", "setDouble")).toEqual({
      key: Keys.firstOpenedAt,
      value: 1_700_000_000.123,
    });
    first.host.clearMessages();
    const again = await harnessAfterLoad({ prefs: { [Keys.firstOpenedAt]: 1_700_000_000.123 } });
    expect(writtenKeys(again.host)).toEqual([]);
  });

  // Zero and negative times count as not set, although they are readable doubles.
  test.each([0, -5])("a stored first-open time of %d is replaced", async (stored) => {
    const h = await harnessAfterLoad({ prefs: { [Keys.firstOpenedAt]: { kind: "double", value: stored } } });
    expect(writtenKeys(h.host)).toEqual([Keys.firstOpenedAt]);
  });

  // The harness has already loaded once. An unchanged message count shows that the supporter
  // refresh is not repeated either.
  test("a second call of load reads nothing again", async () => {
    const h = await harnessAfterLoad();
    const count = h.host.messages.length;
    await h.controller.load();
    await h.host.flush();
    expect(h.host.messages.length).toBe(count);
  });
});

describe("stored values", () => {
  // The two ends are handled differently: a length of 0 or below gives the default of 5, not the
  // minimum of 1, while one that is too long is cut to 180.
  test.each([
    [0, 5],
    [-3, 5],
    [500, 180],
    [1, 1],
    [180, 180],
    [25, 25],
  ])("a stored length of %d loads as %d minutes", async (stored, minutes) => {
    const { controller } = await harnessAfterLoad({ prefs: { [Keys.selectedDuration]: stored } });
    expect(controller.selectedMinutes).toBe(minutes);
    expect(controller.remainingSeconds).toBe(minutes * 60);
  });

  // A value above 1 is taken as a percentage, so 75 becomes 0.75, and 150 becomes 1.5 and is then
  // limited to 1. Exactly 1.0 is full volume, not one percent.
  test.each([
    [75, 0.75],
    [100, 1.0],
    [1.0, 1.0],
    [150, 1.0],
    [-0.2, 0.0],
    [0.4, 0.4],
  ])("a stored volume of %d loads as %d", async (stored, volume) => {
    const { controller } = await harnessAfterLoad({
      prefs: { [Keys.volume]: { kind: "double", value: stored } },
    });
    expect(controller.volume).toBeCloseTo(volume, 10);
  });

  // The course supplies the guidance only when none is stored: "3day" alone gives "body". A stored
  // ID takes precedence over the course, and one that matches nothing gives "none" instead of
  // falling back to the course.
  test.each([
    [{}, "breath"],
    [{ [Keys.selectedCourseID]: "3day" }, "body"],
    [{ [Keys.selectedCourseID]: "3day", [Keys.selectedGuidanceID]: "affirmations" }, "affirmations"],
    [{ [Keys.selectedGuidanceID]: "unknown" }, "none"],
    [{ [Keys.selectedGuidanceID]: "" }, "none"],
  ])("stored %o gives the guidance %s", async (prefs, guidance) => {
    const { controller } = await harnessAfterLoad({ prefs });
    expect(controller.selectedGuidance.id).toBe(guidance);
  });

  // Of the eight elements two remain. The second rain-light is a repeat, creek is the main sound,
  // bell is an ending, silent has nothing to play, nope is unknown and 7 is no text.
  test("stored layers are cleaned: repeats, the main sound, endings and unknown IDs go", async () => {
    const { controller } = await harnessAfterLoad({
      prefs: {
        [Keys.selectedSoundID]: "creek",
        [Keys.selectedAdditionalSoundIDs]:
          '["rain-light","creek","rain-light","bell","silent","nope",7,"cafe"]',
      },
    });
    expect(controller.additionalSounds.map((s) => s.id)).toEqual(["rain-light", "cafe"]);
  });

  // Such a value is treated as an empty list without a log line, unlike malformed JSON, which is
  // reported as a failure.
  test.each([
    ['{"a":1}', []],
    ["", []],
    ['"rain-light"', []],
  ])("a stored layer text %s that is no array gives no layers", async (text, layers) => {
    const h = await harnessAfterLoad({ prefs: { [Keys.selectedAdditionalSoundIDs]: text } });
    expect(h.controller.additionalSounds).toEqual(layers);
    expect(h.host.debugLines).toEqual([]);
  });

  // The values differ from the defaults, so a setting that was not read would show. Silence is
  // valid as the main sound, though it is refused as a layer.
  test("other settings come back as stored", async () => {
    const { controller: c } = await harnessAfterLoad({
      prefs: {
        [Keys.hasCompletedOnboarding]: true,
        [Keys.hapticsEnabled]: false,
        [Keys.supporterEntitlement]: true,
        [Keys.appLanguage]: "zh-Hans",
        [Keys.appAppearance]: "dark",
        [Keys.breathingOrbStyle]: "mist",
        [Keys.selectedTheme]: "moon",
        [Keys.selectedVoiceID]: "en-male",
        [Keys.selectedSoundID]: "silent",
        [Keys.selectedEndSoundID]: "bell",
        [Keys.muted]: true,
      },
    });
    expect([c.hasCompletedOnboarding, c.hapticsEnabled, c.isSupporter, c.muted]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect([c.language.id, c.appearance.id, c.orbStyle.id, c.theme.id]).toEqual([
      "zh-Hans",
      "dark",
      "mist",
      "moon",
    ]);
    expect([c.selectedVoice.id, c.selectedSound.id, c.selectedEndSound.id]).toEqual([
      "en-male",
      "silent",
      "bell",
    ]);
  });

  // The session counter decides for both figures. At 0 or absent, they are recounted from the
  // records as 3 sessions and 30 minutes, and the stored 40 minutes are ignored. At 7, both stored
  // values stand, even though 12 minutes does not match the records.
  test.each([
    ["both counters absent", {}, 3, 30],
    ["sessions 0 with minutes 40", { [Keys.completedSessions]: 0, [Keys.completedMinutes]: 40 }, 3, 30],
    ["sessions 7 kept as stored", { [Keys.completedSessions]: 7, [Keys.completedMinutes]: 12 }, 7, 12],
  ])("counter fallback with three 10-minute records: %s", async (_, counters, sessions, minutes) => {
    const h = await harnessAfterLoad({
      prefs: { [Keys.meditationRecords]: threeTenMinuteRecords, ...counters },
    });
    expect(h.controller.records).toHaveLength(3);
    expect([h.controller.totalSessions, h.controller.totalMinutes]).toEqual([sessions, minutes]);
    // The recounted figures stay in memory; loading does not write them back.
    expect(writtenKeys(h.host)).toEqual([Keys.firstOpenedAt]);
  });

  // Six elements go in and two come out. Null and the empty array are skipped as well, although
  // JavaScript reports both as objects. The load keeps the stored order and does not sort.
  test("records load as stored, newest first, skipping elements that are not objects", async () => {
    const text = JSON.stringify([1, recordJson("b", 15), "x", recordJson("a", 10), null, []]);
    const { controller } = await harnessAfterLoad({ prefs: { [Keys.meditationRecords]: text } });
    expect(controller.records.map((r) => [r.id, r.durationMinutes])).toEqual([
      ["b", 15],
      ["a", 10],
    ]);
  });
});
