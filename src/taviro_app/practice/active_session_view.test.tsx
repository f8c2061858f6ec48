/*
 * Checks when the running view shows, fades and drops its controls, how pausing, key presses and
 * ending act on them, and what the view says and where it draws it. The tests go through
 * renderView, which mounts the view over a controller that has already been started, and then move
 * the pinned clock by hand. Being in the DOM is not the same as being shown: a fading copy stays
 * mounted for 200 ms, so visibility is asked through controlsShown, while the fade test looks at
 * the wrapper itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { SessionState, type TaviroController } from "../../app_controller";
import { clock, type TimerHandle } from "../../platform_bridge";
import { loadedHarness } from "../../test_support/controller_harness";
import { NavigationHost } from "../navigation";
import { ActiveSessionView } from "./active_session_view";
import { advanceMs, pinClockForEachTest, setWindowSize } from "./practice_fixture";

// Vitest hoists this call above the imports, so modules that import the openers get these two
// stubs.
vi.mock("./sheet_openers", () => ({ openSessionSettings: vi.fn(), openThemeAppearance: vi.fn() }));

pinClockForEachTest({ windowSize: [390, 844] });

/** The running view alone, over a session already started (and paused when asked). */
async function renderView(options: { paused?: boolean; locale?: string } = {}) {
  const { controller, host } = await loadedHarness({ locale: options.locale ?? "en-US" });
  // Starting and pausing come before the render, so the view's first render already sees the final
  // state and has no change of state to react to.
  controller.start();
  if (options.paused) controller.pause();
  const onExit = vi.fn();
  const view = render(
    <NavigationHost>
      <ActiveSessionView controller={controller} onExit={onExit} />
    </NavigationHost>,
  );
  return { controller, host, onExit, view };
}

/** Shown to the user: drawn, and not merely fading out (a leaving copy is inert and hidden from assistive technology). */
const controlsShown = () => {
  const controls = screen.queryByTestId("active-session-controls");
  // The leaving mark sits on the wrapper around the controls, hence the search upwards. Controls
  // that are not mounted count as not shown.
  return controls !== null && controls.closest("[data-leaving]") === null;
};
const tapSurface = () => fireEvent.click(screen.getByTestId("active-session-surface"));
const pressPlayback = () => fireEvent.click(screen.getByTestId("session-playback-button"));

