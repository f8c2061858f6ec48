import type { UseStore } from "idb-keyval";

export const PREFERENCES_DB_NAME = "taviro";
export const PREFERENCES_STORE_NAME = "preferences";

/** Raised for every call once the database could not be opened; the store stays unavailable for the run. */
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
}

const DEFAULT_OPEN_TIMEOUT_MS = 3000;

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
  let connection: Promise<IDBDatabase> | null = null;
  let failure: StoreUnavailableError | null = null;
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
    if (failure) return Promise.reject(failure);
    if (connection) return connection;
    const opening = open(() => {
      if (connection === opening) connection = null;
    });
    connection = opening;
    opening.catch((error: unknown) => {
      // Retrying a broken open on every call would make each read of start-up wait for it again.
      failure = error instanceof StoreUnavailableError ? error : new StoreUnavailableError(describe(error));
      if (connection === opening) connection = null;
    });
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
