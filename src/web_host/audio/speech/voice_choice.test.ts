/*
 * Checks how a system voice is picked from its name and language tag. The tables run whole voice
 * lists through `chooseVoice`, then test its two ingredients, the gender read from a name and the
 * language score, separately. A wanted gender outweighs a closer language match, but a language
 * score of 0 rules a voice out altogether.
 */
import { describe, expect, it } from "vitest";
import { chooseVoice, genderOf, languageFit } from "./voice_choice";

const v = (name: string, lang: string, localService = true) => ({ name, lang, localService });

// Voice lists as real devices report them.
const macVoices = [v("Samantha", "en-US"), v("Daniel", "en-GB"), v("Tingting", "zh-CN"), v("Sinji", "zh-HK")];
const windowsVoices = [
  v("Microsoft Zira - English (United States)", "en-US"),
  v("Microsoft David - English (United States)", "en-US"),
  v("Microsoft Huihui - Chinese (Simplified, PRC)", "zh-CN"),
  v("Microsoft Kangkang - Chinese (Simplified, PRC)", "zh-CN"),
];
const chromeVoices = [
  v("Google US English", "en-US", false),
  v("Google UK English Male", "en-GB", false),
  v("Google 普通话（中国大陆）", "zh-CN", false),
];
/**
 * These names contain no gender hint and the tags use underscores, so both the unknown-gender path
 * and the tag normalising are exercised.
 */
const androidVoices = [v("English United States", "en_US"), v("Chinese China", "zh_CN")];

describe("choosing a system voice", () => {
  // Scores are gender × 100 + language × 10 + 1 for a local voice. For English male on the mac
  // list, Daniel gets 200 + 20 + 1 = 221 and Samantha 0 + 40 + 1 = 41.
  it.each([
    ["mac, Chinese female", macVoices, "zh-CN", "female", "Tingting", 1],
    ["mac, Chinese male: the female voice, pitched down", macVoices, "zh-CN", "male", "Tingting", 0.8],
    ["mac, English male: the British man over the American woman", macVoices, "en-US", "male", "Daniel", 1],
    [
      "windows, Chinese male",
      windowsVoices,
      "zh-CN",
      "male",
      "Microsoft Kangkang - Chinese (Simplified, PRC)",
      1,
    ],
    [
      "windows, English female",
      windowsVoices,
      "en-US",
      "female",
      "Microsoft Zira - English (United States)",
      1,
    ],
    ["chrome, English male", chromeVoices, "en-US", "male", "Google UK English Male", 1],
    ["chrome, Chinese female", chromeVoices, "zh-CN", "female", "Google 普通话（中国大陆）", 1],
    [
      "android underscores, unknown gender, pitched up",
      androidVoices,
      "zh-CN",
      "female",
      "Chinese China",
      1.15,
    ],
  ] as const)("%s", (_name, voices, language, gender, chosen, pitch) => {
    expect(chooseVoice(voices, language, gender)).toEqual({
      voice: expect.objectContaining({ name: chosen }),
      pitch,
    });
  });

  it("finds no voice rather than reading Mandarin with a Cantonese or English one", () => {
    // Sinji has the wanted gender, yet a voice with language score 0 is skipped before gender is
    // considered.
    expect(chooseVoice([v("Sinji", "zh-HK"), v("Samantha", "en-US")], "zh-CN", "female")).toBeNull();
    expect(chooseVoice([], "en-US", "female")).toBeNull();
  });

  // Latin hints must stand as whole words: "Custom" contains "tom" but gives no gender, and
  // "Female" must not be read as "male".
  it.each([
    ["Microsoft Zira - English (United States)", "female"],
    ["Google UK English Female", "female"],
    ["Google UK English Male", "male"],
    ["Tom", "male"],
    ["Custom Voice", null],
    ["Thomasina", null],
  ] as const)("reads %s as %s", (name, gender) => {
    expect(genderOf({ name, lang: "en-US" })).toBe(gender);
  });

  // The order of the scores matters, and so does the 0, which makes a voice unusable; 1 for zh-TW
  // still allows it as a last resort.
  it("prefers mainland Mandarin, then plain Chinese, then other Mandarin", () => {
    expect(["zh-CN", "zh", "zh-TW", "zh-HK", "yue-HK"].map((tag) => languageFit(tag, "zh-CN"))).toEqual([
      4, 3, 1, 0, 0,
    ]);
    expect(["en-US", "en", "en-GB", "fr-FR"].map((tag) => languageFit(tag, "en-US"))).toEqual([4, 3, 2, 0]);
  });
});
