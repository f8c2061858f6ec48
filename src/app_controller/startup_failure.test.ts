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

afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

const FAILURE_LINE = "Taviro startup load failed; using default local state. ";

/** The backup sets in the store, by stamp, each as name → stored value. */
function backupSets(h: Harness): Map<string, Record<string, StoredPref>> {
  const sets = new Map<string, Record<string, StoredPref>>();
  for (const [key, stored] of h.host.prefs) {
    const match = /^taviro\.backup\.(\d+)\.(\w+)$/.exec(key);
    if (match === null) continue;
    const [, stamp = "", name = ""] = match;
    sets.set(stamp, { ...sets.get(stamp), [name]: stored });
  }
  return sets;
}

describe("the failure path", () => {
  const stored = {
    [Keys.hasCompletedOnboarding]: true,
    [Keys.selectedDuration]: 20,
    [Keys.selectedSoundID]: "rain-light",
    [Keys.muted]: true,
    [Keys.meditationRecords]: threeTenMinuteRecords,
    [Keys.completedSessions]: 7,
    [Keys.completedMinutes]: 55,
  };

  type FailureCase = {
    name: string;
    prefs: Record<string, string | number>;
    kept: Partial<
      Record<"hasCompletedOnboarding" | "selectedMinutes" | "selectedSound" | "muted" | "records", unknown>
    >;
  };
  const cases: FailureCase[] = [
    {
      name: "a text under a bool key",
      prefs: { [Keys.hapticsEnabled]: "yes" },
      kept: { hasCompletedOnboarding: true, selectedMinutes: 5, muted: false },
    },
    {
      name: "a text under the first-open time",
      prefs: { [Keys.firstOpenedAt]: "yesterday" },
      kept: { hasCompletedOnboarding: false, selectedMinutes: 5, muted: false },
    },
    {
      name: "malformed layer JSON",
      prefs: { [Keys.selectedAdditionalSoundIDs]: "[rain" },
      kept: { hasCompletedOnboarding: true, selectedMinutes: 20, selectedSound: "rain-light", muted: false },
    },
    {
      name: "malformed records JSON",
      prefs: { [Keys.meditationRecords]: '[{"id":' },
      kept: { hasCompletedOnboarding: true, selectedMinutes: 20, muted: true, records: 0 },
    },
    {
      name: "a record member of the wrong type",
      prefs: { [Keys.meditationRecords]: JSON.stringify([{ id: "1", durationMinutes: "10" }]) },
      kept: { hasCompletedOnboarding: true, selectedMinutes: 20, muted: true, records: 0 },
    },
    {
      name: "a text under the minute counter",
      prefs: { [Keys.completedMinutes]: "lots" },
      kept: { selectedMinutes: 20, muted: true, records: 3 },
    },
  ];

  test.each(cases)(
    "$name: one log line, earlier settings kept, later ones initial",
    async ({ prefs, kept }) => {
      const h = await harnessAfterLoad({ prefs: { ...stored, ...prefs } });
      const c = h.controller;
      expect(c.isLoaded).toBe(true);
      expect(h.host.debugLines).toHaveLength(1);
      expect(h.host.debugLines[0]?.startsWith(FAILURE_LINE)).toBe(true);
      expect(h.host.debugLines[0]?.length).toBeGreaterThan(FAILURE_LINE.length);
      expect(c.remainingSeconds).toBe(c.selectedMinutes * 60);
      const actual = {
        hasCompletedOnboarding: c.hasCompletedOnboarding,
        selectedMinutes: c.selectedMinutes,
        selectedSound: c.selectedSound.id,
        muted: c.muted,
        records: c.records.length,
      };
      expect(actual).toMatchObject(kept);
      if (kept.records !== 3) expect([c.totalMinutes, c.records.length]).toEqual([0, 0]);
      // The supporter refresh still follows.
      expect(h.host.methods("billing")).toEqual(["restore"]);
    },
  );

  test.each(cases)("$name: the stored history is kept unchanged in a backup set", async ({ prefs }) => {
    const all = { ...stored, ...prefs };
    const h = await harnessAfterLoad({ prefs: all });
    const sets = [...backupSets(h).values()];
    expect(sets).toHaveLength(1);
    expect(sets[0]).toEqual({
      meditationRecords: { kind: "string", value: all[Keys.meditationRecords] },
      completedSessions: { kind: "int", value: 7 },
      completedMinutes:
        typeof all[Keys.completedMinutes] === "string"
          ? { kind: "string", value: "lots" }
          : { kind: "int", value: 55 },
    });
    // Nothing else is written on this path.
    const others = writtenKeys(h.host).filter((key) => !key.startsWith("taviro.backup."));
    expect(others.every((key) => key === Keys.firstOpenedAt)).toBe(true);
    expect(h.host.pref(Keys.meditationRecords)).toBe(all[Keys.meditationRecords]);
  });

  test("a completed session after the failure leaves the backup as it was", async () => {
    vi.useFakeTimers();
    const h = await harnessAfterLoad({ prefs: { ...stored, [Keys.meditationRecords]: "not json" } });
    h.controller.setDuration(1);
    h.controller.start();
    vi.advanceTimersByTime(60_000);
    await h.host.flush();
    expect(h.controller.records).toHaveLength(1);
    const [set] = [...backupSets(h).values()];
    expect(set?.meditationRecords).toEqual({ kind: "string", value: "not json" });
    expect(set?.completedSessions).toEqual({ kind: "int", value: 7 });
  });

  test("a second failed load makes a new backup set and never overwrites the first", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const h = await harnessAfterLoad({ prefs: { ...stored, [Keys.meditationRecords]: "first" } });
    // A session completed after the failure rewrote the history; the next start fails again, at the same
    // frozen moment, so both loads want the same stamp.
    h.host.setPref(Keys.meditationRecords, "second");
    h.host.setPref(Keys.completedSessions, 1);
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

  test("a start-up that keeps failing over the same history keeps one copy of it", async () => {
    const h = await harnessAfterLoad({ prefs: { ...stored, [Keys.hapticsEnabled]: "yes" } });
    for (let i = 0; i < 3; i++) await new TaviroController().load();
    await h.host.flush();
    expect(backupSets(h).size).toBe(1);
    expect(h.host.debugLines).toHaveLength(4);
  });

  test("with no history stored, no backup is written", async () => {
    const h = await harnessAfterLoad({ prefs: { [Keys.muted]: "yes" } });
    expect(backupSets(h).size).toBe(0);
    expect(h.host.debugLines).toHaveLength(1);
  });

  test("a counter stored as a double is kept as a double", async () => {
    const h = await harnessAfterLoad({
      prefs: { [Keys.meditationRecords]: "[", [Keys.completedSessions]: { kind: "double", value: 2.5 } },
    });
    const [set] = [...backupSets(h).values()];
    expect(set?.completedSessions).toEqual({ kind: "double", value: 2.5 });
  });
});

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
    expect([c.selectedMinutes, c.selectedSound.id, c.records.length]).toEqual([5, "creek", 0]);
    expect(h.host.debugLines).toEqual([]);
    // What this run wrote can still be read back.
    await expect(c._preferences.getDouble(Keys.firstOpenedAt)).resolves.toBeGreaterThan(0);
  });
});

describe("whatever is stored", () => {
  const keys = Object.values(Keys);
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
        for (const [key, value] of entries) if (value !== undefined) h.host.setPref(key, value);
        await h.controller.load();
        await h.host.flush();
        const c = h.controller;
        expect(c.isLoaded).toBe(true);
        expect(c.selectedMinutes).toBeGreaterThanOrEqual(1);
        expect(c.selectedMinutes).toBeLessThanOrEqual(180);
        expect(c.volume).toBeGreaterThanOrEqual(0);
        expect(c.volume).toBeLessThanOrEqual(1);
        expect(c.remainingSeconds).toBe(c.selectedMinutes * 60);
        expect(h.host.debugLines.length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 150 },
    );
  });
});
