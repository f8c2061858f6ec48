/*
 * These tests drive the settings through a real controller on a fake host and check both sides:
 * the controller's fields and the messages the host received. A table runs the setters through one
 * shared check of value, feedback, saves, audio and notification. The later groups cover what the
 * table can't show, such as limits, rounding, a length changed mid-session, layer order and
 * previews. Setters don't wait for their saves, so tests that read the host's messages or stored
 * values after a setter flush the host first.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  AppAppearance,
  AppLanguage,
  BreathingOrbStyle,
  TavGuidance,
  TavSound,
  TavTheme,
  TavVoice,
} from "../models";
import { loadedHarness, sound } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";
import { TaviroController as Controller } from "./taviro_controller";

// The fake host is installed globally, so it is removed after each test to keep one test's host
// out of the next.
afterEach(uninstallFakeHost);

const theme = (id: string) => TavTheme.fromID(id);

/**
 * One setter's full contract. The shared test compares feedback and messages exactly, so an extra
 * haptic or an extra save fails the row just as a missing one does.
 */
interface SetterRow {
  name: string;
  /**
   * Must make a single call that notifies once, because the shared test expects exactly one
   * notification.
   */
  act: (c: TaviroController) => void;
  /**
   * Evaluated inside the listener, so it reads the controller as a listener would see it, not as
   * it is after everything has settled.
   */
  changed: (c: TaviroController) => unknown;
  expected: unknown;
  haptics: string[];
  /**
   * In the order the saves are sent; the order is part of the check.
   */
  saved: [method: string, key: string, value: unknown][];
  /**
   * Audio messages expected after the saves. Leaving it out asserts that the setter sends none.
   */
  audio?: [method: string, args: unknown][];
}

/**
 * Rows assume a freshly loaded harness with default settings, no running session and haptics on.
 */
