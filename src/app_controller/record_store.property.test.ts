/*
 * Feeds generated texts to the controller's record decoding and checks what comes back. The
 * generators build from single members up to whole stored texts, most of them damaged in some way.
 * Two properties look at decoding alone: which errors may come out, and that right-typed members
 * are enough for success. The third sends decoded records through the export and through the
 * preferences of the fake host, decoding them again after each. Cases share no controller, since
 * each one asks for a new harness.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { TavRecord } from "../models";
import { harness } from "../test_support/controller_harness";
import { uninstallFakeHost } from "../test_support/fake_host";
import { PreferenceKeys } from "./preference_keys";

// Runs once per test, after all generated cases of a property, not between the cases.
afterEach(uninstallFakeHost);

/**
 * Pads but does not cut, so year 7 becomes "0007" while a number already wide enough stays whole.
 */
const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Local date-time texts in the stored form and its variants, valid or not. */
const dateTimeText = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 31 }),
      fc.integer({ min: 0, max: 24 }),
      fc.integer({ min: 0, max: 59 }),
      fc.stringMatching(/^(\.\d{1,7})?$/),
      fc.constantFrom("", "Z", "+08:00", "-03:30"),
    )
    .map(
      ([y, mo, d, h, mi, f, z]) =>
        `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:00${f}${z}`,
    ),
  fc.string(),
);

/** Texts with the characters an encoder can get wrong: quotes, escapes, controls, separators, lone halves. */
const awkwardText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(
      '"',
      "\\",
      "/",
      "\u0000",
      "\u001f",
      "\n",
      "\u2028",
      "\u2029",
      "\ud800",
      "\udfff",
      "😀",
      "栖",
    ),
    fc.string({ unit: "binary", minLength: 1, maxLength: 1 }),
  ),
});

/** A stored record object whose members have the right types; any of them may be missing or null. */
const recordObject = fc.record(
  {
    id: awkwardText,
    startedAt: dateTimeText,
    completedAt: dateTimeText,
    durationMinutes: fc.integer({ min: -1000, max: 100_000 }),
    courseName: awkwardText,
    guidanceTitle: fc.string({ unit: "grapheme" }),
    soundName: fc.string(),
    themeID: fc.string(),
    courseID: fc.option(fc.string()),
    guidanceID: fc.option(fc.string()),
    soundID: fc.option(fc.string()),
    soundIDs: fc.option(fc.array(awkwardText, { maxLength: 4 })),
  },
  { requiredKeys: [] },
);

/** A stored array: record objects among elements that are not objects, which are skipped. */
const storedList = fc.array(
  fc.oneof(
    { weight: 4, arbitrary: recordObject },
    {
      weight: 1,
      arbitrary: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.array(fc.jsonValue())),
    },
  ),
  { maxLength: 8 },
);

/** Every kind of text a damaged or hand-edited store might hold. */
const anyStoredText = fc.oneof(
  storedList.map((list) => JSON.stringify(list)),
  fc.json(),
  fc.string({ unit: "binary" }),
  fc.constantFrom(
    "",
    "[",
    "[1,",
    "{}",
    "null",
    '"[]"',
    "[[]]",
    '[{"durationMinutes":1.5}]',
    '[{"soundIDs":[1]}]',
  ),
);

/**
 * Applies the same rule as the decoder's own filter. Both null and arrays have typeof "object", so
 * each needs its own exclusion.
 */
const isObject = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);

function decodeAll(text: string): TavRecord[] {
  return harness().controller._decodeRecords(text);
}

describe("the stored record list", () => {
  test("decodes to records or throws the documented SyntaxError or TypeError, and nothing else", () => {
    fc.assert(
      fc.property(anyStoredText, (text) => {
        // Declared outside the try so that the expectations on the records stay outside it too; a
        // failed expectation in there would be caught and judged as a decoding error.
        let records: TavRecord[];
        try {
          records = decodeAll(text);
        } catch (error) {
          // Compares the constructor itself, so a subclass of either error fails here, which
          // instanceof would let through.
          expect([SyntaxError, TypeError]).toContain((error as Error).constructor);
          return;
        }
        // Empty text means no records to the decoder, but JSON.parse would throw on it, so it is
        // handled before parsing.
        const parsed: unknown = text === "" ? [] : JSON.parse(text);
        // Valid JSON that is no array, such as {} or null, must give zero records; so must "[[]]",
        // whose one element is not an object.
        const objects = Array.isArray(parsed) ? parsed.filter(isObject) : [];
        expect(records).toHaveLength(objects.length);
        for (const [i, record] of records.entries()) {
          expect(record).toBeInstanceOf(TavRecord);
          // Index i pairs both lists because skipping non-objects keeps the order of the rest. A
          // missing id is left unchecked.
          const id = (objects[i] as { id?: unknown }).id;
          if (typeof id === "string") expect(record.id).toBe(id);
          // Holds for objects without durationMinutes as well, so a missing value must still
          // decode to a whole number.
          expect(Number.isSafeInteger(record.durationMinutes)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  test("a well-typed list never throws, whatever its members hold", () => {
    fc.assert(
      fc.property(storedList, (list) => {
        // The date texts include impossible ones, such as month 13 or free text, and these must
        // decode without an error.
        expect(() => decodeAll(JSON.stringify(list))).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  test("the export of any decoded list imports again as the same records, as does the stored form", async () => {
    await fc.assert(
      fc.asyncProperty(
        storedList,
        fc.nat({ max: 50 }),
        fc.nat({ max: 5000 }),
        async (list, sessions, minutes) => {
          const h = harness();
          const c = h.controller;
          const records = c._decodeRecords(JSON.stringify(list));
          c.records = records;
          c.totalSessions = sessions;
          c.totalMinutes = minutes;

          const exported = JSON.parse(c.exportRecordsJson()) as Record<string, unknown>;
          // Comparing the key arrays also fixes the order of the members, which JSON.parse keeps
          // for these names.
          expect(Object.keys(exported)).toEqual([
            "app",
            "exportedAt",
            "totalSessions",
            "totalMinutes",
            "records",
          ]);
          // With three records and a counter of 1 the export shows 3; with a counter of 50 it
          // shows 50.
          expect(exported.totalSessions).toBe(Math.max(records.length, sessions));
          const sum = records.reduce((total, record) => total + record.durationMinutes, 0);
          expect(exported.totalMinutes).toBe(Math.max(sum, minutes));
          const imported = c._decodeRecords(JSON.stringify(exported.records));
          // Compares the JSON forms, so every member that would be stored has to survive the trip.
          expect(imported.map((record) => record.toJson())).toEqual(records.map((record) => record.toJson()));

          c._persistRecords();
          // The write is started without being awaited, so the host must be flushed before its
          // preference is read.
          await h.host.flush();
          const stored = h.host.pref(PreferenceKeys.meditationRecords) as string;
          const reloaded = c._decodeRecords(stored);
          expect(reloaded.map((record) => record.toJson())).toEqual(records.map((record) => record.toJson()));
          // Saving what was loaded writes the very same text: sessions never drift the stored history.
          c.records = reloaded;
          // The reloaded records are new objects with no cached text, so this save encodes them
          // afresh instead of repeating the strings kept for the first one.
          c._persistRecords();
          await h.host.flush();
          expect(h.host.pref(PreferenceKeys.meditationRecords)).toBe(stored);
        },
      ),
      { numRuns: 200 },
    );
  });
});
