/*
 * Drives the onboarding through the whole rendered app: its buttons, swipes, languages,
 * completion, page transition and layout by height. Most checks read the progress bars, the
 * primary button's text or the track's transform, since these follow the current page. The screen
 * height is set before each test and put back afterwards, because the transition depends on it.
 * The layout tests feed heights through a fake resize observer, which has to be in place before
 * the app renders.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLanguage } from "../../models";
import { uninstallFakeHost } from "../../test_support/fake_host";
import { fakeResizeObserver } from "../../test_support/fake_resize_observer";
import { renderApp } from "../app_fixture";
import { compactPageHeight, pageMetrics } from "./onboarding_pages";

/**
 * Read while the module loads, before the first beforeEach overwrites the height, so that
 * afterEach can put the real one back.
 */
const realHeight = window.innerHeight;

/**
 * The property must stay configurable, or the next call could not define it again. The resize
 * event tells listeners that are already mounted about the new height.
 */
function setScreenHeight(height: number): void {
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

// Tall enough for the animated page change; the transition test below shows that 479 turns it off.
beforeEach(() => setScreenHeight(844));

afterEach(() => {
  // Unmounting comes first, so the app is gone before its globals and host are taken away and
  // before the last resize event is sent.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  uninstallFakeHost();
  setScreenHeight(realHeight);
});

const primary = () => screen.getByTestId("onboarding-primary-action");
const track = () => screen.getByTestId("onboarding-page-view").firstElementChild as HTMLElement;
/**
 * One boolean per bar in document order, so the second page reads as true, true, false.
 */
const filledBars = () =>
  [
    ...screen.getByTestId("onboarding-progress-header").querySelectorAll<HTMLElement>("[data-progress-bar]"),
  ].map((bar) => bar.dataset.filled === "true");

/**
 * A negative dx moves the finger left and leads to the next page. For -180 the pointer goes from x
 * 200 through 110 to 20, while y drifts by only 4 pixels, so the drag counts as horizontal.
 */
function swipe(dx: number): void {
  const view = screen.getByTestId("onboarding-page-view");
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 300, pointerType: "touch" });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302, pointerType: "touch" });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx, clientY: 304, pointerType: "touch" });
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx, clientY: 304, pointerType: "touch" });
}

describe("onboarding", () => {
  it("reads Continue on the first two pages and Start Now on the last, filling one more bar each time", async () => {
    await renderApp();
    const seen: [string, boolean[]][] = [];
    for (let i = 0; i < 3; i++) {
      // The state is recorded before the click, so three pages are seen with two clicks and the
      // onboarding is not completed here.
      seen.push([primary().textContent ?? "", filledBars()]);
      if (i < 2) fireEvent.click(primary());
    }
    expect(seen).toEqual([
      ["Continue", [true, false, false]],
      ["Continue", [true, true, false]],
      ["Start Now", [true, true, true]],
    ]);
  });

  it("shows the Chinese texts in Chinese", async () => {
    const app = await renderApp({ locale: "zh-CN" });
    expect(screen.getByTestId("onboarding-skip-button")).toHaveTextContent("跳过");
    expect(primary()).toHaveTextContent("继续");
    expect(screen.getByTestId("onboarding-swipe-hint")).toHaveTextContent("左右滑动");
    // Switching the language while the onboarding is shown must redraw the texts without a
    // restart.
    act(() => app.controller.setLanguage(AppLanguage.en));
    expect(primary()).toHaveTextContent("Continue");
  });

  it("completes onboarding from the last page, and the next start goes to the home shell", async () => {
    const app = await renderApp();
    fireEvent.click(primary());
    fireEvent.click(primary());
    fireEvent.click(primary());
    expect(screen.getByTestId("app-root").dataset.screen).toBe("home");
    // The home screen appears at once, but the stored preference is checked only after the app has
    // settled.
    await app.settle();
    expect(app.host.pref("taviro.hasCompletedOnboarding")).toBe(true);
  });

  it("skips from the first page at once", async () => {
    const app = await renderApp();
    fireEvent.click(screen.getByTestId("onboarding-skip-button"));
    expect(screen.getByTestId("app-root").dataset.screen).toBe("home");
    await app.settle();
    expect(app.host.pref("taviro.hasCompletedOnboarding")).toBe(true);
  });

  it("follows swipes: back from the last page reads Continue again and empties the third bar", async () => {
    await renderApp();
    swipe(-180);
    swipe(-180);
    expect(primary()).toHaveTextContent("Start Now");
    swipe(180);
    expect(primary()).toHaveTextContent("Continue");
    expect(filledBars()).toEqual([true, true, false]);
    // The page index has gone 0, 1, 2, 1 so far. The first of these swipes reaches 0 and the
    // second has no earlier page to go to, so it must stay there.
    swipe(180);
    swipe(180);
    expect(filledBars()).toEqual([true, false, false]);
  });

  it("ignores a vertical drag", async () => {
    await renderApp();
    const view = screen.getByTestId("onboarding-page-view");
    fireEvent.pointerDown(view, { pointerId: 2, clientX: 200, clientY: 100 });
    // This moves 10 pixels across and 200 down, so it is a vertical drag. The release lies 50
    // pixels to the left of the start, and even that must not turn the page.
    fireEvent.pointerMove(view, { pointerId: 2, clientX: 190, clientY: 300 });
    fireEvent.pointerUp(view, { pointerId: 2, clientX: 150, clientY: 300 });
    expect(filledBars()).toEqual([true, false, false]);
  });

  it.each([
    [844, /transform 280ms cubic-bezier\(0\.215, 0\.61, 0\.355, 1\)/],
    [479, /^none$/],
  ])(
    "on a screen %s pixels high, Continue changes the page with transition %s",
    async (height, transition) => {
      setScreenHeight(height);
      await renderApp();
      fireEvent.click(primary());
      // The track ends up at the same place at both heights; only the way it gets there differs.
      expect(track().style.transform).toBe("translateX(-100%)");
      expect(track().style.transition).toMatch(transition);
    },
  );

  it("keeps only the current page visible to assistive technology", async () => {
    await renderApp();
    fireEvent.click(primary());
    const pages = [...track().children] as HTMLElement[];
    // The current page has no aria-hidden attribute at all, which getAttribute reports as null.
    expect(pages.map((p) => p.getAttribute("aria-hidden"))).toEqual(["true", null, "true"]);
  });

  it("draws the brand art's lotus when the brand picture cannot be loaded", async () => {
    await renderApp();
    const art = screen.getByTestId("onboarding-brand-art");
    const picture = art.querySelector("img");
    expect(picture?.getAttribute("src")).toMatch(/assets\/images\/brand-logo\.png$/);
    // The load failure is simulated by firing the image's error event by hand.
    fireEvent.error(picture as HTMLImageElement);
    expect(screen.getByTestId("onboarding-brand-fallback")).toBeInTheDocument();
  });

  // Another theme is selected on purpose, so the stone colour cannot come from the user's choice.
  // In decimal, C2, D1 and C9 are the 194, 209 and 201 looked for in the background.
  it("breathes the stone orb on the second page whatever theme is selected", async () => {
    await renderApp({ prefs: { "taviro.selectedTheme": "petal" } });
    const orb = screen.getByTestId("onboarding-orb");
    expect(orb.dataset.orbAnimating).toBe("true");
    // stone's palette: the classic style's outer disc starts with pale 0xC2D1C9.
    expect((orb.firstElementChild as HTMLElement).style.background).toContain("rgba(194, 209, 201");
  });
});

