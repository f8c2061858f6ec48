import { encodeCompactJson, encodeIndentedJson, LocalDateTime, TavRecord, t } from "../models";
import { detached, quietly } from "./detached";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The stored record list, newest first: an absent or empty text is no records; a malformed text or a
 * wrongly typed record member throws; array elements that are not objects are skipped.
 */
export function decodeRecords(text: string | null | undefined): TavRecord[] {
  if (text === null || text === undefined || text === "") return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isJsonObject).map((object) => TavRecord.fromJson(object));
}

/**
 * Each record's compact JSON, kept while the record lives: records never change, and a list of 10,000
 * is rewritten whole after every session or edit, so each is encoded once.
 */
const encodedRecords = new WeakMap<TavRecord, string>();

function encodedRecord(record: TavRecord): string {
  let text = encodedRecords.get(record);
  if (text === undefined) {
    text = encodeCompactJson(record.toJson());
    encodedRecords.set(record, text);
  }
  return text;
}

/** The stored form of the list: one compact JSON array, in list order. */
export function encodeRecordList(records: readonly TavRecord[]): string {
  return `[${records.map(encodedRecord).join(",")}]`;
}

export function sumOfMinutes(records: readonly TavRecord[]): number {
  return records.reduce((sum, record) => sum + record.durationMinutes, 0);
}

/** Saving, clearing and exporting the records and the two counters kept beside them. */
export class RecordStore {
  constructor(private readonly c: TaviroController) {}

  /** The larger of the stored counter and what the list itself adds up to. */
  get completedMinutes(): number {
    return Math.max(sumOfMinutes(this.c.records), this.c.totalMinutes);
  }

  /** Never rejects; resolves once the host has answered the write. */
  persistRecords(): Promise<void> {
    return quietly(this.c._preferences.setString(Keys.meditationRecords, encodeRecordList(this.c.records)));
  }

  persistCompletedCounters(): void {
    const c = this.c;
    detached(c._preferences.setInt(Keys.completedSessions, c.totalSessions));
    detached(c._preferences.setInt(Keys.completedMinutes, c.totalMinutes));
  }

  clearRecords(): void {
    const c = this.c;
    c.records = [];
    c.totalSessions = 0;
    c.totalMinutes = 0;
    detached(c._preferences.remove(Keys.meditationRecords));
    this.persistCompletedCounters();
    c.notifyListeners();
  }

  exportRecordsJson(): string {
    const c = this.c;
    const document = {
      app: "Taviro",
      exportedAt: LocalDateTime.now().toText(),
      totalSessions: Math.max(c.records.length, c.totalSessions),
      totalMinutes: this.completedMinutes,
      records: c.records.map((record) => record.toJson()),
    };
    return encodeIndentedJson(document);
  }

  async shareRecordsJson(): Promise<boolean> {
    const c = this.c;
    try {
      const title = t(c.language, "栖岚练习记录 JSON", "Taviro practice records JSON");
      return await c._system.shareFile(this.exportRecordsJson(), title);
    } catch {
      return false;
    }
  }
}
