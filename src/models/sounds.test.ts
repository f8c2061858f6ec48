/*
 * Checks the sound table and its lookups against the real data, with no mocks. The cases name
 * sounds by ID; `sound` turns an ID into its constant, and `ids` turns a list back into IDs so
 * that a failed comparison reads easily. Counts and IDs are written out literally, so adding,
 * moving or renaming a table row can require a change here too.
 */
import { describe, expect, test } from "vitest";
import { AppLanguage } from "./localization";
import { TavSound } from "./sounds";

const ids = (sounds: readonly TavSound[]) => sounds.map((sound) => sound.id);
const sound = (id: string): TavSound => {
  const found = TavSound.fromID(id);
  // Throwing makes a mistyped ID in a test case fail with its name, instead of passing null on to
  // a later assertion.
  if (found === null) throw new Error(`no sound ${id}`);
  return found;
};

describe("sound lists", () => {
  test("background list is the silent entry then the 22 non-ending rows in table order", () => {
    const backgrounds = TavSound.backgroundSounds();
    expect(backgrounds).toHaveLength(23);
    expect(backgrounds[0]).toBe(TavSound.silent);
    // Relies on the ending rows coming last in the table: the first 22 rows are the backgrounds,
    // and the silent entry brings the list to 23.
    expect(ids(backgrounds.slice(1))).toEqual(ids(TavSound.table.slice(0, 22)));
    expect(backgrounds.some((entry) => entry.categoryKey === "ending")).toBe(false);
  });

  test("ending list is the eight ending rows", () => {
    expect(ids(TavSound.endSounds())).toEqual([
      "temple-bells",
      "bell",
      "soft-bell",
      "deep-bell",
      "singing-bowl",
      "wind-chime",
      "wood-bell",
      "glass-chime",
    ]);
  });

  test("returned lists are new lists, the entries are the constants", () => {
    const first = TavSound.backgroundSounds();
    // Popping works only because the method returns a fresh array; the list behind it is frozen
    // and would throw.
    first.pop();
    expect(TavSound.backgroundSounds()).toHaveLength(23);
    expect(TavSound.endSounds()[0]).toBe(TavSound.endSounds()[0]);
  });

  test("defaults", () => {
    // The default comes from a row's flag and not its position: "creek" is the third row of the
    // table.
    expect(TavSound.defaultBackground().id).toBe("creek");
    expect(TavSound.defaultEndSound().id).toBe("temple-bells");
  });
});

describe("sound lookups", () => {
  // `as const` keeps the lookup names as literal types, which indexing `TavSound[lookup]` needs.
  // "temple-bells" is a real sound but an ending one, so the background lookup falls back to
  // "creek"; "silent" counts as a background only, so the ending lookup falls back too.
  test.each([
    ["backgroundFromID", undefined, "creek"],
    ["backgroundFromID", null, "creek"],
    ["backgroundFromID", "", "creek"],
    ["backgroundFromID", "temple-bells", "creek"],
    ["backgroundFromID", "Creek", "creek"],
    ["backgroundFromID", "silent", "silent"],
    ["backgroundFromID", "cafe", "cafe"],
    ["endFromID", "creek", "temple-bells"],
    ["endFromID", "silent", "temple-bells"],
    ["endFromID", undefined, "temple-bells"],
    ["endFromID", "glass-chime", "glass-chime"],
  ] as const)("%s(%s) → %s", (lookup, id, expected) => {
    expect(TavSound[lookup](id).id).toBe(expected);
  });

  test.each([
    ["silent", "silent"],
    ["bell", "bell"],
    ["rain-puddle", "rain-puddle"],
    ["thunder", null],
    ["", null],
    [undefined, null],
  ])("fromID(%s) → %s", (id, expected) => {
    // `?? null` turns the undefined left by `?.` on a missing sound into null, since `toBe` tells
    // the two apart.
    expect(TavSound.fromID(id)?.id ?? null).toBe(expected);
  });

  test("fromID of the silent ID is the silent entry itself", () => {
    expect(TavSound.fromID("silent")).toBe(TavSound.silent);
    expect(TavSound.backgroundFromID("silent")).toBe(TavSound.silent);
  });
});