describe("page layout", () => {
  // The rows cover the plain 34 % share, the lower limit, the upper limit and the first height
  // that is no longer compact.
  it.each([
    [300, true, 102, 2],
    [200, true, 72, 2],
    [319, true, 104, 2],
    [320, false, 190, null],
  ])("a page %s pixels high: compact %s, art %s, body lines %s", (height, compact, art, lines) => {
    const m = pageMetrics(height);
    expect(m.compact).toBe(compact);
    // Compared with a tolerance because 0.34 * height is a floating-point product.
    expect(m.artBox).toBeCloseTo(art, 6);
    expect(m.bodyLines).toBe(lines);
    expect(compactPageHeight).toBe(320);
  });

  /** Reports the page view's height when asked, as the browser does after layout. */
  function observePageViewHeights() {
    // Installed before the app renders, so that the page view is observed by the fake. The
    // returned function then reports a width of 390 and the given height for the page view alone,
    // and null for other targets.
    const layout = fakeResizeObserver();
    return (height: number) => {
      const view = screen.getByTestId("onboarding-page-view");
      act(() => layout.layOut((target) => (target === view ? [390, height] : null)));
    };
  }

  const firstPage = () => track().children[0] as HTMLElement;

  it("lays out a 300-pixel page view compactly, with the art at 102 and the body cut to 2 lines", async () => {
    const report = observePageViewHeights();
    await renderApp();
    // Until a height has been reported, the page is laid out as regular.
    expect(firstPage().querySelector<HTMLElement>("[data-layout]")?.dataset.layout).toBe("regular");
    report(300);
    const page = firstPage();
    expect(page.querySelector<HTMLElement>("[data-layout]")?.dataset.layout).toBe("compact");
    const box = page.querySelector<HTMLElement>("[data-art-box]");
    expect(Number.parseFloat(box?.style.width ?? "")).toBeCloseTo(102, 6);
    const body = page.querySelector<HTMLElement>("p");
    expect(body?.dataset.bodyLines).toBe("2");
    expect(body?.style.overflow).toBe("hidden");
    expect(body?.style.fontSize).toBe("14px");
    // Growing again must leave the compact layout, so the switch works in both directions.
    report(560);
    expect(firstPage().querySelector<HTMLElement>("[data-layout]")?.dataset.layout).toBe("regular");
  });

  it("never reads layout to draw the pages, at any height", async () => {
    const report = observePageViewHeights();
    // The spy is set before rendering, so the first drawing counts too. The reported heights then
    // go from regular to compact and back, which covers both changes of layout.
    const read = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    await renderApp();
    report(612);
    report(300);
    report(488);
    expect(firstPage().querySelector<HTMLElement>("[data-layout]")?.dataset.layout).toBe("regular");
    expect(read).not.toHaveBeenCalled();
  });
});