const setterRows: SetterRow[] = [
  {
    name: "setDuration",
    // With no session active, the new length also resets the countdown and the planned length: 20
    // × 60 = 1200 for both.
    act: (c) => c.setDuration(20),
    changed: (c) => [c.selectedMinutes, c.remainingSeconds, c._sessionSeconds],
    expected: [20, 1200, 1200],
    haptics: ["selectionClick"],
    saved: [["setInt", Keys.selectedDuration, 20]],
  },
  {
    name: "setVolume",
    // A slider can call this many times in a row, and the row pins that it gives no haptic
    // feedback. Mute travels with the volume in the same audio message.
    act: (c) => c.setVolume(0.6),
    changed: (c) => c.volume,
    expected: 0.6,
    haptics: [],
    saved: [["setDouble", Keys.volume, 0.6]],
    audio: [["updateVolume", { volume: 0.6, muted: false }]],
  },
  {
    name: "setMuted",
    // The volume stays at 1 in the message: muting is a separate flag and does not overwrite the
    // level to return to.
    act: (c) => c.setMuted(true),
    changed: (c) => c.muted,
    expected: true,
    haptics: [],
    saved: [["setBool", Keys.muted, true]],
    audio: [["updateVolume", { volume: 1, muted: true }]],
  },
  {
    name: "setBackground",
    // The layers are saved along with the main sound even when there are none, because choosing a
    // main sound can remove a layer.
    act: (c) => c.setBackground(sound("rain-light")),
    changed: (c) => c.selectedSound.id,
    expected: "rain-light",
    haptics: ["selectionClick"],
    saved: [
      ["setString", Keys.selectedSoundID, "rain-light"],
      ["setString", Keys.selectedAdditionalSoundIDs, "[]"],
    ],
  },
  {
    name: "toggleAdditionalBackground",
    act: (c) => c.toggleAdditionalBackground(sound("wind")),
    changed: (c) => c.additionalSounds.map((s) => s.id),
    expected: ["wind"],
    haptics: ["selectionClick"],
    saved: [["setString", Keys.selectedAdditionalSoundIDs, '["wind"]']],
  },
  {
    name: "setEndSound",
    act: (c) => c.setEndSound(sound("bell")),
    changed: (c) => c.selectedEndSound.id,
    expected: "bell",
    haptics: ["selectionClick"],
    saved: [["setString", Keys.selectedEndSoundID, "bell"]],
  },
  {
    name: "setVoice",
    act: (c) => c.setVoice(TavVoice.enMale),
    changed: (c) => c.selectedVoice,
    expected: TavVoice.enMale,
    haptics: ["selectionClick"],
    saved: [["setString", Keys.selectedVoiceID, "en-male"]],
  },
  {
    name: "setGuidance",
    act: (c) => c.setGuidance(TavGuidance.fromID("body")),
    changed: (c) => c.selectedGuidance.id,
    expected: "body",
    haptics: ["selectionClick"],
    saved: [["setString", Keys.selectedGuidanceID, "body"]],
  },
  {
    name: "setTheme",
    act: (c) => c.setTheme(theme("petal")),
    changed: (c) => c.theme.id,
    expected: "petal",
    haptics: ["selectionClick"],
    saved: [["setString", Keys.selectedTheme, "petal"]],
  },
  {
    name: "setAppearance",
    act: (c) => c.setAppearance(AppAppearance.dark),
    changed: (c) => c.appearance,
    expected: AppAppearance.dark,
    haptics: ["selectionClick"],
    saved: [["setString", Keys.appAppearance, "dark"]],
  },
  {
    name: "setLanguage",
    // Two saves are expected although the voice is unchanged: the setter looks the voice up again
    // for the new language and stores the result.
    act: (c) => c.setLanguage(AppLanguage.zhHans),
    changed: (c) => [c.language, c.selectedVoice],
    expected: [AppLanguage.zhHans, TavVoice.enFemale],
    haptics: ["selectionClick"],
    saved: [
      ["setString", Keys.appLanguage, "zh-Hans"],
      ["setString", Keys.selectedVoiceID, "en-female"],
    ],
  },
  {
    name: "setOrbStyle",
    act: (c) => c.setOrbStyle(BreathingOrbStyle.mist),
    changed: (c) => c.orbStyle,
    expected: BreathingOrbStyle.mist,
    haptics: ["selectionClick"],
    saved: [["setString", Keys.breathingOrbStyle, "mist"]],
  },
  {
    name: "setHaptics",
    // No feedback is expected in this direction, and the setter gives none when switching on
    // either.
    act: (c) => c.setHaptics(false),
    changed: (c) => c.hapticsEnabled,
    expected: false,
    haptics: [],
    saved: [["setBool", Keys.hapticsEnabled, false]],
  },
  {
    name: "completeOnboarding",
    act: (c) => c.completeOnboarding(),
    changed: (c) => c.hasCompletedOnboarding,
    expected: true,
    haptics: [],
    saved: [["setBool", Keys.hasCompletedOnboarding, true]],
  },
  {
    name: "replayOnboarding",
    // The one row that expects a light impact instead of a selection click.
    act: (c) => c.replayOnboarding(),
    changed: (c) => c.hasCompletedOnboarding,
    expected: false,
    haptics: ["lightImpact"],
    saved: [["setBool", Keys.hasCompletedOnboarding, false]],
  },
];

