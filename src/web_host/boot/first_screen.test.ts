/*
 * Checks the screen drawn before the app: which drawing a hint or browser picks, what is written
 * into it, and what becomes of taps until the app takes over. Most tests draw into a fresh root
 * with `showFirstScreen`, click controls by their test id, then read the root's
 * `data-first-screen` key and the ids that `takeOverFirstScreen` returns. A tap can be held,
 * answered by changing the drawing, or both, and the tests tell these apart. The module remembers
 * the shown screen and whether the app has taken over, so that state is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FirstScreenHint } from "../../models/first_screen_hint";
import {
  actOnHeldTaps,
  firstScreenKeyFor,
  firstScreenShown,
  resetFirstScreenForTesting,
  showFirstScreen,
  stopAnsweringTaps,
  takeOverFirstScreen,
} from "./first_screen";

/**
 * The figures have no effect here: `homeDrawing` has no `practice-chrome` element, so placing the
 * idle scene stops before it asks for a layout.
 */
const layout = () => ({ chromeTop: 20, orbSize: 240, orbCenterY: 300, detailsTop: 460, detailsInset: 20 });
/**
 * The placeholders 5, x and y are there to be overwritten. The 5 must stand in both the value and
 * the group's label, because the label is updated by replacing the drawn figure in it.
 */
const homeDrawing = (brightness: string) =>
  `<div data-testid="app-root" lang="en" style="color-scheme: ${brightness}"><div data-testid="home-shell"><div role="group" aria-label="Meditation duration 5 minutes"><span data-testid="home-selected-duration-value">5</span></div><p data-testid="home-status-text">x</p><span data-testid="home-setup-summary-text">y</span><button data-testid="start-meditation-button"></button></div></div>`;
/**
 * Has no Chinese drawing and no dark onboarding, so asking for either gives undefined, as a build
 * without that drawing would.
 */
const screens: Record<string, string> = {
  "onboarding.en.light":
    '<div data-testid="app-root" lang="en" style="color-scheme: light; background-color: rgb(1, 2, 3)"><button data-testid="onboarding-skip-button">Skip</button><button data-testid="onboarding-primary-action">Continue</button><div data-testid="onboarding-swipe-hint">Swipe</div></div>',
  "home.en.light": homeDrawing("light"),
  "home.en.dark": homeDrawing("dark"),
};
const drawings = { idleSceneLayout: layout, drawingFor: (key: string) => screens[key] };
const english = { language: "en-GB", prefersDark: false };
/**
 * Dark, so tests that start on the onboarding override the brightness with light;
 * `onboarding.en.dark` is not among the screens and nothing would be drawn.
 */
const home: FirstScreenHint = {
  screen: "home",
  language: "en",
  brightness: "dark",
  minutes: 20,
  status: "Return to the breath.",
  summary: "Silent · Rain",
};

afterEach(() => {
  // A take-over leaves a flag that refuses later drawings, so without this reset the next test's
  // `showFirstScreen` would return false.
  resetFirstScreenForTesting();
  document.body.innerHTML = "";
});

/**
 * Attached to the document so that a click on the drawing can bubble to the body, where one test
 * counts the clicks that get through.
 */
function makeRoot(): HTMLElement {
  const root = document.createElement("div");
  document.body.append(root);
  return root;
}

