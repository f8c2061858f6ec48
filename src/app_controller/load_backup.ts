import { clock, type PreferencesBridge } from "../platform_bridge";
import { BACKUP_KEY_PREFIX, PreferenceKeys as Keys } from "./preference_keys";

export type StoredValue =
  | { readonly kind: "string"; readonly value: string }
  | { readonly kind: "int"; readonly value: number }
  | { readonly kind: "double"; readonly value: number }
  | { readonly kind: "bool"; readonly value: boolean };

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
 * Whatever is stored under the key, of whichever kind; null when no read finds a value. Every kind is
 * tried, since a host may answer a read of the wrong kind with nothing rather than with the value.
 */
export async function readStoredValue(prefs: PreferencesBridge, key: string): Promise<StoredValue | null> {
  const readers = [
    async () => wrap("string", await prefs.getString(key)),
    async () => wrap("int", await prefs.getInt(key)),
    async () => wrap("double", await prefs.getDouble(key)),
    async () => wrap("bool", await prefs.getBool(key)),
  ];
  for (const read of readers) {
    try {
      const found = await read();
      if (found !== null) return found;
    } catch {
      // A value of another kind: try the next one.
    }
  }
  return null;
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
 * overwrite it. Copies the records text and both counters, unchanged and of their own kind, to a new
 * backup set "taviro.backup.<µs>.<name>" first; an earlier set is never overwritten, and a history the
 * newest set already holds is not copied again. Never throws.
 */
export async function backUpUnreadableHistory(prefs: PreferencesBridge): Promise<void> {
  try {
    const found = await readSet(prefs, (key) => key);
    if (found.every((value) => value === null)) return;
    if (await isAlreadyKept(prefs, found)) return;
    const stamp = await freeStamp(prefs);
    if (stamp === null) return;
    for (const [index, [, name]] of historyKeys.entries()) {
      const value = found[index];
      if (value !== null && value !== undefined) await writeStoredValue(prefs, backupKey(stamp, name), value);
    }
    await prefs.setInt(LATEST_BACKUP_KEY, stamp);
  } catch {
    // Keeping a copy is a courtesy; the start-up goes on exactly as without it.
  }
}

async function readSet(
  prefs: PreferencesBridge,
  keyOf: (key: string, name: string) => string,
): Promise<(StoredValue | null)[]> {
  const values: (StoredValue | null)[] = [];
  for (const [key, name] of historyKeys) values.push(await readStoredValue(prefs, keyOf(key, name)));
  return values;
}

async function isAlreadyKept(
  prefs: PreferencesBridge,
  found: readonly (StoredValue | null)[],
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
  return kept.every((value, index) => sameValue(value, found[index] ?? null));
}

function sameValue(a: StoredValue | null, b: StoredValue | null): boolean {
  return a === null || b === null ? a === b : a.kind === b.kind && a.value === b.value;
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
