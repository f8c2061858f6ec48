import { type AppLanguage, type TavRecord, TavSound } from "../../models";
import { resolvedDisplayLanguage } from "./badge_conditions";
import type { InsightsSource } from "./insights_source";
import { rememberedTest, wordMatcher } from "./word_matcher";

/** A sound badge's condition: a test of the sound IDs, and words that old stored names may show instead. */
export interface SoundCondition {
  readonly idTest: (id: string) => boolean;
  readonly words: readonly string[];
}

/** The sound IDs a record names: its list when it kept one (even empty), else its main sound. */
function soundIDsOf(record: TavRecord): readonly string[] {
  if (record.soundIDs != null) return record.soundIDs;
  return record.soundID != null ? [record.soundID] : [];
}

/** The plain reading: every record's whole localised sound name is built and searched. */
function wholeNameBits(conditions: readonly SoundCondition[], language: AppLanguage): SoundBitsReader {
  const matchers = conditions.map(({ words }) => wordMatcher(words));
  return (record) =>
    conditions.reduce((bits, { idTest }, index) => {
      const matcher = matchers[index] as RegExp;
      const met =
        soundIDsOf(record).some(idTest) ||
        matcher.test(record.soundName) ||
        matcher.test(record.localizedSoundName(language));
      return met ? bits | (1 << index) : bits;
    }, 0);
}

/** What one catalogue sound gives towards the conditions: one bit per condition. */
interface SoundBits {
  readonly id: number;
  readonly name: number;
}

/** Reads one record against every condition at once: bit i set when it meets condition i. */
export type SoundBitsReader = (record: TavRecord) => number;

/**
 * A reader of the conditions a record meets: one of its sound IDs passes `idTest`, or its stored or its
 * localised sound name contains one of `words` (see `wordMatcher`). The localised name joins the
 * catalogue names of the listed sounds, else names the main sound, else is the stored name.
 */
export function soundBitsReader(
  conditions: readonly SoundCondition[],
  language: AppLanguage,
): SoundBitsReader {
  const display = resolvedDisplayLanguage(language);
  const separated = conditions.some(({ words }) => words.some((word) => /[,、]/.test(word)));
  if (separated) return wholeNameBits(conditions, display);

  // No word can span two joined names, so each catalogue sound is tested once, up front, and a record
  // only adds up the bits of its sounds.
  const matchers = conditions.map(({ words }) => wordMatcher(words));
  const anyWord = rememberedTest(wordMatcher(conditions.flatMap(({ words }) => words)));
  const nameBits = (text: string): number =>
    matchers.reduce((bits, matcher, index) => (matcher.test(text) ? bits | (1 << index) : bits), 0);
  const idBits = (id: string): number =>
    conditions.reduce((bits, { idTest }, index) => (idTest(id) ? bits | (1 << index) : bits), 0);
  const catalogue = new Map<string, SoundBits>();
  for (const sound of [TavSound.silent, ...TavSound.table]) {
    if (!catalogue.has(sound.id))
      catalogue.set(sound.id, { id: idBits(sound.id), name: nameBits(sound.name(display)) });
  }
  const unknownIDs = new Map<string, number>();
  const unknownIDBits = (id: string): number => {
    let bits = unknownIDs.get(id);
    if (bits === undefined) {
      bits = idBits(id);
      unknownIDs.set(id, bits);
    }
    return bits;
  };

  return (record) => {
    let bits = anyWord(record.soundName) ? nameBits(record.soundName) : 0;
    const ids = record.soundIDs;
    let listedNames = 0;
    let listedKnown = false;
    if (ids != null) {
      // An index loop: the stored lists are frozen, which slows the array builtins down.
      for (let index = 0; index < ids.length; index += 1) {
        const id = ids[index] as string;
        const sound = catalogue.get(id);
        if (sound === undefined) {
          bits |= unknownIDBits(id);
        } else {
          bits |= sound.id;
          listedNames |= sound.name;
          listedKnown = true;
        }
      }
    } else if (record.soundID != null) {
      bits |= catalogue.get(record.soundID)?.id ?? unknownIDBits(record.soundID);
    }
    if (listedKnown) bits |= listedNames;
    else if (record.soundID != null) bits |= catalogue.get(record.soundID)?.name ?? 0;
    return bits;
  };
}

/** For each condition, whether any record meets it; one pass over the records serves every condition. */
export function soundConditionsMet(
  source: InsightsSource,
  conditions: readonly SoundCondition[],
  language: AppLanguage,
): boolean[] {
  // Bits of one 32-bit number: beyond 30 conditions each is answered on its own.
  if (conditions.length > 30) {
    return conditions.map((condition) => soundConditionsMet(source, [condition], language)[0] === true);
  }
  const read = soundBitsReader(conditions, language);
  const everything = (1 << conditions.length) - 1;
  let met = 0;
  for (const record of source.records) {
    met |= read(record);
    if (met === everything) break;
  }
  return conditions.map((_, index) => (met & (1 << index)) !== 0);
}

/** Any record with a sound that passes `idTest`, or whose stored or localised sound name holds one of `words`. */
export function hasSound(
  source: InsightsSource,
  idTest: (id: string) => boolean,
  words: readonly string[],
  language: AppLanguage,
): boolean {
  return soundConditionsMet(source, [{ idTest, words }], language)[0] === true;
}
