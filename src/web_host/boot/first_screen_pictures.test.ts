import { afterEach, describe, expect, it } from "vitest";
import { picturesFor, picturesInDrawing, pictureTable, preloadPictures } from "./first_screen_pictures";

describe("first-screen pictures", () => {
  it.each([
    [
      "a picture's WebP source",
      '<picture style="display:contents"><source type="image/webp" srcSet="/a.webp" style="display:none"/><img src="/a.png" alt=""/></picture>',
      [{ href: "/a.webp", type: "image/webp" }],
    ],
    ["a picture without a source: its img", '<picture><img src="/b.png"/></picture>', [{ href: "/b.png" }]],
    [
      "a source with several candidates: none",
      '<picture><source srcSet="/c.webp 1x, /c2.webp 2x"/><img src="/c.png"/></picture>',
      [],
    ],
    [
      "a plain img, once",
      '<img alt="" src="/d.png?x=1&amp;y=2"/><p>text</p><img src="/d.png?x=1&amp;y=2">',
      [{ href: "/d.png?x=1&y=2" }],
    ],
    ["no pictures", "<div><button>Skip</button></div>", []],
  ])("%s", (_, html, expected) => {
    expect(picturesInDrawing(html)).toEqual(expected);
  });

  it("are listed by screen, then by screen and theme, then by key and theme, as broadly as they allow", () => {
    const img = (src: string) => `<img src="${src}">`;
    const table = pictureTable([
      { key: "onboarding.en.light", theme: "stone", html: img("/logo.png") },
      { key: "onboarding.zh.dark", theme: "tea", html: img("/logo.png") },
      { key: "home.en.light", theme: "stone", html: img("/stone.webp") },
      { key: "home.zh.dark", theme: "stone", html: img("/stone.webp") },
      { key: "home.en.light", theme: "tea", html: img("/tea.webp") },
      { key: "home.en.dark", theme: "tea", html: img("/tea-night.webp") },
    ]);
    expect(Object.keys(table).sort()).toEqual([
      "home.en.dark.tea",
      "home.en.light.tea",
      "home.stone",
      "onboarding",
    ]);
    expect(picturesFor(table, "onboarding.zh.light", "moon")).toEqual([{ href: "/logo.png" }]);
    expect(picturesFor(table, "home.zh.light", "stone")).toEqual([{ href: "/stone.webp" }]);
    expect(picturesFor(table, "home.en.dark", "tea")).toEqual([{ href: "/tea-night.webp" }]);
    // A theme without drawings is drawn in the default one, and so are its pictures.
    expect(picturesFor(table, "home.en.dark", "forest")).toEqual([{ href: "/stone.webp" }]);
  });

  afterEach(() => {
    document.head.innerHTML = "";
  });

  it("are asked for as image preloads, with their type when they have one", () => {
    preloadPictures(document, [{ href: "/a.webp", type: "image/webp" }, { href: "/b.png" }]);
    const links = [...document.head.querySelectorAll("link")];
    expect(
      links.map((l) => [l.rel, l.getAttribute("as"), l.getAttribute("href"), l.getAttribute("type")]),
    ).toEqual([
      ["preload", "image", "/a.webp", "image/webp"],
      ["preload", "image", "/b.png", null],
    ]);
    expect(links.every((l) => l.getAttribute("fetchpriority") === "high")).toBe(true);
    preloadPictures(document, undefined);
    expect(document.head.querySelectorAll("link")).toHaveLength(2);
  });
});