describe("the first screen drawn before the app", () => {
  // In the third row the hint's English wins over a Chinese browser. In the last, the hint says
  // dark but follows the system, whose `prefersDark` is false, so the key ends in light. Without a
  // hint, a dark system still gets the light onboarding.
  it.each([
    ["no hint, English browser", null, english, "onboarding.en.light"],
    [
      "no hint, Chinese browser in dark",
      null,
      { language: "zh-CN", prefersDark: true },
      "onboarding.zh.light",
    ],
    ["a hint", home, { language: "zh-CN", prefersDark: false }, "home.en.dark"],
    ["a hint that follows the system", { ...home, followsSystem: true }, english, "home.en.light"],
  ] as const)("with %s draws %s", (_name, hint, env, key) => {
    expect(firstScreenKeyFor(hint, env)).toBe(key);
  });

  it("draws the drawing and follows its language and background on the page", () => {
    const root = makeRoot();
    expect(showFirstScreen(root, drawings, null, english)).toBe(true);
    expect(root.getAttribute("data-first-screen")).toBe("onboarding.en.light");
    expect(root.textContent).toContain("Continue");
    expect(document.documentElement.lang).toBe("en");
    expect(document.documentElement.style.backgroundColor).toBe("rgb(1, 2, 3)");
  });

  it("writes the hint's figures into the practice tab", () => {
    const root = makeRoot();
    showFirstScreen(root, drawings, home, english);
    const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent;
    expect(text("home-selected-duration-value")).toBe("20");
    // The label was drawn as "Meditation duration 5 minutes"; the drawn 5 is found in it and
    // replaced by the hint's 20, which keeps the wording around it in the drawing's language.
    expect(root.querySelector('[role="group"]')?.getAttribute("aria-label")).toBe(
      "Meditation duration 20 minutes",
    );
    expect(text("home-status-text")).toBe("Return to the breath.");
    expect(text("home-setup-summary-text")).toBe("Silent · Rain");
  });

  it("leaves the page alone when there is no drawing for the screen", () => {
    const root = makeRoot();
    root.textContent = "loading";
    // This asks for a Chinese home drawing, which `screens` lacks. The lookup comes before the
    // root is changed or a listener added, so the loading text stays and nothing counts as shown.
    expect(showFirstScreen(root, drawings, { ...home, language: "zh" }, english)).toBe(false);
    expect(root.textContent).toBe("loading");
    expect(firstScreenShown()).toBe(false);
  });

  it("keeps taps on its buttons, in order, for the app, and none after the app took over", () => {
    const root = makeRoot();
    showFirstScreen(root, drawings, null, english);
    const button = root.querySelector<HTMLElement>('[data-testid="onboarding-primary-action"]');
    let reachedPage = 0;
    // The root listens in the capture phase and stops a click on a button there, so the body hears
    // just the one on the swipe hint, which is a div: three clicks, one reaching the page.
    document.body.addEventListener("click", () => {
      reachedPage += 1;
    });
    button?.click();
    button?.click();
    root.querySelector<HTMLElement>('[data-testid="onboarding-swipe-hint"]')?.click();
    expect(reachedPage).toBe(1);
    expect(takeOverFirstScreen()).toEqual(["onboarding-primary-action", "onboarding-primary-action"]);
    expect(root.hasAttribute("data-first-screen")).toBe(false);
    // The take-over removed the root's listener, so this click is not held and the next take-over
    // has nothing to give.
    button?.click();
    expect(takeOverFirstScreen()).toEqual([]);
    // A drawing that arrives after the app has drawn is not shown.
    expect(showFirstScreen(root, drawings, null, english)).toBe(false);
  });

  it("answers Skip with the home drawing and its figures, and keeps the taps for the app", () => {
    const root = makeRoot();
    // Skip leads to the home drawing in the same language and look, so the start must be light for
    // `home.en.light` to be found.
    showFirstScreen(root, drawings, { ...home, screen: "onboarding", brightness: "light" }, english);
    root.querySelector<HTMLElement>('[data-testid="onboarding-skip-button"]')?.click();
    expect(root.getAttribute("data-first-screen")).toBe("home.en.light");
    expect(root.querySelector('[data-testid="home-shell"]')).not.toBeNull();
    expect(root.querySelector('[data-testid="home-selected-duration-value"]')?.textContent).toBe("20");
    // This button came with the second drawing. Its tap is still held because the listener sits on
    // the root, and drawing again replaces only the root's content.
    root.querySelector<HTMLElement>('[data-testid="start-meditation-button"]')?.click();
    expect(takeOverFirstScreen()).toEqual(["onboarding-skip-button", "start-meditation-button"]);
  });

  it("once the app has begun to draw, keeps a tap for it without answering it, so both show the same screen", () => {
    const root = makeRoot();
    showFirstScreen(root, drawings, { ...home, screen: "onboarding", brightness: "light" }, english);
    stopAnsweringTaps();
    // The id is stored before the listener looks at whether it still answers, which is why the tap
    // is kept although the drawing stays on the onboarding.
    root.querySelector<HTMLElement>('[data-testid="onboarding-skip-button"]')?.click();
    expect(root.getAttribute("data-first-screen")).toBe("onboarding.en.light");
    expect(root.querySelector('[data-testid="home-shell"]')).toBeNull();
    expect(takeOverFirstScreen()).toEqual(["onboarding-skip-button"]);
  });

  describe("drawn from the screen kept from the last start, before the other drawings are to hand", () => {
    // Draws the light onboarding while the other drawings are still missing. `first` can stand in
    // for that drawing's markup, and the returned `allDrawn` makes the rest available and lets
    // waiting taps go on.
    function drawnAhead(first = screens["onboarding.en.light"]) {
      let ready = false;
      let allDrawn = (): void => {};
      const kept = {
        ...drawings,
        drawingFor: (key: string) =>
          key === "onboarding.en.light" ? first : ready ? screens[key] : undefined,
        allDrawn: new Promise<void>((resolve) => {
          // `ready` is set before the promise resolves, so a waiting answer finds the home drawing
          // when it runs. The promise's executor runs during construction, so the function
          // returned below is this one and not the empty placeholder.
          allDrawn = () => {
            ready = true;
            resolve();
          };
        }),
      };
      const root = makeRoot();
      showFirstScreen(root, kept, { ...home, screen: "onboarding", brightness: "light" }, english);
      const skip = () => root.querySelector<HTMLElement>('[data-testid="onboarding-skip-button"]')?.click();
      return { root, skip, allDrawn };
    }

    it("answers a tap once they are, keeping it for the app meanwhile", async () => {
      const { root, skip, allDrawn } = drawnAhead();
      skip();
      expect(root.getAttribute("data-first-screen")).toBe("onboarding.en.light");
      allDrawn();
      // The waiting answer runs as a promise callback after `allDrawn` resolves, so the test gives
      // up a couple of microtask turns before looking.
      await Promise.resolve();
      await Promise.resolve();
      expect(root.getAttribute("data-first-screen")).toBe("home.en.light");
      expect(takeOverFirstScreen()).toEqual(["onboarding-skip-button"]);
    });

    it("turns its pages at once, since that shows no other drawing, but keeps a tap after one that waits", async () => {
      const pager =
        '<section data-testid="onboarding-page-view"><div><div data-page-index="0"></div><div data-page-index="1" aria-hidden="true"></div></div></section>' +
        '<div data-testid="onboarding-progress-header" aria-valuenow="1"><i data-progress-bar></i><i data-progress-bar></i><i data-progress-bar></i></div>';
      // A string pattern replaces just the first match, so the pager lands inside the swipe hint,
      // the first div to close. That does no harm, as its parts are looked up by test id at any
      // depth.
      const withPager = screens["onboarding.en.light"]?.replace("</div>", `${pager}</div>`);
      const tapContinue = (root: HTMLElement) =>
        root.querySelector<HTMLElement>('[data-testid="onboarding-primary-action"]')?.click();
      const progress = (root: HTMLElement) =>
        root.querySelector('[data-testid="onboarding-progress-header"]')?.getAttribute("aria-valuenow");

      const first = drawnAhead(withPager);
      tapContinue(first.root);
      // Nothing is waiting and a page turn needs no other drawing, so the answer comes within the
      // click: the progress goes from 1 to 2 before `allDrawn` is called.
      expect(progress(first.root)).toBe("2");

      resetFirstScreenForTesting();
      const second = drawnAhead(withPager);
      second.skip();
      tapContinue(second.root);
      // Skip is waiting, so Continue queues behind it although it could be answered alone. Turning
      // the page now would answer the taps out of order, so the progress stays at 1 until the
      // drawings arrive.
      expect(progress(second.root)).toBe("1");
      second.allDrawn();
      await Promise.resolve();
      await Promise.resolve();
      expect(second.root.getAttribute("data-first-screen")).toBe("home.en.light");
    });

    // Both rows end the answering while Skip waits: a take-over clears the shown screen, and the
    // start of drawing turns its `answering` off. The waiting answer checks for both when it
    // finally runs, so the home drawing must not appear.
    it.each([
      ["takes over", () => expect(takeOverFirstScreen()).toEqual(["onboarding-skip-button"])],
      ["begins to draw", stopAnsweringTaps],
    ])("leaves a tap to the app when the app %s first", async (_name, appFirst) => {
      const { root, skip, allDrawn } = drawnAhead();
      skip();
      appFirst();
      allDrawn();
      await Promise.resolve();
      await Promise.resolve();
      expect(root.querySelector('[data-testid="home-shell"]')).toBeNull();
    });
  });

  it("takes the page's built-in drawing on as it is, and answers taps on it", () => {
    const root = makeRoot();
    root.innerHTML = `<div class="tav-built-in">${screens["onboarding.en.light"]}</div>`;
    const builtIn = root.querySelector('[data-testid="app-root"]');
    showFirstScreen(root, drawings, null, english, { builtIn: true });
    // Compares identity, not markup: a redraw from the same html would look alike but replace the
    // element already on the page.
    expect(root.querySelector('[data-testid="app-root"]')).toBe(builtIn);
    expect(root.getAttribute("data-first-screen")).toBe("onboarding.en.light");
    root.querySelector<HTMLElement>('[data-testid="onboarding-skip-button"]')?.click();
    expect(root.getAttribute("data-first-screen")).toBe("home.en.light");
  });

  it("lets the app act on the leading held taps, keeping the rest in order for its controls", () => {
    const root = makeRoot();
    showFirstScreen(root, drawings, null, english);
    const tap = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click();
    tap("onboarding-primary-action");
    tap("onboarding-skip-button");
    // The start button exists only because Skip was answered at once with the home drawing. Were
    // it missing, the optional call would do nothing and the last check would find one id too few.
    tap("start-meditation-button");
    const acted: string[] = [];
    // Acting stops at the first refusal. Continue is accepted and dropped from the queue, Skip is
    // refused, and the start tap behind it is not offered, so those two remain in order.
    actOnHeldTaps((id) => {
      if (id !== "onboarding-primary-action") return false;
      acted.push(id);
      return true;
    });
    expect(acted).toEqual(["onboarding-primary-action"]);
    expect(takeOverFirstScreen()).toEqual(["onboarding-skip-button", "start-meditation-button"]);
  });
});
