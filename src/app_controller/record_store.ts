import {
  countNewRecords,
  encodeCompactJson,
  encodeIndentedJson,
  LocalDateTime,
  mergeRecords,
  type RecordsDocument,
  TavRecord,
  t,
} from "../models";
import { detached, quietly } from "./detached";
import { longWorkPause } from "./long_work";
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

export interface RecordsImportPreview {
  readonly fresh: number;
  readonly alreadyHere: number;
  readonly unreadable: number;
}

/** Records encoded between two pauses of a long write. */
const SLICE = 250;

/** Saving, clearing and exporting the records and the two counters kept beside them. */
export class RecordStore {
  constructor(private readonly c: TaviroController) {}

  /** The larger of the stored counter and what the list itself adds up to. */
  get completedMinutes(): number {
    return Math.max(sumOfMinutes(this.c.records), this.c.totalMinutes);
  }

  /** Counts the writes of the list, so a slow write can tell that a newer list went out meanwhile. */
  private _listWrites = 0;

  /** Never rejects; resolves once the host has answered the write. */
  persistRecords(): Promise<void> {
    this._listWrites += 1;
    return quietly(this.c._preferences.setString(Keys.meditationRecords, encodeRecordList(this.c.records)));
  }

  /** `persistRecords` a slice at a time, for a list too long to encode in one go without holding the page. */
  private async _persistRecordsInSlices(pause: () => Promise<void>): Promise<void> {
    const write = ++this._listWrites;
    const records = this.c.records;
    const parts: string[] = [];
    for (let start = 0; start < records.length; start += SLICE) {
      if (start > 0) await pause();
      const slice = records.slice(start, start + SLICE).map((record) => record.toJson());
      // The elements of a compact array, without its brackets.
      parts.push(encodeCompactJson(slice).slice(1, -1));
    }
    if (write !== this._listWrites) return;
    await this.c._preferences.setString(Keys.meditationRecords, `[${parts.join(",")}]`);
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

  /** What importing `document` would do: how many records are new, already here, or unreadable. */
  previewImport(document: RecordsDocument): RecordsImportPreview {
    const fresh = countNewRecords(this.c.records, document.records);
    return { fresh, alreadyHere: document.records.length - fresh, unreadable: document.unreadable };
  }

  /**
   * Merges the document's records into the list by `id`, newest first, writes the list once and raises
   * both counters by what was added (never below what the list itself gives). Returns how many were added.
   */
  importRecords(document: RecordsDocument, pause: () => Promise<void> = longWorkPause()): number {
    const c = this.c;
    const { records, added } = mergeRecords(c.records, document.records);
    if (added.length === 0) return 0;
    c.records = records;
    c.totalSessions = Math.max(c.totalSessions + added.length, records.length);
    c.totalMinutes = Math.max(c.totalMinutes + sumOfMinutes(added), sumOfMinutes(records));
    c.notifyListeners();
    // The counters follow the list, so a tab closed meanwhile never keeps counters above its records.
    detached(this._persistRecordsInSlices(pause).then(() => this.persistCompletedCounters()));
    return added.length;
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
