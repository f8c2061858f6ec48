import { del, get, set, type UseStore } from "idb-keyval";
import {
  type HostHandler,
  MissingPluginException,
  PlatformException,
  PREFERENCES_CHANNEL,
} from "../platform_bridge";

export type PreferenceKind = "bool" | "int" | "double" | "string";

/** One stored preference: the value with the kind it was set as, so an int 1 and a double 1.0 stay apart. */
export interface StoredPreference {
  kind: PreferenceKind;
  value: boolean | number | string;
}

const GETTERS: Readonly<Record<string, PreferenceKind>> = {
  getBool: "bool",
  getInt: "int",
  getDouble: "double",
  getString: "string",
};

const SETTERS: Readonly<Record<string, PreferenceKind>> = {
  setBool: "bool",
  setInt: "int",
  setDouble: "double",
  setString: "string",
};

const FITS: Readonly<Record<PreferenceKind, (value: unknown) => boolean>> = {
  bool: (v) => typeof v === "boolean",
  int: (v) => typeof v === "number" && Number.isSafeInteger(v),
  double: (v) => typeof v === "number" && Number.isFinite(v),
  string: (v) => typeof v === "string",
};

function isStoredPreference(entry: unknown): entry is StoredPreference {
  if (typeof entry !== "object" || entry === null) return false;
  const { kind, value } = entry as Partial<StoredPreference>;
  return typeof kind === "string" && kind in FITS && FITS[kind as PreferenceKind](value);
}

/** Runs the operations on one key strictly one after another, whatever the store underneath does. */
class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

function keyOf(args: Record<string, unknown> | null): string {
  const key = args?.key;
  if (typeof key !== "string" || key === "")
    throw new PlatformException("bad-args", "A preference key must be a non-empty text");
  return key;
}

function storageError(error: unknown): PlatformException {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new PlatformException("storage-error", text);
}

/**
 * The preferences channel on an idb-keyval store. A get answers the stored value as it was set, even when
 * asked for another kind, so the app sees the mismatch; every failure of the store becomes a host error,
 * which the app answers from what it wrote during this run.
 */
export function createPreferencesHost(store: UseStore): HostHandler {
  const queue = new KeyedQueue();

  return (method, args) => {
    const getKind = GETTERS[method];
    if (getKind) {
      const key = keyOf(args);
      return queue.run(key, async () => {
        let entry: unknown;
        try {
          entry = await get(key, store);
        } catch (error) {
          throw storageError(error);
        }
        return isStoredPreference(entry) ? entry.value : null;
      });
    }

    const setKind = SETTERS[method];
    if (setKind) {
      const key = keyOf(args);
      const value = args?.value;
      if (!FITS[setKind](value)) {
        throw new PlatformException("bad-args", `${method} needs a ${setKind} value for ${key}`);
      }
      const entry: StoredPreference = { kind: setKind, value: value as StoredPreference["value"] };
      return queue.run(key, async () => {
        try {
          await set(key, entry, store);
        } catch (error) {
          throw storageError(error);
        }
        return null;
      });
    }

    if (method === "remove") {
      const key = keyOf(args);
      return queue.run(key, async () => {
        try {
          await del(key, store);
        } catch (error) {
          throw storageError(error);
        }
        return null;
      });
    }

    throw new MissingPluginException(PREFERENCES_CHANNEL, method);
  };
}

/** Asks once that the browser not evict the store under storage pressure; a refusal changes nothing. */
export async function requestPersistentStorage(storage: StorageManager | undefined): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
