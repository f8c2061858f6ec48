import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../platform_bridge";
import type { AudioHostHandler } from "./audio";
import { afterFirstPaintOrGesture, createLazyAudioHost } from "./lazy_audio_host";

function recordingHost() {
  const calls: [string, unknown][] = [];
  const host = Object.assign(
    (method: string, args: Record<string, unknown> | null) => {
      // Thrown before the call is recorded, so `calls` holds only the messages that succeeded.
      if (method === "bogus") throw new Error("no such method");
      calls.push([method, args]);
      return null;
    },
    { dispose: vi.fn() },
  ) as AudioHostHandler & { dispose: ReturnType<typeof vi.fn> };
  return { host, calls };
}

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  // The log sink and the timers are global, so a test that replaced them would otherwise affect
  // the next.
  setDebugLogSink(null);
  vi.useRealTimers();
});

describe("lazy audio host", () => {
  it("hands over the messages sent while loading, in order, then forwards at once", async () => {
    const { host, calls } = recordingHost();
    const loaded = deferred<AudioHostHandler>();
    const load = vi.fn(() => loaded.promise);
    const lazy = createLazyAudioHost({ load });
    expect(lazy("updateVolume", { volume: 0.5 })).toBeNull();
    lazy("playBackground", { id: "rain" });
    // The first message starts the load and the second joins the queue without starting another.
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    loaded.resolve(host);
    await loaded.promise;
    // One more microtask turn, so that the lazy host's own reaction to the load can run before the
    // queue is checked.
    await Promise.resolve();
    expect(calls).toEqual([
      ["updateVolume", { volume: 0.5 }],
      ["playBackground", { id: "rain" }],
    ]);
    lazy("stopAll", null);
    // There is no await after the call: once loaded, a message must reach the host synchronously.
    expect(calls.at(-1)).toEqual(["stopAll", null]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("starts loading when its schedule says so, before any message", async () => {
    const { host } = recordingHost();
    const starts: (() => void)[] = [];
    const load = vi.fn(async () => host);
    createLazyAudioHost({
      load,
      schedule: (start) => {
        // The start function is kept instead of called, so the test chooses the moment; calling it
        // twice below must still load only once.
        starts.push(start);
        return () => {};
      },
    });
    expect(load).not.toHaveBeenCalled();
    starts[0]?.();
    starts[0]?.();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps later messages flowing when a queued one fails, and logs it", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { host, calls } = recordingHost();
    const lazy = createLazyAudioHost({ load: async () => host });
    lazy("bogus", null);
    lazy("pause", null);
    await vi.waitFor(() => expect(calls).toEqual([["pause", null]]));
    expect(lines.join("\n")).toContain("bogus");
  });

  it("disposes the real host, and one that loads after dispose is disposed unused", async () => {
    const first = recordingHost();
    const lazy = createLazyAudioHost({ load: async () => first.host });
    lazy("pause", null);
    await vi.waitFor(() => expect(first.calls).toHaveLength(1));
    lazy.dispose();
    expect(first.host.dispose).toHaveBeenCalledTimes(1);

    const late = recordingHost();
    const loaded = deferred<AudioHostHandler>();
    const cancel = vi.fn();
    // This schedule never starts anything, so it is the message below that begins the load.
    // `dispose` then comes while the load is pending, and the queued message must be dropped.
    const other = createLazyAudioHost({ load: () => loaded.promise, schedule: () => cancel });
    other("playBackground", { id: "rain" });
    other.dispose();
    expect(cancel).toHaveBeenCalled();
    loaded.resolve(late.host);
    await vi.waitFor(() => expect(late.host.dispose).toHaveBeenCalledTimes(1));
    expect(late.calls).toEqual([]);
  });
});

describe("afterFirstPaintOrGesture", () => {
  it("starts once, at the first touch, and not again when the page settles", () => {
    // The fake timers have to be in place before the scheduler runs, or its wait would use real
    // time.
    vi.useFakeTimers();
    const start = vi.fn();
    afterFirstPaintOrGesture(start);
    window.dispatchEvent(new Event("pointerdown"));
    window.dispatchEvent(new Event("keydown"));
    vi.advanceTimersByTime(5000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("starts on its own a while after the first frame, unless cancelled", () => {
    vi.useFakeTimers();
    const start = vi.fn();
    afterFirstPaintOrGesture(start);
    vi.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();
    // This brings the total to 4000 ms, so the start must fall after the first second and within
    // four.
    vi.advanceTimersByTime(3000);
    expect(start).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    // The returned cancel function is called at once; the lines below then try both triggers, the
    // elapsed wait and a touch.
    afterFirstPaintOrGesture(cancelled)();
    vi.advanceTimersByTime(5000);
    window.dispatchEvent(new Event("pointerdown"));
    expect(cancelled).not.toHaveBeenCalled();
  });
});
