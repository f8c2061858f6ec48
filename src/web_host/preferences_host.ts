import { del, entries, get, getMany, keys, set, type UseStore } from "idb-keyval";
import {
  copyChannelValue,
  type HostHandler,
  type HostMethods,
  hostHandlerOf,
  PlatformException,
  PREFERENCES_CHANNEL,
  type PreferencesMethods,
} from "../platform_bridge";

export type PreferenceKind = "bool" | "int" | "double" | "string";

/** One stored preference: the value with the kind it was set as, so an int 1 and a double 1.0 stay apart. */
export interface StoredPreference {
  kind: PreferenceKind;
  value: boolean | number | string;
}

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

/**
 * What a get answers for a stored entry. An entry that is not a `{ kind, value }` pair (left by another
 * build or a hand edit) must not read as absent, or the app's next write would replace it unseen: it is
 * answered as it is, so the bridge reports it as a value of the wrong kind, and an entry no channel can
 * carry is answered as a map that no typed read accepts.
 */
function answerFor(entry: unknown): unknown {
  if (isStoredPreference(entry)) return entry.value;
  if (entry === undefined || entry === null) return null;
  try {
    return copyChannelValue(entry, "stored entry");
  } catch {
    return { unreadableEntry: Object.prototype.toString.call(entry) };
  }
}

