/*
 * Checks that editing single records keeps the list, the two counters and the stored copy in step.
 * Most tests load a controller with records and counters through a fake host, make an edit, and
 * compare the controller with what the host received. The validity rules for a hand-entered
 * session are also tested directly, without a controller, and the last group follows the manual
 * mark through decoding, storage and export. The clock is fixed because "future" is judged against
 * the current minute.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LocalDateTime, TavRecord } from "../models";
import { loadedHarness } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";
import { type ManualSessionEntry, manualSessionProblem } from "./record_edits";

// Wednesday 5 June 2024, 18:30 local time.
beforeEach(() => {
  vi.useFakeTimers();
  // `Date` counts months from 0, so 5 is June, while `LocalDateTime` below takes 6 for the same
  // month. The time is the boundary for the "future" cases: 18:30 is accepted and 18:31 refused.
  vi.setSystemTime(new Date(2024, 5, 5, 18, 30));
});

afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

/**
 * Start and completion are the same moment whatever the length, since the list order depends on
 * the completion time and the totals on `durationMinutes`.
 */
function record(id: string, day: number, hour: number, minutes: number): TavRecord {
  const at = LocalDateTime.of({ year: 2024, month: 6, day, hour });
  return new TavRecord({
    id,
    startedAt: at,
    completedAt: at,
    durationMinutes: minutes,
    courseName: "自由冥想",
    guidanceTitle: "呼吸观察",
    soundName: "溪流",
    themeID: "stone",
    guidanceID: "breath",
    soundID: "creek",
    soundIDs: ["creek"],
  });
}

/** Newest first: 5 June 08:00 (10), 4 June 21:00 (20), 3 June 07:00 (30). */
const three = () => [record("c", 5, 8, 10), record("b", 4, 21, 20), record("a", 3, 7, 30)];

/**
 * The counters are given separately from the records, so a test can store totals that disagree
 * with the list.
 */
async function withRecords(records: TavRecord[], sessions = 0, minutes = 0) {
  const h = await loadedHarness({
    prefs: {
      [Keys.meditationRecords]: JSON.stringify(records.map((r) => r.toJson())),
      [Keys.completedSessions]: sessions,
      [Keys.completedMinutes]: minutes,
    },
  });
  // Start-up traffic is dropped, so the messages a test sees come from its own edit.
  h.host.clearMessages();
  return h;
}

/**
 * A valid entry by default: 4 June 07:15 falls between records "b" and "a" of `three`. Tests
 * override just the fields they are about.
 */
const entry = (fields: Partial<ManualSessionEntry> = {}): ManualSessionEntry => ({
  year: 2024,
  month: 6,
  day: 4,
  hour: 7,
  minute: 15,
  minutes: 12,
  themeID: "moon",
  ...fields,
});