describe("the controls of the running view", () => {
  test("a running session starts with an empty screen", async () => {
    await renderView();
    expect(controlsShown()).toBe(false);
    expect(screen.getByTestId("immersive-breathing-orb")).toBeInTheDocument();
  });

  test("a session already paused shows its controls at once and keeps them", async () => {
    await renderView({ paused: true });
    expect(controlsShown()).toBe(true);
    // A minute is twenty times the 3-second delay, so a hide armed by mistake on a paused session
    // would show up here.
    advanceMs(60_000);
    expect(controlsShown()).toBe(true);
    expect(screen.getByTestId("session-playback-button")).toHaveAccessibleName("Resume meditation");
  });

  test("a tap while running shows them for exactly 3 seconds", async () => {
    await renderView();
    tapSurface();
    expect(controlsShown()).toBe(true);
    // 2999 ms and then 1 ms more land on either side of the 3000 ms limit, so a delay off by a
    // single millisecond fails.
    advanceMs(2999);
    expect(controlsShown()).toBe(true);
    advanceMs(1);
    expect(controlsShown()).toBe(false);
  });

  test("a second tap within 3 seconds hides them; a third shows them with a fresh 3 seconds", async () => {
    await renderView();
    tapSurface();
    advanceMs(1000);
    tapSurface();
    // No time has passed since this tap, so the fading copy is still mounted; the leaving mark on
    // its wrapper makes it count as hidden.
    expect(controlsShown()).toBe(false);
    advanceMs(1000);
    tapSurface();
    expect(controlsShown()).toBe(true);
    // The first tap's timer would have fired here.
    advanceMs(1500);
    // The taps came at 0, 1000 and 2000 ms, and the clock now stands at 3500. The third tap's own
    // hide is due at 5000, which the next step reaches.
    expect(controlsShown()).toBe(true);
    advanceMs(1500);
    expect(controlsShown()).toBe(false);
  });

  test("they fade in and, when hidden, fade out for 200 ms before they go", async () => {
    await renderView();
    tapSurface();
    // The animation is set on the wrapper, one level above the element that carries the test id.
    const shown = screen.getByTestId("active-session-controls").parentElement;
    expect(shown?.style.animation).toMatch(/tav-fade-in 200ms/);
    advanceMs(3000);
    const leaving = screen.getByTestId("active-session-controls").parentElement;
    expect(leaving?.style.animation).toMatch(/tav-fade-out 200ms/);
    expect(leaving).toHaveAttribute("aria-hidden", "true");
    expect(leaving?.inert).toBe(true);
    advanceMs(199);
    // The fade lasts 200 ms, so the copy must still be mounted at 199 and gone at 200; dropping it
    // earlier would cut the fade short.
    expect(screen.queryByTestId("active-session-controls")).not.toBeNull();
    advanceMs(1);
    expect(screen.queryByTestId("active-session-controls")).toBeNull();
  });

  test("a tap while paused keeps them, with no hiding", async () => {
    await renderView({ paused: true });
    // While paused a tap can only show the controls, never toggle them, so two taps in a row leave
    // them up.
    tapSurface();
    expect(controlsShown()).toBe(true);
    tapSurface();
    expect(controlsShown()).toBe(true);
    advanceMs(10_000);
    expect(controlsShown()).toBe(true);
  });

  test("pausing keeps them on screen; resuming hides them 3 seconds later", async () => {
    const { controller } = await renderView();
    tapSurface();
    advanceMs(2000);
    // The hide from the tap is 1000 ms away at this point; pausing has to call it off, or the
    // controls would vanish during the 10 seconds that follow.
    pressPlayback();
    expect(controller.sessionState).toBe(SessionState.paused);
    advanceMs(10_000);
    expect(controlsShown()).toBe(true);
    // The session is 5 minutes long: 300 seconds less the 2 that ran before the pause. The 10
    // seconds spent paused do not count.
    expect(controller.remainingSeconds).toBe(298);
    pressPlayback();
    expect(controller.sessionState).toBe(SessionState.running);
    expect(screen.getByTestId("session-playback-button")).toHaveAccessibleName("Pause meditation");
    advanceMs(2999);
    expect(controlsShown()).toBe(true);
    advanceMs(1);
    expect(controlsShown()).toBe(false);
  });

  test("the buttons do not count as taps on the surface", async () => {
    const { controller } = await renderView();
    tapSurface();
    pressPlayback();
    // Two presses pause and resume, which ends in the running state. That is the state in which a
    // surface tap hides visible controls, so a press also taken as a tap could show up here.
    pressPlayback();
    expect(controller.sessionState).toBe(SessionState.running);
    expect(controlsShown()).toBe(true);
  });

  test("a key press brings the hidden controls up, and the buttons then take the keys", async () => {
    const { controller } = await renderView();
    // The event bubbles from the body to the window, where the view listens for keys.
    fireEvent.keyDown(document.body, { key: "Tab" });
    expect(controlsShown()).toBe(true);
    const playback = screen.getByTestId("session-playback-button");
    // A dispatched keydown does not click the button by itself, so the session is still running at
    // the end.
    fireEvent.keyDown(playback, { key: "Enter" });
    expect(controlsShown()).toBe(true);
    advanceMs(3000);
    expect(controlsShown()).toBe(false);
    expect(controller.sessionState).toBe(SessionState.running);
  });

  test("a session paused from elsewhere brings the controls back, and its pending hide does nothing", async () => {
    const { controller } = await renderView();
    // The call comes from outside any React event, so act is needed to flush the redraw before the
    // next check.
    act(() => controller.pause());
    expect(controlsShown()).toBe(true);
    act(() => controller.resume());
    tapSurface();
    advanceMs(1000);
    act(() => controller.pause());
    // Five seconds outlast the 3-second delay, so a hide armed before this pause would have come
    // due by now.
    advanceMs(5000);
    expect(controlsShown()).toBe(true);
  });

  test("the hide timer dies with the view", async () => {
    // A spy with no implementation of its own still calls through, so the last result after the
    // tap is the live handle of the hide timer.
    const oneShot = vi.spyOn(clock, "oneShot");
    const { controller, view } = await renderView();
    tapSurface();
    const handle = oneShot.mock.results.at(-1)?.value as TimerHandle;
    expect(handle.isActive).toBe(true);
    view.unmount();
    expect(handle.isActive).toBe(false);
    advanceMs(5000);
    // Unmounting stops the view's timer but not the session, which belongs to the controller.
    expect(controller.sessionState).toBe(SessionState.running);
  });

  test("ending cancels the hide timer, resets the engine and then leaves", async () => {
    const oneShot = vi.spyOn(clock, "oneShot");
    const { controller, host, onExit } = await renderView();
    tapSurface();
    const handle = oneShot.mock.results.at(-1)?.value as TimerHandle;
    const order: string[] = [];
    // The state is read at the moment of the call, so "exit in idle" proves that the reset came
    // before the exit.
    onExit.mockImplementation(() =>
      order.push(`exit in ${(controller as TaviroController).sessionState.id}`),
    );
    // No time has passed, so less than a minute was sat and the session ends at once, without the
    // end sheet.
    fireEvent.click(screen.getByTestId("session-reset-button"));
    expect(handle.isActive).toBe(false);
    expect(order).toEqual(["exit in idle"]);
    await host.flush();
    // The stubbed exit leaves the view mounted, so this mode comes from the ending itself and not
    // from the cleanup on unmount.
    expect(host.systemUIModes.at(-1)).toBe("edgeToEdge");
  });
});

