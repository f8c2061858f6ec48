import { PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from "../idb_store";

export interface StoredTextOptions {
  indexedDB?: IDBFactory | undefined;
  /** How long the read may take before it counts as unreadable; the notice waits on it. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 1000;

/**
 * The text the web host stored under `key` (an entry `{ kind: "string", value }`), read straight from
 * IndexedDB without binding the host; null when it is absent, of another kind or cannot be read in time.
 * A database that does not exist yet is left uncreated.
 */
export function readStoredText(key: string, options: StoredTextOptions = {}): Promise<string | null> {
  const factory = "indexedDB" in options ? options.indexedDB : globalThis.indexedDB;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return new Promise((resolve) => {
    if (!factory) {
      resolve(null);
      return;
    }
    let settled = false;
    let db: IDBDatabase | null = null;
    const finish = (value: string | null) => {
      clearTimeout(timer);
      db?.close();
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    try {
      const open = factory.open(PREFERENCES_DB_NAME);
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onerror = () => finish(null);
      open.onsuccess = () => {
        db = open.result;
        if (settled || !db.objectStoreNames.contains(PREFERENCES_STORE_NAME)) {
          finish(null);
          return;
        }
        try {
          const read = db
            .transaction(PREFERENCES_STORE_NAME, "readonly")
            .objectStore(PREFERENCES_STORE_NAME)
            .get(key);
          read.onsuccess = () => finish(storedText(read.result));
          read.onerror = () => finish(null);
        } catch {
          finish(null);
        }
      };
    } catch {
      finish(null);
    }
  });
}

function storedText(entry: unknown): string | null {
  if (typeof entry !== "object" || entry === null) return null;
  const { kind, value } = entry as { kind?: unknown; value?: unknown };
  return kind === "string" && typeof value === "string" ? value : null;
}
