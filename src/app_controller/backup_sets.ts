import { LocalDateTime, type RecordsDocument, readRecordsDocument, t } from "../models";
import type { PreferencesBridge } from "../platform_bridge";
import { backupKey } from "./load_backup";
import { BACKUP_KEY_PREFIX } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";

/** One copy of the history a failed start-up kept, by the moment it was made. */
export interface BackupSet {
  /** Microseconds since the epoch when the set was made; its keys are "taviro.backup.<stamp>.<name>". */
  readonly stamp: number;
  readonly savedAt: LocalDateTime;
  /** How many records its list holds; null when the list cannot be read. */
  readonly recordCount: number | null;
}

const SET_KEY = /^taviro\.backup\.(\d+)\.\w+$/;

/** The stored record list of a set as text, or null when it holds none that reads as text. */
async function recordsText(prefs: PreferencesBridge, stamp: number): Promise<string | null> {
  try {
    return await prefs.getString(backupKey(stamp, "meditationRecords"));
  } catch {
    return null;
  }
}

function countRecords(text: string | null): number | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return null;
    return decoded.filter((entry) => typeof entry === "object" && entry !== null && !Array.isArray(entry))
      .length;
  } catch {
    return null;
  }
}

/** Every backup set in the store, newest first. */
export async function listBackupSets(prefs: PreferencesBridge): Promise<BackupSet[]> {
  const stamps = new Set<number>();
  for (const key of await prefs.keysWithPrefix(BACKUP_KEY_PREFIX)) {
    const stamp = Number(SET_KEY.exec(key)?.[1]);
    if (Number.isSafeInteger(stamp)) stamps.add(stamp);
  }
  const sets: BackupSet[] = [];
  for (const stamp of [...stamps].sort((a, b) => b - a)) {
    let savedAt: LocalDateTime;
    try {
      savedAt = LocalDateTime.fromEpochMicros(stamp);
    } catch {
      continue;
    }
    sets.push({ stamp, savedAt, recordCount: countRecords(await recordsText(prefs, stamp)) });
  }
  return sets;
}

/** The records of a set, read like an imported file; null when its list cannot be read. */
export async function backupRecords(
  prefs: PreferencesBridge,
  stamp: number,
): Promise<RecordsDocument | null> {
  const text = await recordsText(prefs, stamp);
  return text === null ? null : readRecordsDocument(text === "" ? "[]" : text);
}

/** Lists the sets afresh into the controller's `backupSets`. */
export async function refreshBackupSets(c: TaviroController): Promise<void> {
  let sets: BackupSet[];
  try {
    sets = await listBackupSets(c._preferences);
  } catch {
    return;
  }
  if (c._disposed) return;
  c.backupSets = sets;
  c.notifyListeners();
}

/** Shares the set's record list exactly as it is stored, so even one the app cannot read can be kept. */
export async function shareBackupSet(c: TaviroController, set: BackupSet): Promise<boolean> {
  try {
    const text = await recordsText(c._preferences, set.stamp);
    if (text === null) return false;
    const title = t(c.language, "栖岚记录备份", "Taviro records backup");
    return await c._system.shareFile(text, title, `taviro-records-backup-${set.stamp}.json`);
  } catch {
    return false;
  }
}
