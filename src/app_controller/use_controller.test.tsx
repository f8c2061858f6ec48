/*
 * Checks what makes a component redraw when it reads the controller through a selector. Small
 * probe components push what they show into an array as they draw, so an array tells both the
 * values and the number of draws. The tests run a session under fake time and compare those arrays
 * with the controller's version, which a plain countdown tick must leave alone. The last group
 * drives a bare notifier: its version count, a throwing listener and a removal in the middle of a
 * notification.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TavTheme } from "../models";
import { loadedHarness } from "../test_support/controller_harness";
import { type FakeHostOptions, installFakeHost, uninstallFakeHost } from "../test_support/fake_host";
import { ChangeNotifier } from "./change_notifier";
import { PreferenceKeys } from "./preference_keys";
import { TaviroController } from "./taviro_controller";
import { everyChange, useController } from "./use_controller";

// Trees are unmounted before the fake host goes, so components drop their subscriptions while the
// host is still in place.
afterEach(() => {
  cleanup();
  uninstallFakeHost();
});

function Minutes({ controller }: { controller: TaviroController }) {
  const minutes = useController(controller, (c) => c.selectedMinutes);
  return <p data-testid="minutes">{minutes}</p>;
}

/** Notes what it drew each time it was drawn: the whole state, or only the countdown. */
function Probe({ controller, seen }: { controller: TaviroController; seen: string[] }) {
  // The returned version is ignored; the call is here for its subscription. A tick leaves the
  // version equal, so the hook hands back the cached value and this component is not drawn.
  useController(controller, everyChange);
  seen.push(`${controller.sessionState.id} ${controller.remainingSeconds} ${controller.theme.id}`);
  return null;
}

function Countdown({ controller, seen }: { controller: TaviroController; seen: number[] }) {
  // Pushing during the draw makes one entry per redraw, so a needless redraw shows up as a
  // repeated number.
  seen.push(useController(controller, (c) => c.remainingSeconds));
  return null;
}

function SettlingIn({ controller, seen }: { controller: TaviroController; seen: number[] }) {
  seen.push(useController(controller, (c) => c.preparationSecondsLeft));
  return null;
}

describe("useController", () => {
  test("re-renders when the selected value changes and lets go of both signals on unmount", () => {
    installFakeHost();
    const controller = new TaviroController();
    const view = render(<Minutes controller={controller} />);
    expect(screen.getByTestId("minutes").textContent).toBe("5");
    // Inside act the redraw is flushed before the next line reads the page.
    act(() => controller.setDuration(20));
    expect(screen.getByTestId("minutes").textContent).toBe("20");
    // One hook call listens on both signals, so unmounting has to release both; a forgotten one
    // would keep the component's callback alive in the controller.
    expect(controller.hasListeners).toBe(true);
    expect(controller.countdown.hasListeners).toBe(true);
    view.unmount();
    expect(controller.hasListeners).toBe(false);
    expect(controller.countdown.hasListeners).toBe(false);
  });
});