/** Runs the operations on one key strictly one after another, whatever the store underneath does. */
class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  /** An operation on several keys waits for each of them and holds them all until it is done. */
  run<T>(keys: string | readonly string[], op: () => Promise<T>): Promise<T> {
    const all = typeof keys === "string" ? [keys] : keys;
    const previous = Promise.all(all.map((key) => this.tails.get(key)));
    const next = previous.then(op);
    const tail = next.catch(() => undefined);
    for (const key of all) this.tails.set(key, tail);
    void tail.then(() => {
      for (const key of all) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

/**
 * The whole store as one read found it, with every write of this run laid over it. Start-up reads many
 * keys one after another, and a request each costs far more than one read of everything. Only this tab
 * writes the store while it runs the app, so the overlay keeps the picture true.
 */
class StoreSnapshot {
  private loading: Promise<ReadonlyMap<string, unknown> | null> | null = null;
  private readonly written = new Map<string, unknown>();

  constructor(private readonly store: UseStore) {}

  /** Starts the one read (once); answers null when it failed, so gets ask the store key by key. */
  load(): Promise<ReadonlyMap<string, unknown> | null> {
    this.loading ??= entries(this.store).then(
      (list) => new Map(list.filter((pair): pair is [string, unknown] => typeof pair[0] === "string")),
      () => null,
    );
    return this.loading;
  }

  /** Notes what a completed write left under `key` (undefined after a remove). */
  record(key: string, entry: unknown): void {
    this.written.set(key, entry);
  }

  /** The stored entry under `key`, or null when there is no snapshot to answer from. */
  async lookup(key: string): Promise<{ entry: unknown } | null> {
    const all = await this.load();
    if (!all) return null;
    return { entry: this.written.has(key) ? this.written.get(key) : all.get(key) };
  }
}

type Args = Readonly<Record<string, unknown>> | null;

function textArg(args: Args, name: string): string {
  const key = args?.[name];
  if (typeof key !== "string" || key === "")
    throw new PlatformException("bad-args", "A preference key must be a non-empty text");
  return key;
}

function keyOf(args: Args): string {
  return textArg(args, "key");
}

type CopyOutcome = { kind: "copied"; entry: unknown } | { kind: "absent" | "taken" };

/**
 * Copies the entry under `from` to `to` in one transaction, as the database holds it (whatever its
 * shape), unless `to` already holds one.
 */
function copyEntry(store: UseStore, from: string, to: string): Promise<CopyOutcome> {
  return store("readwrite", (objects) => {
    const source = objects.get(from);
    const target = objects.get(to);
    let outcome: CopyOutcome = { kind: "absent" };
    target.onsuccess = () => {
      if (source.result === undefined) return;
      if (target.result !== undefined) {
        outcome = { kind: "taken" };
        return;
      }
      objects.put(source.result, to);
      outcome = { kind: "copied", entry: source.result };
    };
    return new Promise<CopyOutcome>((resolve, reject) => {
      const transaction = objects.transaction;
      transaction.oncomplete = () => resolve(outcome);
      transaction.onabort = transaction.onerror = () => reject(transaction.error);
    });
  });
}

function storageError(error: unknown): PlatformException {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new PlatformException("storage-error", text);
}

export interface PreferencesHostOptions {
  /** Reads the whole store at once, so the app's first reads do not wait for it. */
  preload?: boolean;
  /** Where `isStoragePersistent` asks; absent where the browser has no storage manager. */
  storage?: Pick<StorageManager, "persisted"> | undefined;
}

/** Whether two stored entries are alike, member by member, whatever their shape. */
function sameStoredEntry(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  const proto = Object.getPrototypeOf(a);
  // Anything but plain data (a Blob, a typed array…) cannot be compared here: count it as different.
  if (!Array.isArray(a) && proto !== Object.prototype && proto !== null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameStoredEntry((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The preferences channel on an idb-keyval store. A get answers the stored value as it was set, even when
 * asked for another kind, so the app sees the mismatch; every failure of the store becomes a host error,
 * which the app answers from what it wrote during this run. `copy` ({ key, toKey }) copies a stored entry
 * to a key that holds none, answering whether there was one to copy; `sameEntry` ({ key, otherKey })
 * answers whether two keys hold alike entries, whatever their shape; `isStoragePersistent` whether the
 * browser keeps the store under storage pressure; `keysWithPrefix` ({ prefix }) lists the keys that begin
 * with it. Gets answer from one read of the whole store, taken at
 * the first get or, with `preload`, as soon as the host exists.
 */
export function createPreferencesHost(store: UseStore, options: PreferencesHostOptions = {}): HostHandler {
  const queue = new KeyedQueue();
  const snapshot = new StoreSnapshot(store);
  if (options.preload) void snapshot.load();

  const read = (args: Args) => {
    const key = keyOf(args);
    return queue.run(key, async () => {
      const known = await snapshot.lookup(key);
      if (known) return answerFor(known.entry);
      let entry: unknown;
      try {
        entry = await get(key, store);
      } catch (error) {
        throw storageError(error);
      }
      return answerFor(entry);
    });
  };

  const write = (kind: PreferenceKind, method: string) => (args: Args) => {
    const key = keyOf(args);
    const value = args?.value;
    if (!FITS[kind](value)) {
      throw new PlatformException("bad-args", `${method} needs a ${kind} value for ${key}`);
    }
    const entry: StoredPreference = { kind, value: value as StoredPreference["value"] };
    return queue.run(key, async () => {
      try {
        await set(key, entry, store);
      } catch (error) {
        throw storageError(error);
      }
      snapshot.record(key, entry);
      return null;
    });
  };

  const methods = {
    // A get answers what is stored whatever kind it asks for; the bridge checks the kind.
    getBool: read,
    getInt: read,
    getDouble: read,
    getString: read,
    setBool: write("bool", "setBool"),
    setInt: write("int", "setInt"),
    setDouble: write("double", "setDouble"),
    setString: write("string", "setString"),
    remove(args) {
      const key = keyOf(args);
      return queue.run(key, async () => {
        try {
          await del(key, store);
        } catch (error) {
          throw storageError(error);
        }
        snapshot.record(key, undefined);
        return null;
      });
    },
    copy(args) {
      const key = keyOf(args);
      const toKey = textArg(args, "toKey");
      if (toKey === key) throw new PlatformException("bad-args", `copy needs two different keys, got ${key}`);
      return queue.run([key, toKey], async () => {
        let outcome: CopyOutcome;
        try {
          outcome = await copyEntry(store, key, toKey);
        } catch (error) {
          throw storageError(error);
        }
        if (outcome.kind === "taken")
          throw new PlatformException("key-taken", `${toKey} already holds a value`);
        if (outcome.kind === "copied") snapshot.record(toKey, outcome.entry);
        return outcome.kind === "copied";
      });
    },
    sameEntry(args) {
      const key = keyOf(args);
      const otherKey = textArg(args, "otherKey");
      return queue.run([key, otherKey], async () => {
        let entries: unknown[];
        try {
          entries = await getMany([key, otherKey], store);
        } catch (error) {
          throw storageError(error);
        }
        const [a, b] = entries;
        return a !== undefined && b !== undefined && sameStoredEntry(a, b);
      });
    },
    keysWithPrefix(args) {
      const prefix = textArg(args, "prefix");
      return keys(store).then(
        (all) => all.filter((key): key is string => typeof key === "string" && key.startsWith(prefix)),
        (error: unknown) => {
          throw storageError(error);
        },
      );
    },
    isStoragePersistent() {
      const storage = options.storage;
      if (!storage?.persisted) throw new PlatformException("unavailable", "No storage manager");
      return storage.persisted().catch((error: unknown) => {
        throw storageError(error);
      });
    },
  } satisfies HostMethods<PreferencesMethods>;
  return hostHandlerOf<PreferencesMethods>(PREFERENCES_CHANNEL, methods);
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
