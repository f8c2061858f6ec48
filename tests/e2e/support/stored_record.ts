/** A record as the web host stores it inside the records preference, every member present. */
export interface StoredRecord {
  id: string;
  startedAt: string;
  completedAt: string;
  durationMinutes: number;
  courseName: string;
  guidanceTitle: string;
  soundName: string;
  themeID: string;
  courseID: string | null;
  guidanceID: string | null;
  soundID: string | null;
  soundIDs: string[] | null;
}

/**
 * A stored record of `minutes` that started and ended at the local date-time `at`: free meditation with
 * breath guidance over the creek, in English, unless `fields` says otherwise.
 */
export function storedRecord(
  id: string,
  at: string,
  minutes: number,
  fields: Partial<Omit<StoredRecord, "id" | "durationMinutes">> = {},
): StoredRecord {
  return {
    id,
    startedAt: at,
    completedAt: at,
    durationMinutes: minutes,
    courseName: "Free Meditation",
    guidanceTitle: "Breath Awareness",
    soundName: "Creek",
    themeID: "stone",
    courseID: null,
    guidanceID: "breath",
    soundID: "creek",
    soundIDs: ["creek"],
    ...fields,
  };
}
