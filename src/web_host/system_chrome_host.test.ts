/*
 * Drives the browser host for immersive mode through fake wake locks and a fake document, with no
 * real browser permissions involved. Each test switches modes and then reads what the host left
 * behind: locks still held, requests made and the full screen element. The cases centre on timing
 * and ownership, such as a lock granted too late, a lock dropped by the browser, and a full screen
 * that someone else started.
 */
import { describe, expect, it, vi } from "vitest";
import { createSystemChromeHost } from "./system_chrome_host";

/**
 * Stands in for the browser's lock object. Its release runs synchronously up to the event, so the
 * host's listener has already forgotten the lock when the call returns; a second release sends no
 * second event.
 */
class FakeSentinel extends EventTarget {
  released = false;
  readonly type = "screen";
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event("release"));
  }
}

/**
 * Lets a test settle the promise by hand, to hold a request open while other calls run. The
 * executor runs during construction, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a host over a visible page. Full screen requests and exits update the fake's
 * fullscreenElement as a browser would, which matters because the host reads that field both
 * before asking and before leaving.
 */
function setup({ touch = true, fullscreenEnabled = true, wakeLock = true } = {}) {
  const events = new EventTarget();
  const doc = {
    visibilityState: "visible" as DocumentVisibilityState,
    fullscreenEnabled,
    fullscreenElement: null as Element | null,
    documentElement: {
      requestFullscreen: vi.fn(async (_options?: FullscreenOptions) => {
        doc.fullscreenElement = doc.documentElement as unknown as Element;
      }),
    },
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
    }),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  const locks: FakeSentinel[] = [];
  const requestWakeLock = vi.fn(async (_type: "screen") => {
    const lock = new FakeSentinel();
    locks.push(lock);
    return lock as unknown as WakeLockSentinel;
  });
  const host = createSystemChromeHost({
    requestWakeLock: wakeLock ? requestWakeLock : undefined,
    document: doc as unknown as Document,
    isTouchDevice: () => touch,
  });
  // The state has to change before the event is sent, because the host's listener reads
  // visibilityState to decide whether to ask for the lock.
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    events.dispatchEvent(new Event("visibilitychange"));
  };
  return { host, doc, locks, requestWakeLock, setVisibility };
}

const held = (locks: FakeSentinel[]) => locks.filter((l) => !l.released).length;

describe("system chrome host", () => {
  it("holds a screen wake lock while immersive and releases it on edge-to-edge", async () => {
    const { host, locks, requestWakeLock } = setup();
    await host.setEnabledSystemUIMode("immersiveSticky");
    expect(requestWakeLock).toHaveBeenCalledWith("screen");
    expect(held(locks)).toBe(1);

    // Repeating the mode finds the lock already held, so no second request goes out and nothing is
    // left unreleased.
    await host.setEnabledSystemUIMode("immersiveSticky");
    expect(requestWakeLock).toHaveBeenCalledTimes(1);

    await host.setEnabledSystemUIMode("edgeToEdge");
    expect(held(locks)).toBe(0);
  });

  it("takes the lock again when the page becomes visible, only while immersive", async () => {
    const { host, locks, requestWakeLock, setVisibility } = setup();
    await host.setEnabledSystemUIMode("immersiveSticky");
    // The browser drops the lock when the page is hidden.
    setVisibility("hidden");
    // The release event is what clears the host's reference. Without it the host would still count
    // the lock as held and would not ask again when the page returns.
    await locks[0]?.release();
    setVisibility("visible");
    await vi.waitFor(() => expect(requestWakeLock).toHaveBeenCalledTimes(2));
    expect(held(locks)).toBe(1);

    // After edge-to-edge the host still hears visibility changes, but its immersive flag is off,
    // so the request count stays at 2.
    await host.setEnabledSystemUIMode("edgeToEdge");
    setVisibility("hidden");
    setVisibility("visible");
    await Promise.resolve();
    expect(requestWakeLock).toHaveBeenCalledTimes(2);
    expect(held(locks)).toBe(0);
  });

  it("releases a lock granted after edge-to-edge came", async () => {
    // Only the fake document is borrowed from this setup; the host under test is the second one,
    // whose lock request stays open until the test grants it.
    const { host, doc } = setup();
    const grant = deferred<WakeLockSentinel>();
    const late = new FakeSentinel();
    const chrome = createSystemChromeHost({
      requestWakeLock: () => grant.promise,
      document: doc as unknown as Document,
      isTouchDevice: () => false,
    });
    const entering = chrome.setEnabledSystemUIMode("immersiveSticky");
    // At this point there is no lock to release, only a pending request. The change just clears
    // the immersive flag, which the grant handler checks when the lock finally arrives.
    await chrome.setEnabledSystemUIMode("edgeToEdge");
    grant.resolve(late as unknown as WakeLockSentinel);
    await entering;
    // The late lock is released inside the grant handler, which runs before the first mode change
    // settles, so no further waiting is needed.
    expect(late.released).toBe(true);
    host.dispose();
  });

  it("keeps going when the wake lock is refused or missing", async () => {
    const refused = setup();
    // Only the next request is rejected. The mode change must still resolve, since a session has
    // to run even if the screen may go dark.
    refused.requestWakeLock.mockRejectedValueOnce(new DOMException("battery", "NotAllowedError"));
    await expect(refused.host.setEnabledSystemUIMode("immersiveSticky")).resolves.toBeUndefined();
    const missing = setup({ wakeLock: false });
    await expect(missing.host.setEnabledSystemUIMode("immersiveSticky")).resolves.toBeUndefined();
  });

  // The expected count covers both directions: a host that never asked for full screen must not
  // call exit either.
  it.each([
    { touch: true, fullscreenEnabled: true, expected: 1 },
    { touch: false, fullscreenEnabled: true, expected: 0 },
    { touch: true, fullscreenEnabled: false, expected: 0 },
  ])("asks for full screen on a touch device where allowed ($touch, $fullscreenEnabled)", async (c) => {
    const { host, doc } = setup(c);
    await host.setEnabledSystemUIMode("immersiveSticky");
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(c.expected);
    await host.setEnabledSystemUIMode("edgeToEdge");
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(c.expected);
    expect(doc.fullscreenElement).toBeNull();
  });

  it("leaves a full screen it did not ask for alone", async () => {
    const { host, doc } = setup();
    // An element already in full screen makes the host return before asking. It therefore never
    // marks the full screen as its own, and leaving immersive mode does not touch it.
    doc.fullscreenElement = {} as Element;
    await host.setEnabledSystemUIMode("immersiveSticky");
    await host.setEnabledSystemUIMode("edgeToEdge");
    expect(doc.documentElement.requestFullscreen).not.toHaveBeenCalled();
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
  });

  it("survives a refused full screen request", async () => {
    const { host, doc, locks } = setup();
    // The host marks full screen as its own only after the request succeeds, so a refusal leads to
    // no exit call later. The wake lock is requested separately and is still held.
    doc.documentElement.requestFullscreen.mockRejectedValueOnce(new TypeError("no user gesture"));
    await host.setEnabledSystemUIMode("immersiveSticky");
    expect(held(locks)).toBe(1);
    await host.setEnabledSystemUIMode("edgeToEdge");
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
  });
});
