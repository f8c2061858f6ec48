import { LocalDateTime, TavGuidance, TavRecord, TavTheme, t } from "../models";
import { sumOfMinutes } from "./record_store";
import type { TaviroController } from "./taviro_controller";

/** A session entered by hand: when it ended (local date and time), its length and its theme. */
export interface ManualSessionEntry {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 1 to 180. */
  readonly minutes: number;
  readonly themeID: string;
}

/** Why an entry cannot be stored, or null when it can. */
export type ManualSessionProblem = "minutes" | "date" | "future" | "theme";

export const manualMinutesRange = { min: 1, max: 180 } as const;

/** The completion time of an entry, or null when its date or time does not exist. */
export function manualCompletion(entry: ManualSessionEntry): LocalDateTime | null {
  const { year, month, day, hour, minute } = entry;
  if (![year, month, day, hour, minute].every(Number.isInteger)) return null;
  if (month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  try {
    const at = LocalDateTime.of({ year, month, day, hour, minute });
    // A day past the end of its month would carry into the next one.
    return at.month === month && at.day === day ? at : null;
  } catch {
    return null;
  }
}

export function manualSessionProblem(
  entry: ManualSessionEntry,
  now: LocalDateTime = LocalDateTime.now(),
): ManualSessionProblem | null {
  const { minutes } = entry;
  if (!Number.isInteger(minutes) || minutes < manualMinutesRange.min || minutes > manualMinutesRange.max) {
    return "minutes";
  }
  if (!TavTheme.table.some((theme) => theme.id === entry.themeID)) return "theme";
  const at = manualCompletion(entry);
  if (at === null) return "date";
  if (at.isAfter(now)) return "future";
  return null;
}

/**
 * Single records changed by hand: deleting one and adding a session after the fact. Each changes the
 * list once, writes it once, keeps the counters in step and notifies once.
 */
export class RecordEdits {
  constructor(private readonly c: TaviroController) {}

  /** Removes this record (the very object, so repeated IDs in stored data remove only it). */
  deleteRecord(record: TavRecord): boolean {
    const c = this.c;
    const index = c.records.indexOf(record);
    if (index < 0) return false;
    const remaining = [...c.records.slice(0, index), ...c.records.slice(index + 1)];
    c.records = remaining;
    // The counters drop by the record, but never below what the remaining list adds up to.
    c.totalSessions = Math.max(c.totalSessions - 1, remaining.length);
    c.totalMinutes = Math.max(c.totalMinutes - record.durationMinutes, sumOfMinutes(remaining));
    c._persistRecords();
    c._persistCompletedCounters();
    c.notifyListeners();
    return true;
  }

  /**
   * Stores a session entered by hand as an ordinary record, marked as manual, at its place in the
   * newest-first list, and counts it like a finished session. Null, changing nothing, when the entry
   * is not valid.
   */
  addManualSession(entry: ManualSessionEntry): TavRecord | null {
    const c = this.c;
    if (manualSessionProblem(entry) !== null) return null;
    const completedAt = manualCompletion(entry) as LocalDateTime;
    const guidance = TavGuidance.none;
    const record = new TavRecord({
      id: uniqueID(c.records, completedAt),
      startedAt: LocalDateTime.fromEpochMicros(completedAt.epochMicros - entry.minutes * 60_000_000),
      completedAt,
      durationMinutes: entry.minutes,
      courseName: t(c.language, "自由冥想", "Free Meditation"),
      guidanceTitle: guidance.title(c.language),
      soundName: "",
      themeID: entry.themeID,
      guidanceID: guidance.id,
      manual: true,
    });
    const previousSessions = Math.max(c.records.length, c.totalSessions);
    const previousMinutes = Math.max(sumOfMinutes(c.records), c.totalMinutes);
    const at = insertionIndex(c.records, completedAt);
    c.records = [...c.records.slice(0, at), record, ...c.records.slice(at)];
    c.totalSessions = previousSessions + 1;
    c.totalMinutes = previousMinutes + entry.minutes;
    c._persistRecords();
    c._persistCompletedCounters();
    c.notifyListeners();
    return record;
  }
}

/** Before the first record completed at the same time or earlier, so the list stays newest first. */
function insertionIndex(records: readonly TavRecord[], completedAt: LocalDateTime): number {
  const micros = completedAt.epochMicros;
  for (let index = 0; index < records.length; index += 1) {
    if ((records[index] as TavRecord).completedAt.epochMicros <= micros) return index;
  }
  return records.length;
}

/** The completion instant in microseconds, as the app's own records have it, moved on while it is taken. */
function uniqueID(records: readonly TavRecord[], completedAt: LocalDateTime): string {
  const taken = new Set<string>();
  for (const record of records) taken.add(record.id);
  let micros = completedAt.epochMicros;
  while (taken.has(String(micros))) micros += 1;
  return String(micros);
}
