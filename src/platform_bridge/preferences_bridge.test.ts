/*
 * Runs `PreferencesBridge` through the real `MethodChannel` against a fake host and checks both
 * ends: the messages the host receives and what the caller gets back. A normal case installs the
 * host, makes a bridge, awaits a call, then looks at the reply, at `host.messages` or at the
 * bridge's own maps. Failing hosts show where the bridge falls back to `_memory`, where it rejects
 * instead, and how it tracks writes that were not stored. Fallback values live in the bridge
 * instance, so a second bridge stands for a restarted app.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type ChannelOption,
  hostError,
  installFakeHost,
  notImplemented,
  uninstallFakeHost,
} from "../test_support/fake_host";
import {
  ChannelTypeError,
  ChannelValueError,
  MissingPluginException,
  PlatformException,
} from "./channel_errors";
import { PreferencesBridge, type PreferencesMethods } from "./preferences_bridge";

// Host handlers sit in a module-wide map that outlives a test, so the host is taken out after each
// one.
afterEach(uninstallFakeHost);

const KEY = "taviro.muted";

describe("messages", () => {
  it.each<[string, (b: PreferencesBridge) => Promise<unknown>, Record<string, unknown>]>([
    ["getBool", (b) => b.getBool(KEY), { key: KEY }],
    ["getInt", (b) => b.getInt(KEY), { key: KEY }],
    ["getDouble", (b) => b.getDouble(KEY), { key: KEY }],
    ["getString", (b) => b.getString(KEY), { key: KEY }],
    ["setBool", (b) => b.setBool(KEY, true), { key: KEY, value: true }],
    ["setInt", (b) => b.setInt(KEY, 12), { key: KEY, value: 12 }],
    ["setDouble", (b) => b.setDouble(KEY, 0.5), { key: KEY, value: 0.5 }],
    ["setString", (b) => b.setString(KEY, "x"), { key: KEY, value: "x" }],
    ["remove", (b) => b.remove(KEY), { key: KEY }],
  ])("%s sends its key (and value) in that order", async (method, call, args) => {
    const host = installFakeHost();
    await call(new PreferencesBridge());
    expect(host.messages).toEqual([{ channel: "preferences", method, args }]);
    // `toEqual` ignores the order of object keys, so the order in which the arguments were sent
    // needs this separate comparison.
    expect(Object.keys(host.messages[0]?.args ?? {})).toEqual(Object.keys(args));
  });

  it("keeps the order of writes that nobody waited for", async () => {
    const host = installFakeHost();
    const bridge = new PreferencesBridge();
    // None of these is awaited. An async method runs synchronously up to its first await, so all
    // four messages are queued in call order, and each takes the same single microtask hop to the
    // host.
    void bridge.setInt("taviro.selectedDuration", 10);
    void bridge.setInt("taviro.selectedDuration", 15);
    void bridge.remove("taviro.selectedDuration");
    void bridge.setInt("taviro.selectedDuration", 20);
    // Nothing above holds a promise to wait on, so the queue has to drain before the host's record
    // is read.
    await host.flush();
    expect(host.methods("preferences")).toEqual(["setInt", "setInt", "remove", "setInt"]);
    expect(host.pref("taviro.selectedDuration")).toBe(20);
  });
});

describe("with a host that answers", () => {
  it.each<[string, (b: PreferencesBridge) => Promise<unknown>, unknown]>([
    ["bool", (b) => b.getBool("k"), true],
    ["int", (b) => b.getInt("k"), 42],
    ["double", (b) => b.getDouble("k"), 0.75],
    ["integral double", (b) => b.getDouble("k"), 1],
    ["text", (b) => b.getString("k"), "[]"],
  ])("reads a stored %s", async (_kind, read, value) => {
    // The cast only satisfies the compiler; the table's booleans and texts reach the host
    // unchanged.
    installFakeHost({ prefs: { k: value as number } });
    expect(await read(new PreferencesBridge())).toBe(value);
  });

  it.each<[string, (b: PreferencesBridge) => Promise<unknown>]>([
    ["bool", (b) => b.getBool("never")],
    ["int", (b) => b.getInt("never")],
    ["double", (b) => b.getDouble("never")],
    ["text", (b) => b.getString("never")],
  ])("reads an absent %s as null", async (_kind, read) => {
    installFakeHost();
    expect(await read(new PreferencesBridge())).toBeNull();
  });

  it.each<[string, (b: PreferencesBridge) => Promise<unknown>, unknown]>([
    ["a text read as int", (b) => b.getInt("k"), "10"],
    ["a fraction read as int", (b) => b.getInt("k"), 2.5],
    ["a text read as bool", (b) => b.getBool("k"), "true"],
    ["a number read as text", (b) => b.getString("k"), 3],
    ["a bool read as double", (b) => b.getDouble("k"), false],
  ])("raises %s to the caller", async (_name, read, stored) => {
    // The host does answer here, with a value of the wrong type. `_get` runs the reader after its
    // try block, so the type error reaches the caller instead of causing a fallback to memory.
    installFakeHost({ prefs: { k: { kind: "string", value: stored } } });
    await expect(read(new PreferencesBridge())).rejects.toBeInstanceOf(ChannelTypeError);
  });

  it("does not consult what it wrote when the host answers", async () => {
    const host = installFakeHost();
    const bridge = new PreferencesBridge();
    await bridge.setBool(KEY, true);
    // Removes the entry behind the bridge's back: `_memory` still holds true, but a null from the
    // host counts as an answer and wins.
    host.prefs.delete(KEY);
    expect(await bridge.getBool(KEY)).toBeNull();
  });

  it("raises a result that cannot travel to the caller", async () => {
    // A Date cannot cross the channel. The reply is copied outside the try that wraps the handler,
    // so the failure stays a `ChannelValueError` and is not turned into a host error that memory
    // would cover.
    installFakeHost({ preferences: { getString: () => new Date() } });
    await expect(new PreferencesBridge().getString("k")).rejects.toBeInstanceOf(ChannelValueError);
  });
});

/**
 * Three ways a host can fail to serve a call; reads and writes must treat them alike, so the same
 * tests run over each.
 */
