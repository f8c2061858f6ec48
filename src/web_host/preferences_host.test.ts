/*
 * Exercises the preferences channel's host over a durable store on a fake IndexedDB, from simple
 * reads and writes to copies, refused writes and databases that will not open. A typical test
 * sends method calls to a host, then checks the answer, the raw entry left in the database, or the
 * fake's record of transactions and opens. Building a second host on the same fake plays the part
 * of a page reload. Some tests go through the bridge instead, which needs the host registered on
 * the channel first; that registration is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ChannelTypeError,
  MissingPluginException,
  PlatformException,
  PREFERENCES_CHANNEL,
  PreferencesBridge,
  setHostHandler,
} from "../platform_bridge";
import { TestIndexedDB } from "../test_support/test_indexeddb";
import { createDurableStore, PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME } from "./idb_store";
import { createPreferencesHost, requestPersistentStorage } from "./preferences_host";

/**
 * Each call builds a new store and a new host, so two calls with one `idb` share the stored
 * entries but not these objects. No preload is asked for here; `preloadedHostOn` does that.
 * Leaving out `openTimeoutMs` passes undefined on to the store.
 */
function hostOn(idb: TestIndexedDB, openTimeoutMs?: number) {
  return createPreferencesHost(
    createDurableStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME, {
      indexedDB: idb.asFactory(),
      openTimeoutMs,
    }),
  );
}

// Both the channel's handler and the timers are shared state that outlives a test. Resetting them
// here works even when an assertion fails halfway, so a leftover host or frozen timers cannot
// disturb the next test.
afterEach(() => {
  setHostHandler(PREFERENCES_CHANNEL, null);
  vi.useRealTimers();
});

