/*
 * Checks how badge conditions find words and sounds in practice records. Fixed tables pin down
 * word matching and the choice between a record's sound IDs and its stored name. A property test
 * then compares soundConditionsMet, which takes a list of conditions together, with a plain search
 * written out in the test.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { AppLanguage, LocalDateTime, TavRecord } from "../../models";
import { hasSound, soundConditionsMet } from "./sound_conditions";
import { wordMatcher } from "./word_matcher";

// A Latin word must start at a word boundary but may run on, so "rain" is found in "Rainfall" but
// not in "Train". A Chinese word is found anywhere, as "雨" in "屋檐雨声". Signs such as + and brackets
// are taken literally, and a list without words finds nothing.
describe("word matching in stored names", () => {
  test.each([
    [["rain"], "Light Rain", true],
    [["rain"], "RAIN ON ROOF", true],
    [["rain"], "Rainfall", true],
    [["rain"], "Creek, Rain on Leaves", true],
    [["rain"], "小雨、Rain", true],
    [["rain"], "Train", false],
    [["rain"], "Brain waves", false],
    [["雨"], "屋檐雨声", true],
    [["no background"], "No Background Sound", true],
    [["no background"], "nobackground", false],
    [["a+b (c)"], "see a+b (c)", true],
    [["a+b (c)"], "aab c", false],
    [["body", "身体"], "完整的身体扫描", true],
    [["body", "身体"], "Somebody", false],
    [[], "anything", false],
    [[""], "anything", false],
  ])("%j in %j: %s", (words, text, expected) => {
    expect(wordMatcher(words).test(text)).toBe(expected);
  });
});

describe("sound names", () => {
  // Uses `at`, which is declared below. That works because record is called only when a test runs,
  // after the whole block has been set up.
  const record = (soundIDs: string[] | null, soundID: string | null, soundName: string) =>
    new TavRecord({
      id: "1",
      startedAt: at,
      completedAt: at,
      durationMinutes: 10,
      courseName: "",
      guidanceTitle: "",
      soundName,
      themeID: "stone",
      soundID,
      soundIDs,
    });
  const at = LocalDateTime.of({ year: 2025, month: 6, day: 12, hour: 9 });
  // Rejects every ID, so the words alone decide the result.
  const never = () => false;

  // A word that spans two joined names is found only in the whole localised name.
  test.each([
    [["creek, light"], [["creek", "rain-light"], "creek", ""], true],
    [["creek, light"], [["rain-light", "creek"], "rain-light", ""], false],
    [["溪流、小雨"], [["creek", "rain-light"], "creek", ""], false],
    [["creek"], [["nope"], "creek", ""], true],
    [["creek"], [["waves"], "creek", ""], false],
    [["creek"], [[], "nope", "Creek"], true],
  ] as const)("%j in %j: %s", (words, [ids, main, stored], expected) => {
    // The order of IDs counts: "creek, light" is found for creek then rain-light, but not the
    // other way round. An unknown listed ID gives way to the main ID, a known one such as waves
    // hides it, and with neither usable the stored name is searched.
    const source = { records: [record([...ids], main, stored)], totalSessions: 0, totalMinutes: 0 };
    expect(hasSound(source, never, words, AppLanguage.en)).toBe(expected);
  });
});

describe("sound conditions in one pass", () => {
  const at = LocalDateTime.of({ year: 2025, month: 6, day: 12, hour: 9 });
  // Includes near misses: "rainy" does not start with the "rain-" prefix drawn below, and "train"
  // contains "rain" without starting with it.
  const ids = [
    "creek",
    "rain-light",
    "rain-heavy",
    "silent",
    "waves",
    "train",
    "cafe",
    "bell",
    "nope",
    "rainy",
  ];
  const names = [
    "",
    "溪流",
    "Creek",
    "Train",
    "Rainfall",
    "海浪、小雨",
    "No Background Sound",
    "Brain",
    "无背景音",
  ];
  const wordPool = ["雨", "rain", "溪流", "creek", "无背景音", "no background", "silent", "wave", "海浪"];
  const soundRecord = fc
    .record({
      soundIDs: fc.option(fc.array(fc.constantFrom(...ids), { maxLength: 4 }), { nil: null }),
      soundID: fc.option(fc.constantFrom(...ids), { nil: null }),
      soundName: fc.constantFrom(...names),
    })
    .map(
      (fields) =>
        new TavRecord({
          id: "1",
          startedAt: at,
          completedAt: at,
          durationMinutes: 10,
          courseName: "",
          guidanceTitle: "",
          themeID: "stone",
          ...fields,
        }),
    );
  // The "zz" prefix fits none of the IDs, so such a condition can be met only through its words.
  const condition = fc.record({
    prefix: fc.constantFrom("rain-", "cre", "si", "zz"),
    words: fc.array(fc.constantFrom(...wordPool), { maxLength: 3 }),
  });

  test("agree with searching every record's whole localised name", () => {
    fc.assert(
      fc.property(
        fc.array(soundRecord, { maxLength: 6 }),
        fc.array(condition, { minLength: 1, maxLength: 4 }),
        fc.constantFrom(AppLanguage.zhHans, AppLanguage.en),
        (records, drawn, language) => {
          const conditions = drawn.map(({ prefix, words }) => ({
            idTest: (id: string) => id.startsWith(prefix),
            words,
          }));
          // The slow but plain reference: each condition searches the records by ID, stored name
          // and localised name. A null ID list falls back to the single ID, while an empty list
          // does not.
          const expected = conditions.map(({ idTest, words }) => {
            const matcher = wordMatcher(words);
            return records.some(
              (record) =>
                (record.soundIDs ?? (record.soundID === null ? [] : [record.soundID])).some(idTest) ||
                matcher.test(record.soundName) ||
                matcher.test(record.localizedSoundName(language)),
            );
          });
          const source = { records, totalSessions: 0, totalMinutes: 0 };
          // Results are compared by position, one boolean per condition in the order given.
          expect(soundConditionsMet(source, conditions, language)).toEqual(expected);
        },
      ),
      { numRuns: 500 },
    );
    // 500 generated cases: allow for a machine busy with other work.
  }, 30_000);
});