describe("deleting one record", () => {
  // The deleted record is "b" with 20 minutes. Counters of 10 and 200 drop to 9 and 180. In the
  // last case the floor applies: the two records left add up to 10 + 30 = 40 minutes, so the
  // result is 2 and 40.
  test.each([
    ["counters that match the list", 3, 60, [2, 40]],
    ["counters above the list drop by the record", 10, 200, [9, 180]],
    ["never below what the rest of the list gives", 1, 25, [2, 40]],
  ])("%s", async (_case, sessions, minutes, [afterSessions, afterMinutes]) => {
    const h = await withRecords(three(), sessions, minutes);
    // Taken from the controller's own list, because deletion looks for the very object and not for
    // an equal one.
    const doomed = h.controller.records[1] as TavRecord;
    expect(h.controller.deleteRecord(doomed)).toBe(true);
    await h.host.flush();
    const c = h.controller;
    expect(c.records.map((r) => r.id)).toEqual(["c", "a"]);
    expect([c.totalSessions, c.totalMinutes]).toEqual([afterSessions, afterMinutes]);
    expect(JSON.parse(String(h.host.pref(Keys.meditationRecords))).map((r: { id: string }) => r.id)).toEqual([
      "c",
      "a",
    ]);
    expect([h.host.pref(Keys.completedSessions), h.host.pref(Keys.completedMinutes)]).toEqual([
      afterSessions,
      afterMinutes,
    ]);
    // The list is written once, then the two counters.
    expect(h.host.messages.map((m) => `${m.method} ${String(m.args?.key)}`)).toEqual([
      `setString ${Keys.meditationRecords}`,
      `setInt ${Keys.completedSessions}`,
      `setInt ${Keys.completedMinutes}`,
    ]);
    // One notification covers the list and both counters, so listeners do not see them half
    // changed.
    expect(h.notifications()).toBe(1);
  });

  test("removes only the record given when stored data repeats an ID", async () => {
    const twins = [record("x", 5, 8, 10), record("x", 4, 8, 20)];
    const h = await withRecords(twins);
    // Both share the ID "x". Deleting by ID could take the wrong one or both; the 10-minute twin
    // has to stay.
    h.controller.deleteRecord(h.controller.records[1] as TavRecord);
    expect(h.controller.records.map((r) => r.durationMinutes)).toEqual([10]);
  });

  test("a record no longer in the list changes nothing", async () => {
    const h = await withRecords(three(), 3, 60);
    // Same fields as the stored "c" but a new object, so it is not found and the method returns
    // before writing or notifying.
    expect(h.controller.deleteRecord(record("c", 5, 8, 10))).toBe(false);
    await h.host.flush();
    expect(h.host.messages).toEqual([]);
    expect(h.notifications()).toBe(0);
  });

  test("the last record leaves an empty list and zero counters", async () => {
    const h = await withRecords([record("a", 3, 7, 30)], 1, 30);
    h.controller.deleteRecord(h.controller.records[0] as TavRecord);
    await h.host.flush();
    expect([h.controller.records, h.controller.totalSessions, h.controller.totalMinutes]).toEqual([[], 0, 0]);
    // An empty list is stored as an empty array; the key is not removed.
    expect(h.host.pref(Keys.meditationRecords)).toBe("[]");
  });
});

