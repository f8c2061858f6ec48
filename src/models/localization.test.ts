/*
 * Checks how AppLanguage turns a locale into two separate answers: whether texts are Chinese, and
 * whether content meant only for Simplified-Chinese readers appears. The first groups pass
 * hand-built locale parts to the static rules, so no platform state is involved. Later tests set a
 * locale tag through setPlatformLocaleForTesting and then read `system`, which consults the
 * platform again at each call. That tag is shared state: a test that depends on it must set it
 * before reading.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setPlatformLocaleForTesting } from "../platform_bridge";
import { AppLanguage, type LocaleParts, t } from "./localization";
import { AppAppearance, BreathingOrbStyle } from "./settings_enums";

// Without this, a tag such as "en-US" set by one test could still be in force when a later one
// reads `system`.
afterEach(() => setPlatformLocaleForTesting(null));

describe("isSimplifiedChineseLocale", () => {
  // A region in neither region set, as in zh-US, ends at simplifiedRegions.has("US") and gives
  // false, whereas a missing or null region counts as Simplified.
  const cases: [label: string, locale: LocaleParts, expected: boolean][] = [
    [
      "zh-Hans-HK: the script wins over the region",
      { languageCode: "zh", scriptCode: "Hans", countryCode: "HK" },
      true,
    ],
    [
      "zh-Hant-CN: the script wins over the region",
      { languageCode: "zh", scriptCode: "Hant", countryCode: "CN" },
      false,
    ],
    ["zh-HK", { languageCode: "zh", countryCode: "HK" }, false],
    ["zh-TW", { languageCode: "zh", countryCode: "TW" }, false],
    ["zh-MO", { languageCode: "zh", countryCode: "MO" }, false],
    ["zh without a region", { languageCode: "zh" }, true],
    ["zh-CN", { languageCode: "zh", countryCode: "CN" }, true],
    ["zh-SG", { languageCode: "zh", countryCode: "SG" }, true],
    ["zh-MY", { languageCode: "zh", countryCode: "MY" }, true],
    ["zh-US", { languageCode: "zh", countryCode: "US" }, false],
    ["en-CN", { languageCode: "en", countryCode: "CN" }, false],
    ["ZH-cn ignores case", { languageCode: "ZH", countryCode: "cn" }, true],
    ["zh-HANS ignores case", { languageCode: "zh", scriptCode: "HANS", countryCode: "TW" }, true],
    ["zh with a null script and region", { languageCode: "zh", scriptCode: null, countryCode: null }, true],
  ];
  test.each(cases)("%s", (_label, locale, expected) => {
    expect(AppLanguage.isSimplifiedChineseLocale(locale)).toBe(expected);
  });
});

describe("the general Chinese rule keeps the platform's case", () => {
  test.each([
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "zh" }, true],
    [{ languageCode: "ZH", countryCode: "cn" }, false],
    [{ languageCode: "en", countryCode: "CN" }, false],
  ])("%o uses Chinese: %s", (locale, expected) => {
    expect(AppLanguage.localeUsesChineseText(locale)).toBe(expected);
  });

  test("ZH-cn is Simplified-Chinese content but not Chinese text", () => {
    // One rule lowercases "ZH" before startsWith("zh") and the other tests it as given, so the two
    // answers part here. "cn" is then uppercased to "CN", a Simplified region.
    const locale = { languageCode: "ZH", countryCode: "cn" };
    expect(AppLanguage.isSimplifiedChineseLocale(locale)).toBe(true);
    expect(AppLanguage.localeUsesChineseText(locale)).toBe(false);
  });
});

describe("system language follows the platform locale at each call", () => {
  // zh-TW and zh-Hant-HK are the rows that separate the two getters. zh-Hans-HK gives true twice
  // only if the script survives the parsing of the tag, since HK alone would give false for the
  // second.
  test.each([
    ["zh-CN", true, true],
    ["zh-TW", true, false],
    ["zh-Hant-HK", true, false],
    ["zh-Hans-HK", true, true],
    ["en-US", false, false],
    ["en-CN", false, false],
  ])("%s: Chinese text %s, Simplified-only content %s", (tag, chinese, simplifiedOnly) => {
    setPlatformLocaleForTesting(tag);
    expect(AppLanguage.system.usesChineseText).toBe(chinese);
    expect(AppLanguage.system.showsSimplifiedChineseOnlyContent).toBe(simplifiedOnly);
  });

  test("a change of device language shows at the next call", () => {
    setPlatformLocaleForTesting("en-GB");
    // Both calls use the same frozen `system` object, so an answer remembered from the first call
    // would fail the second expectation.
    expect(t(AppLanguage.system, "中", "en")).toBe("en");
    setPlatformLocaleForTesting("zh-CN");
    expect(t(AppLanguage.system, "中", "en")).toBe("中");
  });

  test("explicit languages ignore the platform", () => {
    // The platform is set to the opposite language before each pair of checks, so a getter that
    // consulted it would give the wrong answer.
    setPlatformLocaleForTesting("en-US");
    expect(AppLanguage.zhHans.usesChineseText).toBe(true);
    expect(AppLanguage.zhHans.showsSimplifiedChineseOnlyContent).toBe(true);
    setPlatformLocaleForTesting("zh-CN");
    expect(AppLanguage.en.usesChineseText).toBe(false);
    expect(AppLanguage.en.showsSimplifiedChineseOnlyContent).toBe(false);
  });
});

describe("language titles", () => {
  test("title names each value in its own language", () => {
    setPlatformLocaleForTesting("zh-CN");
    expect(AppLanguage.values.map((language) => language.title)).toEqual(["跟随系统", "简体中文", "English"]);
    setPlatformLocaleForTesting("en-US");
    expect(AppLanguage.values.map((language) => language.title)).toEqual(["System", "简体中文", "English"]);
  });

  test.each([
    [AppLanguage.zhHans, ["跟随系统", "简体中文", "English"]],
    [AppLanguage.en, ["System", "Simplified Chinese", "English"]],
  ])("titleFor in %s", (display, titles) => {
    // The display language is explicit here, so `system` is named through t() without reading the
    // platform locale.
    expect(AppLanguage.values.map((language) => language.titleFor(display))).toEqual(titles);
  });

  test("appearance and orb style texts follow the display language", () => {
    expect(AppAppearance.dark.title(AppLanguage.zhHans)).toBe("夜间");
    expect(AppAppearance.system.detail(AppLanguage.en)).toBe("Match phone appearance");
    expect(BreathingOrbStyle.luminous.title(AppLanguage.en)).toBe("Clear Glow");
    expect(BreathingOrbStyle.softDisc.detail(AppLanguage.zhHans)).toBe(
      "参考大圆光的感觉，保留安静的单层主体。",
    );
  });
});