describe("the countdown's own signal", () => {
  beforeEach(() => {
    // Time is faked before a test builds its harness, so the countdown moves only when a test
    // advances it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function renderBoth(prefs: FakeHostOptions["prefs"] = {}) {
    const { controller } = await loadedHarness({ prefs });
    const whole: string[] = [];
    const seconds: number[] = [];
    const settling: number[] = [];
    render(
      <>
        <Probe controller={controller} seen={whole} />
        <Countdown controller={controller} seen={seconds} />
        <SettlingIn controller={controller} seen={settling} />
      </>,
    );
    // Drops the entries of the first draw. The arrays are emptied in place because the mounted
    // components hold these same arrays; new ones would stay empty.
    whole.length = 0;
    seconds.length = 0;
    settling.length = 0;
    return { controller, whole, seconds, settling };
  }

  test("each tick redraws what shows the remaining time and nothing that draws every change", async () => {
    const { controller, whole, seconds } = await renderBoth();
    const version = controller.version;
    act(() => controller.start());
    // Each second has its own act, since redraws are flushed as act ends: three seconds in a
    // single act would give one entry, 297, instead of three.
    for (let i = 0; i < 3; i++) act(() => vi.advanceTimersByTime(1000));
    // The one step is from start; the three ticks add none.
    expect(controller.version).toBe(version + 1);
    expect(seconds).toEqual([299, 298, 297]);
    act(() => controller.pause());
    act(() => controller.resume());
    act(() => vi.advanceTimersByTime(2000));
    act(() => controller.reset());
    // The two seconds after the resume bring the countdown to 295, yet no entry shows it: those
    // were ticks, and the next change is the reset to 300.
    expect(whole).toEqual(["running 300 stone", "paused 297 stone", "running 297 stone", "idle 300 stone"]);
    act(() => controller.start());
    act(() => vi.advanceTimersByTime(300_000));
    // Skips the four entries checked above. Reaching zero is a change, not just a tick, so the
    // whole state is drawn once more as completed.
    expect(whole.slice(4)).toEqual(["running 300 stone", "completed 0 stone"]);
    expect(seconds.at(-1)).toBe(0);
  });

  test("settling in ticks on the same signal; only its running out is a change", async () => {
    const { controller, whole, seconds, settling } = await renderBoth({
      [PreferenceKeys.preparationSeconds]: 5,
    });
    const version = controller.version;
    act(() => controller.start());
    for (let i = 0; i < 4; i++) act(() => vi.advanceTimersByTime(1000));
    // The five seconds of settling in count down while the session is already running and its 300
    // seconds stand still.
    expect([settling, whole, controller.version]).toEqual([
      [5, 4, 3, 2, 1],
      ["running 300 stone"],
      version + 1,
    ]);
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(1000));
    expect(settling).toEqual([5, 4, 3, 2, 1, 0]);
    // The second, identical entry comes from settling in reaching 0, which raises the version. The
    // tick after it, 300 to 299, adds nothing here.
    expect(whole).toEqual(["running 300 stone", "running 300 stone"]);
    expect(seconds).toEqual([299]);
  });

  test("any other change while a session runs still reaches those that draw every change", async () => {
    const { controller, whole } = await renderBoth();
    act(() => controller.start());
    act(() => vi.advanceTimersByTime(1000));
    act(() => controller.setTheme(TavTheme.fromID("moon")));
    // 299 appears because the theme change caused a draw that read the current countdown, not
    // because the tick did.
    expect(whole).toEqual(["running 300 stone", "running 299 moon"]);
  });

  test("a restart one second below the old countdown is a change, not a tick", async () => {
    const { controller, whole } = await renderBoth();
    act(() => controller.setDuration(2));
    act(() => controller.start());
    // Two minutes are 120 seconds, so 59 seconds on the countdown stands at 61. The restart at one
    // minute sets 60, a step of one that looks just like a tick but must still raise the version.
    act(() => vi.advanceTimersByTime(59_000));
    act(() => controller.setDuration(1));
    act(() => controller.start());
    expect(whole.slice(-2)).toEqual(["running 61 stone", "running 60 stone"]);
  });

  test("dispose lets go of the countdown's listeners", async () => {
    const { controller } = await loadedHarness();
    controller.countdown.addListener(() => {});
    controller.dispose();
    expect(controller.countdown.hasListeners).toBe(false);
  });
});

describe("change notifier", () => {
  // Compared with the starting version, so its first value is left open. No listener is added: the
  // count grows even when nobody hears.
  test("the version grows with each notification", () => {
    const notifier = new ChangeNotifier();
    const start = notifier.version;
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(notifier.version).toBe(start + 2);
  });

  test("a failing listener neither stops the others nor fails the operation; its error is reported apart", () => {
    const reported: (() => void)[] = [];
    // Holds the queued callbacks back instead of running them, so the listener's error can be
    // examined here and does not surface as an uncaught one.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((fn) => void reported.push(fn));
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    // The failing listener is added first, so the second being heard proves that the round went on
    // after the throw.
    notifier.addListener(() => {
      throw new Error("screen broke");
    });
    notifier.addListener(() => heard.push("second"));
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(heard).toEqual(["second"]);
    expect(reported).toHaveLength(1);
    expect(() => reported[0]?.()).toThrow("screen broke");
  });

  test("a listener removed while being told is not told again", () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    const once = () => {
      calls += 1;
      // Changes the listener list while the notifier is going through it.
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toBe(1);
  });
});
