/*
 * Runs `startPage` against a detached document whose parsing is played by hand, and checks when
 * the built-in drawing is marked as shown and how the boot script is added. `pageFor` makes the
 * page with an empty body; `start` before `parse` stands for a script that runs during parsing,
 * `parsedFirst` before `start` for one that arrives late. Scripts are recorded in `loaded` instead
 * of being inserted. The marks are read from the root element's attributes and the texts from the
 * drawing itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { languagePatchOf } from "./drawing_packing";
import { type PageStartEnvironment, startPage } from "./page_start";

/**
 * Both languages get the same elements and differ only in `lang` and the Skip label. The inline
 * colours are there because `finishBuiltInScreen` copies them from the app root to the page.
 */
const drawing = (lang: string, skip: string) =>
  `<div class="tav-app" data-testid="app-root" lang="${lang}" style="color-scheme: light; background-color: rgb(1, 2, 3)"><button data-testid="onboarding-skip-button">${skip}</button><button data-testid="onboarding-primary-action">Go</button></div>`;
const ENGLISH = drawing("en", "Skip");
const CHINESE = drawing("zh-Hans", "跳过");

/** The built page as parsed up to its first script: the rest comes with `parse`. */
function pageFor(
  patches: Record<string, unknown> = { "onboarding.zh.light": languagePatchOf(ENGLISH, CHINESE) },
) {
  const doc = document.implementation.createHTMLDocument("Taviro");
  // English has to come first: `startPage` takes the first key for the drawing that stands in the
  // markup as built, and marks only that one as shown before parsing ends.
  const keys = ["onboarding.en.light", ...Object.keys(patches)].join(" ");
  doc.documentElement.setAttribute("data-built-in-screens", keys);
  const loaded: HTMLScriptElement[] = [];
  // Nothing reaches the head, so no script is fetched; the tests look at the element as `loadBoot`
  // left it.
  vi.spyOn(doc.head, "append").mockImplementation((...nodes) => {
    loaded.push(...(nodes as HTMLScriptElement[]));
  });
  // The page's first script is async: it runs while the page is parsed, or after.
  let readyState: DocumentReadyState = "loading";
  // The getter reads the variable afresh, so `whenParsed` sees the state of the moment it is
  // called.
  Object.defineProperty(doc, "readyState", { get: () => readyState });
  const parse = () => {
    readyState = "interactive";
    // The attribute is in single quotes so that the JSON's double quotes can stand in it
    // unescaped; a patch text with an apostrophe would end it early.
    const box = `<div class="tav-built-in" data-built-in-key="onboarding.en.light" data-built-in-patches='${JSON.stringify(patches)}'>${ENGLISH}</div>`;
    doc.body.innerHTML = `<div id="root">${box}<div id="tav-page-loading" data-testid="loading-screen"></div></div>`;
    // Listeners run inside `dispatchEvent`, so `finishBuiltInScreen` has already done its work
    // when `parse` returns. The body must be in place before this.
    doc.dispatchEvent(new Event("DOMContentLoaded"));
  };
  const start = (env: Partial<PageStartEnvironment> = {}) =>
    startPage({ document: doc, bootSrc: "/assets/boot.js", language: "en-GB", storage: () => null, ...env });
  const byTestId = (id: string) => doc.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // The event fires before `startPage` can listen for it, so a later `start` works only through
  // the branch of `whenParsed` that runs at once.
  const parsedFirst = () => {
    parse();
    readyState = "complete";
  };
  return { doc, loaded, parse, parsedFirst, start, byTestId };
}

/**
 * Any non-empty string would do: `hasHint` checks only that something is stored and does not parse
 * it.
 */
