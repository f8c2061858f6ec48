/*
 * Feeds generated JSON objects to TavRecord.fromJson and checks rules that must hold whatever the
 * input. The generators build on one another: dateTimeText supplies the dates of wellTypedRecord,
 * and hostileRecord lays wrongly typed members over that and mixes in unknown ones. The properties
 * then cover the error contract, the defaults and the round trip through JSON text. The clock and
 * the random digits are pinned, so the expected defaults can be worked out from the input alone.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { LocalDateTime } from "./local_date_time";
import { TavRecord } from "./record";

/**
 * The groups differ in what an absent member becomes: these get a text, OPTIONAL_TEXT_KEYS get
 * null and DATE_KEYS get the pinned moment.
 */
const TEXT_KEYS = ["id", "courseName", "guidanceTitle", "soundName", "themeID"] as const;
const OPTIONAL_TEXT_KEYS = ["courseID", "guidanceID", "soundID"] as const;
const DATE_KEYS = ["startedAt", "completedAt"] as const;
/**
 * These are the members whose type fromJson checks. `manual` is not among them, because a value
 * other than true is passed over there without an error.
 */
const ALL_KEYS = [...TEXT_KEYS, ...OPTIONAL_TEXT_KEYS, ...DATE_KEYS, "durationMinutes", "soundIDs"] as const;

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Years whose instants a JS Date can hold, with a day to spare for the largest offset. */
const INSTANT_YEARS = 270_000;

/** Date-time texts in the accepted ISO forms, some of them impossible dates, and plain nonsense. */
const dateTimeText: fc.Arbitrary<string> = fc.oneof(
  fc
    .record({
      year: fc.oneof(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: -999_999, max: 999_999 })),
      month: fc.integer({ min: 0, max: 13 }),
      day: fc.integer({ min: 0, max: 32 }),
      hour: fc.integer({ min: 0, max: 24 }),
      minute: fc.integer({ min: 0, max: 60 }),
      second: fc.integer({ min: 0, max: 60 }),
      fraction: fc.stringMatching(/^\d{0,9}$/),
      zone: fc.constantFrom("", "Z", "z", "+01:00", "-05:30", "+1400", "+14", "-23:59", "+24:00"),
      separator: fc.constantFrom("T", "t", " "),
    })
    .map(({ year, month, day, hour, minute, second, fraction, zone, separator }) => {
      // Years outside 0 to 9999 take the expanded ISO form with a sign and six digits: 12024
      // becomes "+012024" and -44 becomes "-000044".
      const y = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
      // An empty fraction drops the point too, so the text never ends its seconds with a bare ".".
      const f = fraction === "" ? "" : `.${fraction}`;
      // An instant beyond what a JS Date holds is covered by the cases of its own below.
      const z = Math.abs(year) > INSTANT_YEARS ? "" : zone;
      return `${y}-${pad(month, 2)}-${pad(day, 2)}${separator}${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}${f}${z}`;
    }),
  fc.constantFrom(
    "",
    " ",
    "2024-02-30",
    "2024-02-29",
    "2023-02-29T00:00:00",
    "yesterday",
    "2024-13-01T00:00",
  ),
  fc.string(),
);

/** Any JSON value, with a bias towards the kinds a record member might wrongly hold. */
const anyMember: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(null, undefined, "", 0, 1.5, -1, true, [], {}, ["a", 1]),
  fc.double(),
);

/** A member of the right JSON type, or absent, or null. */
const wellTypedRecord = fc.record(
  {
    id: fc.string({ unit: "binary" }),
    startedAt: dateTimeText,
    completedAt: dateTimeText,
    durationMinutes: fc.oneof(
      fc.integer(),
      fc.maxSafeInteger(),
      fc.integer({ min: Number.MIN_SAFE_INTEGER, max: 0 }),
    ),
    courseName: fc.string({ unit: "binary" }),
    guidanceTitle: fc.string(),
    soundName: fc.string(),
    themeID: fc.string(),
    courseID: fc.option(fc.string()),
    guidanceID: fc.option(fc.string()),
    soundID: fc.option(fc.string()),
    soundIDs: fc.option(fc.array(fc.string())),
  },
  { requiredKeys: [] },
);

/** Record members mixed with members of any type and with unknown members. */
const hostileRecord = fc
  .tuple(
    wellTypedRecord,
    fc.dictionary(fc.constantFrom(...ALL_KEYS), anyMember),
    fc.dictionary(fc.string(), fc.jsonValue()),
  )
  .map(([typed, wrong, extra]) => ({ ...extra, ...typed, ...wrong }) as Record<string, unknown>);

const FIXED_NOW = LocalDateTime.of({ year: 2025, month: 6, day: 12, hour: 9 });
const options = { now: () => FIXED_NOW, randomHex: () => "0a1b2" };

