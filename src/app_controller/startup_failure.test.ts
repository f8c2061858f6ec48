/*
 * Checks how a start-up load behaves when stored preferences cannot be read. A test seeds the fake
 * host's store through the harness, lets the controller load, then reads three things back: the
 * controller's fields, the host's log lines and the keys written. An unreadable setting falls back
 * alone, while an unreadable history value drops the whole history and first copies it to a
 * stamped backup set. The settings table feeds both the healthy store and the broken cases. The
 * closing property test loads random values and checks only the limits that must hold for whatever
 * is stored.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PlatformException } from "../platform_bridge";
import {
  type Harness,
  harness,
  harnessAfterLoad,
  threeTenMinuteRecords,
  writtenKeys,
} from "../test_support/controller_harness";
import { type StoredPref, uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";
import { TaviroController } from "./taviro_controller";

// Some tests freeze the clock and do not restore it themselves, so a frozen time would otherwise
// leak into the next test.
afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

/**
 * The trailing space belongs to the prefix: the reason for the failure follows it, and a test
 * below checks that the line is longer than this text.
 */
const FAILURE_LINE = "Taviro startup load failed; using default local state. ";

/** The backup sets in the store, by stamp, each as name → stored value. */
function backupSets(h: Harness): Map<string, Record<string, StoredPref>> {
  // A key such as taviro.backup.1700000000000000.completedSessions goes under stamp
  // 1700000000000000 with the name completedSessions; keys of another shape are skipped. The map
  // lists stamps in the order they first appear in the store, and the test with two stamps
  // compares that order.
  const sets = new Map<string, Record<string, StoredPref>>();
  for (const [key, stored] of h.host.prefs) {
    const match = /^taviro\.backup\.(\d+)\.(\w+)$/.exec(key);
    if (match === null) continue;
    // Both groups need at least one character, so after a match the empty fallbacks are not used;
    // they only satisfy the type checker.
    const [, stamp = "", name = ""] = match;
    // Spreading the undefined of a new stamp adds nothing, so the first key of a set needs no
    // special case.
    sets.set(stamp, { ...sets.get(stamp), [name]: stored });
  }
  return sets;
}

/** A stored value for every setting read at start, none of them a default, with their loaded form. */
const SETTINGS: readonly { key: string; stored: StoredPref; loaded: (c: TaviroController) => unknown }[] = [
  {
    key: Keys.hasCompletedOnboarding,
    stored: { kind: "bool", value: true },
    loaded: (c) => c.hasCompletedOnboarding,
  },
  { key: Keys.hapticsEnabled, stored: { kind: "bool", value: false }, loaded: (c) => c.hapticsEnabled },
  { key: Keys.supporterEntitlement, stored: { kind: "bool", value: true }, loaded: (c) => c.isSupporter },
  { key: Keys.appLanguage, stored: { kind: "string", value: "zh-Hans" }, loaded: (c) => c.language.id },
  { key: Keys.appAppearance, stored: { kind: "string", value: "dark" }, loaded: (c) => c.appearance.id },
  { key: Keys.breathingOrbStyle, stored: { kind: "string", value: "mist" }, loaded: (c) => c.orbStyle.id },
  { key: Keys.selectedTheme, stored: { kind: "string", value: "moon" }, loaded: (c) => c.theme.id },
  { key: Keys.selectedDuration, stored: { kind: "int", value: 20 }, loaded: (c) => c.selectedMinutes },
  {
    key: Keys.selectedCourseID,
    stored: { kind: "string", value: "3day" },
    loaded: (c) => c.selectedCourse.id,
  },
  {
    key: Keys.selectedGuidanceID,
    stored: { kind: "string", value: "none" },
    loaded: (c) => c.selectedGuidance.id,
  },
  {
    key: Keys.selectedVoiceID,
    stored: { kind: "string", value: "zh-male" },
    loaded: (c) => c.selectedVoice.id,
  },
  {
    key: Keys.selectedSoundID,
    stored: { kind: "string", value: "rain-light" },
    loaded: (c) => c.selectedSound.id,
  },
  {
    key: Keys.selectedAdditionalSoundIDs,
    stored: { kind: "string", value: '["wind"]' },
    // Joined to one text, so the stored list compares as "wind" and a list without layers as an
    // empty text.
    loaded: (c) => c.additionalSounds.map((sound) => sound.id).join(),
  },
  {
    key: Keys.selectedEndSoundID,
    stored: { kind: "string", value: "singing-bowl" },
    loaded: (c) => c.selectedEndSound.id,
  },
  { key: Keys.volume, stored: { kind: "double", value: 0.4 }, loaded: (c) => c.volume },
  { key: Keys.muted, stored: { kind: "bool", value: true }, loaded: (c) => c.muted },
];

