import { TavCourse } from "./courses";
import { TavGuidance } from "./guidance";
import type { AppLanguage } from "./localization";
import { TavSound } from "./sounds";

/**
 * The parts of a stored record that name what was practised: the catalogue IDs, and the texts that were
 * current when the record was made (kept for records whose IDs the catalogue no longer knows).
 */
export interface RecordNameFields {
  readonly courseID?: string | null;
  readonly courseName: string;
  readonly guidanceID?: string | null;
  readonly guidanceTitle: string;
  readonly soundID?: string | null;
  readonly soundIDs?: readonly string[] | null;
  readonly soundName: string;
}

// Indexes of the constant catalogue tables, first entry winning as in the catalogue's own lookups: the
// badges resolve every record's names on each drawing, and a walk of the tables per record is too slow.
const courseByID = indexFirst(TavCourse.table, (course) => [course.id]);
const courseIDByTitle = new Map(
  [...indexFirst(TavCourse.table, (course) => [course.zhTitle, course.enTitle])].map(([title, course]) => [
    title,
    course.id,
  ]),
);
const guidanceByID = indexFirst(TavGuidance.table, (guidance) => [guidance.id]);
const soundByID = indexFirst([TavSound.silent, ...TavSound.table], (sound) => [sound.id]);

function indexFirst<T>(entries: readonly T[], keys: (entry: T) => readonly string[]): ReadonlyMap<string, T> {
  const index = new Map<string, T>();
  for (const entry of entries) for (const key of keys(entry)) if (!index.has(key)) index.set(key, entry);
  return index;
}

const lookUp = <T>(index: ReadonlyMap<string, T>, id: string | null | undefined): T | null =>
  id == null ? null : (index.get(id) ?? null);

/** The record's course: its stored ID when the catalogue knows it, else the course whose title it kept. */
export function resolvedCourseID(record: RecordNameFields): string | null {
  const known = lookUp(courseByID, record.courseID);
  if (known !== null) return known.id;
  return courseIDByTitle.get(record.courseName) ?? null;
}

export function localizedCourseName(record: RecordNameFields, language: AppLanguage): string {
  const course = lookUp(courseByID, resolvedCourseID(record));
  return course === null ? record.courseName : course.title(language);
}

/** A guidance ID the catalogue does not know shows the title of the "none" entry. */
export function localizedGuidanceTitle(record: RecordNameFields, language: AppLanguage): string {
  if (record.guidanceID == null) return record.guidanceTitle;
  return (lookUp(guidanceByID, record.guidanceID) ?? TavGuidance.none).title(language);
}

/**
 * The catalogue sounds a record's sound name is made of: every known sound of its list when it kept one,
 * else its main sound when known; empty when the stored name has to be shown.
 */
export function resolvedSounds(record: RecordNameFields): TavSound[] {
  const sounds: TavSound[] = [];
  const ids = record.soundIDs;
  if (ids != null) {
    // An index loop: the stored lists are frozen, which slows the array iterator down.
    for (let index = 0; index < ids.length; index += 1) {
      const sound = lookUp(soundByID, ids[index]);
      if (sound !== null) sounds.push(sound);
    }
    if (sounds.length > 0) return sounds;
  }
  const main = lookUp(soundByID, record.soundID);
  if (main !== null) sounds.push(main);
  return sounds;
}

export function localizedSoundName(record: RecordNameFields, language: AppLanguage): string {
  const sounds = resolvedSounds(record);
  return sounds.length === 0 ? record.soundName : TavSound.joinedNames(language, sounds);
}
