/*
 * Checks the saving, clearing, exporting, sharing and importing of records through a controller
 * whose preferences and system calls go to a fake host. Tests set records and counters directly or
 * preload them as preferences, act, flush the host, then compare the stored values and the
 * messages sent. The order of messages matters in several tests, because the counters are meant to
 * reach the host after the list they count. Later groups use lists beyond the 250-record slice,
 * where encoding is spread over pauses and another save or a clear can come in between. The clock
 * is fixed, so exported times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { encodeCompactJson, LocalDateTime, readRecordsDocument, TavRecord } from "../models";
import { loadedHarness, recordJson } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys as Keys } from "./preference_keys";

/**
 * Months count from 0 here, so this is 5 March 2024, 07:08:09.123 UTC.
 */
const T0 = Date.UTC(2024, 2, 5, 7, 8, 9, 123);

beforeEach(() => {
  // With the clock held still, two exports made in one test carry the same exportedAt.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  uninstallFakeHost();
  vi.useRealTimers();
});

/**
 * Builds a record whose completion lies `minutes` after 21:30, so 15 gives 21:45; up to 29 keeps
 * the minute field below 60. The odd microsecond shows whether fine precision survives. Members in
 * `extra` are spread last and win, but overriding durationMinutes there does not move completedAt.
 */
function record(
  id: string,
  minutes: number,
  extra: Partial<ConstructorParameters<typeof TavRecord>[0]> = {},
) {
  return new TavRecord({
    id,
    startedAt: LocalDateTime.of({ year: 2024, month: 3, day: 4, hour: 21, minute: 30 }),
    completedAt: LocalDateTime.of({
      year: 2024,
      month: 3,
      day: 4,
      hour: 21,
      minute: 30 + minutes,
      microsecond: 7,
    }),
    durationMinutes: minutes,
    courseName: "自由冥想",
    guidanceTitle: "呼吸观察",
    soundName: "溪流、小雨",
    themeID: "stone",
    courseID: null,
    guidanceID: "breath",
    soundID: "creek",
    soundIDs: ["creek", "rain-light"],
    ...extra,
  });
}