/**
 * For each kind, a value of a different kind. Two of them are close to readable on purpose: 2.5 is
 * a number but no whole one, and "0.5" is text that looks like a volume. Both must count as
 * unreadable instead of being converted.
 */
const WRONG_KIND: Record<StoredPref["kind"], StoredPref> = {
  bool: { kind: "string", value: "yes" },
  int: { kind: "double", value: 2.5 },
  double: { kind: "string", value: "0.5" },
  string: { kind: "int", value: 7 },
};

/**
 * Readable history to go with the settings. The counters 7 and 55 differ from what the three
 * ten-minute records add up to, 3 and 30, so a test can tell the stored counters from ones
 * recomputed out of the records.
 */
const HISTORY = {
  [Keys.firstOpenedAt]: { kind: "double", value: 1_700_000_000 },
  [Keys.meditationRecords]: { kind: "string", value: threeTenMinuteRecords },
  [Keys.completedSessions]: { kind: "int", value: 7 },
  [Keys.completedMinutes]: { kind: "int", value: 55 },
} as const satisfies Record<string, StoredPref>;

/**
 * Builds a full, readable store with one entry replaced. The given key has to come last, because
 * later properties win over the spread ones.
 */
function storeWith(key: string, value: StoredPref): Record<string, StoredPref> {
  return {
    ...Object.fromEntries(SETTINGS.map((setting) => [setting.key, setting.stored])),
    ...HISTORY,
    [key]: value,
  };
}

// Settings fail one by one: a bad value costs that setting alone and leaves the history in place.
describe("a setting that cannot be read", () => {
  // Every setting appears once with a value of the wrong kind. The additional sounds appear a
  // second time, with a value of the right kind whose JSON is cut off, since that one fails in
  // decoding and not in reading.
  const cases = [
    ...SETTINGS.map((setting) => ({
      ...setting,
      name: "another kind",
      bad: WRONG_KIND[setting.stored.kind],
    })),
    {
      ...(SETTINGS.find(
        (setting) => setting.key === Keys.selectedAdditionalSoundIDs,
      ) as (typeof SETTINGS)[number]),
      name: "malformed JSON",
      bad: { kind: "string", value: '["wind",' } as StoredPref,
    },
  ];

  test.each(cases)(
    "$key holding $name keeps its default, and everything else loads",
    async ({ key, bad, loaded }) => {
      const h = await harnessAfterLoad({ prefs: storeWith(key, bad) });
      const c = h.controller;
      // The expected values come from a second load with the key left out, not from a list of
      // defaults, because some defaults depend on other settings. With the guidance unreadable and
      // the course "3day" stored, the fallback is that course's guidance, "body", and not the
      // "breath" of an empty store.
      const { [key]: _, ...withoutKey } = storeWith(key, bad);
      const expected = (await harnessAfterLoad({ prefs: withoutKey })).controller;
      // The setting reads as if nothing were stored; every other one is the stored one.
      for (const setting of SETTINGS)
        expect(setting.loaded(c), setting.key).toEqual(setting.loaded(expected));
      // The stored value is true and the default false, so onboarding shows as not completed only
      // in the case that breaks this very key.
      expect(c.hasCompletedOnboarding).toBe(key !== Keys.hasCompletedOnboarding);
      expect(h.host.debugLines).toHaveLength(1);
      expect(h.host.debugLines[0]?.startsWith(FAILURE_LINE)).toBe(true);
      expect(h.host.debugLines[0]?.length).toBeGreaterThan(FAILURE_LINE.length);
      // The history is untouched by a bad setting: 7 and 55 are the stored counters, where a
      // recount of the records would give 3 and 30.
      expect([c.records.length, c.totalSessions, c.totalMinutes]).toEqual([3, 7, 55]);
      expect(backupSets(h).size).toBe(0);
      // The default is stored in its place, so the next start reads it cleanly.
      expect(writtenKeys(h.host)).toEqual([key]);
      // Simulates the next start: a new host gets the store as the first load left it. That load
      // must log nothing and arrive at the same value, which shows the repair was really stored.
      const again = harness();
      for (const [k, v] of h.host.prefs) again.host.setPref(k, v);
      await again.controller.load();
      expect(again.host.debugLines).toEqual([]);
      expect(loaded(again.controller)).toEqual(loaded(c));
    },
  );

  // The clock is frozen at 1,750,000,000,000 milliseconds and the time is stored in seconds, hence
  // the expected 1,750,000,000. The earlier first-open time is lost, but neither the settings nor
  // the history fall back with it.
  test("an unreadable first-open time is written afresh, and nothing else changes", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_750_000_000_000);
    const h = await harnessAfterLoad({
      prefs: storeWith(Keys.firstOpenedAt, { kind: "string", value: "yesterday" }),
    });
    expect(h.host.debugLines).toHaveLength(1);
    expect(h.controller.hasCompletedOnboarding).toBe(true);
    expect(h.controller.records).toHaveLength(3);
    expect(writtenKeys(h.host)).toEqual([Keys.firstOpenedAt]);
    expect(h.host.pref(Keys.firstOpenedAt)).toBe(1_750_000_000);
  });

  // The muted value is replaced through the helper and the other two by the properties after it,
  // which makes three bad keys in one store. One failure must not stop the reading of later
  // settings or hide their log lines.
  test("several unreadable settings each log once and the history still loads", async () => {
    const h = await harnessAfterLoad({
      prefs: {
        ...storeWith(Keys.muted, WRONG_KIND.bool),
        [Keys.volume]: WRONG_KIND.double,
        [Keys.appLanguage]: WRONG_KIND.string,
      },
    });
    expect(h.host.debugLines).toHaveLength(3);
    expect(h.controller.records).toHaveLength(3);
    // Both sides are sorted because the order of the repairs is not what this test fixes.
    expect(writtenKeys(h.host).sort()).toEqual([Keys.appLanguage, Keys.muted, Keys.volume].sort());
  });
});