describe("validAdditional", () => {
  // Runs while the tests are being collected, so an unknown ID here would fail the file before any
  // case starts.
  const creek = sound("creek");

  // In the first case seven stored IDs shrink to two: "creek" is the primary, the second
  // "rain-light" is a repeat, "bell" is an ending sound, and "silent" and "no-such-sound" give no
  // layer.
  test.each([
    [
      "drops repeats, ending sounds, silent, unknown IDs and the primary",
      ["rain-light", "creek", "rain-light", "bell", "silent", "no-such-sound", "cafe"],
      creek,
      ["rain-light", "cafe"],
    ],
    [
      "keeps the order of first appearance",
      ["train", "waves", "train", "park"],
      creek,
      ["train", "waves", "park"],
    ],
    ["keeps layers over a silent primary", ["creek", "silent", "wind"], TavSound.silent, ["creek", "wind"]],
    ["an empty list gives no layers", [], creek, []],
    ["IDs are case-sensitive", ["Cafe", "CAFE"], creek, []],
  ])("%s", (_label, stored, primary, expected) => {
    expect(ids(TavSound.validAdditional(stored, primary))).toEqual(expected);
  });

  test("there is no upper limit on the layers", () => {
    const everyBackground = ids(TavSound.backgroundSounds());
    // Of the 23 backgrounds, the silent entry and the primary "creek" drop out, leaving 21.
    expect(TavSound.validAdditional(everyBackground, creek)).toHaveLength(21);
  });
});

describe("sound texts", () => {
  test.each([
    [AppLanguage.zhHans, ["creek", "rain-light"], "溪流、小雨"],
    [AppLanguage.en, ["creek", "rain-light"], "Creek, Light Rain"],
    [AppLanguage.en, ["cafe"], "Cafe"],
    [AppLanguage.en, [], ""],
    [AppLanguage.zhHans, [], ""],
  ])("joinedNames %s %o", (language, soundIDs, expected) => {
    // The separator depends on the language as well as the names: "、" for Chinese, a comma and a
    // space for English.
    expect(TavSound.joinedNames(language, soundIDs.map(sound))).toBe(expected);
  });

  test.each([
    ["forest-birds", "自然", "Nature"],
    ["rain-thunder", "雨声", "Rain"],
    ["subway", "城市", "City"],
    ["wood-bell", "结束声", "Ending Sounds"],
    ["silent", "安静", "Quiet"],
  ])("category of %s", (id, zh, en) => {
    // The "silent" case works although that entry is not a table row, because `fromID` also
    // searches it.
    expect(sound(id).category(AppLanguage.zhHans)).toBe(zh);
    expect(sound(id).category(AppLanguage.en)).toBe(en);
  });

  test("names", () => {
    expect(TavSound.silent.name(AppLanguage.zhHans)).toBe("无背景音");
    expect(TavSound.silent.name(AppLanguage.en)).toBe("No Background Sound");
    expect(sound("rain-window").name(AppLanguage.en)).toBe("Rain by Window");
  });
});

describe("sound audio assets", () => {
  test("every table row plays the file named after its ID", () => {
    for (const row of TavSound.table) {
      expect(row.assetName).toBe(row.id);
      expect(row.audioAsset).toBe(`assets/audio/Sounds/${row.id}.mp3`);
    }
    // A path written out in full, as the loop above builds its expected values from the row's own
    // ID.
    expect(sound("leaves-rustling").audioAsset).toBe("assets/audio/Sounds/leaves-rustling.mp3");
  });

  test("the silent entry has no file", () => {
    expect(TavSound.silent.assetName).toBeNull();
    // Without the null check in `audioAsset`, the template string would yield a path ending in
    // "null.mp3".
    expect(TavSound.silent.audioAsset).toBeNull();
  });
});
