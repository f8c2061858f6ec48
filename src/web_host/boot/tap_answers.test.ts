/*
 * Taps controls on small copies of the drawn screens through `answerTap`, then checks what the
 * drawing turned into and what `takeTapAnswer` hands over. `show` puts in the first screen and
 * `tap` builds the context, whose `draw` replaces the root's content and notes the key. Sizes
 * reach the session's orb only when the fake observer's `layOut` is called. Answers are kept in a
 * map of the tested module that outlives a test, so they are taken out after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FirstScreenKey } from "../../models/first_screen_hint";
import { fakeResizeObserver } from "../../test_support/fake_resize_observer";
import { answerTap, type TapContext, takeTapAnswer } from "./tap_answers";

/**
 * `turnToSecondPage` relies on this shape: the sliding track is the first element in the page
 * view, there are at least three bars, and `aria-valuenow` is 1. The bars' colours differ so that
 * copying one to the other can be seen.
 */
const onboardingDrawing = `<div data-testid="app-root">
  <button data-testid="onboarding-skip-button">Skip</button>
  <section data-testid="onboarding-page-view"><div style="display:flex">
    <div data-page-index="0"><h1>Taviro</h1></div>
    <div data-page-index="1" aria-hidden="true" inert><h1>Start Gently</h1></div>
    <div data-page-index="2" aria-hidden="true" inert><h1>Keep a Record</h1></div>
  </div></section>
  <div data-testid="onboarding-progress-header" aria-valuenow="1">
    <div data-progress-bar="0" data-filled="true" style="background: rgb(1, 2, 3)"></div>
    <div data-progress-bar="1" data-filled="false" style="background: rgb(9, 9, 9)"></div>
    <div data-progress-bar="2" data-filled="false" style="background: rgb(9, 9, 9)"></div>
  </div>
  <button data-testid="onboarding-primary-action">Continue</button>
</div>`;
/**
 * The inline width of 240px is what the still orb's scale is worked out from; the zoom of 1.1 is
 * there to be overwritten.
 */
const homeDrawing =
  '<div data-testid="app-root"><button data-testid="start-meditation-button"><div data-testid="start-orb" style="width:240px;height:240px;zoom:1.1"><div data-orb-layer="disc"></div></div></button><button data-testid="main-tab-records"></button></div>';
/**
 * The orb's parent, `box`, is the element whose size is observed. The orb's own numbers differ
 * from the computed ones, so placing it shows.
 */
const sessionDrawing =
  '<div data-testid="app-root"><div data-testid="active-session-surface"><div class="box"><div data-testid="immersive-breathing-orb" style="position:absolute;left:62px;top:196px;width:265px;height:265px"><div data-orb-style="classic"></div></div></div></div></div>';
const drawings: Record<string, string> = {
  "onboarding.en.light": onboardingDrawing,
  "home.en.light": homeDrawing,
  "session.en.light": sessionDrawing,
};

let root: HTMLElement;
let layout: ReturnType<typeof fakeResizeObserver>;
let drawn: string[];

function tap(key: FirstScreenKey, id: string, available = drawings): FirstScreenKey | null {
  const context: TapContext = {
    root,
    key,
    id,
    // A missing drawing must leave the root as it was. A drawing that exists throws out the old
    // elements, which is why `beginSession` clones the start orb before it calls this.
    draw(next) {
      const html = available[next];
      if (!html) return false;
      root.innerHTML = html;
      drawn.push(next);
      return true;
    },
    // Simple halves keep the expected numbers easy to follow; `controlsTop` plays no part in
    // placing the orb.
    activeSessionLayout: (width, height) => ({ orbSize: width / 2, orbCenterY: height / 2, controlsTop: 0 }),
  };
  return answerTap(context);
}

/**
 * Does not go through `draw`, so `drawn` lists only what a tap has drawn.
 */
function show(key: string): void {
  root.innerHTML = drawings[key] ?? "";
}

const byTestId = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const firstChild = (element: Element | null | undefined) => element?.firstElementChild as HTMLElement;

beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
  drawn = [];
  layout = fakeResizeObserver();
  // Only the clocks are faked, and they stand still, so a time read in the test equals the one
  // read inside the tap.
  vi.useFakeTimers({ toFake: ["Date", "performance"] });
  vi.setSystemTime(Date.UTC(2025, 5, 1, 7, 30));
});