describe("counters and the list", () => {
  test.each([
    ["the counter when it is larger", [10, 15], 100, 100],
    ["the list when it adds up to more", [10, 15], 20, 25],
    ["nothing at all", [], 0, 0],
  ])("completedMinutes takes %s", async (_, minutes, counter, expected) => {
    const h = await loadedHarness();
    h.controller.records = minutes.map((m, i) => record(String(i), m));
    h.controller.totalMinutes = counter;
    // The list gives 10 + 15 = 25, which loses to a counter of 100 and beats one of 20.
    expect(h.controller.completedMinutes).toBe(expected);
  });

  test("the list is saved as one compact JSON array, newest first", async () => {
    const h = await loadedHarness();
    h.controller.records = [record("2", 15), record("1", 10, { soundIDs: null, soundID: null })];
    // Two records without cached text are under the slice limit of 250, so this save encodes and
    // sends the list at once.
    h.controller._persistRecords();
    await h.host.flush();
    const text = h.host.pref(Keys.meditationRecords);
    // The exact text fixes the member order, the lack of spaces and that nulls are written out. It
    // also shows both time forms: three fraction digits when there are no microseconds, six when
    // there are.
    expect(text).toBe(
      "[" +
        '{"id":"2","startedAt":"2024-03-04T21:30:00.000","completedAt":"2024-03-04T21:45:00.000007",' +
        '"durationMinutes":15,"courseName":"自由冥想","guidanceTitle":"呼吸观察","soundName":"溪流、小雨",' +
        '"themeID":"stone","courseID":null,"guidanceID":"breath","soundID":"creek","soundIDs":["creek","rain-light"]},' +
        '{"id":"1","startedAt":"2024-03-04T21:30:00.000","completedAt":"2024-03-04T21:40:00.000007",' +
        '"durationMinutes":10,"courseName":"自由冥想","guidanceTitle":"呼吸观察","soundName":"溪流、小雨",' +
        '"themeID":"stone","courseID":null,"guidanceID":"breath","soundID":null,"soundIDs":null}' +
        "]",
    );
    expect(h.controller._decodeRecords(String(text)).map((r) => r.toJson())).toEqual(
      h.controller.records.map((r) => r.toJson()),
    );
  });

  test("clearing empties the list, removes the key, stores both counters as 0 and touches nothing else", async () => {
    // The anonymous ID is here as a bystander, to show that clearing removes only the record list.
    const h = await loadedHarness({
      prefs: {
        [Keys.meditationRecords]: JSON.stringify([record("1", 10).toJson()]),
        [Keys.completedSessions]: 4,
        [Keys.completedMinutes]: 70,
        [Keys.anonymousUserID]: "taviro-00",
      },
    });
    h.controller.clearRecords();
    await h.host.flush();
    const c = h.controller;
    expect([c.records, c.totalSessions, c.totalMinutes, c.completedMinutes]).toEqual([[], 0, 0, 0]);
    // The key has to be gone altogether; a stored "[]" would fail here.
    expect(h.host.prefs.has(Keys.meditationRecords)).toBe(false);
    expect([h.host.pref(Keys.completedSessions), h.host.pref(Keys.completedMinutes)]).toEqual([0, 0]);
    expect(h.host.pref(Keys.anonymousUserID)).toBe("taviro-00");
    // Comparing the whole message list proves both the order, removal before counters, and that no
    // other call was made.
    expect(h.host.messages.map((m) => `${m.method} ${String(m.args?.key)}`)).toEqual([
      `remove ${Keys.meditationRecords}`,
      `setInt ${Keys.completedSessions}`,
      `setInt ${Keys.completedMinutes}`,
    ]);
    // Listeners are told once for the whole clear, not once for each of the three values reset.
    expect([h.host.haptics, h.notifications()]).toEqual([[], 1]);
  });
});

