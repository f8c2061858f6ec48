/*
 * Covers merging offered records into a list and reading a records file, either from its text at
 * once or from slices handed over by the host. Fixed examples state the rules, and generated input
 * then checks what must hold for arbitrary text: a file is refused as null, or its entries are all
 * accounted for as read or unreadable. The reading at once serves as the reference for the sliced
 * one, so the two have to be changed together. The clock is held still for each test.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { JSON_LIST_SLICE, parsedJsonContent } from "../platform_bridge";
import { encodeIndentedJson } from "./json_text";
import { LocalDateTime } from "./local_date_time";
import { TavRecord } from "./record";
import {
  countNewRecords,
  mergeRecords,
  type RecordsDocument,
  readRecordsDocument,
  readRecordsDocumentFromParts,
} from "./records_document";

/**
 * The cast vouches that the text parses, so `completedAt` has to be a valid timestamp; start and
 * completion share the same moment.
 */
function record(id: string, completedAt: string, minutes = 10): TavRecord {
  const at = LocalDateTime.parse(completedAt) as LocalDateTime;
  return new TavRecord({
    id,
    startedAt: at,
    completedAt: at,
    durationMinutes: minutes,
    courseName: "Free Meditation",
    guidanceTitle: "Breath Awareness",
    soundName: "Creek",
    themeID: "stone",
  });
}

const ids = (records: readonly TavRecord[]) => records.map((r) => r.id);

// Decoding fills a missing start time from the clock; held still, two readings of one file agree.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 5, 1, 8, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The three forms reach different depths: arbitrary JSON mostly tests the refusal, the wrapped
 * form carries the right `app` value with arbitrary `records`, and the lists use real field names
 * so that decoding of single records is exercised as well.
 */
const hostileJson = fc.oneof(
  fc.json({ depthSize: "small" }),
  fc.jsonValue().map((records) => JSON.stringify({ app: "Taviro", records })),
  fc
    .array(
      fc.dictionary(
        fc.constantFrom(
          "id",
          "completedAt",
          "startedAt",
          "durationMinutes",
          "soundIDs",
          "courseID",
          "__proto__",
        ),
        fc.oneof(fc.jsonValue(), fc.constantFrom("2024-03-05T08:00:00.000", "<img src=x onerror=alert(1)>")),
      ),
    )
    .map((list) => JSON.stringify(list)),
);

