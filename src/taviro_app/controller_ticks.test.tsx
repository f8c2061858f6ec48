/*
 * Mounts a probe component on a loaded controller under fake timers and logs a string for each
 * draw, so the tests can state exactly which notifications redraw a caller of the hook. The
 * harness supplies the controller, the probe reads it through the hook, and the log is compared as
 * a whole or by its tail. Because the timers are faked, minutes of countdown pass within one call.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { TaviroController } from "../app_controller";
import { loadedHarness } from "../app_controller/test_harness";
import { TavTheme } from "../models";
import { useTaviroControllerIgnoringTicks } from "./controller_ticks";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Notes what it drew each time it was drawn. */
function Probe({ controller, seen }: { controller: TaviroController; seen: string[] }) {
  const c = useTaviroControllerIgnoringTicks(controller);
  seen.push(`${c.sessionState.id} ${c.remainingSeconds} ${c.theme.id}`);
  return null;
}

async function renderCounting() {
  const { controller } = await loadedHarness();
  const seen: string[] = [];
  render(<Probe controller={controller} seen={seen} />);
  // Mounting draws the probe once; emptying the log here leaves only redraws to be compared.
  seen.length = 0;
  return { controller, seen };
}

describe("a component that ignores the countdown's ticks", () => {
  test("redraws on start, pause, resume, reset and completion, and on nothing in between", async () => {
    const { controller, seen } = await renderCounting();
    act(() => controller.start());
    act(() => vi.advanceTimersByTime(3000));
    act(() => controller.pause());
    act(() => controller.resume());
    act(() => vi.advanceTimersByTime(2000));
    act(() => controller.reset());
    // The three ticks before the pause add no entry, yet the pause shows 297: the hook returns the
    // live controller, so the next redraw reads current values. The two later ticks stay equally
    // silent, and the reset shows 300 again.
    expect(seen).toEqual(["running 300 stone", "paused 297 stone", "running 297 stone", "idle 300 stone"]);
    act(() => controller.start());
    act(() => vi.advanceTimersByTime(300_000));
    // 300,000 ms is the full 300 seconds. The last step also leaves the running state, so it does
    // not count as a tick and is drawn.
    expect(seen.slice(4)).toEqual(["running 300 stone", "completed 0 stone"]);
  });

  test("still redraws for any other change while a session runs", async () => {
    const { controller, seen } = await renderCounting();
    act(() => controller.start());
    act(() => vi.advanceTimersByTime(1000));
    act(() => controller.setTheme(TavTheme.fromID("moon")));
    expect(seen).toEqual(["running 300 stone", "running 299 moon"]);
  });

  test("a restart that lands one second below the old countdown is not taken for a tick", async () => {
    const { controller, seen } = await renderCounting();
    act(() => controller.setDuration(2));
    act(() => controller.start());
    act(() => vi.advanceTimersByTime(59_000));
    act(() => controller.setDuration(1));
    act(() => controller.start());
    // 120 - 59 leaves 61, and the one-minute restart shows 60. Judged by seconds and state alone
    // that would be a tick; comparing the sessions' start times rules it out.
    expect(seen.slice(-2)).toEqual(["running 61 stone", "running 60 stone"]);
  });
});
