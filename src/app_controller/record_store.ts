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

/** Whether at most `limit` of the records have never been encoded. */
function unencodedAtMost(records: readonly TavRecord[], limit: number): boolean {
  let unencoded = 0;
  for (const record of records) {
    if (!encodedRecords.has(record) && ++unencoded > limit) return false;
  }
  return true;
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
  /** The newest write of the list; a write overtaken by a newer one waits for that one instead. */
  private _latestWrite: Promise<void> = Promise.resolve();
  /** Set while a list write is still being encoded, so the counters can follow it. */
  private _encoding = false;

  /**
   * Writes the list once; never rejects, and resolves once the host has answered. A list whose records
   * were all encoded before goes out at once; one with many records never encoded (a list just loaded
   * or imported) is encoded in slices, with `pause` awaited between them, so it does not hold the page.
   */
  persistRecords(pause?: () => Promise<void>): Promise<void> {
    const write = ++this._listWrites;
    const records = this.c.records;
    let written: Promise<void>;
    if (pause === undefined && unencodedAtMost(records, SLICE)) {
      this._encoding = false;
      written = quietly(this.c._preferences.setString(Keys.meditationRecords, encodeRecordList(records)));
    } else {
      const encoding = this._encodeInSlices(records, pause ?? longWorkPause());
      this._encoding = true;
      written = encoding.then((text) => {
        // Overtaken while it was being encoded: the newer list is the one to wait for.
        if (write !== this._listWrites) return this._latestWrite;
        this._encoding = false;
        return quietly(this.c._preferences.setString(Keys.meditationRecords, text));
      });
    }
    this._latestWrite = written;
    return written;
  }

  private async _encodeInSlices(records: readonly TavRecord[], pause: () => Promise<void>): Promise<string> {
    const parts: string[] = [];
    for (let start = 0; start < records.length; start += SLICE) {
      if (start > 0) await pause();
      const slice = records.slice(start, start + SLICE);
      parts.push(slice.map(encodedRecord).join(","));
    }
    return `[${parts.join(",")}]`;
  }

  /** Writes the two counters; after the list when a write of it is still being encoded. */
  persistCompletedCounters(): void {
    const c = this.c;
    const write = () => {
      detached(c._preferences.setInt(Keys.completedSessions, c.totalSessions));
      detached(c._preferences.setInt(Keys.completedMinutes, c.totalMinutes));
    };
    // The counters follow the list, so a tab closed meanwhile never keeps counters above its records.
    if (!this._encoding) write();
    else detached(this._latestWrite.then(write));
  }

  clearRecords(): void {
    const c = this.c;
    c.records = [];
    c.totalSessions = 0;
    c.totalMinutes = 0;
    // A list still being encoded must not come back after the clear.
    this._listWrites += 1;
    this._encoding = false;
    this._latestWrite = quietly(c._preferences.remove(Keys.meditationRecords));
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
    this.persistRecords(pause);
    this.persistCompletedCounters();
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