describe("merging records", () => {
  // Newest first, the order a merge has to keep.
  const current = [record("c", "2024-03-07T08:00:00.000"), record("a", "2024-03-05T08:00:00.000")];

  test("adds what is new, newest first, and keeps a record already present as it is", () => {
    // Same ID as a current record but a later date and 99 minutes. Had it replaced the old one, it
    // would move to the front and the duration would no longer be 10.
    const changed = record("a", "2024-03-09T08:00:00.000", 99);
    const merge = mergeRecords(current, [changed, record("b", "2024-03-06T08:00:00.000")]);
    expect(ids(merge.records)).toEqual(["c", "b", "a"]);
    expect(merge.records[2]?.durationMinutes).toBe(10);
    expect(ids(merge.added)).toEqual(["b"]);
    expect(merge.alreadyHere).toBe(1);
  });

  test("an id repeated within the offer is added once", () => {
    const merge = mergeRecords(
      [],
      [record("x", "2024-03-06T08:00:00.000"), record("x", "2024-03-08T08:00:00.000")],
    );
    // The first of the two wins, hence day 6 and not 8, and the repeat is counted in `alreadyHere`
    // although the current list was empty.
    expect(ids(merge.added)).toEqual(["x"]);
    expect(merge.records[0]?.completedAt.day).toBe(6);
    expect(merge.alreadyHere).toBe(1);
  });

  test("records of the same moment keep their order, the current ones first; microseconds count", () => {
    const merge = mergeRecords(current, [
      record("d", "2024-03-07T08:00:00.000"),
      record("e", "2024-03-07T08:00:00.000001"),
    ]);
    // `d` has the same moment as `c` and goes behind it, while `e` is one microsecond later and
    // goes in front. Comparing milliseconds only would make all three a tie.
    expect(ids(merge.records)).toEqual(["e", "c", "d", "a"]);
  });

  test("with nothing new the list is the same list", () => {
    const merge = mergeRecords(current, [record("a", "2020-01-01T00:00:00.000")]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(merge.records).toBe(current);
    expect(merge.added).toEqual([]);
    expect(countNewRecords(current, [record("a", "2020-01-01T00:00:00.000")])).toBe(0);
  });

  test("the count of new records agrees with the merge", () => {
    // Of three offers only one is new: `a` is already present and the second `z` repeats the
    // first. Both functions have to leave out both kinds.
    const offered = [
      record("a", "2024-01-01T00:00:00.000"),
      record("z", "2024-01-01T00:00:00.000"),
      record("z", "2024-01-02T00:00:00.000"),
    ];
    expect(countNewRecords(current, offered)).toBe(mergeRecords(current, offered).added.length);
  });
});

describe("reading a records file", () => {
  const exported = encodeIndentedJson({
    app: "Taviro",
    exportedAt: "2024-03-08T09:00:00.000",
    totalSessions: 2,
    totalMinutes: 20,
    records: [
      record("2", "2024-03-07T08:00:00.123456").toJson(),
      record("1", "2024-03-05T08:00:00.000").toJson(),
    ],
  });

  test("reads the export document exactly, microseconds included", () => {
    const document = readRecordsDocument(exported);
    expect(document?.unreadable).toBe(0);
    expect(document?.records.map((r) => r.toJson())).toEqual(JSON.parse(exported).records);
  });

  test("reads a bare array of record objects and counts what it cannot read", () => {
    // One entry is readable and six are not: a duration given as text, no completion time, no ID,
    // a date that does not parse, a number and null.
    const entries = [
      record("1", "2024-03-05T08:00:00.000").toJson(),
      { id: "2", completedAt: "2024-03-06T08:00:00.000", durationMinutes: "ten" },
      { id: "3" },
      { completedAt: "2024-03-06T08:00:00.000" },
      { id: "4", completedAt: "yesterday" },
      7,
      null,
    ];
    const document = readRecordsDocument(JSON.stringify(entries));
    expect(document?.records.map((r) => r.id)).toEqual(["1"]);
    expect(document?.unreadable).toBe(6);
  });

  // A bare list in which nothing is readable is refused, since nothing marks it as an export,
  // whereas an object with the right `app` value is accepted even then. The last row is valid
  // JSON, 50 MiB of spaces between two brackets, so parsing alone would not turn it away.
  test.each([
    ["an empty file", ""],
    ["text that is not JSON", "hello"],
    ["truncated JSON", exported.slice(0, -20)],
    ["another app's object", '{"app":"Other","records":[]}'],
    ["an export without records", '{"app":"Taviro"}'],
    ["a JSON number", "42"],
    ["another app's list", '[{"name":"x"},{"name":"y"}]'],
    ["a list of numbers", "[1,2,3]"],
    ["a file too large to be an export", `[${" ".repeat(50 * 1024 * 1024)}]`],
  ])("%s is not a records file", (_, text) => {
    expect(readRecordsDocument(text)).toBeNull();
  });

  test("an export whose records are all unreadable is still one, with nothing to add", () => {
    expect(readRecordsDocument('{"app":"Taviro","records":[1,{"id":2}]}')).toEqual({
      records: [],
      unreadable: 2,
    });
  });

  test("on any input it either refuses the file or accounts for every entry, and never throws", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), hostileJson), (text) => {
        const document = readRecordsDocument(text);
        // Refusing is a valid outcome for any text; the checks below bind only a file that was
        // accepted.
        if (document === null) return;
        let decoded: unknown;
        expect(() => {
          decoded = JSON.parse(text);
        }).not.toThrow();
        const entries = Array.isArray(decoded) ? decoded : (decoded as { records: unknown[] }).records;
        // No entry may vanish silently: each one ends up either as a record or in the unreadable
        // count.
        expect(document.records.length + document.unreadable).toBe(entries.length);
        for (const r of document.records) {
          expect(r).toBeInstanceOf(TavRecord);
          expect(typeof r.id).toBe("string");
          expect(Number.isSafeInteger(r.durationMinutes)).toBe(true);
          // What was read reads back the same.
          expect(TavRecord.fromJson(r.toJson()).equals(r)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});

/** Texts where reading the list apart from the rest of the document could go wrong. */
const trickyTexts = [
  "[]",
  " [ ] ",
  "[1,,2]",
  "[1,]",
  '{"app":"Taviro","records":[ ]}',
  '{"app":"Taviro","records":[],"records":[{"id":"1","completedAt":"2024-03-05T08:00:00.000"}]}',
  '{"records":[{"id":"1","completedAt":"2024-03-05T08:00:00.000"}],"app":"Taviro"}',
  '{"app":"Taviro","records":[{"id":"1","completedAt":"2024-03-05T08:00:00.000","x":"]},{"}]}',
  '[{"id":"a\\"}]',
  '[{"id":"1","completedAt":"2024-03-05T08:00:00.000"}] x',
  '[{"id":"1","completedAt":"2024-03-05T08:00:00.000"}',
  '["unterminated',
  '{"app":"Taviro","records":5}',
  '{"app":"Taviro","records":[1]] ',
];

/** Inputs for the property tests: any text, hostile JSON, and hostile JSON cut short or carried on. */
const anyInput = fc.oneof(
  fc.string(),
  hostileJson,
  hostileJson.map((t) => t.slice(0, -3)),
  hostileJson.map((t) => `${t}]`),
);

function expectSameDocument(actual: RecordsDocument | null, expected: RecordsDocument | null): void {
  // A refused document turns into undefined through `?.`, so null matches null but not a document
  // with 0 unreadable entries.
  expect(actual?.unreadable).toEqual(expected?.unreadable);
  expect(actual?.records.map((r) => r.toJson())).toEqual(expected?.records.map((r) => r.toJson()));
}

describe("reading a records file the host has parsed", () => {
  const noPause = async () => {};
  /** As the data sheet reads a file: the host parses it and hands the list over in slices. */
  async function fromHost(text: string): Promise<RecordsDocument | null> {
    // Null from the host's parser means the same as a refusal by the direct reader, so it is
    // passed on as null.
    const content = parsedJsonContent(text, "records");
    return content === null ? null : readRecordsDocumentFromParts(content.value, content.list, noPause);
  }

  test("reads an export of more records than one slice, pausing before each slice", async () => {
    // Each index ending in 07 gets no completion time and is unreadable. The expected 6 are the
    // indexes 7, 107 and so on up to 507, which holds while the list has 508 to 607 entries, that
    // is, for a slice size from 488 to 587.
    const entries = Array.from({ length: JSON_LIST_SLICE + 20 }, (_, i) =>
      i % 100 === 7 ? { id: String(i) } : record(String(i), "2024-03-05T08:00:00.000007").toJson(),
    );
    const text = encodeIndentedJson({ app: "Taviro", records: entries as never });
    const content = parsedJsonContent(text, "records");
    let pauses = 0;
    const document = await readRecordsDocumentFromParts(content?.value, content?.list ?? null, async () => {
      pauses += 1;
    });
    // One pause for the full slice and one for the 20 entries left over.
    expect(pauses).toBe(2);
    expectSameDocument(document, readRecordsDocument(text));
    expect(document?.unreadable).toBe(6);
  });

  // The texts include brackets inside strings, a repeated `records` key, of which `JSON.parse`
  // keeps the last, and `records` placed before `app`. A reader that cut out the list by looking
  // for brackets would differ on some of them.
  test.each(trickyTexts)("agrees with reading at once on %s", async (text) => {
    expectSameDocument(await fromHost(text), readRecordsDocument(text));
  });

  test("agrees with reading at once on any input", async () => {
    // The property is asynchronous, so the assertion must be awaited; otherwise the test would end
    // before a failure could reach it.
    await fc.assert(
      fc.asyncProperty(anyInput, async (text) => {
        expectSameDocument(await fromHost(text), readRecordsDocument(text));
      }),
      { numRuns: 400 },
    );
  });
});
