/**
 * A small in-memory IndexedDB, just enough of the API for idb-keyval's get/set/del/entries over one object
 * store.
 * Events fire on later tasks as in a browser; tests steer failures through `FakeIndexedDB.behaviour`.
 */

type Handler = ((this: unknown, ev: Event) => unknown) | null;

export interface FakeBehaviour {
  /** "throw": `open` throws (as some private modes do); "error": the open fails; "hang": it never answers. */
  open: "ok" | "throw" | "error" | "hang";
  /** Makes every write transaction abort with this error name (for instance "QuotaExceededError"). */
  failWritesWith: string | null;
  /** Makes every read of the whole store (getAll, getAllKeys) fail with this error name. */
  failListingWith?: string | null;
}

export interface TransactionLog {
  mode: IDBTransactionMode;
  durability: string | undefined;
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

function domError(name: string): DOMException {
  return new DOMException(`${name} (fake)`, name);
}

class FakeRequest<T> {
  result: T | undefined;
  error: DOMException | null = null;
  readyState: "pending" | "done" = "pending";
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;

  succeed(result: T): void {
    this.result = result;
    this.readyState = "done";
    this.onsuccess?.call(this, new Event("success"));
  }

  fail(error: DOMException): void {
    this.error = error;
    this.readyState = "done";
    this.onerror?.call(this, new Event("error"));
  }
}

class FakeTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  error: DOMException | null = null;
  private pending = 0;
  private finished = false;

  constructor(
    private readonly data: Map<string, unknown>,
    readonly mode: IDBTransactionMode,
    private readonly failWith: string | null,
    private readonly failListingWith: string | null = null,
  ) {
    // A transaction with no request still completes.
    later(() => this.settleIfIdle());
  }

  objectStore(): unknown {
    return {
      transaction: this,
      get: (key: string) => this.request(() => structuredClone(this.data.get(key))),
      getAll: () => this.request(() => [...this.data.values()].map((v) => structuredClone(v)), true),
      getAllKeys: () => this.request(() => [...this.data.keys()], true),
      put: (value: unknown, key: string) => {
        if (this.mode !== "readwrite") throw domError("ReadOnlyError");
        return this.request(() => {
          this.data.set(key, structuredClone(value));
          return key;
        });
      },
      delete: (key: string) => {
        if (this.mode !== "readwrite") throw domError("ReadOnlyError");
        return this.request(() => {
          this.data.delete(key);
          return undefined;
        });
      },
    };
  }

  private request<T>(apply: () => T, listing = false): FakeRequest<T> {
    const request = new FakeRequest<T>();
    this.pending++;
    later(() => {
      this.pending--;
      const failWith = this.failWith ?? (listing ? this.failListingWith : null);
      if (failWith) {
        this.error = domError(failWith);
        request.fail(this.error);
        this.finish("abort");
        return;
      }
      request.succeed(apply());
      this.settleIfIdle();
    });
    return request;
  }

  private settleIfIdle(): void {
    if (this.pending === 0) later(() => this.finish("complete"));
  }

  private finish(how: "complete" | "abort"): void {
    if (this.finished || (how === "complete" && this.pending > 0)) return;
    this.finished = true;
    if (how === "complete") this.oncomplete?.call(this, new Event("complete"));
    else this.onabort?.call(this, new Event("abort"));
  }
}

class FakeDatabase {
  onclose: Handler = null;
  onversionchange: Handler = null;
  closed = false;
  readonly stores = new Map<string, Map<string, unknown>>();
  readonly objectStoreNames = { contains: (name: string) => this.stores.has(name) };

  constructor(
    private readonly owner: FakeIndexedDB,
    readonly version: number,
  ) {}

  createObjectStore(name: string): void {
    this.owner.storeNames.add(name);
    this.stores.set(name, this.owner.dataOf(name));
  }

  transaction(name: string, mode: IDBTransactionMode = "readonly", options?: { durability?: string }) {
    if (this.closed) throw domError("InvalidStateError");
    const data = this.stores.get(name);
    if (!data) throw domError("NotFoundError");
    this.owner.transactions.push({ mode, durability: options?.durability });
    const failWith = mode === "readwrite" ? this.owner.behaviour.failWritesWith : null;
    return new FakeTransaction(data, mode, failWith, this.owner.behaviour.failListingWith ?? null);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeIndexedDB {
  behaviour: FakeBehaviour = { open: "ok", failWritesWith: null };
  readonly transactions: TransactionLog[] = [];
  opens = 0;
  /** The database's version, 0 before it exists; set it with `storeNames` to fake an older layout. */
  version = 0;
  readonly storeNames = new Set<string>();
  private readonly data = new Map<string, Map<string, unknown>>();
  private readonly databases: FakeDatabase[] = [];

  /** The records of one object store, as they would survive a reload. */
  dataOf(store: string): Map<string, unknown> {
    let map = this.data.get(store);
    if (!map) {
      map = new Map();
      this.data.set(store, map);
    }
    return map;
  }

  /** Closes every open connection the way Safari sometimes does by itself. */
  dropConnections(): void {
    for (const db of this.databases) {
      db.close();
      db.onclose?.call(db, new Event("close"));
    }
  }

  /** What another tab asking for a newer version does: every open connection hears `versionchange`. */
  announceVersionChange(): void {
    for (const db of this.databases) if (!db.closed) db.onversionchange?.call(db, new Event("versionchange"));
  }

  open(_name: string, version?: number): FakeRequest<FakeDatabase> {
    this.opens++;
    const target = version ?? Math.max(this.version, 1);
    if (this.behaviour.open === "throw") throw domError("SecurityError");
    const request = new FakeRequest<FakeDatabase>();
    const how = this.behaviour.open;
    later(() => {
      if (how === "hang") return;
      if (how === "error") {
        request.fail(domError("UnknownError"));
        return;
      }
      if (target < this.version) {
        request.fail(domError("VersionError"));
        return;
      }
      const upgrading = target > this.version;
      this.version = target;
      const db = new FakeDatabase(this, target);
      for (const name of this.storeNames) db.stores.set(name, this.dataOf(name));
      this.databases.push(db);
      request.result = db;
      if (upgrading) request.onupgradeneeded?.call(request, new Event("upgradeneeded"));
      request.succeed(db);
    });
    return request;
  }

  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}
