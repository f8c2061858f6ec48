/*
 * Pins what callers and hosts can rely on from `MethodChannel`: delivery in order, copies in both
 * directions, the kinds of failure, and the table-based handler. A typical test installs a handler
 * under a channel name with `setHostHandler`, sends through a channel object of that name, then
 * looks at what the handler received or how the promise settled. Handlers belong to the name and
 * not to the channel object, so every test shares them and the clean-up after each one matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChannelValueError, MissingPluginException, PlatformException } from "./channel_errors";
import {
  type HostHandler,
  type HostMethods,
  hostHandlerOf,
  MethodChannel,
  setHostHandler,
} from "./method_channel";

const A = "test/a";
const B = "test/b";

/** Sends values the typed interface would not let through, as careless callers might. */
function sendRaw(method: string, args: unknown): Promise<unknown> {
  // Only the compile-time signature is changed; the call still runs through an ordinary channel on
  // `A`, so a test must install its handler there.
  const raw = new MethodChannel(A) as unknown as { invokeMethod(m: string, a: unknown): Promise<unknown> };
  return raw.invokeMethod(method, args);
}

// A handler left behind would answer in the later test that expects `A` to have none.
afterEach(() => {
  setHostHandler(A, null);
  setHostHandler(B, null);
});

function recordingHost(name: string, log: string[], reply: (method: string) => unknown = () => null): void {
  setHostHandler(name, (method) => {
    // Logged before the reply is worked out, so a call is recorded even if `reply` throws.
    log.push(`${name} ${method}`);
    return reply(method);
  });
}

