/*
 * Checks how `soundPickerSections` groups the real sound catalogue: the order and titles of the
 * sections, the place of the silent entry, and that grouping neither drops nor reorders sounds
 * within a section.
 */
import { describe, expect, it } from "vitest";
import { AppLanguage, TavSound } from "../../models";
import { soundPickerSections } from "./sound_picker_sections";

const titles = (sections: ReturnType<typeof soundPickerSections>) => sections.map((section) => section.title);

describe("soundPickerSections", () => {
  // The Chinese case tells sorting apart from placement. By code value 城 (U+57CE) comes before 自
  // (U+81EA) and 雨 (U+96E8), but 背 (U+80CC) would fall second; it leads because the silent section
  // is added ahead of the sorted ones.
  it.each([
    [AppLanguage.en, ["Background", "City", "Nature", "Rain"]],
    [AppLanguage.zhHans, ["背景音", "城市", "自然", "雨声"]],
  ])("orders the background sections by code value (%s)", (language, expected) => {
    expect(titles(soundPickerSections(language, TavSound.backgroundSounds(), true))).toEqual(expected);
  });

  it("puts the silent entry alone in the first section, and nowhere without that section", () => {
    const withSilent = soundPickerSections(AppLanguage.en, TavSound.backgroundSounds(), true);
    expect(withSilent[0]?.sounds.map((s) => s.id)).toEqual(["silent"]);
    // With the third argument left out, the silent sound is still filtered from the input, so it
    // must not turn up under a category.
    const without = soundPickerSections(AppLanguage.en, TavSound.backgroundSounds());
    expect(titles(without)).toEqual(["City", "Nature", "Rain"]);
    expect(without.flatMap((section) => section.sounds).some((s) => s.id === "silent")).toBe(false);
  });

  it("keeps the catalogue order within a section and loses no sound", () => {
    const sections = soundPickerSections(AppLanguage.en, TavSound.backgroundSounds());
    const rain = sections.find((section) => section.title === "Rain");
    expect(rain?.sounds.map((s) => s.id)).toEqual([
      "rain-light",
      "rain-heavy",
      "rain-roof",
      "rain-window",
      "rain-thunder",
      "rain-leaves",
      "rain-puddle",
    ]);
    // Grouping changes the overall order, so both id lists are sorted before comparing. A lost
    // sound and a doubled one both show as a difference.
    const listed = sections.flatMap((section) => section.sounds.map((s) => s.id)).sort();
    const expected = TavSound.backgroundSounds()
      .filter((s) => s.id !== "silent")
      .map((s) => s.id)
      .sort();
    expect(listed).toEqual(expected);
  });

  it.each([
    [AppLanguage.en, "Ending Sounds"],
    [AppLanguage.zhHans, "结束声"],
  ])("gives the ending sounds one section (%s)", (language, title) => {
    const sections = soundPickerSections(language, TavSound.endSounds());
    expect(titles(sections)).toEqual([title]);
    expect(sections[0]?.sounds).toHaveLength(TavSound.endSounds().length);
  });
});