describe("export", () => {
  // Derives the expected time from T0 with the same class the exporter uses, instead of spelling
  // out a local time that would tie the test to one time zone.
  const exportedAt = () => LocalDateTime.fromEpochMs(T0).toText();

  test("with no records and no counters the records member is [] on its key's line", async () => {
    const h = await loadedHarness();
    expect(h.controller.exportRecordsJson()).toBe(
      [
        "{",
        '  "app": "Taviro",',
        `  "exportedAt": "${exportedAt()}",`,
        '  "totalSessions": 0,',
        '  "totalMinutes": 0,',
        '  "records": []',
        "}",
      ].join("\n"),
    );
  });

  test("records are written indented, two spaces a level, nulls and Chinese as they are", async () => {
    const h = await loadedHarness();
    // The quotes and the line break must come out as escapes, and the empty soundIDs must stay []
    // on one line even inside an indented record.
    h.controller.records = [record("9", 12, { soundIDs: [], courseID: "1day", soundName: 'say "hi"\n' })];
    h.controller.totalSessions = 1;
    h.controller.totalMinutes = 12;
    expect(h.controller.exportRecordsJson()).toBe(
      [
        "{",
        '  "app": "Taviro",',
        `  "exportedAt": "${exportedAt()}",`,
        '  "totalSessions": 1,',
        '  "totalMinutes": 12,',
        '  "records": [',
        "    {",
        '      "id": "9",',
        '      "startedAt": "2024-03-04T21:30:00.000",',
        '      "completedAt": "2024-03-04T21:42:00.000007",',
        '      "durationMinutes": 12,',
        '      "courseName": "自由冥想",',
        '      "guidanceTitle": "呼吸观察",',
        '      "soundName": "say \\"hi\\"\\n",',
        '      "themeID": "stone",',
        '      "courseID": "1day",',
        '      "guidanceID": "breath",',
        '      "soundID": "creek",',
        '      "soundIDs": []',
        "    }",
        "  ]",
        "}",
      ].join("\n"),
    );
  });

  test.each([
    ["counters 5 / 100 win", 5, 100, 5, 100],
    ["counters 0 / 0 give way to the list", 0, 0, 2, 25],
  ])("totals: %s", async (_, sessions, minutes, shownSessions, shownMinutes) => {
    // Each total is the larger of counter and list: 5 against 2 and 100 against 25 keep the
    // counters, while 0 and 0 yield to 2 and 25.
    const h = await loadedHarness();
    h.controller.records = [record("2", 15), record("1", 10)];
    h.controller.totalSessions = sessions;
    h.controller.totalMinutes = minutes;
    const document = JSON.parse(h.controller.exportRecordsJson());
    expect([document.totalSessions, document.totalMinutes]).toEqual([shownSessions, shownMinutes]);
    // The export keeps the list order, newest first.
    expect(document.records.map((r: { id: string }) => r.id)).toEqual(["2", "1"]);
  });

  test.each([
    ["en", "Taviro practice records JSON"],
    ["zh-Hans", "栖岚练习记录 JSON"],
  ])("sharing in %s hands the document to the host as a titled JSON file", async (language, title) => {
    const h = await loadedHarness({ prefs: { [Keys.appLanguage]: language } });
    await expect(h.controller.shareRecordsJson()).resolves.toBe(true);
    // The content is compared with a second export, which matches only because the time has not
    // moved between the two calls.
    expect(h.host.messages.map((m) => [m.method, m.args])).toEqual([
      [
        "shareFile",
        {
          title,
          fileName: "taviro-practice-records.json",
          mimeType: "application/json",
          content: h.controller.exportRecordsJson(),
        },
      ],
    ]);
  });

  test.each([
    ["the host declines", { system: { shareFile: false } }],
    ["there is no system host", { system: "missing" as const }],
  ])("sharing yields false when %s", async (_, options) => {
    const h = await loadedHarness(options);
    // A refusal is passed on as false and a thrown error is caught and becomes false, so the
    // promise resolves in both cases.
    await expect(h.controller.shareRecordsJson()).resolves.toBe(false);
  });
});

