/*
 * Checks the database open and the one-tab lock that begin before the app loads, and how each is
 * handed over. The first group opens a fake IndexedDB through `beginEarlyStart`, gives the taken
 * request to a durable store as its `opening`, and uses the open count to tell whether the host
 * connected again. The second gives fake tabs a shared lock origin and hands the taken lock to
 * `runInOneTab`. What was begun lives in module variables, so a test must start from a reset, and
 * answers arrive only when a test advances the clock or settles promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PREFERENCES_CHANNEL, setHostHandler } from "../../platform_bridge";
import { TestIndexedDB } from "../../test_support/test_indexeddb";
import { createDurableStore, PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from "../idb_store";
import { createPreferencesHost } from "../preferences_host";
import { FakeLockOrigin } from "../tab_lock/locks_fixture";
import { runInOneTab } from "../tab_lock/one_tab";
import { TAB_LOCK_NAME } from "../tab_lock/tab_lock";
import {
  beginEarlyStart,
  EARLY_DB_NAME,
  EARLY_STORE_NAME,
  resetEarlyStartForTesting,
  takeEarlyDatabaseOpen,
  takeEarlyTabLock,
} from "./early_start";

/** Lets the fake database answer (it answers on later tasks) without reaching the store's open timeout. */
const answer = () => vi.advanceTimersByTimeAsync(5);

/**
 * Gets the factory as well as the early request, so the store could open a connection of its own;
 * an open count that stays at 1 therefore shows it used `opening`.
 */
function hostWith(idb: TestIndexedDB, opening: IDBOpenDBRequest | null) {
  return createPreferencesHost(
    createDurableStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME, { indexedDB: idb.asFactory(), opening }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // `beginEarlyStart` returns at once while its `begun` flag is set, so without this a later test
  // would begin nothing and take null.
  resetEarlyStartForTesting();
});

afterEach(() => {
  setHostHandler(PREFERENCES_CHANNEL, null);
  vi.useRealTimers();
  resetEarlyStartForTesting();
});

describe("the database open begun before the app loads", () => {
  // The names are written out twice because the early script may not import the app; if one
  // changed alone, the early open would reach a different database or store than the host's.
  it("names the host's own database and store", () => {
    expect([EARLY_DB_NAME, EARLY_STORE_NAME]).toEqual([PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME]);
  });

  it.each([
    { when: "after it has answered", settleFirst: true },
    { when: "while it is still under way", settleFirst: false },
  ])("is the host's one connection when taken $when, on a first run too", async ({ settleFirst }) => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    // `locks` is present but undefined on purpose: the key's presence means "no locks here", while
    // leaving it out would fall back to `navigator.locks`.
    beginEarlyStart({ indexedDB: idb.asFactory(), locks: undefined });
    if (settleFirst) await answer();
    const host = hostWith(idb, takeEarlyDatabaseOpen());
    // Awaited only after `answer()`, since under fake timers the database replies when the clock
    // moves; awaiting the write first would wait for good.
    const write = host("setInt", { key: "taviro.length", value: 12 });
    await answer();
    await write;
    const read = host("getInt", { key: "taviro.length" });
    await answer();
    expect(await read).toBe(12);
    expect(idb.opens).toBe(1);
    // The database started without the store, so this covers the first run, where the early
    // request's upgrade handler creates it.
    expect(idb.hasStore(PREFERENCES_STORE_NAME)).toBe(true);
  });

  it("keeps the stored values of an existing database", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    // The seeding is awaited directly with nothing advancing the clock, so it needs real timers;
    // fake ones return before the early open.
    vi.useRealTimers();
    await idb.put(PREFERENCES_STORE_NAME, "taviro.flag", { kind: "bool", value: true });
    vi.useFakeTimers();
    beginEarlyStart({ indexedDB: idb.asFactory(), locks: undefined });
    await answer();
    const read = hostWith(idb, takeEarlyDatabaseOpen())("getBool", { key: "taviro.flag" });
    await answer();
    expect(await read).toBe(true);
    expect(idb.opens).toBe(1);
  });

  it("fails the store as its own failed open would, when the early open failed", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    // With "error" the request is made and fails later. `beginOpen` keeps it all the same, so the
    // host is handed the failed request and not null.
    idb.behaviour.open = "error";
    beginEarlyStart({ indexedDB: idb.asFactory(), locks: undefined });
    await answer();
    const read = hostWith(idb, takeEarlyDatabaseOpen())("getBool", { key: "taviro.flag" });
    // Both outcomes are handled before the clock moves, so the rejection has a handler by the time
    // it comes, and a wrong success would read as "answered".
    const outcome = Promise.resolve(read).then(
      () => "answered",
      (error: { code?: string }) => error.code,
    );
    await answer();
    expect(await outcome).toBe("storage-error");
  });

  it("is handed over once, and not at all once another tab's upgrade made it close", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    beginEarlyStart({ indexedDB: idb.asFactory(), locks: undefined });
    beginEarlyStart({ indexedDB: idb.asFactory(), locks: undefined });
    expect(idb.opens).toBe(1);
    expect(takeEarlyDatabaseOpen()).not.toBeNull();
    expect(takeEarlyDatabaseOpen()).toBeNull();

    resetEarlyStartForTesting();
    beginEarlyStart({ indexedDB: idb.asFactory(), locks: undefined });
    // The version-change handler is attached in `onsuccess`, so the open must have answered before
    // the announcement can close it.
    await answer();
    idb.announceVersionChange();
    expect(takeEarlyDatabaseOpen()).toBeNull();
  });

  it("begins nothing where the browser has no IndexedDB, or its open throws", () => {
    beginEarlyStart({ indexedDB: undefined, locks: undefined });
    expect(takeEarlyDatabaseOpen()).toBeNull();
    resetEarlyStartForTesting();
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    // Here `open` itself throws, unlike the "error" case, so no request is ever kept. The reset
    // above is needed because the first call set `begun` even without a factory.
    idb.behaviour.open = "throw";
    beginEarlyStart({ indexedDB: idb.asFactory(), locks: undefined });
    expect(takeEarlyDatabaseOpen()).toBeNull();
  });
});