// Records and counters fail as one unit, unlike the settings: if one of the three is unreadable,
// none is used, and the stored values are copied to a backup set before a later session can
// replace them.
describe("history that cannot be read", () => {
  const stored = {
    [Keys.hasCompletedOnboarding]: true,
    [Keys.selectedDuration]: 20,
    [Keys.selectedSoundID]: "rain-light",
    [Keys.muted]: true,
    [Keys.meditationRecords]: threeTenMinuteRecords,
    [Keys.completedSessions]: 7,
    [Keys.completedMinutes]: 55,
  };

  // Each case overrides one history key of the healthy store. The second is valid JSON that fails
  // only when the record is built, because its duration is the text "10" and not a number.
  const cases: { name: string; prefs: Record<string, string | number> }[] = [
    { name: "malformed records JSON", prefs: { [Keys.meditationRecords]: '[{"id":' } },
    {
      name: "a record member of the wrong type",
      prefs: { [Keys.meditationRecords]: JSON.stringify([{ id: "1", durationMinutes: "10" }]) },
    },
    { name: "a text under the session counter", prefs: { [Keys.completedSessions]: "many" } },
    { name: "a text under the minute counter", prefs: { [Keys.completedMinutes]: "lots" } },
  ];

  test.each(cases)("$name: one log line, the settings loaded, no history", async ({ prefs }) => {
    const h = await harnessAfterLoad({ prefs: { ...stored, ...prefs } });
    const c = h.controller;
    expect(c.isLoaded).toBe(true);
    expect(h.host.debugLines).toHaveLength(1);
    expect(h.host.debugLines[0]?.startsWith(FAILURE_LINE)).toBe(true);
    expect([c.hasCompletedOnboarding, c.selectedMinutes, c.selectedSound.id, c.muted]).toEqual([
      true,
      20,
      "rain-light",
      true,
    ]);
    // The countdown must follow the loaded length, 20 minutes or 1200 seconds, even though the
    // load ended on the failure path.
    expect(c.remainingSeconds).toBe(20 * 60);
    // Values that were readable are dropped too. With "many" under the session counter, the three
    // good records and the 55 minutes still load as nothing, so the figures cannot contradict one
    // another.
    expect([c.records.length, c.totalSessions, c.totalMinutes]).toEqual([0, 0, 0]);
    // The supporter refresh still follows.
    expect(h.host.methods("billing")).toEqual(["restore"]);
  });

  test.each(cases)("$name: the stored history is kept unchanged in a backup set", async ({ prefs }) => {
    // Merged first so that the expected backup can be read from the same object that seeded the
    // store.
    const all: Record<string, string | number | boolean> = { ...stored, ...prefs };
    const h = await harnessAfterLoad({ prefs: all });
    const sets = [...backupSets(h).values()];
    expect(sets).toHaveLength(1);
    // Enough for these cases only, where a stored number is a whole one; a fractional value would
    // be of kind double.
    const kind = (value: unknown) => (typeof value === "string" ? "string" : "int");
    // The set holds the good values along with the bad one, each with its original kind, so the
    // history could be put back as it was.
    expect(sets[0]).toEqual({
      meditationRecords: { kind: "string", value: all[Keys.meditationRecords] },
      completedSessions: { kind: kind(all[Keys.completedSessions]), value: all[Keys.completedSessions] },
      completedMinutes: { kind: kind(all[Keys.completedMinutes]), value: all[Keys.completedMinutes] },
    });
    // Nothing else is written on this path.
    const others = writtenKeys(h.host).filter((key) => !key.startsWith("taviro.backup."));
    // The first-open time may be written because this store has none. The settings and the
    // original history keys must not be, so the unreadable records are still under their own key
    // after the load.
    expect(others.every((key) => key === Keys.firstOpenedAt)).toBe(true);
    expect(h.host.pref(Keys.meditationRecords)).toBe(all[Keys.meditationRecords]);
  });

  // The failed load leaves an empty history in memory, and the next completed session saves over
  // the stored one. From then on the backup is the only copy of the old values, so it must not
  // follow the new ones.
  test("a completed session after the failure leaves the backup as it was", async () => {
    vi.useFakeTimers();
    const h = await harnessAfterLoad({ prefs: { ...stored, [Keys.meditationRecords]: "not json" } });
    h.controller.setDuration(1);
    h.controller.start();
    // A length of one minute ends after 60,000 milliseconds, which the fake clock passes at once.
    vi.advanceTimersByTime(60_000);
    // Lets the writes started by the completed session reach the host before the store is
    // inspected.
    await h.host.flush();
    expect(h.controller.records).toHaveLength(1);
    const [set] = [...backupSets(h).values()];
    expect(set?.meditationRecords).toEqual({ kind: "string", value: "not json" });
    expect(set?.completedSessions).toEqual({ kind: "int", value: 7 });
  });

  test("a second failed load makes a new backup set and never overwrites the first", async () => {
    vi.useFakeTimers();
    // Freezing the clock forces the collision. The stamp counts microseconds, so 1,700,000,000,000
    // milliseconds gives 1700000000000000; the second load finds that stamp taken and uses the
    // next number, ending in 1.
    vi.setSystemTime(1_700_000_000_000);
    const h = await harnessAfterLoad({ prefs: { ...stored, [Keys.meditationRecords]: "first" } });
    // A session completed after the failure rewrote the history; the next start fails again, at the same
    // frozen moment, so both loads want the same stamp.
    h.host.setPref(Keys.meditationRecords, "second");
    h.host.setPref(Keys.completedSessions, 1);
    // A new controller without a new harness talks to the same fake host, so it sees the store the
    // first one left behind.
    await new TaviroController().load();
    await h.host.flush();
    const sets = backupSets(h);
    expect([...sets.keys()]).toEqual(["1700000000000000", "1700000000000001"]);
    expect(sets.get("1700000000000000")).toEqual({
      meditationRecords: { kind: "string", value: "first" },
      completedSessions: { kind: "int", value: 7 },
      completedMinutes: { kind: "int", value: 55 },
    });
    expect(sets.get("1700000000000001")?.meditationRecords?.value).toBe("second");
    expect(sets.get("1700000000000001")?.completedSessions?.value).toBe(1);
  });

  // The first load and the three in the loop all fail, which gives four log lines. The history is
  // the same each time, so the set from the first failure is kept and no further one is added.
  test("a start-up that keeps failing over the same history keeps one copy of it", async () => {
    const h = await harnessAfterLoad({ prefs: { ...stored, [Keys.completedSessions]: "many" } });
    for (let i = 0; i < 3; i++) await new TaviroController().load();
    await h.host.flush();
    expect(backupSets(h).size).toBe(1);
    expect(h.host.debugLines).toHaveLength(4);
  });

  // The unreadable value here is a setting, which accounts for the log line; with nothing under
  // the history keys there is nothing to copy.
  test("with no history stored, no backup is written", async () => {
    const h = await harnessAfterLoad({ prefs: { [Keys.muted]: "yes" } });
    expect(backupSets(h).size).toBe(0);
    expect(h.host.debugLines).toHaveLength(1);
  });

  // The broken records text sends the load down the failure path. The backup must then keep the
  // kind actually stored, because 2.5 would not survive being saved as a whole number.
  test("a counter stored as a double is kept as a double", async () => {
    const h = await harnessAfterLoad({
      prefs: { [Keys.meditationRecords]: "[", [Keys.completedSessions]: { kind: "double", value: 2.5 } },
    });
    const [set] = [...backupSets(h).values()];
    expect(set?.completedSessions).toEqual({ kind: "double", value: 2.5 });
  });
});