describe("importing records", () => {
  // Sends the entries through the real reader as a bare array, so import tests get documents with
  // unreadable entries already counted. The null check makes a broken fixture fail here and not
  // later in the import.
  const file = (...entries: Record<string, unknown>[]) => {
    const document = readRecordsDocument(JSON.stringify(entries));
    if (document === null) throw new Error("not a records file");
    return document;
  };

  test("adds the new records once, newest first, writes the list once and raises the counters by them", async () => {
    const h = await loadedHarness({
      prefs: {
        [Keys.meditationRecords]: JSON.stringify([recordJson("2", 10), recordJson("1", 10)]),
        [Keys.completedSessions]: 9,
        [Keys.completedMinutes]: 200,
      },
    });
    const c = h.controller;
    // Four entries, one of each kind that matters: "2" is already stored, "4" and "3" are new, and
    // the last has too little to be read as a record.
    const document = file(recordJson("2", 30), recordJson("4", 40), recordJson("3", 5), { id: "x" });
    // Three readable records less 2 new ones leave 1 already here. The preview must leave the list
    // alone, or the import after it would add nothing.
    expect(c.previewRecordsImport(document)).toEqual({ fresh: 2, alreadyHere: 1, unreadable: 1 });
    expect(c.importRecords(document)).toBe(2);
    await h.host.flush();
    // recordJson completes at 07:<minutes>, so 40 is newest.
    expect(c.records.map((r) => r.id)).toEqual(["4", "2", "1", "3"]);
    // The stored record wins over an imported one with the same id: "2" keeps its 10 minutes
    // although the document says 30.
    expect(c.records[1]?.durationMinutes).toBe(10);
    // Sessions rise from 9 by 2 to 11, and minutes from 200 by 40 + 5 to 245. The merged list
    // alone would give only 4 and 65.
    expect([c.totalSessions, c.totalMinutes]).toEqual([11, 245]);
    expect(h.host.calls("preferences", "setString").map((m) => m.args?.key)).toEqual([
      Keys.meditationRecords,
    ]);
    expect(JSON.parse(String(h.host.pref(Keys.meditationRecords))).map((r: { id: string }) => r.id)).toEqual([
      "4",
      "2",
      "1",
      "3",
    ]);
    expect([h.host.pref(Keys.completedSessions), h.host.pref(Keys.completedMinutes)]).toEqual([11, 245]);
    expect(h.notifications()).toBe(1);
  });

  test("the counters are never below what the list gives", async () => {
    const h = await loadedHarness({
      prefs: {
        [Keys.meditationRecords]: JSON.stringify([recordJson("1", 10), recordJson("0", 10)]),
        [Keys.completedSessions]: 1,
        [Keys.completedMinutes]: 3,
      },
    });
    h.controller.importRecords(file(recordJson("5", 20)));
    // Adding to the stored counters would give 1 + 1 = 2 sessions and 3 + 20 = 23 minutes. The
    // merged list holds 3 records of 40 minutes together, so the list's figures are taken.
    expect([h.controller.totalSessions, h.controller.totalMinutes]).toEqual([3, 40]);
  });

  test("with nothing new nothing is written and nothing changes", async () => {
    const h = await loadedHarness({
      prefs: { [Keys.meditationRecords]: JSON.stringify([recordJson("1", 10)]) },
    });
    const before = h.controller.records;
    // Only the id decides what is new, so a different duration does not make this record count as
    // added.
    expect(h.controller.importRecords(file(recordJson("1", 25)))).toBe(0);
    await h.host.flush();
    // toBe asks for the very same array: the import returns before it assigns a list, notifies or
    // writes.
    expect(h.controller.records).toBe(before);
    expect(h.host.calls("preferences")).toEqual([]);
    expect(h.notifications()).toBe(0);
  });

  test("export, clear and import give back the same records and totals", async () => {
    const h = await loadedHarness({
      prefs: {
        [Keys.meditationRecords]: JSON.stringify([
          { ...recordJson("20", 20), completedAt: "2024-03-05T07:20:00.000001", courseID: "3day" },
          recordJson("10", 10),
        ]),
      },
    });
    const c = h.controller;
    const exported = c.exportRecordsJson();
    // Takes the totals as the export shows them, not the raw counters. No counters are stored
    // here, while the import raises them to match the list, so the raw values may differ before
    // and after.
    const totals = [Math.max(c.records.length, c.totalSessions), c.completedMinutes];
    const before = c.records.map((r) => r.toJson());
    // The export must be taken before this, and without the clear the import would find both ids
    // present and add nothing.
    c.clearRecords();
    const document = readRecordsDocument(exported);
    if (document === null) throw new Error("the export does not read back");
    c.importRecords(document);
    // Covers the microsecond and the course ID of the first record, which a lossy export would
    // drop.
    expect(c.records.map((r) => r.toJson())).toEqual(before);
    expect([Math.max(c.records.length, c.totalSessions), c.completedMinutes]).toEqual(totals);
  });
});

/** `count` stored records, newest first, all on one morning. */
const many = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    ...recordJson(String(from + i), 10),
    completedAt: `2024-03-05T07:10:00.${String(999 - (i % 1000)).padStart(3, "0")}${String(count - i).padStart(3, "0")}`,
  }));