const unavailable: [string, ChannelOption<PreferencesMethods>][] = [
  ["no handler", "missing"],
  [
    "host errors",
    { getBool: hostError(), setBool: hostError(), remove: hostError(), getString: hostError() },
  ],
  ["unimplemented methods", { getBool: notImplemented, setBool: notImplemented, remove: notImplemented }],
];

describe.each(unavailable)("with %s", (_name, preferences) => {
  it("reads back in the same run what it wrote, and nothing after a restart", async () => {
    installFakeHost({ preferences });
    const bridge = new PreferencesBridge();
    await expect(bridge.setBool(KEY, true)).resolves.toBeUndefined();
    expect(await bridge.getBool(KEY)).toBe(true);
    // A new bridge starts with an empty `_memory`, so the value that the first one could still
    // read back is gone.
    expect(await new PreferencesBridge().getBool(KEY)).toBeNull();
  });

  it("reads a key never written as absent", async () => {
    installFakeHost({ preferences });
    expect(await new PreferencesBridge().getBool("taviro.hapticsEnabled")).toBeNull();
  });

  it("forgets a removed key", async () => {
    installFakeHost({ preferences });
    const bridge = new PreferencesBridge();
    await bridge.setBool(KEY, true);
    // `remove` deletes from `_memory` before it sends, so the key is forgotten even though the
    // host never carried out the removal.
    await expect(bridge.remove(KEY)).resolves.toBeUndefined();
    expect(await bridge.getBool(KEY)).toBeNull();
  });
});

describe("what it wrote", () => {
  it("is checked like a host answer", async () => {
    installFakeHost({ preferences: "missing" });
    const bridge = new PreferencesBridge();
    await bridge.setString("k", "yes");
    // The fallback value passes through the same reader as a host reply, so the remembered text
    // "yes" is rejected as a bool.
    await expect(bridge.getBool("k")).rejects.toBeInstanceOf(ChannelTypeError);
  });

  it("is stored before the message leaves", () => {
    installFakeHost();
    const bridge = new PreferencesBridge();
    // Deliberately not awaited: `_set` fills `_memory` before it calls the channel, so the value
    // is there as soon as the call returns. With an await, the test could not tell that order from
    // the reverse.
    void bridge.setDouble("taviro.volume", 0.4);
    expect(bridge._memory.get("taviro.volume")).toBe(0.4);
  });

  // The casts get values past the static types so that the run-time checks are reached. 1.5 is not
  // a safe integer, and NaN and infinity are not finite.
  it.each<[string, (b: PreferencesBridge) => Promise<unknown>]>([
    ["a fraction as int", (b) => b.setInt("k", 1.5)],
    ["NaN as double", (b) => b.setDouble("k", Number.NaN)],
    ["infinity as double", (b) => b.setDouble("k", Number.POSITIVE_INFINITY)],
    ["a number as bool", (b) => b.setBool("k", 1 as unknown as boolean)],
    ["undefined as text", (b) => b.setString("k", undefined as unknown as string)],
  ])("refuses %s, keeping it out of memory and the host", async (_name, write) => {
    const host = installFakeHost();
    const bridge = new PreferencesBridge();
    // `_set` is async, so its throw arrives as a rejection; it comes before both the memory write
    // and the send, which the next two checks confirm.
    await expect(write(bridge)).rejects.toBeInstanceOf(ChannelValueError);
    expect(bridge._memory.has("k")).toBe(false);
    expect(host.messages).toEqual([]);
  });
});

