// What the page starts before the app's own script has loaded: the database open and the one-tab lock,
// both slow on a busy phone. The boot script (boot.ts) begins them; the host takes them over when it binds.
// Nothing here may import the app: this runs from a small script of its own, ahead of the main one.
import { holdTabLock } from "../tab_lock/tab_lock";

/** The web host's database and store (idb_store.ts names them too; a test keeps the two in step). */
export const EARLY_DB_NAME = "taviro";
export const EARLY_STORE_NAME = "preferences";

export interface TabLockEvents {
  onWaiting(): void;
  onOwned(): void;
}

/** The one-tab lock as asked for early: whoever follows it hears what has happened so far, then the rest. */
export interface EarlyTabLock {
  follow(events: TabLockEvents): void;
}

export interface EarlyStartEnvironment {
  indexedDB?: IDBFactory | undefined;
  locks?: LockManager | undefined;
}

let begun = false;
let openRequest: IDBOpenDBRequest | null = null;
let openClosed = false;
let tabLock: EarlyTabLock | null = null;

function beginOpen(factory: IDBFactory | undefined): void {
  if (!factory) return;
  let request: IDBOpenDBRequest;
  try {
    request = factory.open(EARLY_DB_NAME);
  } catch {
    return;
  }
  // A first run creates the store here; the host repairs a database that lacks it in any other way.
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(EARLY_STORE_NAME))
      request.result.createObjectStore(EARLY_STORE_NAME);
  };
  request.onsuccess = () => {
    // While this tab waits for another to close, that tab may need to upgrade: never stand in its way.
    request.result.onversionchange = () => {
      request.result.close();
      openClosed = true;
    };
  };
  openRequest = request;
}

function beginLock(locks: LockManager | undefined): EarlyTabLock {
  let state: "asking" | "waiting" | "owned" = "asking";
  let follower: TabLockEvents | null = null;
  holdTabLock({
    locks,
    onWaiting() {
      state = "waiting";
      follower?.onWaiting();
    },
    onOwned() {
      state = "owned";
      follower?.onOwned();
    },
  });
  return {
    follow(events) {
      follower = events;
      if (state === "owned") events.onOwned();
      else if (state === "waiting") events.onWaiting();
    },
  };
}

/** Starts the database open and asks for the lock; a second call changes nothing. */
export function beginEarlyStart(env: EarlyStartEnvironment = {}): void {
  if (begun) return;
  begun = true;
  beginOpen("indexedDB" in env ? env.indexedDB : globalThis.indexedDB);
  tabLock = beginLock(
    "locks" in env ? env.locks : typeof navigator === "undefined" ? undefined : navigator.locks,
  );
}

/**
 * The database open the boot script began, for the host's first connection; null when there was none,
 * it was already taken, or it had to be closed for another tab. It may still be under way.
 */
export function takeEarlyDatabaseOpen(): IDBOpenDBRequest | null {
  const request = openClosed ? null : openRequest;
  openRequest = null;
  return request;
}

/** The lock the boot script asked for; null when there was no boot script or it was already taken. */
export function takeEarlyTabLock(): EarlyTabLock | null {
  const lock = tabLock;
  tabLock = null;
  return lock;
}

/** Forgets whatever was begun, so a test can begin again. */
export function resetEarlyStartForTesting(): void {
  begun = false;
  openRequest = null;
  openClosed = false;
  tabLock = null;
}
