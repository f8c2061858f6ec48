import { act, cleanup, type RenderResult, render } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import type { TaviroController } from "../../app_controller";
import { loadedHarness } from "../../test_support/controller_harness";
import type { FakeHostOptions } from "../../test_support/fake_host";
import { NavigationHost } from "../navigation";
import { PracticeScreen } from "./practice_screen";

/** Lets the clock run by whole seconds, with React's updates applied. */
export function advanceSeconds(seconds: number): void {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

export function advanceMs(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Browsers treat the rejected `finished` promise of a cancelled animation as handled; happy-dom reports
 * it as an unhandled rejection whenever an animating orb leaves the screen.
 */
export function quietCancelledAnimations(): void {
  const original = Element.prototype.animate;
  if (typeof original !== "function" || vi.isMockFunction(original)) return;
  vi.spyOn(Element.prototype, "animate").mockImplementation(function (this: Element, ...args) {
    const animation = original.apply(this, args);
    animation.finished.catch(() => {});
    return animation;
  });
}

/** Sets the window size that the practice tab lays itself out in. */
export function setWindowSize(width: number, height: number): void {
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height });
}

/**
 * For every test of the file: fake timers from 07:00 UTC on 5 March 2024, the window size when given,
 * and quiet cancelled animations; afterwards the display unmounts and real timers return.
 */
export function pinClockForEachTest({ windowSize }: { windowSize?: readonly [number, number] } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 2, 5, 7, 0, 0));
    if (windowSize) setWindowSize(...windowSize);
    quietCancelledAnimations();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
}

export interface PracticeFixture {
  readonly controller: TaviroController;
  readonly host: Awaited<ReturnType<typeof loadedHarness>>["host"];
  readonly onExit: ReturnType<typeof vi.fn>;
  readonly view: RenderResult;
}

/** The practice tab over a loaded controller and a fake host, in English unless asked otherwise. */
export async function renderPractice(options: FakeHostOptions = {}): Promise<PracticeFixture> {
  quietCancelledAnimations();
  const { controller, host } = await loadedHarness(options);
  const onExit = vi.fn();
  const view = render(
    <NavigationHost>
      <PracticeScreen controller={controller} onSessionExit={onExit} />
    </NavigationHost>,
  );
  return { controller, host, onExit, view };
}