describe("preferences host on IndexedDB", () => {
  it.each([
    ["setBool", "getBool", true, "bool"],
    ["setBool", "getBool", false, "bool"],
    ["setInt", "getInt", 180, "int"],
    ["setInt", "getInt", -3, "int"],
    ["setDouble", "getDouble", 1.0, "double"],
    ["setDouble", "getDouble", 0.75, "double"],
    ["setString", "getString", '栖岚 [{"id":"1"}]', "string"],
    ["setString", "getString", "", "string"],
  ])("%s(%j) is read back by %s after a reload, kept as %s", async (setter, getter, value, kind) => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    await hostOn(idb)(setter, { key: "taviro.k", value });

    // A host built after the write has to fetch the value from the database, so the answer cannot
    // come from something the first host remembered.
    const afterReload = hostOn(idb);
    await expect(afterReload(getter, { key: "taviro.k" })).resolves.toBe(value);
    // JavaScript has a single number type, so a double 1.0 is the same value as an int 1. The
    // `kind` stored beside the value is what keeps the two apart.
    expect(await idb.get(PREFERENCES_STORE_NAME, "taviro.k")).toEqual({ kind, value });
  });

  it("answers null for a key never set and after a remove", async () => {
    const host = hostOn(new TestIndexedDB(PREFERENCES_DB_NAME));
    await expect(host("getString", { key: "taviro.none" })).resolves.toBeNull();
    // The key holds a value before it is removed, so the null that follows comes from the removal
    // and not from a database that was empty all along.
    await host("setBool", { key: "taviro.muted", value: true });
    await host("remove", { key: "taviro.muted" });
    await expect(host("getBool", { key: "taviro.muted" })).resolves.toBeNull();
  });

  it("answers a value stored as another kind as it is, so the bridge raises the type error", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    const host = hostOn(idb);
    await host("setString", { key: "taviro.selectedDuration", value: "ten" });
    await expect(host("getInt", { key: "taviro.selectedDuration" })).resolves.toBe("ten");

    // The host passed the text through without complaint; the type check belongs to the bridge.
    // The bridge finds the host through the channel, so it must be registered before the read.
    setHostHandler(PREFERENCES_CHANNEL, host);
    await expect(new PreferencesBridge().getInt("taviro.selectedDuration")).rejects.toBeInstanceOf(
      ChannelTypeError,
    );
  });

  describe("an entry it did not write (another shape)", () => {
    // Each row holds a label, the raw entry put into the database, and what the host should
    // answer. An entry the channel can carry comes back whole, even a broken pair such as a double
    // with the value "loud". NaN inside a pair, or a Date, makes the answer a map with a short
    // text of the object's type instead.
    const entries: [string, unknown, unknown][] = [
      ["a bare text", "garbage", "garbage"],
      ["a bare number", 42, 42],
      ["a bare bool", true, true],
      ["a bare list", ["a", 1], ["a", 1]],
      ["a kind without a value", { kind: "string" }, { kind: "string" }],
      ["a kind its value does not fit", { kind: "double", value: "loud" }, { kind: "double", value: "loud" }],
      ["an unknown kind", { kind: "blob", value: 1 }, { kind: "blob", value: 1 }],
      [
        "a pair no channel can carry",
        { kind: "double", value: Number.NaN },
        { unreadableEntry: "[object Object]" },
      ],
      ["a Date", new Date(0), { unreadableEntry: "[object Date]" }],
    ];

    it.each(entries)(
      "answers %s as it is, or as a map when no channel can carry it",
      async (_, entry, answer) => {
        const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
        await idb.put(PREFERENCES_STORE_NAME, "taviro.meditationRecords", entry);
        const host = hostOn(idb);
        // The answer is the same whichever kind is asked for: a bare 42 comes back as 42 from
        // `getBool` and from `getString` too.
        for (const getter of ["getBool", "getInt", "getDouble", "getString"]) {
          await expect(host(getter, { key: "taviro.meditationRecords" })).resolves.toEqual(answer);
        }
      },
    );

    it.each(entries)("never reads %s as absent through the bridge", async (_, entry) => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      await idb.put(PREFERENCES_STORE_NAME, "taviro.meditationRecords", entry);
      setHostHandler(PREFERENCES_CHANNEL, hostOn(idb));
      const bridge = new PreferencesBridge();
      const key = "taviro.meditationRecords";
      const reads = [bridge.getBool(key), bridge.getInt(key), bridge.getDouble(key), bridge.getString(key)];
      // A read may end in two ways: with the very entry, as when `getString` meets the bare text,
      // or with a type error. A null would fail the first check, and it must, because null is what
      // a key never set answers and the stored data would look as if it did not exist.
      for (const read of reads) {
        await read.then(
          (value) => expect(value).toBe(entry),
          (error) => expect(error).toBeInstanceOf(ChannelTypeError),
        );
      }
    });
  });

  describe("copy", () => {
    const KEY = "taviro.meditationRecords";
    const TO = "taviro.backup.1.meditationRecords";

    it.each([
      ["a stored preference", { kind: "string", value: "[]" }],
      ["an entry of another shape", { kind: "string" }],
      ["an entry no channel can carry", { at: new Date(5), n: Number.NaN }],
    ])("copies %s unchanged to a free key and leaves the original", async (_, entry) => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      await idb.put(PREFERENCES_STORE_NAME, KEY, entry);
      await expect(hostOn(idb)("copy", { key: KEY, toKey: TO })).resolves.toBe(true);
      // `toEqual` treats NaN as equal to NaN and compares dates by their time, which the third row
      // depends on.
      expect(await idb.get(PREFERENCES_STORE_NAME, TO)).toEqual(entry);
      expect(await idb.get(PREFERENCES_STORE_NAME, KEY)).toEqual(entry);
      // A single readwrite transaction covers both the look at the two keys and the write, so no
      // other write can slip in between. The fake's own `put` and `get`, used here to seed and
      // inspect, do not show up in this record.
      expect(idb.transactions).toEqual([{ mode: "readwrite", durability: "strict" }]);
    });

    it("answers false and writes nothing when there is nothing to copy", async () => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      // A missing source is an ordinary answer, not an error: the promise resolves to false.
      await expect(hostOn(idb)("copy", { key: KEY, toKey: TO })).resolves.toBe(false);
      expect(await idb.get(PREFERENCES_STORE_NAME, TO)).toBeUndefined();
    });

    it("never overwrites a key that holds a value", async () => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      await idb.put(PREFERENCES_STORE_NAME, KEY, { kind: "string", value: "new" });
      await idb.put(PREFERENCES_STORE_NAME, TO, { kind: "string", value: "old" });
      // A taken target rejects with a code of its own, so a caller can tell it from the false that
      // means there was nothing to copy.
      await expect(hostOn(idb)("copy", { key: KEY, toKey: TO })).rejects.toMatchObject({ code: "key-taken" });
      expect(await idb.get(PREFERENCES_STORE_NAME, TO)).toEqual({ kind: "string", value: "old" });
    });

    it("copies what earlier writes left, and a later write of either key waits for it", async () => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      const host = hostOn(idb);
      // The calls up to `overwrite` are sent without waiting for one another, so the outcome
      // depends on the order the host keeps and not on the test's awaits.
      void host("setString", { key: KEY, value: "first" });
      const copied = host("copy", { key: KEY, toKey: TO });
      void host("setString", { key: KEY, value: "second" });
      const overwrite = Promise.resolve(host("setString", { key: TO, value: "late" }));
      // Had the write of "late" overtaken the copy, the target would have been taken and the copy
      // would have rejected with "key-taken". A copy therefore has to hold its place in line for
      // both of its keys.
      await expect(copied).resolves.toBe(true);
      await overwrite;
      expect(await idb.get(PREFERENCES_STORE_NAME, KEY)).toEqual({ kind: "string", value: "second" });
      expect(await idb.get(PREFERENCES_STORE_NAME, TO)).toEqual({ kind: "string", value: "late" });
    });

    it("keeps the copy in order with the write that follows it on the original", async () => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      const host = hostOn(idb);
      await host("setString", { key: KEY, value: "kept" });
      const copied = host("copy", { key: KEY, toKey: TO });
      // Sent while the copy is still pending. If this write went first, the backup would hold
      // "replaced" and the value it was meant to keep would be lost.
      const later = host("setString", { key: KEY, value: "replaced" });
      await Promise.all([copied, later]);
      expect(await idb.get(PREFERENCES_STORE_NAME, TO)).toEqual({ kind: "string", value: "kept" });
    });

    it.each([
      ["no target", { key: KEY }],
      ["an empty target", { key: KEY, toKey: "" }],
      ["the same key twice", { key: KEY, toKey: KEY }],
    ])("refuses %s as a host error", (_, args) => {
      // The call itself throws, before there is a promise. Code that calls the host directly has
      // to expect both a throw for bad arguments and a rejection for a storage failure.
      expect(() => hostOn(new TestIndexedDB(PREFERENCES_DB_NAME))("copy", args)).toThrow(PlatformException);
    });

    it("reports a refused write as a host error", async () => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      await idb.put(PREFERENCES_STORE_NAME, KEY, { kind: "string", value: "[]" });
      // Turned on after the source has been seeded; otherwise the copy could end with false for
      // lack of a source and never reach the refused write.
      idb.behaviour.failWritesWith = "QuotaExceededError";
      await expect(hostOn(idb)("copy", { key: KEY, toKey: TO })).rejects.toMatchObject({
        code: "storage-error",
      });
      expect(await idb.get(PREFERENCES_STORE_NAME, TO)).toBeUndefined();
    });
  });

  it("completes writes of one key in the order they were sent, and a later get sees the last", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    const host = hostOn(idb);
    const done: number[] = [];
    // `map` sends the four writes in one go, and each adds its number to `done` when it completes.
    // The list therefore shows the order of completion, not just the order of sending.
    const writes = [1, 2, 3, 4].map((n) =>
      Promise.resolve(host("setInt", { key: "taviro.completedSessions", value: n })).then(() => done.push(n)),
    );
    // Sent while the writes are still pending, yet it must answer 4: a get waits for the writes of
    // its key that were sent before it.
    const read = host("getInt", { key: "taviro.completedSessions" });
    await Promise.all(writes);
    expect(done).toEqual([1, 2, 3, 4]);
    await expect(read).resolves.toBe(4);
    // A new host confirms that the last value also reached the database.
    await expect(hostOn(idb)("getInt", { key: "taviro.completedSessions" })).resolves.toBe(4);
  });

  it("makes every write a strict (flushed) transaction", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    const host = hostOn(idb);
    await host("setString", { key: "taviro.meditationRecords", value: "[]" });
    await host("remove", { key: "taviro.meditationRecords" });
    await host("getString", { key: "taviro.meditationRecords" });
    // Strict durability asks the browser to report a transaction complete only after its data has
    // been flushed to disk, so an awaited write should outlast a crash. The read changes nothing
    // and passes no such hint.
    expect(idb.transactions).toEqual([
      { mode: "readwrite", durability: "strict" },
      { mode: "readwrite", durability: "strict" },
      { mode: "readonly", durability: undefined },
    ]);
  });

  it("opens the database again after the browser closed the connection", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    const host = hostOn(idb);
    await host("setBool", { key: "taviro.muted", value: true });
    idb.dropConnections();
    await expect(host("getBool", { key: "taviro.muted" })).resolves.toBe(true);
    // One open served the write and a second one the get. A host that held on to its first
    // connection would have failed on the closed one.
    expect(idb.opens).toBe(2);
  });

  it("adds its store to a database that exists without it", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    // IndexedDB can add an object store only during a version upgrade. A database that sits at
    // version 1 without the store therefore has to be reopened at version 2, which is the version
    // checked at the end.
    await idb.createEmpty(1);
    const host = hostOn(idb);
    await host("setBool", { key: "taviro.muted", value: true });
    await expect(hostOn(idb)("getBool", { key: "taviro.muted" })).resolves.toBe(true);
    expect(await idb.version()).toBe(2);
  });

  it.each([
    ["setBool", "yes"],
    ["setInt", 1.5],
    ["setDouble", "0.5"],
    ["setString", 7],
  ])("refuses %s with a value of the wrong kind (%j) as a host error", (method, value) => {
    const host = hostOn(new TestIndexedDB(PREFERENCES_DB_NAME));
    // Values are not converted to fit: "0.5" is refused as a double although it could be parsed,
    // and 1.5 is not rounded to an int.
    expect(() => host(method, { key: "taviro.k", value })).toThrow(PlatformException);
  });

  it("refuses a call without a key, and an unknown method as not implemented", () => {
    const host = hostOn(new TestIndexedDB(PREFERENCES_DB_NAME));
    // Null arguments and an empty key count alike as a call without a key. The unknown method
    // below does get a key, so its different exception is due to the method alone.
    expect(() => host("getBool", null)).toThrow(PlatformException);
    expect(() => host("getBool", { key: "" })).toThrow(PlatformException);
    expect(() => host("getAll", { key: "x" })).toThrow(MissingPluginException);
  });

  it("reports a refused write (a full disk) as a host error, and later calls still work", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    const host = hostOn(idb);
    idb.behaviour.failWritesWith = "QuotaExceededError";
    // The code stays the general "storage-error", while the browser's own error name is found in
    // the message.
    await expect(host("setString", { key: "taviro.meditationRecords", value: "[…]" })).rejects.toMatchObject({
      code: "storage-error",
      message: expect.stringContaining("QuotaExceededError"),
    });
    idb.behaviour.failWritesWith = null;
    // The same host and key are used again on purpose: a failed write must not block the calls
    // queued behind it or leave the key unusable.
    await host("setString", { key: "taviro.meditationRecords", value: "[]" });
    await expect(host("getString", { key: "taviro.meditationRecords" })).resolves.toBe("[]");
  });
});