describe("adding a session by hand", () => {
  test("is stored in its place, marked manual, and counted like a finished session", async () => {
    const h = await withRecords(three(), 3, 60);
    const added = h.controller.addManualSession(entry()) as TavRecord;
    await h.host.flush();
    const c = h.controller;
    // 4 June 07:15 is earlier than "b" at 21:00 and later than "a" on 3 June, so the new record
    // lands at index 2.
    expect(c.records.map((r) => r.id)).toEqual(["c", "b", added.id, "a"]);
    expect([c.totalSessions, c.totalMinutes]).toEqual([4, 72]);
    expect(added.completedAt.toText()).toBe("2024-06-04T07:15:00.000");
    // The entry gives the end of the session, so the start is worked out backwards: 07:15 less 12
    // minutes.
    expect(added.startedAt.toText()).toBe("2024-06-04T07:03:00.000");
    expect(added.id).toBe(String(added.completedAt.epochMicros));
    expect([added.durationMinutes, added.themeID, added.manual, added.courseName]).toEqual([
      12,
      "moon",
      true,
      "Free Meditation",
    ]);
    const stored = JSON.parse(String(h.host.pref(Keys.meditationRecords)));
    expect(stored[2]).toMatchObject({ id: added.id, durationMinutes: 12, themeID: "moon", manual: true });
    expect(Object.keys(stored[2]).at(-1)).toBe("manual");
    // The mark is left out of ordinary records altogether, not written as false.
    expect("manual" in stored[0]).toBe(false);
    expect(h.notifications()).toBe(1);
  });

  test("counts from the larger of the list and the counters", async () => {
    // The list gives 3 sessions and 60 minutes against stored counters of 1 and 5. The larger pair
    // is the base, so one more minute makes 4 and 61.
    const h = await withRecords(three(), 1, 5);
    h.controller.addManualSession(entry({ minutes: 1 }));
    expect([h.controller.totalSessions, h.controller.totalMinutes]).toEqual([4, 61]);
  });

  // The expected index is the number of records completed later than the entry. On a tie with "b"
  // the new one goes first, giving 1.
  test.each([
    ["the newest of all goes first", entry({ day: 5, hour: 18, minute: 30 }), 0],
    ["the oldest of all goes last", entry({ year: 2023, month: 12, day: 31 }), 3],
    ["the same instant as a record goes before it", entry({ day: 4, hour: 21, minute: 0 }), 1],
  ])("%s", async (_case, given, index) => {
    const h = await withRecords(three());
    const added = h.controller.addManualSession(given);
    expect(h.controller.records.indexOf(added as TavRecord)).toBe(index);
  });

  test("never takes an ID already in the list", async () => {
    const at = LocalDateTime.of({ year: 2024, month: 6, day: 4, hour: 7, minute: 15 });
    // The clash is in the ID alone: this record completed at 07:00 but carries the ID an entry for
    // 07:15 would get. The first addition moves on by one microsecond and the second by two.
    const taken = new TavRecord({ ...record("x", 4, 7, 5), id: String(at.epochMicros) });
    const h = await withRecords([taken]);
    const first = h.controller.addManualSession(entry()) as TavRecord;
    const second = h.controller.addManualSession(entry()) as TavRecord;
    expect(new Set([taken.id, first.id, second.id]).size).toBe(3);
  });

  // Each case spoils one thing in an otherwise valid entry, so the order of the checks does not
  // affect the answer. 30 February would carry into March, which is why the completion is compared
  // with the month and day asked for.
  test.each<[string, Partial<ManualSessionEntry>, string]>([
    ["no minutes", { minutes: 0 }, "minutes"],
    ["more than 180 minutes", { minutes: 181 }, "minutes"],
    ["a fraction of a minute", { minutes: 2.5 }, "minutes"],
    ["a theme the app does not know", { themeID: "ocean" }, "theme"],
    ["a day that does not exist", { month: 2, day: 30 }, "date"],
    ["an hour that does not exist", { hour: 24 }, "date"],
    ["tomorrow", { day: 6 }, "future"],
    ["later today", { day: 5, hour: 18, minute: 31 }, "future"],
  ])("refuses %s and changes nothing", async (_case, fields, problem) => {
    expect(manualSessionProblem(entry(fields))).toBe(problem);
    const h = await withRecords(three(), 3, 60);
    expect(h.controller.addManualSession(entry(fields))).toBeNull();
    await h.host.flush();
    // The refusal comes before anything is changed, so not even an identical list is written back.
    expect(h.host.messages).toEqual([]);
    expect(h.controller.records).toHaveLength(3);
  });

  // These sit on the accepted edge of the rules: both ends of the minute range, a completion equal
  // to now, which is not after it, and 29 February, which exists in 2024.
  test.each([
    ["180 minutes", { minutes: 180 }],
    ["one minute", { minutes: 1 }],
    ["this very minute", { day: 5, hour: 18, minute: 30 }],
    ["a leap day", { month: 2, day: 29 }],
  ])("accepts %s", (_case, fields) => {
    expect(manualSessionProblem(entry(fields))).toBeNull();
  });
});

describe("the manual mark in stored data", () => {
  test.each([
    ["true marks the record", true, true],
    ["false does not", false, false],
    ["a text is passed over", "yes", false],
    ["absent", undefined, false],
  ])("%s", (_case, value, manual) => {
    // For the absent case the key is really missing, not present with an undefined value.
    const json = { ...record("a", 3, 7, 30).toJson(), ...(value === undefined ? {} : { manual: value }) };
    const decoded = TavRecord.fromJson(json);
    expect(decoded.manual).toBe(manual);
    // Writing the record out again keeps the key for marked records alone, so a stored false or
    // text disappears.
    expect("manual" in decoded.toJson()).toBe(manual);
  });

  test("round-trips through the stored list and the export; readers that ignore it keep the rest", async () => {
    const h = await withRecords(three());
    const added = h.controller.addManualSession(entry()) as TavRecord;
    const exported = JSON.parse(h.controller.exportRecordsJson());
    const again = exported.records.map((json: Record<string, unknown>) => TavRecord.fromJson(json));
    expect(again.map((r: TavRecord) => r.manual)).toEqual([false, false, true, false]);
    expect(again[2].equals(added)).toBe(true);
    // Stands in for a reader that does not know the mark: the other 12 fields must still decode.
    // The 12 on the last line is the entry's length in minutes, not this count.
    const { manual: _ignored, ...olderReader } = exported.records[2];
    expect(Object.keys(olderReader)).toHaveLength(12);
    expect(TavRecord.fromJson(olderReader).durationMinutes).toBe(12);
  });
});
