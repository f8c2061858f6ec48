import { LocalDateTime } from "./local_date_time";
import { TavRecord } from "./record";

/** Larger than any history a person could gather (10,000 records are about 4 MB), small enough to read. */
export const MAX_RECORDS_DOCUMENT_CHARS = 32 * 1024 * 1024;

/** What a records file holds: the records that could be read, in file order, and how many could not. */
export interface RecordsDocument {
  readonly records: readonly TavRecord[];
  readonly unreadable: number;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A record of a file, or null when the entry is not one. A file is outside input, so unlike the stored
 * list an entry needs its own identifier and completion time: a record without them could not be told
 * apart from itself at the next import.
 */
function readEntry(entry: unknown): TavRecord | null {
  if (!isJsonObject(entry)) return null;
  const { id, completedAt } = entry;
  if (typeof id !== "string" || id === "" || typeof completedAt !== "string") return null;
  // Decoding takes its clock for a date it cannot read; a completion time it had to make up is refused.
  let madeUp: LocalDateTime | null = null;
  const now = () => {
    madeUp ??= LocalDateTime.now();
    return madeUp;
  };
  try {
    const record = TavRecord.fromJson(entry, { now });
    return madeUp !== null && record.completedAt === madeUp ? null : record;
  } catch {
    return null;
  }
}

/** The entries of a records file, or null when the text is none. */
function entriesOf(text: string): RecordEntries | null {
  if (text.length === 0 || text.length > MAX_RECORDS_DOCUMENT_CHARS) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return entriesOfValue(decoded);
}

interface RecordEntries {
  readonly entries: readonly unknown[];
  readonly isExport: boolean;
}

/** The entries of a decoded file: a bare array, or the export document's `records`; null for anything else. */
function entriesOfValue(decoded: unknown): RecordEntries | null {
  if (Array.isArray(decoded)) return { entries: decoded, isExport: false };
  if (isJsonObject(decoded) && decoded.app === "Taviro" && Array.isArray(decoded.records)) {
    return { entries: decoded.records, isExport: true };
  }
  return null;
}

function documentOf(isExport: boolean, entryCount: number, records: TavRecord[]): RecordsDocument | null {
  // A bare array with entries but no record in it is some other JSON list.
  if (!isExport && entryCount > 0 && records.length === 0) return null;
  return { records, unreadable: entryCount - records.length };
}

/**
 * Reads a records file: the export document exactly as the app writes it, or a bare JSON array of
 * record objects. Null when the text is no such file (not JSON, another app's JSON, empty, too large,
 * an array with no record in it). Never throws.
 */
export function readRecordsDocument(text: string): RecordsDocument | null {
  const found = entriesOf(text);
  return found === null ? null : documentOfEntries(found);
}

function documentOfEntries({ entries, isExport }: RecordEntries): RecordsDocument | null {
  const records: TavRecord[] = [];
  for (const entry of entries) {
    const record = readEntry(entry);
    if (record) records.push(record);
  }
  return documentOf(isExport, entries.length, records);
}

/**
 * `readRecordsDocument` over a file the host has parsed: its top-level `value`, and the entries of its
 * long list (the array itself, or the export's `records`), which `value` then holds empty, in slices.
 * `pause()` is awaited between slices. Answers what `readRecordsDocument` answers for the same text.
 */
export async function readRecordsDocumentFromParts(
  value: unknown,
  list: AsyncIterable<readonly unknown[]> | null,
  pause: () => Promise<void>,
): Promise<RecordsDocument | null> {
  const found = entriesOfValue(value);
  if (found === null) return null;
  if (list === null) return documentOfEntries(found);
  let entryCount = 0;
  const records: TavRecord[] = [];
  for await (const slice of list) {
    await pause();
    entryCount += slice.length;
    for (const entry of slice) {
      const record = readEntry(entry);
      if (record) records.push(record);
    }
  }
  return documentOf(found.isExport, entryCount, records);
}

/** The outcome of merging records into a list. */
export interface RecordsMerge {
  /** The whole list, newest first by completion time. */
  readonly records: readonly TavRecord[];
  /** The records that were not there yet, in the order they were met. */
  readonly added: readonly TavRecord[];
  /** How many of those offered were already in the list (or repeated within the offer). */
  readonly alreadyHere: number;
}

/** How many of the offered records `mergeRecords` would add, without building the list. */
export function countNewRecords(current: readonly TavRecord[], offered: readonly TavRecord[]): number {
  const ids = new Set(current.map((record) => record.id));
  let count = 0;
  for (const record of offered) {
    if (ids.has(record.id)) continue;
    ids.add(record.id);
    count += 1;
  }
  return count;
}

/**
 * Adds to `current` every offered record whose `id` it does not hold yet; a record already present is
 * kept as it is. The result is newest first by completion time; records completed at the same moment
 * keep their order, the current ones first.
 */
export function mergeRecords(current: readonly TavRecord[], offered: readonly TavRecord[]): RecordsMerge {
  const ids = new Set(current.map((record) => record.id));
  const added: TavRecord[] = [];
  for (const record of offered) {
    if (ids.has(record.id)) continue;
    ids.add(record.id);
    added.push(record);
  }
  if (added.length === 0) return { records: current, added, alreadyHere: offered.length };
  const records = [...current, ...added]
    .map((record, index) => ({ record, index, at: record.completedAt.epochMicros }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ record }) => record);
  return { records, added, alreadyHere: offered.length - added.length };
}