describe("setters", () => {
  test.each(setterRows)(
    "$name changes, gives feedback, saves, sends audio and notifies once",
    async (row) => {
      // A new harness for every row keeps one setter's saved values and feedback from reaching the
      // next.
      const h = await loadedHarness();
      const atNotify: unknown[] = [];
      h.controller.addListener(() => {
        // By the time listeners hear of it, the field, the feedback and the save have all happened.
        atNotify.push(
          row.changed(h.controller),
          [...h.host.haptics],
          [...h.controller._preferences._memory.keys()],
        );
      });
      row.act(h.controller);
      // The listener has already run by now; this wait is for the detached saves and audio calls
      // to reach the host.
      await h.host.flush();
      // Checked first because the listener pushes three entries per notification. With exactly
      // one, indexes 0 to 2 below are the value, the haptics and the saved keys.
      expect(h.notifications()).toBe(1);
      expect(atNotify[0]).toEqual(row.expected);
      expect(atNotify[1]).toEqual(row.haptics);
      // A subset check: the memory may hold other keys, and their order doesn't matter here.
      expect(atNotify[2]).toEqual(expect.arrayContaining(row.saved.map(([, key]) => key)));
      // Both channels go into one list, with preference messages flattened to method, key and
      // value. That lets a single comparison prove that the saves come before the audio message.
      const sent = h.host.messages.map((m) =>
        m.channel === "preferences" ? [m.method, m.args?.key, m.args?.value] : [m.method, m.args],
      );
      expect(sent).toEqual([...row.saved, ...(row.audio ?? [])]);
    },
  );

  test("with haptics off no setter gives feedback", async () => {
    const h = await loadedHarness({ prefs: { [Keys.hapticsEnabled]: false } });
    // All rows run on one controller, which works because none of them switches haptics back on;
    // the setHaptics row sets false again.
    for (const row of setterRows) row.act(h.controller);
    expect(h.host.haptics).toEqual([]);
  });
});

describe("length", () => {
  // Zero and negative lengths fall back to 5 rather than to the minimum of 1, while 200 is cut to
  // 180. The two limits themselves, 1 and 180, pass unchanged.
  test.each([
    [0, 5],
    [-3, 5],
    [200, 180],
    [1, 1],
    [180, 180],
  ])("setDuration(%d) stores %d", async (minutes, stored) => {
    const h = await loadedHarness();
    h.controller.setDuration(minutes);
    await h.host.flush();
    expect(h.controller.selectedMinutes).toBe(stored);
    expect(h.host.pref(Keys.selectedDuration)).toBe(stored);
  });

  test("during a session only the chosen length changes; reset applies it", async () => {
    const h = await loadedHarness();
    h.controller.start();
    h.controller.setDuration(25);
    // The session began with the default 5 minutes, so 300 s must survive the new choice of 25;
    // otherwise the countdown would jump mid-session.
    expect([h.controller.remainingSeconds, h.controller._sessionSeconds]).toEqual([300, 300]);
    h.controller.pause();
    h.controller.setDuration(30);
    // A paused session still counts as active, so the second choice must not touch the countdown
    // either.
    expect(h.controller.remainingSeconds).toBe(300);
    h.controller.reset();
    // Only the last choice matters: 30 × 60 = 1800.
    expect(h.controller.remainingSeconds).toBe(1800);
  });

  test("the presets are 1, 2, 3, 5, 8, 10, 15, 20, then every 5 minutes to 180", () => {
    const ticks = Controller.durationTicks;
    // Eight hand-picked lengths plus 32 steps of five minutes, from 25 up to 25 + 31 × 5 = 180.
    expect(ticks).toHaveLength(40);
    expect(ticks.slice(0, 10)).toEqual([1, 2, 3, 5, 8, 10, 15, 20, 25, 30]);
    expect(ticks.at(-1)).toBe(180);
    // The array is shared by every caller, so a change made by one of them would reach all the
    // others.
    expect(Object.isFrozen(ticks)).toBe(true);
  });

  // The pairs probe ties and limits. 4 lies one minute from both 3 and 5 and goes to 3, index 2. 0
  // is first normalised to 5, index 3, and 500 to 180, index 39. 22 and 23 fall on either side of
  // the midpoint between 20 and 25.
  test.each([
    [7, 4],
    [4, 2],
    [12, 5],
    [13, 6],
    [0, 3],
    [500, 39],
    [1, 0],
    [22, 7],
    [23, 8],
    [177, 38],
  ])("nearestDurationTickIndex(%d) is %d", (minutes, index) => {
    expect(Controller.nearestDurationTickIndex(minutes)).toBe(index);
  });
});

