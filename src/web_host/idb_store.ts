import type { UseStore } from "idb-keyval";

export const PREFERENCES_DB_NAME = "taviro";
export const PREFERENCES_STORE_NAME = "preferences";

/** Raised for a call while the database cannot be opened; it is tried again after a pause. */
export class StoreUnavailableError extends Error {
  override readonly name = "StoreUnavailableError";
}

export interface DurableStoreOptions {
  /** The IndexedDB factory; absent where the browser has none (or hides it, as some private modes do). */
  indexedDB?: IDBFactory | undefined;
  /**
   * How long an open may stay unanswered before the store counts as unavailable. Some WebKit builds never
   * answer at all, and start-up waits on the first read.
   */
  openTimeoutMs?: number;
  /**
   * An open of this database already under way (the boot script starts one before the app has loaded),
   * used for the first connection instead of a new request. It may have finished already.
   */
  opening?: IDBOpenDBRequest | null | undefined;
  /** Milliseconds now, for the pauses between attempts; tests pin it. */
  now?: () => number;
}

const DEFAULT_OPEN_TIMEOUT_MS = 3000;

/** After a failed open, calls fail at once for this long, doubling with each failure up to the last. */
export const REOPEN_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 15_000, 30_000];

function describe(error: unknown): string {
  if (error instanceof Error || (typeof DOMException !== "undefined" && error instanceof DOMException)) {
    return `${error.name}: ${error.message}`;
  }
  return String(error);
}

/**
 * An idb-keyval store whose write transactions are `strict`: their completion means the data reached the
 * disk, so a write the app did not wait for survives the tab being closed right after it.
 */
export function createDurableStore(
  dbName: string,
  storeName: string,
  options: DurableStoreOptions = {},
): UseStore {
  const factory = "indexedDB" in options ? options.indexedDB : globalThis.indexedDB;
  const openTimeoutMs = options.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
  const now = options.now ?? (() => Date.now());
  let connection: Promise<IDBDatabase> | null = null;
  // The last failed open, and until when calls fail at once instead of waiting for another.
  let failure: { error: StoreUnavailableError; until: number } | null = null;
  let failures = 0;
  let early = options.opening ?? null;

  const open = (onLost: () => void): Promise<IDBDatabase> =>
    new Promise<IDBDatabase>((resolve, reject) => {
      if (!factory) {
        reject(new StoreUnavailableError("IndexedDB is not available"));
        return;
      }
      let settled = false;
      const settle = (fn: () => void) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        fn();
      };
      const timer = setTimeout(() => {
        settle(() => reject(new StoreUnavailableError(`IndexedDB did not open within ${openTimeoutMs} ms`)));
      }, openTimeoutMs);
      const attempt = (version: number | undefined, repairing: boolean) => {
        let request: IDBOpenDBRequest;
        const adopted = version === undefined ? early : null;
        early = null;
        try {
          request = adopted ?? (version === undefined ? factory.open(dbName) : factory.open(dbName, version));
        } catch (error) {
          settle(() => reject(new StoreUnavailableError(`IndexedDB cannot be opened (${describe(error)})`)));
          return;
        }
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(storeName))
            request.result.createObjectStore(storeName);
        };
        request.onsuccess = () => {
          const db = request.result;
          if (settled) {
            // The open answered after we gave up on it. The run started from defaults, so it stays on the
            // fallback: its first save of the record list would otherwise overwrite the stored one.
            db.close();
            return;
          }
          if (!db.objectStoreNames.contains(storeName)) {
            // A database left without our store (an interrupted upgrade, an older layout): add it once.
            db.close();
            if (repairing) {
              settle(() => reject(new StoreUnavailableError(`IndexedDB has no "${storeName}" store`)));
            } else {
              attempt(db.version + 1, true);
            }
            return;
          }
          // A connection the browser closes (Safari does so on its own) or that another tab wants to
          // upgrade is dropped and opened afresh by the next call.
          db.onclose = onLost;
          db.onversionchange = () => {
            db.close();
            onLost();
          };
          settle(() => resolve(db));
        };
        request.onerror = () => {
          settle(() =>
            reject(new StoreUnavailableError(`IndexedDB cannot be opened (${describe(request.error)})`)),
          );
        };
        // An open begun earlier may have answered before anyone listened: take its answer as it stands.
        if (adopted?.readyState === "done") {
          if (adopted.error) adopted.onerror?.(new Event("error"));
          else adopted.onsuccess?.(new Event("success"));
        }
      };
      // No version: whatever version the database is at (a repair may have raised it) opens as it is.
      attempt(undefined, false);
    });

  const database = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    if (failure && now() < failure.until) return Promise.reject(failure.error);
    const opening = open(() => {
      if (connection === opening) connection = null;
    });
    connection = opening;
    opening.then(
      () => {
        failures = 0;
        failure = null;
      },
      (error: unknown) => {
        // Waiting out an open on every call would make each read of start-up wait for it again; after a
        // pause the next call tries once more, so a store that answers again is used again.
        const pause = REOPEN_PAUSES_MS[Math.min(failures, REOPEN_PAUSES_MS.length - 1)] ?? 30_000;
        failures += 1;
        failure = {
          error: error instanceof StoreUnavailableError ? error : new StoreUnavailableError(describe(error)),
          until: now() + pause,
        };
        if (connection === opening) connection = null;
      },
    );
    return opening;
  };

  const transactionOn = (db: IDBDatabase, txMode: IDBTransactionMode): IDBTransaction =>
    txMode === "readwrite"
      ? db.transaction(storeName, txMode, { durability: "strict" })
      : db.transaction(storeName, txMode);

  return async (txMode, callback) => {
    const db = await database();
    let transaction: IDBTransaction;
    try {
      transaction = transactionOn(db, txMode);
    } catch {
      // The connection was closed under us (InvalidStateError): open it once more and go on.
      if (connection) connection = null;
      transaction = transactionOn(await database(), txMode);
    }
    return callback(transaction.objectStore(storeName));
  };
}