// With `preload` the host reads the store once and answers gets from what it holds. These tests
// check that this copy stays in step with writes, removes, copies and failures.
describe("preferences host reading the store once", () => {
  const KEY = "taviro.meditationRecords";
  const TO = "taviro.backup.1.meditationRecords";

  // Puts raw entries straight into the fake, past the host's checks, so a test can also start from
  // shapes the host itself would not write, such as a bare text.
  async function seeded(entries: Record<string, unknown>) {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    for (const [key, entry] of Object.entries(entries)) await idb.put(PREFERENCES_STORE_NAME, key, entry);
    return idb;
  }

  function preloadedHostOn(idb: TestIndexedDB) {
    return createPreferencesHost(
      createDurableStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME, { indexedDB: idb.asFactory() }),
      { preload: true },
    );
  }

  it("answers a run of gets, stored or absent, from one read transaction", async () => {
    const idb = await seeded({
      "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
      "taviro.selectedDuration": { kind: "int", value: 20 },
      [KEY]: "garbage",
    });
    const host = preloadedHostOn(idb);
    await expect(host("getBool", { key: "taviro.hasCompletedOnboarding" })).resolves.toBe(true);
    await expect(host("getInt", { key: "taviro.selectedDuration" })).resolves.toBe(20);
    await expect(host("getString", { key: KEY })).resolves.toBe("garbage");
    await expect(host("getString", { key: "taviro.appLanguage" })).resolves.toBeNull();
    // Four gets needed one transaction. The key that is not stored is covered as well: its absence
    // is known from the same read, with no second look at the database.
    expect(idb.transactions).toEqual([{ mode: "readonly", durability: undefined }]);
  });

  it.each([
    ["a write", "setString", { key: KEY, value: "new" }, KEY, "new"],
    ["a remove", "remove", { key: KEY }, KEY, null],
    ["a copy", "copy", { key: KEY, toKey: TO }, TO, "old"],
  ] as const)(
    "answers what %s left, as a reload of the store does",
    async (_, method, args, readKey, answer) => {
      const idb = await seeded({ [KEY]: { kind: "string", value: "old" } });
      const host = preloadedHostOn(idb);
      // This get makes the host read the store before the change, so the next answer shows whether
      // the held copy was updated. In the copy row the key read is the target, first known as
      // absent, and that absence must give way to "old".
      await expect(host("getString", { key: readKey })).resolves.toBe(readKey === KEY ? "old" : null);
      await host(method, args);
      await expect(host("getString", { key: readKey })).resolves.toBe(answer);
      // A host without preload reads the database itself, so both the held copy and the stored
      // entry have to show the change.
      await expect(hostOn(idb)("getString", { key: readKey })).resolves.toBe(answer);
    },
  );

  it("answers a get sent while a write of its key is pending with the written value", async () => {
    const idb = await seeded({ [KEY]: { kind: "string", value: "old" } });
    const host = preloadedHostOn(idb);
    const write = host("setString", { key: KEY, value: "new" });
    // The write has not been awaited, so "old" may still be what the database holds. The get must
    // give the new value regardless.
    const read = host("getString", { key: KEY });
    await expect(read).resolves.toBe("new");
    await write;
  });

  it("keeps writes that finish before or after the one read, whichever key comes first", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    const host = preloadedHostOn(idb);
    // This write is sent before any get, so it may finish around the time of the one read.
    // Whichever comes first, the result of that read must not put back a state without it.
    void host("setInt", { key: "taviro.completedSessions", value: 1 });
    await expect(host("getBool", { key: "taviro.muted" })).resolves.toBeNull();
    // This key was just answered as absent, so the write has to replace a remembered null rather
    // than add a key the host has not seen.
    await host("setBool", { key: "taviro.muted", value: true });
    await expect(host("getInt", { key: "taviro.completedSessions" })).resolves.toBe(1);
    await expect(host("getBool", { key: "taviro.muted" })).resolves.toBe(true);
  });

  it("keeps answering the stored value after a refused write", async () => {
    const idb = await seeded({ [KEY]: { kind: "string", value: "old" } });
    const host = preloadedHostOn(idb);
    // From here on the host must not take over a value until its write has succeeded. Updating the
    // held copy too early would make the gets below answer "lost" for the source and a value for
    // the target, though neither was stored.
    idb.behaviour.failWritesWith = "QuotaExceededError";
    await expect(host("setString", { key: KEY, value: "lost" })).rejects.toMatchObject({
      code: "storage-error",
    });
    await expect(host("copy", { key: KEY, toKey: TO })).rejects.toMatchObject({ code: "storage-error" });
    await expect(host("getString", { key: KEY })).resolves.toBe("old");
    await expect(host("getString", { key: TO })).resolves.toBeNull();
  });

  it("asks the store key by key when the one read fails", async () => {
    const idb = await seeded({ [KEY]: { kind: "string", value: "old" } });
    // Makes reading the whole store fail while single keys can still be read. Preloading is a
    // shortcut, so losing it must not turn gets into errors, and a later write must still be seen.
    idb.behaviour.failListingWith = "UnknownError";
    const host = preloadedHostOn(idb);
    await expect(host("getString", { key: KEY })).resolves.toBe("old");
    await host("setString", { key: KEY, value: "new" });
    await expect(host("getString", { key: KEY })).resolves.toBe("new");
  });
});