describe("volume", () => {
  // 0.125 gives 12.5, and the half rounds up to 13. 75 is read as a percentage and stored as 0.75,
  // while exactly 1 is a fraction and means 100%. A negative volume ends at 0.
  test.each([
    [0.125, 13, "13%"],
    [0.005, 1, "1%"],
    [0.994, 99, "99%"],
    [75, 75, "75%"],
    [1, 100, "100%"],
    [0, 0, "0%"],
    [-1, 0, "0%"],
  ])("setVolume(%d) gives %d percent and the summary %s", async (volume, percent, summary) => {
    const h = await loadedHarness();
    h.controller.setVolume(volume);
    expect(h.controller.volumePercent).toBe(percent);
    expect(h.controller.volumeSummary).toBe(summary);
  });

  test.each([
    ["zh-Hans", "静音"],
    ["en", "Muted"],
  ])("muted in %s reads %s", async (language, summary) => {
    const h = await loadedHarness({ prefs: { [Keys.appLanguage]: language } });
    // A non-zero volume shows that the muted text replaces the percentage instead of appearing
    // because the volume is zero.
    h.controller.setVolume(0.5);
    h.controller.setMuted(true);
    expect(h.controller.volumeSummary).toBe(summary);
  });

  test("changing the volume while muted sends the new volume with mute on", async () => {
    // Moving the volume must not unmute: the level is stored and sent, and the flag stays on.
    const h = await loadedHarness({ prefs: { [Keys.muted]: true, [Keys.volume]: 0.5 } });
    h.controller.setVolume(0.6);
    await h.host.flush();
    expect(h.host.lastArgs("audio", "updateVolume")).toEqual({ volume: 0.6, muted: true });
  });
});

describe("background layers", () => {
  // The suffix counts the layers, not the sounds, so a main sound with two layers reads +2. Under
  // the silent main sound the layers are left out of the text although they are still loaded.
  test.each([
    ["creek", ["rain-light", "wind"], "en", "Creek +2"],
    ["creek", ["rain-light", "wind"], "zh-Hans", "溪流 +2"],
    ["silent", ["rain-light", "wind"], "en", "No Background Sound"],
    ["creek", [], "en", "Creek"],
  ])("main %s with layers %o in %s reads %s", async (main, layers, language, summary) => {
    const h = await loadedHarness({
      prefs: {
        [Keys.appLanguage]: language,
        [Keys.selectedSoundID]: main,
        [Keys.selectedAdditionalSoundIDs]: JSON.stringify(layers),
      },
    });
    expect(h.controller.backgroundSummary).toBe(summary);
  });

  test.each([
    ["the silent entry", "silent"],
    ["the main sound", "creek"],
  ])("toggling %s changes nothing and gives no feedback", async (_, id) => {
    const h = await loadedHarness();
    // Both cases leave the setter before it changes anything, so no save, haptic or notification
    // may follow.
    h.controller.toggleAdditionalBackground(id === "silent" ? TavSound.silent : sound(id));
    await h.host.flush();
    expect([h.host.messages, h.host.haptics, h.notifications()]).toEqual([[], [], 0]);
  });

  test("layers keep the order they were added in; a second toggle removes one", async () => {
    const h = await loadedHarness();
    // The second rain-light removes the first, and cafe keeps its place behind wind. Adding
    // rain-light again would put it at the end.
    for (const id of ["wind", "rain-light", "cafe", "rain-light"])
      h.controller.toggleAdditionalBackground(sound(id));
    await h.host.flush();
    expect(h.controller.additionalSounds.map((s) => s.id)).toEqual(["wind", "cafe"]);
    expect(h.host.pref(Keys.selectedAdditionalSoundIDs)).toBe('["wind","cafe"]');
  });

  test("a layer chosen as the main sound leaves the layers", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedAdditionalSoundIDs]: '["rain-light","wind"]' } });
    // Without this the same sound would be both main sound and layer.
    h.controller.setBackground(sound("rain-light"));
    await h.host.flush();
    expect(h.controller.additionalSounds.map((s) => s.id)).toEqual(["wind"]);
    expect(h.host.pref(Keys.selectedAdditionalSoundIDs)).toBe('["wind"]');
  });

  test("the silent main sound keeps the layers", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedAdditionalSoundIDs]: '["rain-light","wind"]' } });
    // Silence as the main sound removes no layer, so the choice of layers is still there when a
    // real main sound is picked again.
    h.controller.setBackground(TavSound.silent);
    expect(h.controller.additionalSounds.map((s) => s.id)).toEqual(["rain-light", "wind"]);
  });

  test("clearing saves [] once there are layers, and does nothing at all without them", async () => {
    const h = await loadedHarness();
    h.controller.clearAdditionalBackgrounds();
    await h.host.flush();
    expect([h.host.messages, h.host.haptics, h.notifications()]).toEqual([[], [], 0]);
    h.controller.toggleAdditionalBackground(sound("wind"));
    // Drops what the toggle recorded, so the single haptic and notification counted below belong
    // to the clearing alone.
    h.clear();
    h.controller.clearAdditionalBackgrounds();
    await h.host.flush();
    expect(h.controller.additionalSounds).toEqual([]);
    // The empty list is written out as [], which replaces the stored layers; skipping the save
    // would bring wind back on the next load.
    expect(h.host.pref(Keys.selectedAdditionalSoundIDs)).toBe("[]");
    expect([h.host.haptics, h.notifications()]).toEqual([["selectionClick"], 1]);
  });
});