describe("a long imported list", () => {
  test("is written once, a slice at a time, exactly as a whole write would write it", async () => {
    const h = await loadedHarness();
    const document = readRecordsDocument(JSON.stringify(many(2500)));
    if (document === null) throw new Error("not a records file");
    let pauses = 0;
    // Passing a pause forces the sliced path whatever the list's length, and counting its calls
    // reveals the number of slices.
    h.controller.importRecords(document, async () => {
      pauses += 1;
    });
    await h.host.flush();
    // 2500 records at 250 a slice make 10 slices, with a pause before each but the first.
    expect(pauses).toBe(9);
    const written = h.host.calls("preferences", "setString");
    expect(written).toHaveLength(1);
    const whole = encodeCompactJson(h.controller.records.map((r) => r.toJson()));
    // The joined slices must equal the text of one whole encoding, so no comma may be lost or
    // doubled where slices meet.
    expect(written[0]?.args?.value).toBe(whole);
    // The counters follow the list.
    expect(h.host.calls("preferences").map((m) => m.args?.key)).toEqual([
      Keys.meditationRecords,
      Keys.completedSessions,
      Keys.completedMinutes,
    ]);
  });

  test("is not written over a newer list saved while it was being encoded", async () => {
    const h = await loadedHarness();
    const document = readRecordsDocument(JSON.stringify(many(1500)));
    if (document === null) throw new Error("not a records file");
    // The empty function only gives the variable a value to start with. Encoding runs up to its
    // first pause before importRecords returns, so the real resolver is in place by the time it is
    // called.
    let release: () => void = () => {};
    h.controller.importRecords(document, () => new Promise<void>((resolve) => (release = resolve)));
    // Raises the write count, so the import's write is no longer the newest. The import has
    // encoded just its first 250 records by now, which leaves 1250 without text, and this save is
    // sliced as well, with a pause of its own.
    h.controller._persistRecords();
    release();
    await h.host.flush();
    expect(h.host.calls("preferences", "setString")).toHaveLength(1);
    // Both saves cover the same 1500 records, so the stored list must be complete.
    expect(JSON.parse(String(h.host.pref(Keys.meditationRecords)))).toHaveLength(1500);
  });
});

describe("a list of many records never encoded before", () => {
  /** 1,000 records decoded from the store, as after a start-up: none of them has been encoded yet. */
  async function loadedWithMany() {
    const h = await loadedHarness();
    // Decoding creates new record objects, and the encoded text is cached per object, so none of
    // these has any yet.
    h.controller.records = h.controller._decodeRecords(JSON.stringify(many(1000)));
    h.controller.totalSessions = 1000;
    // Drops what the host has received so far, so the tests see only messages caused by their own
    // steps.
    h.host.clearMessages();
    return h;
  }

  test("is written once, in slices, and the counters follow it", async () => {
    const h = await loadedWithMany();
    h.controller.deleteRecord(h.controller.records[500] as TavRecord);
    await h.host.flush();
    // The counters wait for a list write that is still being encoded. Sent straight away, they
    // would arrive ahead of the list.
    expect(h.host.calls("preferences").map((m) => m.args?.key)).toEqual([
      Keys.meditationRecords,
      Keys.completedSessions,
      Keys.completedMinutes,
    ]);
    const whole = encodeCompactJson(h.controller.records.map((r) => r.toJson()));
    expect(h.host.pref(Keys.meditationRecords)).toBe(whole);
    // One deletion takes the 1000 sessions set by the helper to 999.
    expect(h.host.pref(Keys.completedSessions)).toBe(999);
  });

  test("never comes back after a clear made while it was being encoded", async () => {
    const h = await loadedWithMany();
    h.controller.deleteRecord(h.controller.records[0] as TavRecord);
    // Raises the write count while the shortened list is still being encoded. When that encoding
    // ends it sees a newer number and sends nothing, otherwise the old list would be stored again
    // after the removal.
    h.controller.clearRecords();
    await h.host.flush();
    expect(h.host.calls("preferences", "setString")).toEqual([]);
    expect(h.host.pref(Keys.meditationRecords)).toBeUndefined();
    // A counter write that was waiting for the list reads the totals when it runs, not when it was
    // requested, so it too would write 0 after the clear.
    expect(h.host.pref(Keys.completedSessions)).toBe(0);
  });
});