describe("preferences host when IndexedDB cannot be opened", () => {
  it.each(["throw", "error"] as const)(
    "answers every call with a host error when open does %s, trying to open only once",
    async (how) => {
      const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
      idb.behaviour.open = how;
      const host = hostOn(idb);
      for (const [method, args] of [
        ["getBool", { key: "taviro.muted" }],
        ["setBool", { key: "taviro.muted", value: true }],
        ["remove", { key: "taviro.muted" }],
        ["getString", { key: "taviro.appLanguage" }],
      ] as const) {
        await expect(host(method, args)).rejects.toBeInstanceOf(PlatformException);
      }
      // Four calls, one open: the failure is remembered, and the later calls are refused without
      // another try. They come in quick succession, inside the first pause of 1 s that the retry
      // test below measures.
      expect(idb.opens).toBe(1);
    },
  );

  it("gives up on an open that never answers, so start-up does not wait forever", async () => {
    vi.useFakeTimers();
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    idb.behaviour.open = "hang";
    const host = hostOn(idb, 3000);
    const first = Promise.resolve(host("getBool", { key: "taviro.hasCompletedOnboarding" }));
    const settled = vi.fn();
    // Counts either outcome as settled, so the check at 2999 ms catches an early answer as well as
    // an early failure. It also gives the promise a rejection handler before the timer fires;
    // without one the rejection could be reported as unhandled.
    first.then(settled, settled);
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    // One more millisecond brings the total to the 3000 given to `hostOn`, and the pending call
    // must now reject.
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).rejects.toBeInstanceOf(PlatformException);
    // Later calls fail at once instead of waiting out another open.
    await expect(host("getBool", { key: "taviro.hapticsEnabled" })).rejects.toBeInstanceOf(PlatformException);
    expect(idb.opens).toBe(1);
  });

  it("lets the bridge fall back to what the app wrote during the run", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    idb.behaviour.open = "error";
    setHostHandler(PREFERENCES_CHANNEL, hostOn(idb));
    const bridge = new PreferencesBridge();
    // This resolves although the host rejects the write. The bridge remembers the value for the
    // run and answers the next get from it, while a key the app has not set reads as null.
    await bridge.setBool("taviro.muted", true);
    await expect(bridge.getBool("taviro.muted")).resolves.toBe(true);
    await expect(bridge.getInt("taviro.selectedDuration")).resolves.toBeNull();
  });

  it("answers with host errors where the browser has no IndexedDB at all", async () => {
    const host = createPreferencesHost(
      createDurableStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME, { indexedDB: undefined }),
    );
    // A missing database shows up as a rejected promise, unlike bad arguments, which make the call
    // itself throw.
    await expect(host("getBool", { key: "taviro.muted" })).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("preferences host when IndexedDB answers again", () => {
  it("tries to open again after a growing pause instead of giving up for the run", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    idb.behaviour.open = "error";
    let now = 0;
    const host = createPreferencesHost(
      createDurableStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME, {
        indexedDB: idb.asFactory(),
        now: () => now,
      }),
    );
    const write = () => host("setBool", { key: "taviro.muted", value: true });
    // The first failure, at time 0, starts the first pause.
    await expect(write()).rejects.toBeInstanceOf(PlatformException);
    const opensAt: number[] = [];
    // The loop variable is the very clock the store reads, so each round moves its time on by 500
    // ms. At 0 and 500 the write is refused without an open, because the first pause lasts until
    // 1000.
    for (now = 0; now <= 8000; now += 500) {
      const before = idb.opens;
      await expect(write()).rejects.toBeInstanceOf(PlatformException);
      if (idb.opens > before) opensAt.push(now);
    }
    // Pauses of 1, 2 and 4 s after the failures at 0, 1 and 3 s.
    expect(opensAt).toEqual([1000, 3000, 7000]);

    idb.behaviour.open = "ok";
    // The loop leaves `now` at 8500, so this makes it 16500. The last failed open was at 7000, so
    // even a pause doubled again to 8 s would be over by 15000 and the next write may open the
    // database.
    now += 8000;
    await expect(write()).resolves.toBeNull();
    await expect(idb.get(PREFERENCES_STORE_NAME, "taviro.muted")).resolves.toEqual({
      kind: "bool",
      value: true,
    });
  });
});