describe("language", () => {
  test("changing the language keeps the voice and saves it again", async () => {
    const h = await loadedHarness({ prefs: { [Keys.selectedVoiceID]: "zh-male" } });
    h.controller.setLanguage(AppLanguage.en);
    await h.host.flush();
    // A Chinese voice stays selected under English: the language does not decide which voices may
    // be kept.
    expect(h.controller.selectedVoice).toBe(TavVoice.zhMale);
    // Compares the whole list, so the language must be saved first and the voice second, with
    // nothing else between or after.
    expect(h.host.calls("preferences").map((m) => m.args)).toEqual([
      { key: Keys.appLanguage, value: "en" },
      { key: Keys.selectedVoiceID, value: "zh-male" },
    ]);
  });
});

describe("previews", () => {
  test.each([
    [
      "a background sound loops",
      (c: TaviroController) => c.previewSound(sound("creek"), true),
      [["playPreview", { asset: "assets/audio/Sounds/creek.mp3", loops: true, volume: 0.5, muted: true }]],
    ],
    [
      "an ending sound plays once",
      (c: TaviroController) => c.previewSound(sound("bell"), false),
      [["playPreview", { asset: "assets/audio/Sounds/bell.mp3", loops: false, volume: 0.5, muted: true }]],
    ],
    [
      "the silent entry stops the preview",
      (c: TaviroController) => c.previewSound(TavSound.silent, true),
      [["stopPreview", null]],
    ],
    [
      "no guidance plays the basic script in the given voice",
      (c: TaviroController) => c.previewVoice(TavGuidance.none, { voice: TavVoice.enMale }),
      [
        [
          "playPreview",
          {
            asset: "assets/audio/Guidance/taviro-guide-en-male-basic.m4a",
            loops: false,
            volume: 0.5,
            muted: true,
          },
        ],
      ],
    ],
    [
      "a guidance plays in the chosen voice by default",
      (c: TaviroController) => c.previewVoice(TavGuidance.fromID("body")),
      [
        [
          "playPreview",
          {
            asset: "assets/audio/Guidance/taviro-guide-zh-male-body.m4a",
            loops: false,
            volume: 0.5,
            muted: true,
          },
        ],
      ],
    ],
    ["stopPreview", (c: TaviroController) => c.stopPreview(), [["stopPreview", null]]],
  ])("%s, without notifying", async (_, act, messages) => {
    // Volume, mute and voice all differ from the defaults, so each expected message shows that the
    // controller's current values were passed on. Muted previews are still sent, with the flag
    // set.
    const h = await loadedHarness({
      prefs: { [Keys.volume]: 0.5, [Keys.muted]: true, [Keys.selectedVoiceID]: "zh-male" },
    });
    // Previews return a promise that settles after the audio call, so awaiting it replaces the
    // flush used for the setters.
    await act(h.controller);
    expect(h.host.messages.map((m) => [m.method, m.args])).toEqual(messages);
    expect(h.notifications()).toBe(0);
  });
});
