/**
 * IndexedDB for unit tests: the `fake-indexeddb` package's in-memory IndexedDB (a fresh, empty one per
 * instance), behind a thin layer that adds what it cannot do itself: failures a browser produces (an open
 * that throws, fails or never answers, writes refused for lack of space, a failing read of the whole
 * store, connections the browser closes) and a log of every transaction's mode and durability.
 */
import { IDBFactory as MemoryIDBFactory } from "fake-indexeddb";

export interface TestIDBBehaviour {
  /** "throw": `open` throws (as some private modes do); "error": the open fails; "hang": it never answers. */
  open: "ok" | "throw" | "error" | "hang";
  /** Makes every write transaction abort with an error of this name (for instance "QuotaExceededError"). */
  failWritesWith: string | null;
  /** Makes every read of the whole store (getAll, getAllKeys) fail with an error of this name. */
  failListingWith: string | null;
}

export interface TransactionLog {
  mode: IDBTransactionMode;
  durability: string | undefined;
}

function domError(name: string): DOMException {
  return new DOMException(`${name} (test)`, name);
}

/** A request that fails (or, with null, never answers) on a later task, as a browser's would. */
function failingRequest(error: DOMException | null): IDBRequest {
  const request = new EventTarget() as IDBRequest & { error: DOMException | null };
  Object.defineProperty(request, "error", { value: error, configurable: true });
  Object.defineProperty(request, "readyState", { value: "pending", configurable: true, writable: true });
  if (error) {
    setTimeout(() => {
      Object.defineProperty(request, "readyState", { value: "done" });
      const event = new Event("error");
      request.dispatchEvent(event);
      request.onerror?.call(request, event);
    }, 0);
  }
  return request;
}

export class TestIndexedDB {
  behaviour: TestIDBBehaviour = { open: "ok", failWritesWith: null, failListingWith: null };
  readonly transactions: TransactionLog[] = [];
  opens = 0;
  private readonly memory = new MemoryIDBFactory();
  private readonly connections: IDBDatabase[] = [];

  /** `dbName` is the database the seeding and reading helpers below work on. */
  constructor(private readonly dbName: string) {}

  /** The factory to hand to the code under test. */
  asFactory(): IDBFactory {
    return { open: (name: string, version?: number) => this.open(name, version) } as IDBFactory;
  }

  /** Closes every open connection the way Safari sometimes does by itself. */
  dropConnections(): void {
    for (const db of this.connections.splice(0)) {
      db.close();
      db.onclose?.call(db, new Event("close"));
    }
  }

  /** What another tab asking for a newer version does: every open connection hears `versionchange`. */
  announceVersionChange(): void {
    for (const db of this.connections)
      db.onversionchange?.call(db, new IDBVersionChangeEvent("versionchange"));
  }

  /** Whether a connection the code under test holds sees the object store `name`. */
  hasStore(name: string): boolean {
    return this.connections.some((db) => db.objectStoreNames.contains(name));
  }

  /**
   * Stores `value` under `key`, creating the database and the store if need be; logs nothing. It waits for
   * the database's own tasks, so call it with real timers.
   */
  async put(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.direct((names) => names.includes(store), store);
    await settled(db.transaction(store, "readwrite"), (objects) => objects.put(value, key));
    db.close();
  }

  /** The stored value under `key` (undefined when absent or when there is no such store). */
  async get(store: string, key: string): Promise<unknown> {
    const db = await this.direct(() => true);
    if (!db.objectStoreNames.contains(store)) {
      db.close();
      return undefined;
    }
    let value: unknown;
    await settled(db.transaction(store, "readonly"), (objects) => {
      const request = objects.get(key);
      request.onsuccess = () => {
        value = request.result;
      };
    });
    db.close();
    return value;
  }

  /** Makes the database exist at `version` with no object store, as an older or damaged layout would. */
  async createEmpty(version: number): Promise<void> {
    const db = await openWith(this.memory.open(this.dbName, version));
    db.close();
  }

  /** The database's version, 0 while it does not exist. */
  async version(): Promise<number> {
    const list = await this.memory.databases();
    return list.find((entry) => entry.name === this.dbName)?.version ?? 0;
  }

  private open(name: string, version: number | undefined): IDBOpenDBRequest {
    this.opens++;
    const how = this.behaviour.open;
    if (how === "throw") throw domError("SecurityError");
    if (how === "error") return failingRequest(domError("UnknownError")) as IDBOpenDBRequest;
    if (how === "hang") return failingRequest(null) as IDBOpenDBRequest;
    const request = version === undefined ? this.memory.open(name) : this.memory.open(name, version);
    // Registered before the caller's own handlers, so theirs see the instrumented connection.
    const take = () => this.instrument(request.result);
    request.addEventListener("upgradeneeded", take);
    request.addEventListener("success", take);
    return request;
  }

  private instrument(db: IDBDatabase): void {
    if (this.connections.includes(db)) return;
    this.connections.push(db);
    const transaction = db.transaction.bind(db);
    db.transaction = ((
      names: string | string[],
      mode?: IDBTransactionMode,
      options?: IDBTransactionOptions,
    ) => {
      const tx = transaction(names, mode, options);
      this.transactions.push({ mode: tx.mode, durability: options?.durability });
      const failWrites = this.behaviour.failWritesWith;
      if (tx.mode === "readwrite" && failWrites) {
        // After the caller has placed its requests in this task, as a full disk refuses the commit.
        queueMicrotask(() => {
          tx.abort();
          Object.defineProperty(tx, "error", { value: domError(failWrites), configurable: true });
        });
      }
      const failListing = this.behaviour.failListingWith;
      if (failListing) {
        const objectStore = tx.objectStore.bind(tx);
        tx.objectStore = (storeName: string) => {
          const objects = objectStore(storeName);
          const fail = () => failingRequest(domError(failListing));
          objects.getAll = fail as IDBObjectStore["getAll"];
          objects.getAllKeys = fail as IDBObjectStore["getAllKeys"];
          return objects;
        };
      }
      return tx;
    }) as IDBDatabase["transaction"];
  }

  /** A connection of the helpers' own, upgraded to hold `store` when `has` says it is missing. */
  private async direct(has: (names: string[]) => boolean, store?: string): Promise<IDBDatabase> {
    const db = await openWith(this.memory.open(this.dbName));
    if (has([...db.objectStoreNames]) || store === undefined) return db;
    const version = db.version + 1;
    db.close();
    const upgrade = this.memory.open(this.dbName, version);
    upgrade.onupgradeneeded = () => upgrade.result.createObjectStore(store);
    return openWith(upgrade);
  }
}

function openWith(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    request.addEventListener("success", () => resolve(request.result));
    request.addEventListener("error", () => reject(request.error));
  });
}

function settled(tx: IDBTransaction, work: (objects: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    work(tx.objectStore(tx.objectStoreNames[0] as string));
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error);
  });
}