// Here the store itself cannot be reached, which is treated differently from a value that was read
// and found wrong: defaults apply and nothing is logged.
describe("a failing store", () => {
  test.each([
    [
      "a host error on every call",
      { preferences: () => Promise.reject(new PlatformException("io", "disk")) },
    ],
    ["no preferences host", { preferences: "missing" as const }],
  ])("%s yields the defaults without a log line", async (_, options) => {
    const h = await harnessAfterLoad({ ...options, prefs: { [Keys.selectedDuration]: 30 } });
    const c = h.controller;
    expect(c.isLoaded).toBe(true);
    // The seeded 30 minutes cannot be read, so the length is the default 5.
    expect([c.selectedMinutes, c.selectedSound.id, c.records.length]).toEqual([5, "creek", 0]);
    expect(h.host.debugLines).toEqual([]);
    // What this run wrote can still be read back.
    await expect(c._preferences.getDouble(Keys.firstOpenedAt)).resolves.toBeGreaterThan(0);
  });
});

describe("whatever is stored", () => {
  const keys = Object.values(Keys);
  // Random text seldom resembles a stored list, so the fixed samples add near misses: an
  // unfinished array, records with a wrongly typed member, and valid JSON of the wrong shape.
  const anyText = fc.oneof(
    fc.string(),
    fc.json(),
    fc.constantFrom(
      "[",
      '[1,"x",{}]',
      '[{"durationMinutes":"x"}]',
      '[{"soundIDs":[1]}]',
      "null",
      "{}",
      "[[]]",
    ),
  );
  // Undefined means that the key is not stored. The doubles include NaN and the infinities, which
  // the range checks on the volume would expose if they got through.
  const storedValue: fc.Arbitrary<StoredPref | undefined> = fc.oneof(
    fc.constant(undefined),
    fc.boolean().map((value) => ({ kind: "bool" as const, value })),
    fc.integer().map((value) => ({ kind: "int" as const, value })),
    fc.double().map((value) => ({ kind: "double" as const, value })),
    anyText.map((value) => ({ kind: "string" as const, value })),
  );

  test("load always ends loaded, in range, without throwing", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.constantFrom(...keys), storedValue)), async (entries) => {
        const h = harness();
        // Keys may repeat within a run, and an undefined entry is skipped, so it does not remove a
        // value set earlier for the same key.
        for (const [key, value] of entries) if (value !== undefined) h.host.setPref(key, value);
        await h.controller.load();
        await h.host.flush();
        const c = h.controller;
        expect(c.isLoaded).toBe(true);
        expect(c.selectedMinutes).toBeGreaterThanOrEqual(1);
        expect(c.selectedMinutes).toBeLessThanOrEqual(180);
        expect(c.volume).toBeGreaterThanOrEqual(0);
        expect(c.volume).toBeLessThanOrEqual(1);
        // The length and the countdown must agree even after a fallback or a clamp.
        expect(c.remainingSeconds).toBe(c.selectedMinutes * 60);
        // At most one log line per key, however many values are bad.
        expect(h.host.debugLines.length).toBeLessThanOrEqual(keys.length);
      }),
      { numRuns: 150 },
    );
  });
});