describe("comparing two stored entries", () => {
  // Each row gives two raw entries and whether they count as the same. The comparison goes by
  // content at any depth shown here: null and 0 inside a nested object differ, and so do 7 and
  // "7".
  it.each<[string, unknown, unknown, boolean]>([
    ["two alike preferences", { kind: "string", value: "[]" }, { kind: "string", value: "[]" }, true],
    [
      "two alike entries of another shape",
      { kind: "blob", v: [1, { a: null }] },
      { kind: "blob", v: [1, { a: null }] },
      true,
    ],
    [
      "entries that differ deep down",
      { kind: "blob", v: [1, { a: null }] },
      { kind: "blob", v: [1, { a: 0 }] },
      false,
    ],
    ["alike dates", { at: new Date(5) }, { at: new Date(5) }, true],
    ["a value and its text", 7, "7", false],
    ["an entry and nothing", { kind: "int", value: 1 }, undefined, false],
  ])("%s", async (_, a, b, same) => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    await idb.put(PREFERENCES_STORE_NAME, "a", a);
    // Undefined means that key "b" is left unset, so the last row compares an entry with a missing
    // key and expects false rather than an error.
    if (b !== undefined) await idb.put(PREFERENCES_STORE_NAME, "b", b);
    await expect(hostOn(idb)("sameEntry", { key: "a", otherKey: "b" })).resolves.toBe(same);
  });
});

