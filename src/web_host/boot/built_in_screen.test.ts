/*
 * Checks how one drawing held in the page's markup can serve several languages. A patch is
 * computed from two drawings' markup, then applied to parsed elements, and must give the other
 * drawing exactly or be refused with the elements untouched. The later groups follow the same
 * patches through the page: they are stored as JSON in an attribute beside the drawing, picked by
 * screen key, and finally applied while the loading screen is taken away. Each test builds its own
 * elements, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { applyLanguagePatch, builtInBoxFor, type LanguagePatch, showBuiltInScreen } from "./built_in_screen";
import { languagePatchOf } from "./drawing_packing";

/**
 * The empty comment keeps "One" and "two" as separate text nodes in a single paragraph, so a patch
 * has to handle several texts under one parent. Style and image are the same in both drawings.
 */
const english =
  '<div class="tav-app" lang="en"><button data-testid="skip" style="color:red">Skip</button>' +
  '<section aria-label="Introduction"><h2>Taviro</h2><p>One<!-- -->two</p><img src="/a.png" alt=""></section></div>';
const chinese =
  '<div class="tav-app" lang="zh-Hans"><button data-testid="skip" style="color:red">跳过</button>' +
  '<section aria-label="引导"><h2>栖岚</h2><p>一<!-- -->二</p><img src="/a.png" alt=""></section></div>';

function boxOf(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
}

describe("a drawing made into another language by its patch", () => {
  it.each([
    ["texts and attributes", english, chinese],
    [
      "markup's own escapes",
      '<p title="a &amp; b">x &lt; y</p>',
      '<p title="&quot;c&quot;">&#x27;z&#39; &gt;</p>',
    ],
    ["the same drawing", english, english],
  ])("is the other drawing, as the page parses it: %s", (_name, base, other) => {
    // A null here means the pair cannot be patched. Identical drawings still give a patch, one
    // that applies and changes nothing.
    const patch = languagePatchOf(base, other);
    expect(patch).not.toBeNull();
    const box = boxOf(base);
    expect(applyLanguagePatch(box, patch as LanguagePatch)).toBe(true);
    // Both sides are compared after parsing, because different escapes can mean the same text:
    // `&#x27;z&#39;` reads back as 'z' with plain apostrophes.
    expect(box.innerHTML).toBe(boxOf(other).innerHTML);
  });

  // The last pair has the same elements and the same number of texts, so counting them would not
  // tell the two apart; position matters.
  it.each([
    ["an element more", english, english.replace("<h2>", "<h2><b>x</b>")],
    ["another element", english, english.replace("<h2>Taviro</h2>", "<h3>Taviro</h3>")],
    ["an attribute more", english, english.replace("<h2>", '<h2 class="big">')],
    ["a text where there was none", "<p></p>", "<p>x</p>"],
    ["where a text is", "<p>a</p><b></b>", "<p></p><b>a</b>"],
  ])("cannot be made when they differ in %s", (_name, base, other) => {
    expect(languagePatchOf(base, other)).toBeNull();
  });

  it("changes nothing in a drawing it was not made for", () => {
    const patch = languagePatchOf(english, chinese) as LanguagePatch;
    // The added paragraph shifts what follows the heading. Stopping halfway would leave two
    // languages mixed, hence the comparison with the markup from before.
    const box = boxOf(english.replace("<h2>Taviro</h2>", "<h2>Taviro</h2><p>new</p>"));
    const before = box.innerHTML;
    expect(applyLanguagePatch(box, patch)).toBe(false);
    expect(box.innerHTML).toBe(before);
  });
});

describe("the page's built-in box", () => {
  const page = (patches: string) => {
    const root = document.createElement("div");
    // The patches attribute is single-quoted because JSON is full of double quotes; an apostrophe
    // in the JSON would end it early.
    root.innerHTML = `<div class="tav-built-in" data-built-in-key="onboarding.en.light" data-built-in-patches='${patches}'>${english}</div>`;
    return root;
  };

  it("shows its own drawing as it is, another by its patch, and no other", () => {
    const patch = languagePatchOf(english, chinese);
    const root = page(JSON.stringify({ "onboarding.zh.light": patch }));
    // A missing box would give undefined, which fails `toBeNull`, so this also proves that the box
    // was found.
    expect(builtInBoxFor(root, "onboarding.en.light")?.patch).toBeNull();
    expect(builtInBoxFor(root, "onboarding.zh.light")?.patch).toEqual(patch);
    expect(builtInBoxFor(root, "home.en.light")).toBeNull();
  });

  it("shows only its own drawing when its patches cannot be read", () => {
    const root = page("{not json");
    expect(builtInBoxFor(root, "onboarding.zh.light")).toBeNull();
    // Its own key needs no patch, so unreadable JSON must not cost the page this drawing.
    expect(builtInBoxFor(root, "onboarding.en.light")).not.toBeNull();
  });
});

describe("showing the built-in drawing", () => {
  const drawing = (lang: string, skip: string) =>
    `<div class="tav-app" data-testid="app-root" lang="${lang}" style="color-scheme: light; background-color: rgb(1, 2, 3)"><button data-testid="onboarding-skip-button">${skip}</button></div>`;
  const ENGLISH = drawing("en", "Skip");
  const CHINESE = drawing("zh-Hans", "跳过");

  function builtPage(
    patches: Record<string, unknown> = { "onboarding.zh.light": languagePatchOf(ENGLISH, CHINESE) },
  ) {
    // A separate document per call keeps the attribute set on its root element from reaching other
    // tests.
    const doc = document.implementation.createHTMLDocument("Taviro");
    const box = `<div class="tav-built-in" data-built-in-key="onboarding.en.light" data-built-in-patches='${JSON.stringify(patches)}'>${ENGLISH}</div>`;
    doc.body.innerHTML = `<div id="root">${box}<div id="tav-page-loading" data-testid="loading-screen"></div></div>`;
    const root = doc.getElementById("root") as HTMLElement;
    const byTestId = (id: string) => doc.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return { doc, root, byTestId };
  }

  it.each([
    ["as built", "onboarding.en.light", "en", "Skip"],
    ["in another language, by its patch", "onboarding.zh.light", "zh-Hans", "跳过"],
  ])("%s, in the loading screen's place", (_name, key, lang, skip) => {
    const { doc, root, byTestId } = builtPage();
    expect(showBuiltInScreen(root, key)).toBe(true);
    // The root element carries the key asked for, even when the box was built under another.
    expect(doc.documentElement.getAttribute("data-built-in")).toBe(key);
    expect(byTestId("loading-screen")).toBeNull();
    expect(byTestId("app-root")?.lang).toBe(lang);
    expect(byTestId("onboarding-skip-button")?.textContent).toBe(skip);
  });

  it.each([
    ["a screen it does not hold", "home.en.light", undefined],
    [
      "a language whose patch does not fit it",
      "onboarding.zh.light",
      { "onboarding.zh.light": languagePatchOf(`<div>${ENGLISH}</div>`, `<div>${CHINESE}</div>`) },
    ],
  ])("leaves the loading screen for %s", (_name, key, patches) => {
    const { doc, root, byTestId } = builtPage(patches);
    expect(showBuiltInScreen(root, key)).toBe(false);
    expect(doc.documentElement.hasAttribute("data-built-in")).toBe(false);
    expect(byTestId("loading-screen")).not.toBeNull();
    expect(byTestId("onboarding-skip-button")?.textContent).toBe("Skip");
  });
});