describe("copy", () => {
  it.each([
    ["an entry was copied", true, true],
    ["there was nothing to copy", false, false],
  ])("sends both keys and resolves %s", async (_name, answer, expected) => {
    const host = installFakeHost({ preferences: { copy: answer } });
    await expect(new PreferencesBridge().copy("taviro.a", "taviro.b")).resolves.toBe(expected);
    expect(host.messages).toEqual([
      { channel: "preferences", method: "copy", args: { key: "taviro.a", toKey: "taviro.b" } },
    ]);
  });

  it.each<[string, ChannelOption<PreferencesMethods>, unknown]>([
    ["a host error", { copy: hostError("key-taken") }, PlatformException],
    ["a host without the method", { copy: notImplemented }, MissingPluginException],
    ["no handler", "missing", MissingPluginException],
  ])("rejects on %s instead of pretending a copy exists", async (_name, preferences, kind) => {
    installFakeHost({ preferences });
    const bridge = new PreferencesBridge();
    // Puts the source key in `_memory`, so the rejection shows that `copy` does not answer from
    // there: a false success could lead a caller to drop the original.
    await bridge.setString("taviro.a", "kept in memory only");
    await expect(bridge.copy("taviro.a", "taviro.b")).rejects.toBeInstanceOf(kind);
  });
});

describe("writes the host did not store", () => {
  it("are kept by key, the latest write deciding, and sent again with the chosen keys last", async () => {
    const host = installFakeHost();
    const bridge = new PreferencesBridge();
    const changes: string[][] = [];
    // Takes a snapshot at each notification, so `changes` records both how often listeners were
    // told and what they saw.
    bridge.onSaveStateChange(() => changes.push([...bridge.unsavedKeys]));
    host.setStoreDown(true);
    await bridge.setString("list", "a");
    await bridge.setInt("count", 1);
    await bridge.setBool("flag", true);
    // A second failure for "list" moves it behind "count" and "flag" and replaces "a" with "b".
    // The set of unsaved keys stays the same, so listeners are not called.
    await bridge.setString("list", "b");
    expect(bridge.unsavedKeys).toEqual(["count", "flag", "list"]);
    host.setStoreDown(false);
    // This write is stored, so "flag" leaves the list without a resend; the older failed value
    // must not be sent again over it.
    await bridge.setBool("flag", false);
    expect(bridge.unsavedKeys).toEqual(["count", "list"]);
    host.clearMessages();
    await bridge.resendUnsaved(["list"]);
    expect(host.messages.map((m) => [m.method, m.args?.value])).toEqual([
      ["setInt", 1],
      ["setString", "b"],
    ]);
    expect(bridge.unsavedKeys).toEqual([]);
    // Four failed writes give only three entries, because the repeated "list" is silent. Then
    // storing "flag" gives one, and the resend gives two, as "count" and "list" are answered in
    // turn.
    expect(changes).toEqual([
      ["list"],
      ["list", "count"],
      ["list", "count", "flag"],
      ["count", "list"],
      ["list"],
      [],
    ]);
  });

  it("counts a missing host as not stored, and a later stored write clears the key", async () => {
    installFakeHost({ preferences: "missing" });
    const bridge = new PreferencesBridge();
    // A removal that fails is remembered too, even for a key this bridge never wrote, because the
    // host may still hold an old entry.
    await bridge.remove("gone");
    expect(bridge.unsavedKeys).toEqual(["gone"]);
    // The bridge stays the same while the host changes underneath it; the channel looks up its
    // handler at each delivery, so the next call finds the new one.
    installFakeHost();
    await bridge.remove("gone");
    expect(bridge.unsavedKeys).toEqual([]);
  });

  it("notes the reads the host did not answer", async () => {
    const host = installFakeHost();
    const bridge = new PreferencesBridge();
    host.setStoreDown(true);
    await bridge.getString("k");
    expect(bridge._unansweredReads.has("k")).toBe(true);
    host.setStoreDown(false);
    // Any answer clears the mark, including the null for a key that the host does not hold.
    await bridge.getString("k");
    expect(bridge._unansweredReads.has("k")).toBe(false);
  });
});