afterEach(() => {
  // An answer left over would make `answerTap` ignore the same control in the next test.
  for (const id of ["onboarding-primary-action", "start-meditation-button"]) takeTapAnswer(id);
  document.body.innerHTML = "";
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("a tap the drawing answers before the app has loaded", () => {
  it("Skip draws the home in onboarding's language and brightness", () => {
    show("onboarding.en.light");
    // Only the `onboarding.` prefix is swapped, so `en.light` carries over.
    expect(tap("onboarding.en.light", "onboarding-skip-button")).toBe("home.en.light");
    expect(drawn).toEqual(["home.en.light"]);
    // Skip stores no answer: the key it returns already tells which screen is shown.
    expect(takeTapAnswer("onboarding-skip-button")).toBeNull();
  });

  it("Continue turns the drawn onboarding to its second page, once", () => {
    show("onboarding.en.light");
    expect(tap("onboarding.en.light", "onboarding-primary-action")).toBeNull();
    const track = firstChild(byTestId("onboarding-page-view"));
    expect(track.style.transform).toBe("translateX(-100%)");
    const pages = [...root.querySelectorAll<HTMLElement>("[data-page-index]")];
    // Index 1 is the second page. It alone loses `aria-hidden` and `inert`, so the pages slid out
    // of view cannot be focused or read out.
    expect(pages.map((page) => [page.getAttribute("aria-hidden"), page.inert])).toEqual([
      ["true", true],
      [null, false],
      ["true", true],
    ]);
    expect(byTestId("onboarding-progress-header")?.getAttribute("aria-valuenow")).toBe("2");
    const bars = [...root.querySelectorAll<HTMLElement>("[data-progress-bar]")];
    expect(bars.map((bar) => bar.dataset.filled)).toEqual(["true", "true", "false"]);
    expect(bars[1]?.style.background).toBe(bars[0]?.style.background);

    // A second Continue waits for the app, which turns to the last page itself.
    tap("onboarding.en.light", "onboarding-primary-action");
    expect(byTestId("onboarding-progress-header")?.getAttribute("aria-valuenow")).toBe("2");
    // Taking the answer also removes it, so the app cannot apply the same page turn twice.
    expect(takeTapAnswer("onboarding-primary-action")).toEqual({ kind: "page", index: 1 });
    expect(takeTapAnswer("onboarding-primary-action")).toBeNull();
  });

  it("the start orb draws the session's first moment, its orb placed for the screen once laid out and drawn as the start orb, and keeps the tap's time", () => {
    show("home.en.light");
    const monotonicMs = performance.now();
    expect(tap("home.en.light", "start-meditation-button")).toBeNull();
    expect(drawn).toEqual(["session.en.light"]);
    const orb = byTestId("immersive-breathing-orb");
    // Placed in the frame's layout, not by reading it in the tap's task.
    expect(orb?.style.left).toBe("62px");
    // For a box of 400 × 800 the layout gives an orb of 200 centred at 400: left is (400 − 200) /
    // 2 = 100 and top is 400 − 200 / 2 = 300.
    layout.layOut((box) => (box.classList.contains("box") ? [400, 800] : null));
    expect([orb?.style.left, orb?.style.top, orb?.style.width]).toEqual(["100px", "300px", "200px"]);
    // The start orb's still layers, scaled from its drawn size to the running orb's.
    const still = firstChild(orb);
    // The clone shrinks from 240 to 200 and keeps its one layer. Its `data-testid` is dropped, so
    // the session drawing holds no second start orb.
    expect([still.style.zoom, still.children.length, still.dataset.testid]).toEqual([
      String(200 / 240),
      1,
      undefined,
    ]);
    expect(root.querySelector('[data-testid="start-orb"]')).toBeNull();
    // Both times are read before the session is drawn, so the time spent drawing counts as part of
    // the session.
    expect(takeTapAnswer("start-meditation-button")).toEqual({
      kind: "session",
      wallMs: Date.UTC(2025, 5, 1, 7, 30),
      monotonicMs,
    });
  });

  // In the first row `draw` returns false, and `beginSession` stops before storing an answer. In
  // the others the control does not belong to an answer of that screen, so nothing is drawn at
  // all.
  it.each([
    ["the start orb, when the build has no session drawing", "home.en.light", "start-meditation-button", {}],
    ["another control of the home", "home.en.light", "main-tab-records", drawings],
    ["the start orb named on onboarding", "onboarding.en.light", "start-meditation-button", drawings],
  ] as const)("is left for the app: %s", (_name, key, id, available) => {
    show(key);
    expect(tap(key, id, available)).toBeNull();
    expect(drawn).toEqual([]);
    expect(takeTapAnswer(id)).toBeNull();
  });
});
