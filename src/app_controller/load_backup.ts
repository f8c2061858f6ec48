import { clock, MissingPluginException, PreferencesBridge } from "../platform_bridge";
import { BACKUP_KEY_PREFIX, PreferenceKeys as Keys } from "./preference_keys";

export type StoredValue =
  | { readonly kind: "string"; readonly value: string }
  | { readonly kind: "int"; readonly value: number }
  | { readonly kind: "double"; readonly value: number }
  | { readonly kind: "bool"; readonly value: boolean };

/** Something is stored, but no typed read accepts it (an entry of another shape). */
export const UNREADABLE = Object.freeze({ kind: "unreadable" } as const);

export type FoundValue = StoredValue | typeof UNREADABLE;

/** The stored history a failed start-up could not read, and the name each keeps in a backup set. */
const historyKeys = [
  [Keys.meditationRecords, "meditationRecords"],
  [Keys.completedSessions, "completedSessions"],
  [Keys.completedMinutes, "completedMinutes"],
] as const;

const MAX_STAMP_ATTEMPTS = 64;

/** The stamp of the newest backup set, so a start-up that keeps failing does not copy the same history again. */
export const LATEST_BACKUP_KEY = `${BACKUP_KEY_PREFIX}latest`;

export function backupKey(stampMicros: number, name: string): string {
  return `${BACKUP_KEY_PREFIX}${stampMicros}.${name}`;
}

/**
 * Whatever is stored under the key, of whichever kind; `UNREADABLE` when a value is there that no typed
 * read accepts, null when no read finds anything. Every kind is tried, since a host may answer a read of
 * the wrong kind with nothing rather than with the value.
 */
export async function readStoredValue(prefs: PreferencesBridge, key: string): Promise<FoundValue | null> {
  const readers = [
    async () => wrap("string", await prefs.getString(key)),
    async () => wrap("int", await prefs.getInt(key)),
    async () => wrap("double", await prefs.getDouble(key)),
    async () => wrap("bool", await prefs.getBool(key)),
  ];
  let refused = false;
  for (const read of readers) {
    try {
      const found = await read();
      if (found !== null) return found;
    } catch (error) {
      // A value of another kind: try the next one.
      if (error instanceof TypeError) refused = true;
    }
  }
  return refused ? UNREADABLE : null;
}

function wrap(kind: StoredValue["kind"], value: string | number | boolean | null): StoredValue | null {
  return value === null ? null : ({ kind, value } as StoredValue);
}

export async function writeStoredValue(
  prefs: PreferencesBridge,
  key: string,
  stored: StoredValue,
): Promise<void> {
  switch (stored.kind) {
    case "string":
      return prefs.setString(key, stored.value);
    case "int":
      return prefs.setInt(key, stored.value);
    case "double":
      return prefs.setDouble(key, stored.value);
    case "bool":
      return prefs.setBool(key, stored.value);
  }
}

/**
 * After a failed start-up nothing of the stored history is loaded, so the next completed session would
 * overwrite it. Copies the records and both counters, unchanged, to a new backup set
 * "taviro.backup.<µs>.<name>" first; an earlier set is never overwritten, and a history the newest set
 * already holds is not copied again. True when the history is safe (kept now or before, or nothing
 * stored), false when it could not be kept. Never throws.
 */
export async function backUpUnreadableHistory(prefs: PreferencesBridge): Promise<boolean> {
  try {
    const found = await readSet(prefs, (key) => key);
    if (found.every((value) => value === null)) return true;
    if (await isAlreadyKept(prefs, found)) return true;
    const stamp = await freeStamp(prefs);
    if (stamp === null) return false;
    for (const [index, [key, name]] of historyKeys.entries()) {
      const value = found[index];
      if (value !== null && value !== undefined) await keepCopy(prefs, key, backupKey(stamp, name), value);
    }
    await prefs.setInt(LATEST_BACKUP_KEY, stamp);
    return true;
  } catch {
    // The start-up goes on; the caller keeps the history from being overwritten instead.
    return false;
  }
}

/**
 * The stored entry itself is copied, so even one no typed read accepts is kept as it was. A host without
 * copies (a typed store) can hold nothing a typed read misses, so the value read is written instead.
 */