describe("the one-tab lock asked for before the app loads", () => {
  // The fake locks answer through promises, not timers, so a run of microtask turns lets a chain
  // of them finish while the clock stands still.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  function appIn(lock: ReturnType<typeof takeEarlyTabLock>) {
    const root = document.createElement("div");
    const start = vi.fn();
    runInOneTab({ root, languageKey: "taviro.appLanguage", start, lock, readText: async () => null });
    return { root, start };
  }

  it("starts the app at once when the lock was granted before the app's script ran", async () => {
    const origin = new FakeLockOrigin();
    const tab = origin.tab();
    beginEarlyStart({ indexedDB: undefined, locks: tab.locks });
    await settle();
    expect(origin.heldBy(TAB_LOCK_NAME)).toBe(tab);
    // No settling between this and the check: the lock is already owned, so `follow` reports it
    // during the call and the app starts synchronously.
    const { start } = appIn(takeEarlyTabLock());
    expect(start).toHaveBeenCalledTimes(1);
    expect(takeEarlyTabLock()).toBeNull();
  });

  it("shows the notice while another tab runs the app and starts when that tab closes", async () => {
    const origin = new FakeLockOrigin();
    const first = origin.tab();
    beginEarlyStart({ indexedDB: undefined, locks: first.locks });
    await settle();
    // Makes the module act as a second page would. It forgets the first tab's lock object but does
    // not release the lock, which `first` holds until it closes.
    resetEarlyStartForTesting();
    const second = origin.tab();
    beginEarlyStart({ indexedDB: undefined, locks: second.locks });
    // Taken without settling first, so the app follows a lock whose answer can still be on its
    // way; later events are passed on to the follower.
    const { root, start } = appIn(takeEarlyTabLock());
    await settle();
    expect(start).not.toHaveBeenCalled();
    expect(root.textContent).toContain("open in another tab");
    first.close();
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(root.textContent).not.toContain("open in another tab");
    expect(origin.heldBy(TAB_LOCK_NAME)).toBe(second);
  });
});