describe("what the running view says", () => {
  test.each([
    [
      "en-US",
      "Meditation in progress",
      "Breathing orb",
      "05:00 remaining",
      "Pause meditation",
      "End meditation",
    ],
    ["zh-CN", "冥想进行中", "呼吸球", "剩余时间 05:00", "暂停冥想", "结束冥想"],
  ])("in %s", async (locale, surface, orb, timer, pause, end) => {
    await renderView({ locale });
    expect(screen.getByRole("group", { name: surface })).toContainElement(
      screen.getByTestId("active-session-surface"),
    );
    expect(screen.getByTestId("immersive-breathing-orb")).toHaveAccessibleName(orb);
    // The timer and both buttons exist only while the controls are up. The clock has not moved
    // since the start, so the full 05:00 remains.
    tapSurface();
    expect(screen.getByTestId("active-session-timer")).toHaveAccessibleName(timer);
    expect(screen.getByTestId("session-playback-button")).toHaveAccessibleName(pause);
    expect(screen.getByTestId("session-reset-button")).toHaveAccessibleName(end);
  });

  test("the orb and controls sit where the layout puts them", async () => {
    setWindowSize(390, 1000);
    // Paused, the controls are there without a tap. The paused orb's shrinking is done in its
    // transform, so the width, left and top read below are unscaled.
    await renderView({ paused: true });
    const orb = screen.getByTestId("immersive-breathing-orb");
    // 0.68 of 390 is 265.2, which gives a left edge of 62.4; a centre at 360 puts the top edge at
    // 227.4.
    const side = 0.68 * 390;
    expect(parseFloat(orb.style.width)).toBeCloseTo(side, 6);
    expect(parseFloat(orb.style.left)).toBeCloseTo((390 - side) / 2, 6);
    expect(parseFloat(orb.style.top) + side / 2).toBeCloseTo(360, 6);
    const controls = screen.getByTestId("active-session-controls").parentElement as HTMLElement;
    expect([controls.style.top, controls.style.left, controls.style.right]).toEqual([
      "528px",
      "24px",
      "24px",
    ]);
  });
});