const withHint = () => ({ getItem: () => '{"screen":"home"}' }) as unknown as Storage;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the page's first script", () => {
  // The first row yields no key because of the hint. The second yields a Chinese key, but its
  // empty patches leave only `onboarding.en.light` in the page's list. Both take the early return
  // of `startPage`.
  it.each([
    ["a hint (not a first start)", { storage: withHint }],
    ["a first start in a language the page has no drawing of", { language: "zh-CN" }, {}],
  ] as const)("with %s loads the boot script at once, render-blocking", (_name, env, patches?) => {
    const page = pageFor(patches);
    page.start(env);
    expect(
      page.loaded.map((script) => [script.type, script.getAttribute("src"), script.getAttribute("blocking")]),
    ).toEqual([["module", "/assets/boot.js", "render"]]);
    // Parsing afterwards must change nothing, since the early return comes before any listener is
    // added.
    page.parse();
    expect(page.doc.documentElement.hasAttribute("data-built-in")).toBe(false);
    expect(page.loaded).toHaveLength(1);
  });

  it.each([
    ["no storage", () => null],
    [
      "storage refused",
      () =>
        ({
          // `hasHint` catches this and counts it as no hint, so a browser that refuses storage
          // still gets the drawing.
          getItem: () => {
            throw new Error("denied");
          },
        }) as unknown as Storage,
    ],
  ])(
    "on a first start (%s) shows the drawing as built from its first frame, then loads the boot script",
    (_name, storage) => {
      const page = pageFor();
      page.start({ storage });
      // Set before the body exists, so the drawing needs no script to show as it is parsed.
      expect(page.doc.documentElement.getAttribute("data-built-in")).toBe("onboarding.en.light");
      expect(page.loaded).toEqual([]);
      page.parse();
      expect(page.byTestId("loading-screen")).toBeNull();
      expect(page.doc.documentElement.style.backgroundColor).toBe("rgb(1, 2, 3)");
      expect(page.loaded.map((script) => script.getAttribute("blocking"))).toEqual([null]);
    },
  );

  it("arriving after the page is parsed, shows the drawing and loads the boot script at once", () => {
    const page = pageFor();
    page.parsedFirst();
    page.start({ language: "zh-CN" });
    expect(page.doc.documentElement.getAttribute("data-built-in")).toBe("onboarding.zh.light");
    expect(page.byTestId("onboarding-skip-button")?.textContent).toBe("跳过");
    expect(page.loaded).toHaveLength(1);
  });

  it("shows a first start in Chinese once the drawing's texts are Chinese", () => {
    const page = pageFor();
    page.start({ language: "zh-CN" });
    // The Chinese key is not first in the list; marking it now would show the English texts until
    // the patch is applied.
    expect(page.doc.documentElement.hasAttribute("data-built-in")).toBe(false);
    page.parse();
    expect(page.doc.documentElement.getAttribute("data-built-in")).toBe("onboarding.zh.light");
    expect(page.doc.documentElement.lang).toBe("zh-Hans");
    expect(page.byTestId("onboarding-skip-button")?.textContent).toBe("跳过");
  });

  it("leaves a drawing its patch does not fit to the boot script, with the loading screen", () => {
    // The patch is made from drawings with one more `div` around them, so it does not match the
    // structure of the box in the page.
    const page = pageFor({
      "onboarding.zh.light": languagePatchOf(`<div>${ENGLISH}</div>`, `<div>${CHINESE}</div>`),
    });
    page.start({ language: "zh-CN" });
    page.parse();
    expect(page.doc.documentElement.hasAttribute("data-built-in")).toBe(false);
    expect(page.byTestId("loading-screen")).not.toBeNull();
    // The label is still English: a refused patch leaves this text untouched.
    expect(page.byTestId("onboarding-skip-button")?.textContent).toBe("Skip");
    expect(page.loaded).toHaveLength(1);
  });

  it("holds the taps on the drawing's controls until the boot script has taken it on", () => {
    const page = pageFor();
    page.start();
    page.parse();
    const root = page.doc.getElementById("root") as HTMLElement;
    const tap = (id: string) => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false even for a held tap.
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      page.byTestId(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([tap("onboarding-primary-action"), tap("onboarding-skip-button")]).toEqual([true, true]);
    expect(root.getAttribute("data-held-taps")).toBe("onboarding-primary-action onboarding-skip-button");

    // Plays the boot script taking the drawing on: `data-first-screen` on the root is what makes
    // the click listener let taps through.
    root.setAttribute("data-first-screen", "onboarding.en.light");
    root.removeAttribute("data-held-taps");
    expect(tap("onboarding-primary-action")).toBe(false);
    expect(root.hasAttribute("data-held-taps")).toBe(false);
  });
});
