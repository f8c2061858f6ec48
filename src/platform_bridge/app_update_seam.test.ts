/*
 * Tests how a ready update travels from the host's announcement to listeners, and how it is
 * installed at most once. The seam keeps its pending update and listeners in module state shared
 * by the tests, so the cleanup after each one matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ApplyAppUpdate, announceAppUpdate, appUpdates } from "./app_update_seam";

const stops: (() => void)[] = [];
function listen(): ApplyAppUpdate[] {
  const heard: ApplyAppUpdate[] = [];
  stops.push(appUpdates.onUpdateReady((apply) => heard.push(apply)));
  return heard;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no unsubscribe is run again after
  // a later test.
  for (const stop of stops.splice(0)) stop();
  // A pending update left behind would be handed to the next test's listeners as soon as they
  // subscribe.
  announceAppUpdate(null);
});

describe("app updates", () => {
  it("reach listeners that came before and after the announcement", () => {
    const early = listen();
    const install = vi.fn();
    announceAppUpdate(install);
    const late = listen();
    expect([early.length, late.length, appUpdates.isUpdateReady]).toEqual([1, 1, true]);
    expect(install).not.toHaveBeenCalled();
  });

  it("install once, whoever asks and however often", () => {
    const first = listen();
    const second = listen();
    const install = vi.fn();
    announceAppUpdate(install);
    first[0]?.();
    second[0]?.();
    first[0]?.();
    expect(install).toHaveBeenCalledTimes(1);
    expect(appUpdates.isUpdateReady).toBe(false);
    // An installed update is not handed to later listeners.
    expect(listen()).toHaveLength(0);
  });

  it("hand the newest update to a late listener, and an old one installs only itself", () => {
    const heard = listen();
    const older = vi.fn();
    const newer = vi.fn();
    announceAppUpdate(older);
    announceAppUpdate(newer);
    // This is the older update's function. Calling it must not clear the newer one, so
    // isUpdateReady stays true.
    heard[0]?.();
    expect([older.mock.calls.length, newer.mock.calls.length, appUpdates.isUpdateReady]).toEqual([
      1,
      0,
      true,
    ]);
    const late = listen();
    late[0]?.();
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it("are forgotten when withdrawn, and unsubscribed listeners hear nothing more", () => {
    const heard: ApplyAppUpdate[] = [];
    const stop = appUpdates.onUpdateReady((apply) => heard.push(apply));
    stop();
    announceAppUpdate(vi.fn());
    announceAppUpdate(null);
    expect([heard.length, appUpdates.isUpdateReady, listen().length]).toEqual([0, false, 0]);
  });

  it("keep going past a failing listener or a failing install", () => {
    // Subscribed first because listeners are told in order of subscription: the one below hears of
    // the update only if this error is caught.
    stops.push(
      appUpdates.onUpdateReady(() => {
        throw new Error("listener failed");
      }),
    );
    const heard = listen();
    announceAppUpdate(() => {
      throw new Error("install failed");
    });
    expect(heard).toHaveLength(1);
    expect(() => heard[0]?.()).not.toThrow();
  });
});