/**
 * States the type rule separately from the decoder, so the two can be compared. A date member only
 * has to be a string: "yesterday" fits, since unreadable text leads to the default and not to an
 * error. For the length, 1.5 and integers beyond the safe range do not fit.
 */
function fitsItsType(key: string, value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (key === "durationMinutes") return typeof value === "number" && Number.isSafeInteger(value);
  if (key === "soundIDs") return Array.isArray(value) && value.every((e) => typeof e === "string");
  return typeof value === "string";
}

describe("TavRecord.fromJson on any object", () => {
  test("throws nothing but a TypeError, and only for a member of the wrong type", () => {
    fc.assert(
      fc.property(hostileRecord, (json) => {
        // Worked out before decoding, so that both outcomes can be checked against it: an error
        // needs at least one misfit, and a returned record needs none.
        const wronglyTyped = ALL_KEYS.filter((key) => !fitsItsType(key, json[key]));
        let record: TavRecord | null = null;
        try {
          record = TavRecord.fromJson(json, options);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(wronglyTyped.length).toBeGreaterThan(0);
          return;
        }
        // Reached only when nothing was thrown, so a misfit that the decoder let through is caught
        // here.
        expect(wronglyTyped).toEqual([]);
        expect(record).toBeInstanceOf(TavRecord);
      }),
      { numRuns: 500 },
    );
  });

  test("a decoded record holds each member as stored, or its default", () => {
    fc.assert(
      fc.property(wellTypedRecord, (json: Record<string, unknown>) => {
        const record = TavRecord.fromJson(json, options);
        // A key may be missing or hold null; turning both into null lets the `??` below supply the
        // default for either.
        const given = (key: string) => (json[key] === undefined ? null : json[key]);
        // `??` replaces only null, so an id stored as "" stays "" and an absent one becomes
        // "[#0a1b2]". In the same way a stored length of 0 is kept and does not become 1.
        expect(record.id).toBe(given("id") ?? "[#0a1b2]");
        expect(record.durationMinutes).toBe(given("durationMinutes") ?? 1);
        expect(Number.isSafeInteger(record.durationMinutes)).toBe(true);
        for (const key of ["courseName", "guidanceTitle", "soundName"] as const)
          expect(record[key]).toBe(given(key) ?? "");
        expect(record.themeID).toBe(given("themeID") ?? "stone");
        for (const key of OPTIONAL_TEXT_KEYS) expect(record[key]).toBe(given(key));
        expect(record.soundIDs).toEqual(given("soundIDs"));
        for (const key of DATE_KEYS) {
          const text = given(key) as string | null;
          // The parser itself supplies the expected value, so this checks that fromJson falls back
          // exactly when parse gives null, not that parse reads the text correctly.
          const parsed = text === null ? null : LocalDateTime.parse(text);
          expect(record[key].toText()).toBe((parsed ?? FIXED_NOW).toText());
        }
      }),
      { numRuns: 500 },
    );
  });

  test("toJson and fromJson give back the same record, and the JSON text stays the same", () => {
    fc.assert(
      fc.property(wellTypedRecord, (json: Record<string, unknown>) => {
        const record = TavRecord.fromJson(json, options);
        // The clock throws on use: if either written date could not be read back, decoding would
        // ask for the default and the property would fail instead of hiding the loss.
        const again = TavRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())), {
          now: () => {
            throw new Error("a written record has both date-times");
          },
        });
        expect(again.toJson()).toEqual(record.toJson());
        expect(again.equals(record)).toBe(true);
        // Every written date-time is one the parser reads back as the same wall-clock time.
        for (const key of DATE_KEYS)
          expect(LocalDateTime.parse(record[key].toText())?.toText()).toBe(record[key].toText());
      }),
      { numRuns: 500 },
    );
  });
});

describe("a date-time naming an instant a JS Date cannot hold", () => {
  // One such stored record must not fail the whole start-up: it reads as an unreadable date.
  const texts = ["+275760-09-12T18:30:00.9-05:30", "-271821-01-01T00:00:00Z", "+999999-01-01T00:00:00+01:00"];
  // The first text is 18:30:00.9 at -05:30, which is 00:00:00.9 UTC on 13 September 275760, 0.9
  // seconds past the last instant a Date can hold. The second lies before the earliest one, in
  // April of -271821.
  test.each(texts)("%s decodes as the moment of loading", (text) => {
    const record = TavRecord.fromJson({ id: "1", startedAt: text, completedAt: text }, options);
    expect(record.startedAt.toText()).toBe(FIXED_NOW.toText());
    expect(record.completedAt.toText()).toBe(FIXED_NOW.toText());
  });
});