describe("persistent storage", () => {
  it("answers what the browser says, and a host error where it cannot ask", async () => {
    const idb = new TestIndexedDB(PREFERENCES_DB_NAME);
    const store = createDurableStore(PREFERENCES_DB_NAME, PREFERENCES_STORE_NAME, {
      indexedDB: idb.asFactory(),
    });
    const granted = createPreferencesHost(store, { storage: { persisted: async () => true } });
    await expect(granted("isStoragePersistent", {})).resolves.toBe(true);
    // Without a `storage` option the host has nobody to ask. It throws instead of answering false,
    // which would claim that the browser had said no.
    const unknown = createPreferencesHost(store);
    expect(() => unknown("isStoragePersistent", {})).toThrow(PlatformException);
  });
});

describe("requestPersistentStorage", () => {
  it("asks only when the store is not persistent yet, and survives a browser without the API", async () => {
    const persist = vi.fn(async () => true);
    // The fakes carry just the methods used here, and the cast to `never` lets them pass for the
    // full browser type.
    await expect(requestPersistentStorage({ persisted: async () => true, persist } as never)).resolves.toBe(
      true,
    );
    expect(persist).not.toHaveBeenCalled();

    // Now the store is not persistent, so `persist` is called and its answer, true, becomes the
    // result. The count of 1 below also confirms that the earlier call did not ask.
    await expect(requestPersistentStorage({ persisted: async () => false, persist } as never)).resolves.toBe(
      true,
    );
    expect(persist).toHaveBeenCalledTimes(1);

    await expect(requestPersistentStorage(undefined)).resolves.toBe(false);
    // A rejected request ends as false, just like a missing API, so a caller gets a plain yes or
    // no in both cases and has no error to catch.
    const refusing = { persisted: async () => false, persist: async () => Promise.reject(new Error("no")) };
    await expect(requestPersistentStorage(refusing as never)).resolves.toBe(false);
  });
});
