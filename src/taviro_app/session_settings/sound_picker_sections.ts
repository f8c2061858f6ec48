import { type AppLanguage, TavSound, t } from "../../models";

/** A titled group of sounds on a picker page. */
export interface SoundPickerSection {
  readonly title: string;
  readonly sounds: readonly TavSound[];
}

/** Orders by code values, not by locale collation, so the order is the same on every device. */
function byCodeValues(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The sections of a picker page: optionally the silent entry on its own first, then one section per
 * category title (sorted), each keeping the catalogue order of its sounds.
 */
export function soundPickerSections(
  language: AppLanguage,
  sounds: readonly TavSound[],
  includesSilentSection = false,
): SoundPickerSection[] {
  const audible = sounds.filter((sound) => sound.id !== TavSound.silent.id);
  const sections: SoundPickerSection[] = [];
  if (includesSilentSection) {
    sections.push({ title: t(language, "背景音", "Background"), sounds: [TavSound.silent] });
  }
  const groups = new Map<string, TavSound[]>();
  for (const sound of audible) {
    const title = sound.category(language);
    const group = groups.get(title);
    if (group) group.push(sound);
    else groups.set(title, [sound]);
  }
  for (const title of [...groups.keys()].sort(byCodeValues)) {
    sections.push({ title, sounds: groups.get(title) ?? [] });
  }
  return sections;
}
