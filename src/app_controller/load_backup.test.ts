/*
 * Starts the controller on stored histories that make loading fail and checks what happens to the
 * original entries. The fake host's preference map is the shared state: start-up copies entries
 * into a stamped backup set, later sessions write to the live keys, and the tests compare the two.
 * Other cases repeat the start-up on the same store to see when a further set is made, or let
 * copying fail to see that the live history is then not overwritten.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PlatformException } from "../platform_bridge";
import { type Harness, harnessAfterLoad, threeTenMinuteRecords } from "../test_support/controller_harness";
import {
  type AnswerFn,
  type FakeHost,
  hostError,
  notImplemented,
  type StoredPref,
  uninstallFakeHost,
} from "../test_support/fake_host";
import { LATEST_BACKUP_KEY } from "./load_backup";
import { PreferenceKeys as Keys } from "./preference_keys";
import { TaviroController } from "./taviro_controller";

afterEach(() => {
  // Some tests switch to fake timers themselves, so real ones are restored here for whichever test
  // runs next.
  uninstallFakeHost();
  vi.useRealTimers();
});

/** A copy as a store that keeps whole entries makes it: the entry itself, never over another. */
const copyingHost: AnswerFn = (args, host) => {
  // The stored entry is passed on with its kind and value untouched, so even one that no typed
  // read accepts survives the copy. A missing source answers false, while an occupied target is an
  // error.
  const entry = host.prefs.get(String(args?.key));
  const to = String(args?.toKey);
  if (entry === undefined) return false;
  if (host.prefs.has(to)) throw new PlatformException("key-taken", to);
  host.prefs.set(to, entry);
  return true;
};

/** An entry of another shape: whatever kind is asked for, the host answers a map no typed read accepts. */
const ODD_RECORDS: StoredPref = { kind: "string", value: { kind: "blob", value: [1, 2] } };

/**
 * The base for the failing histories: tests add a record list of their own and may override a
 * counter with a value of the wrong kind.
 */
const history = {
  [Keys.hasCompletedOnboarding]: true,
  [Keys.completedSessions]: 7,
  [Keys.completedMinutes]: 55,
};

/**
 * Groups the backup keys by stamp. A Map keeps insertion order, so the sets come out in the order
 * they were first written, which the test expecting three copies relies on.
 */
function backupSets(host: FakeHost): Map<string, Record<string, StoredPref>> {
  const sets = new Map<string, Record<string, StoredPref>>();
  for (const [key, stored] of host.prefs) {
    const match = /^taviro\.backup\.(\d+)\.(\w+)$/.exec(key);
    if (match === null) continue;
    const [, stamp = "", name = ""] = match;
    sets.set(stamp, { ...sets.get(stamp), [name]: stored });
  }
  return sets;
}

/** Completes a one-minute session after the start-up. */
async function completeOneMinute(h: Harness): Promise<void> {
  // Needs fake timers switched on before the controller is loaded, because the whole minute passes
  // by advancing them. The flush comes last so that the store is read after the session's writes.
  h.controller.setDuration(1);
  h.controller.start();
  vi.advanceTimersByTime(60_000);
  await h.host.flush();
}