describe("delivery", () => {
  it("reaches the host per channel in the order of sending, never inside the caller's code", async () => {
    const log: string[] = [];
    recordingHost(A, log);
    recordingHost(B, log);
    const a = new MethodChannel(A);
    const b = new MethodChannel(B);
    const sent = [a.invokeMethod("one"), b.invokeMethod("x"), a.invokeMethod("two"), a.invokeMethod("three")];
    // This runs in the same synchronous stretch as the four sends, so an empty log shows that
    // `invokeMethod` did not call the handler directly.
    expect(log).toEqual([]);
    await Promise.all(sent);
    // Order is compared within channel `A` only; for `B` it is enough that its message arrived, as
    // nothing is expected about the order between channels.
    expect(log.filter((l) => l.startsWith(A))).toEqual([`${A} one`, `${A} two`, `${A} three`]);
    expect(log).toContain(`${B} x`);
  });

  it("keeps the order when earlier handlers answer later than later ones", async () => {
    const received: string[] = [];
    const answered: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      // The promise runs this function at once, so `release` is already the real resolver when the
      // test calls it.
      release = resolve;
    });
    setHostHandler(A, async (method) => {
      received.push(method);
      if (method === "slow") await gate;
      return method;
    });
    const channel = new MethodChannel(A);
    const slow = channel.invokeMethod("slow").then((r) => answered.push(String(r)));
    const fast = channel.invokeMethod("fast").then((r) => answered.push(String(r)));
    // The slow handler is still held at the gate here. If the channel waited for each answer
    // before delivering the next message, this line would never finish.
    await fast;
    release();
    await slow;
    expect(received).toEqual(["slow", "fast"]);
    expect(answered).toEqual(["fast", "slow"]);
  });

  it("looks the handler up when the message arrives", async () => {
    setHostHandler(A, () => "first");
    const pending = new MethodChannel(A).invokeMethod("m");
    // The handler was present at sending and is gone before delivery, so the expected rejection
    // shows which of the two moments counts.
    setHostHandler(A, null);
    await expect(pending).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("copying across the boundary", () => {
  it("gives the host its own copy of the arguments, with the keys in the order they were built", async () => {
    let seen: Record<string, unknown> | null = null;
    setHostHandler(A, (_method, args) => {
      seen = args;
      // The host changes the list it was given; the last expectation checks that the caller's
      // `list` still holds only "app".
      (args?.list as unknown[] | undefined)?.push("host");
    });
    const args = { z: 1, a: { inner: [1, 2] }, list: ["app"] };
    const call = new MethodChannel(A).invokeMethod("m", args);
    // This change comes after the send but before the handler runs. The host must still see `[1,
    // 2]`, so the arguments have to be copied when they are sent, not when they arrive.
    args.a.inner.push(3);
    await call;
    expect(seen).toEqual({ z: 1, a: { inner: [1, 2] }, list: ["app", "host"] });
    // `toEqual` ignores the order of keys, so it is compared separately.
    expect(Object.keys(seen ?? {})).toEqual(["z", "a", "list"]);
    expect(args.list).toEqual(["app"]);
  });

  it("gives the caller its own copy of the result", async () => {
    const stored = { items: [{ id: "a" }] };
    setHostHandler(A, () => stored);
    const channel = new MethodChannel(A);
    const first = (await channel.invokeMethod("get")) as typeof stored;
    // Changing the first answer must affect neither the next answer nor the host's `stored`
    // object, which the handler returns itself each time.
    first.items[0] = { id: "changed" };
    expect(await channel.invokeMethod("get")).toEqual({ items: [{ id: "a" }] });
    expect(stored.items[0]?.id).toBe("a");
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["bool", false],
    ["zero", 0],
    ["negative double", -2.5],
    ["large int", 2 ** 53 - 1],
    ["empty text", ""],
    ["nested lists and maps", { a: [1, [true, null], { b: "c" }] }],
    ["map without prototype", Object.assign(Object.create(null), { k: "v" })],
  ])("carries %s unchanged", async (_name, value) => {
    // The value crosses twice, once as an argument and once as the result, so one row covers both
    // directions.
    setHostHandler(A, (_method, args) => args?.value);
    expect(await sendRaw("echo", { value })).toEqual(value);
  });

  const cyclic: Record<string, unknown> = {};
  // The map contains itself, so a copy without cycle detection would never come to an end.
  cyclic.self = cyclic;

  it.each<[string, unknown]>([
    ["undefined", undefined],
    ["a function", () => 1],
    ["a Date", new Date(0)],
    ["NaN", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["negative infinity", Number.NEGATIVE_INFINITY],
    ["a bigint", 1n],
    ["a symbol", Symbol("s")],
    ["a Map", new Map()],
    ["a class instance", new (class Thing {})()],
    ["undefined inside a list", [1, undefined]],
    ["NaN inside a map", { inner: { n: Number.NaN } }],
    ["a cycle", cyclic],
  ])("refuses to send %s, and the host never hears of it", async (_name, value) => {
    const log: string[] = [];
    recordingHost(A, log);
    // The refusal has to come as a rejected promise: `sendRaw` is not async, so an error thrown
    // directly would escape before `rejects` could look at it.
    await expect(sendRaw("m", { value })).rejects.toBeInstanceOf(ChannelValueError);
    expect(log).toEqual([]);
  });

  it("allows the same object twice when it is not a cycle", async () => {
    setHostHandler(A, (_method, args) => args);
    // Both members point to one object, yet neither lies inside the other, so this must not be
    // taken for a cycle.
    const shared = { n: 1 };
    expect(await new MethodChannel(A).invokeMethod("m", { a: shared, b: shared })).toEqual({
      a: { n: 1 },
      b: { n: 1 },
    });
  });

  it("refuses an argument that is a list rather than a map", async () => {
    const untyped = new MethodChannel(A) as unknown as {
      invokeMethod(m: string, a: unknown): Promise<unknown>;
    };
    // A list can travel as a value inside the arguments, but the arguments as a whole must be a
    // map or null.
    await expect(untyped.invokeMethod("m", [1])).rejects.toBeInstanceOf(ChannelValueError);
  });

  it.each<[string, unknown, unknown]>([
    ["undefined becomes null", undefined, null],
    ["a promise is awaited", Promise.resolve({ ok: true }), { ok: true }],
  ])("answers: %s", async (_name, reply, expected) => {
    setHostHandler(A, () => reply);
    expect(await new MethodChannel(A).invokeMethod("m")).toEqual(expected);
  });

  it("fails a call whose result cannot travel", async () => {
    // Results obey the same rule as arguments: the Date makes the caller's promise reject,
    // although the handler itself succeeded.
    setHostHandler(A, () => ({ when: new Date() }));
    await expect(new MethodChannel(A).invokeMethod("m")).rejects.toBeInstanceOf(ChannelValueError);
  });

  it("sends a call without arguments as null", async () => {
    const seen: unknown[] = [];
    // `void` discards the new length that `push` returns, so the handler answers undefined.
    setHostHandler(A, (_method, args) => void seen.push(args));
    const channel = new MethodChannel(A);
    await channel.invokeMethod("m");
    await channel.invokeMethod("m", null);
    expect(seen).toEqual([null, null]);
  });
});

describe("failures", () => {
  it("reports a channel without handler as a missing implementation", async () => {
    // The catch turns the rejection into a plain value for inspection. If the call succeeded, its
    // result would land here instead and fail the next check.
    const failure = await new MethodChannel(A).invokeMethod("m").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MissingPluginException);
    expect(String(failure)).toContain(A);
  });

  // The first two rows throw directly and reject a promise, and must look alike to the caller,
  // with code and message kept. The third is an ordinary error: it gets the code "error" and keeps
  // only its own message, "disk full".
  it.each<[string, HostHandler, string, string]>([
    [
      "thrown PlatformException",
      () => {
        throw new PlatformException("busy", "try later");
      },
      "busy",
      "try later",
    ],
    [
      "rejected PlatformException",
      async () => Promise.reject(new PlatformException("denied", "no")),
      "denied",
      "no",
    ],
    [
      "any other error of the host",
      () => {
        throw new RangeError("disk full");
      },
      "error",
      "disk full",
    ],
  ])("turns a %s into a host error", async (_name, handler, code, message) => {
    setHostHandler(A, handler);
    const failure = await new MethodChannel(A).invokeMethod("m").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code, message });
  });

  it("passes a host's own not-implemented answer on as a missing implementation", async () => {
    setHostHandler(A, () => {
      throw new MissingPluginException(A, "m");
    });
    // This type must stay as it is and not be wrapped as a `PlatformException` like other host
    // errors.
    await expect(new MethodChannel(A).invokeMethod("m")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("does not hand the host's error object to the app", async () => {
    const details = { retry: [1] };
    const thrown = new PlatformException("e", "m", details);
    setHostHandler(A, () => {
      throw thrown;
    });
    const failure = (await new MethodChannel(A)
      .invokeMethod("m")
      .catch((e: unknown) => e)) as PlatformException;
    // The caller gets a new error with equal details in a separate object, so changing them cannot
    // reach what the host threw.
    expect(failure).not.toBe(thrown);
    expect(failure.details).toEqual(details);
    expect(failure.details).not.toBe(details);
  });
});

describe("a host typed by its catalogue", () => {
  // Null marks a method without arguments; an object type gives the shape of the arguments.
  type Methods = { ping: null; echo: { text: string } };

  it("answers each method from its table and refuses any other as missing", async () => {
    setHostHandler(
      A,
      hostHandlerOf<Methods>(A, {
        ping: () => "pong",
        echo: (args) => args?.text ?? null,
      } satisfies HostMethods<Methods>),
    );
    const channel = new MethodChannel<Methods>(A);
    expect(await channel.invokeMethod("ping")).toBe("pong");
    expect(await channel.invokeMethod("echo", { text: "hi" })).toBe("hi");
    // Every ordinary object inherits `toString`, so a plain lookup in the table would find a
    // function here. The refusal shows that inherited members do not count as methods.
    await expect(sendRaw("toString", null)).rejects.toBeInstanceOf(MissingPluginException);
    await expect(sendRaw("pong", null)).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("fails type-checking where a method is misspelt, missing or not in the catalogue", () => {
    const misspelt = {
      ping: () => null,
      // @ts-expect-error a method the catalogue does not have
      ecko: () => null,
    } satisfies Partial<HostMethods<Methods>>;
    // @ts-expect-error echo is missing
    const missing = { ping: () => null } satisfies HostMethods<Methods>;
    expect([misspelt, missing]).toHaveLength(2);
  });
});