async function keepCopy(prefs: PreferencesBridge, key: string, to: string, found: FoundValue): Promise<void> {
  try {
    await prefs.copy(key, to);
    return;
  } catch (error) {
    if (!(error instanceof MissingPluginException) || found.kind === "unreadable") throw error;
  }
  await writeStoredValue(prefs, to, found);
}

async function readSet(
  prefs: PreferencesBridge,
  keyOf: (key: string, name: string) => string,
): Promise<(FoundValue | null)[]> {
  const values: (FoundValue | null)[] = [];
  for (const [key, name] of historyKeys) values.push(await readStoredValue(prefs, keyOf(key, name)));
  return values;
}

async function isAlreadyKept(
  prefs: PreferencesBridge,
  found: readonly (FoundValue | null)[],
): Promise<boolean> {
  let latest: number | null = null;
  try {
    latest = await prefs.getInt(LATEST_BACKUP_KEY);
  } catch {
    return false;
  }
  if (latest === null) return false;
  const stamp = latest;
  const kept = await readSet(prefs, (_, name) => backupKey(stamp, name));
  for (const [index, [key, name]] of historyKeys.entries()) {
    const a = kept[index] ?? null;
    const b = found[index] ?? null;
    if (a === null || b === null) {
      if (a !== b) return false;
    } else if (a.kind === "unreadable" || b.kind === "unreadable") {
      // No typed read tells two such entries apart; the host compares them as stored. Unsure is different.
      if ((await prefs.sameEntry(key, backupKey(stamp, name))) !== true) return false;
    } else if (a.kind !== b.kind || a.value !== b.value) {
      return false;
    }
  }
  return true;
}

async function freeStamp(prefs: PreferencesBridge): Promise<number | null> {
  let stamp = clock.nowMicros();
  for (let attempt = 0; attempt < MAX_STAMP_ATTEMPTS; attempt++, stamp++) {
    if (!(await isSetTaken(prefs, stamp))) return stamp;
  }
  return null;
}

async function isSetTaken(prefs: PreferencesBridge, stamp: number): Promise<boolean> {
  for (const [, name] of historyKeys) {
    if ((await readStoredValue(prefs, backupKey(stamp, name))) !== null) return true;
  }
  return false;
}

const heldKeys: ReadonlySet<string> = new Set(historyKeys.map(([key]) => key));

/**
 * Preferences for the rest of a run whose start-up could neither read the stored history nor keep a
 * copy of it: writes of the history stay in memory, so what is stored waits for the next start-up.
 */
class HistoryHoldingPreferences extends PreferencesBridge {
  override setString(key: string, value: string): Promise<void> {
    return heldKeys.has(key) && typeof value === "string"
      ? this._hold(key, value)
      : super.setString(key, value);
  }

  override setInt(key: string, value: number): Promise<void> {
    return heldKeys.has(key) && Number.isSafeInteger(value)
      ? this._hold(key, value)
      : super.setInt(key, value);
  }

  override setDouble(key: string, value: number): Promise<void> {
    return heldKeys.has(key) && Number.isFinite(value) ? this._hold(key, value) : super.setDouble(key, value);
  }

  override setBool(key: string, value: boolean): Promise<void> {
    return heldKeys.has(key) && typeof value === "boolean"
      ? this._hold(key, value)
      : super.setBool(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (heldKeys.has(key)) this._memory.delete(key);
    else await super.remove(key);
  }

  private async _hold(key: string, value: string | number | boolean): Promise<void> {
    this._memory.set(key, value);
  }
}

/** A bridge like `prefs` (with what it wrote this run) that no longer writes the stored history. */
export function holdingHistory(prefs: PreferencesBridge): PreferencesBridge {
  const held = new HistoryHoldingPreferences();
  held._adoptFrom(prefs);
  return held;
}

/** Whether `prefs` keeps the history's writes in memory (see `holdingHistory`). */
export function isHoldingHistory(prefs: PreferencesBridge): boolean {
  return prefs instanceof HistoryHoldingPreferences;
}

/** A bridge like `prefs` that writes the history again. */
export function releasingHistory(prefs: PreferencesBridge): PreferencesBridge {
  const released = new PreferencesBridge();
  released._adoptFrom(prefs);
  return released;
}