describe("a record list of another shape", () => {
  test("fails the start-up, and the entry itself is kept before a session replaces it", async () => {
    vi.useFakeTimers();
    const h = await harnessAfterLoad({
      preferences: { copy: copyingHost },
      prefs: { ...history, [Keys.meditationRecords]: ODD_RECORDS },
    });
    expect(h.host.debugLines).toHaveLength(1);
    expect(h.controller.records).toEqual([]);
    const sets = [...backupSets(h.host).values()];
    // The set holds the record list and both counters but not the onboarding flag, which is also
    // in the store.
    expect(sets).toEqual([
      {
        meditationRecords: ODD_RECORDS,
        completedSessions: { kind: "int", value: 7 },
        completedMinutes: { kind: "int", value: 55 },
      },
    ]);

    await completeOneMinute(h);
    expect(h.host.prefs.get(Keys.meditationRecords)?.kind).toBe("string");
    expect(JSON.parse(String(h.host.pref(Keys.meditationRecords)))).toHaveLength(1);
    // Compared with the sets captured before the session: saving the new one-entry list must
    // neither alter the kept copy nor add another set.
    expect([...backupSets(h.host).values()]).toEqual(sets);
  });

  test("is not copied again by the next failing start-up when the newest set holds the same entry", async () => {
    const h = await harnessAfterLoad({
      preferences: { copy: copyingHost },
      prefs: { ...history, [Keys.meditationRecords]: ODD_RECORDS },
    });
    // The harness has already done one failing start-up, so these are the second and third on the
    // same store, and still only one copy may exist.
    for (let i = 0; i < 2; i++) await new TaviroController().load();
    await h.host.flush();
    expect([...backupSets(h.host).values()].map((set) => set.meditationRecords)).toEqual([ODD_RECORDS]);
  });

  test("is copied again when the stored entry changed, or when the host cannot compare entries", async () => {
    const h = await harnessAfterLoad({
      preferences: { copy: copyingHost },
      prefs: { ...history, [Keys.meditationRecords]: ODD_RECORDS },
    });
    // The first start-up copies the odd entry, and the second copies this one because it differs
    // from the newest set. The third finds it unchanged, but without sameEntry that cannot be
    // established, so it copies again rather than risk keeping none.
    const changed: StoredPref = { kind: "string", value: { kind: "blob", value: [3] } };
    h.host.setPref(Keys.meditationRecords, changed);
    await new TaviroController().load();
    h.host.answer("preferences", "sameEntry", notImplemented);
    await new TaviroController().load();
    await h.host.flush();
    expect([...backupSets(h.host).values()].map((set) => set.meditationRecords)).toEqual([
      ODD_RECORDS,
      changed,
      changed,
    ]);
  });
});

// The record list itself is fine here; the text "lots" where a number belongs is what makes the
// start-up fail. All three entries are still copied, the unreadable counter included.
test("a readable history is copied entry by entry through the host, not rewritten", async () => {
  const h = await harnessAfterLoad({
    preferences: { copy: copyingHost },
    prefs: { ...history, [Keys.meditationRecords]: threeTenMinuteRecords, [Keys.completedMinutes]: "lots" },
  });
  const copies = h.host.calls("preferences", "copy").map((m) => m.args);
  const [stamp] = [...backupSets(h.host).keys()];
  expect(copies).toEqual(
    ["meditationRecords", "completedSessions", "completedMinutes"].map((name) => ({
      key: `taviro.${name}`,
      toKey: `taviro.backup.${stamp}.${name}`,
    })),
  );
  // Copies must not pass through typed setters, which would need a readable value. The only writes
  // left are the first-opened time and the pointer to the newest set, stored as its numeric stamp.
  const written = h.host.calls("preferences").filter((m) => m.method.startsWith("set"));
  expect(written.map((m) => m.args?.key)).toEqual([Keys.firstOpenedAt, LATEST_BACKUP_KEY]);
  expect(h.host.pref(LATEST_BACKUP_KEY)).toBe(Number(stamp));
});

describe("when no copy can be kept, the stored history is left alone for the run", () => {
  test.each<[string, Parameters<typeof harnessAfterLoad>[0]]>([
    ["a host without copies", { prefs: { ...history, [Keys.meditationRecords]: ODD_RECORDS } }],
    [
      "a copy failing as a host error",
      {
        preferences: { copy: hostError("storage-error") },
        prefs: { ...history, [Keys.meditationRecords]: ODD_RECORDS },
      },
    ],
    [
      "a copy failing for a readable history",
      {
        preferences: { copy: hostError("storage-error") },
        prefs: { ...history, [Keys.meditationRecords]: "not json" },
      },
    ],
  ])("%s", async (_, options) => {
    vi.useFakeTimers();
    const h = await harnessAfterLoad(options);
    // Taken after loading, so anything the start-up itself wrote is part of the baseline and only
    // later writes can show up as a difference.
    const before = new Map(h.host.prefs);
    expect(backupSets(h.host).size).toBe(0);

    await completeOneMinute(h);
    // Finishing a session and clearing the list would both normally change the stored history.
    // Here they may act only in memory, so the stored counters must still be 7 and 55.
    h.controller.clearRecords();
    h.controller.setMuted(true);
    await h.host.flush();
    for (const key of [Keys.meditationRecords, Keys.completedSessions, Keys.completedMinutes]) {
      expect(h.host.prefs.get(key)).toEqual(before.get(key));
    }
    // Everything else is saved as usual.
    expect(h.host.pref(Keys.muted)).toBe(true);
    expect(h.controller.records).toEqual([]);
  });
});
