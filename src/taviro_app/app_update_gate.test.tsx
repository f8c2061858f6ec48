/*
 * Checks that a new version is installed only when no session is under way. Most tests put a gate
 * on a loaded controller, announce an install function and walk the session through its steps,
 * watching when that function is called. The last one does the same through the rendered app root,
 * which sets up a gate itself. Time is faked, so a session can run out without waiting.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionState, type TaviroController } from "../app_controller";
import { PreferenceKeys as Keys } from "../app_controller/preference_keys";
import { announceAppUpdate } from "../platform_bridge";
import { loadedHarness } from "../test_support/controller_harness";
import { onboarded, renderApp } from "./app_fixture";
import { gateAppUpdates } from "./app_update_gate";

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time keeps the sessions independent of the day and hour at which the tests run.
  vi.setSystemTime(Date.UTC(2024, 2, 5, 7, 0, 0));
});

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a gate is stopped once and
  // does not carry over to the next test.
  for (const stop of stops.splice(0)) stop();
  announceAppUpdate(null);
  vi.useRealTimers();
});

async function gated(): Promise<{
  controller: TaviroController;
  install: ReturnType<typeof vi.fn<() => void>>;
}> {
  // A duration of 1 is one minute, which is why the "run out" step advances the clock by 60,000
  // ms.
  const { controller } = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
  stops.push(gateAppUpdates(controller));
  return { controller, install: vi.fn<() => void>() };
}

/**
 * Named steps let the table below spell out a session as a list of words.
 */
const steps: Record<string, (c: TaviroController) => void> = {
  start: (c) => c.start(),
  tick: () => vi.advanceTimersByTime(10_000),
  pause: (c) => c.pause(),
  resume: (c) => c.resume(),
  "run out": () => vi.advanceTimersByTime(60_000),
  reset: (c) => c.reset(),
};

describe("a new version of the app", () => {
  it("takes over at once while nothing is under way", async () => {
    const { install } = await gated();
    announceAppUpdate(install);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The steps after the update is ready, and the step after which it may take over.
    ["a session ended early", ["tick", "pause", "resume", "tick", "reset"]],
    ["a paused session ended early", ["pause", "tick", "reset"]],
    ["a session that ran out, once its result is closed", ["tick", "run out", "tick", "reset"]],
  ])("waits for %s", async (_, after) => {
    const { controller, install } = await gated();
    controller.start();
    announceAppUpdate(install);
    // Before every step the update must still be waiting, and after every step but the last the
    // session must not be idle. For "pause, tick, reset" that means not idle after the first two,
    // and installed only by the reset.
    for (const [index, step] of after.entries()) {
      expect(install, `before ${step}`).not.toHaveBeenCalled();
      steps[step]?.(controller);
      if (index < after.length - 1) expect(controller.sessionState).not.toBe(SessionState.idle);
    }
    expect(install).toHaveBeenCalledTimes(1);
    // A second session that starts and ends must not install again, because the gate forgets an
    // update once it has applied it.
    steps.start?.(controller);
    steps.reset?.(controller);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it("that was ready before the gate was set up still waits for the session", async () => {
    const { controller } = await loadedHarness({ prefs: { [Keys.selectedDuration]: 1 } });
    const install = vi.fn<() => void>();
    controller.start();
    announceAppUpdate(install);
    // The gate subscribes after the announcement, so it has to be told of the waiting update on
    // subscribing.
    stops.push(gateAppUpdates(controller));
    expect(install).not.toHaveBeenCalled();
    controller.reset();
    expect(install).toHaveBeenCalledTimes(1);
  });

  it("is installed in its newest form when a newer one came during the session", async () => {
    const { controller, install } = await gated();
    const newer = vi.fn<() => void>();
    controller.start();
    announceAppUpdate(install);
    announceAppUpdate(newer);
    controller.reset();
    // The gate holds one update at a time; the newer one replaces the older, which is never run.
    expect([install.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
  });

  it("is left alone once the gate is taken down", async () => {
    const { controller, install } = await gated();
    controller.start();
    announceAppUpdate(install);
    // Emptying the list here also keeps `afterEach` from stopping the same gate twice.
    for (const stop of stops.splice(0)) stop();
    controller.reset();
    expect(install).not.toHaveBeenCalled();
  });
});

describe("the app root", () => {
  it("holds a new version back while its session runs", async () => {
    const { controller, view } = await renderApp(onboarded());
    const install = vi.fn<() => void>();
    act(() => controller.start());
    announceAppUpdate(install);
    act(() => controller.pause());
    expect(install).not.toHaveBeenCalled();
    act(() => controller.reset());
    expect(install).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
