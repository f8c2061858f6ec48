/*
 * Checks the path a first-screen picture takes: found in a drawing's markup, filed in a table
 * under the broadest name that fits, looked up again, swapped for the tablet's version and asked
 * for ahead. The finding and table checks work on plain strings, while the preload checks append
 * links to the one shared document's head. That head has to be emptied between tests, since the
 * assertions count its links or take the first one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  fitThemePictures,
  picturesFor,
  picturesInDrawing,
  pictureTable,
  preloadPictures,
  themePictureOnScreen,
} from "./first_screen_pictures";

describe("first-screen pictures", () => {
  // Addresses come out as a browser would read them, so "&amp;" in the markup is expected back as
  // "&". The plain img appears twice but is listed once, as duplicates are dropped by address.
  // With "/c.webp 1x, /c2.webp 2x" the space and comma rule the source out, and its img is not
  // taken as a fallback either.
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
    // Six drawings shrink to four names. Both onboarding drawings show the logo, so the screen
    // alone is enough; both stone homes agree, which gives "home.stone"; tea differs between light
    // and dark, so each keeps its full key.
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

  // Though registered after two tests, this hook runs after every test in this block, and in this
  // block only.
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
    // An undefined list, which picturesFor may return, adds nothing, so the two links from before
    // remain the only ones.
    preloadPictures(document, undefined);
    expect(document.head.querySelectorAll("link")).toHaveLength(2);
  });

  it("are each decoded ahead, as the screen will show them, and a decode that fails is no fault", () => {
    const decoded: string[] = [];
    // A regular function, not an arrow, so that `this` is the image being decoded. The rejection
    // has to be swallowed by preloadPictures; left unhandled, it would fail the test run.
    vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
      decoded.push(this.getAttribute("src") ?? "");
      return Promise.reject(new Error("not an image"));
    });
    const pictures = [{ href: "/assets/images/theme-moon.webp", type: "image/webp" }, { href: "/logo.png" }];
    preloadPictures(document, pictures, { width: 1180, height: 820 });
    // 1180 by 820 is wider than high, so the theme picture becomes the landscape one, while the
    // logo does not match the theme pattern and keeps its address.
    expect(decoded).toEqual(["/assets/images/theme-moon-ipad-landscape.jpg", "/logo.png"]);
    // Nothing is put on the page for it.
    expect(document.body.querySelector("img")).toBeNull();
  });
});

describe("the theme picture on the screen at hand", () => {
  const phone = { width: 390, height: 844 };
  const landscape = { width: 1180, height: 820 };
  const portrait = { width: 820, height: 1180 };

  it.each([
    ["a phone keeps the drawn one", "/assets/images/theme-stone.webp", phone, null],
    [
      "a tablet held wide",
      "/assets/images/theme-stone.webp",
      landscape,
      "/assets/images/theme-stone-ipad-landscape.jpg",
    ],
    [
      "a tablet held upright",
      "/assets/images/theme-tea.png",
      portrait,
      "/assets/images/theme-tea-ipad-portrait.jpg",
    ],
    ["another picture stays on a tablet", "/assets/images/brand-logo.webp", landscape, null],
  ])("%s", (_name, href, screen, shown) => {
    expect(themePictureOnScreen(href, screen)).toBe(shown);
  });

  it("puts the tablet's picture in the drawn one's place, without its phone source, and preloads it instead", () => {
    const root = document.createElement("div");
    root.innerHTML =
      '<div><picture style="display:contents"><source type="image/webp" srcset="/assets/images/theme-moon.webp"><img src="/assets/images/theme-moon.png" style="opacity: 0.26"></picture></div>';
    fitThemePictures(root, landscape);
    // A source left in place would win over the img's new address. The img itself is moved out of
    // the picture rather than recreated, which is why its opacity survives.
    expect(root.querySelector("picture, source")).toBeNull();
    const img = root.querySelector("img");
    expect([img?.getAttribute("src"), img?.style.opacity]).toEqual([
      "/assets/images/theme-moon-ipad-landscape.jpg",
      "0.26",
    ]);

    // The swapped picture carries an address only: keeping "image/webp" on the link would
    // misdescribe a JPEG.
    preloadPictures(document, [{ href: "/assets/images/theme-moon.webp", type: "image/webp" }], landscape);
    const link = document.head.querySelector("link");
    expect([link?.getAttribute("href"), link?.getAttribute("type")]).toEqual([
      "/assets/images/theme-moon-ipad-landscape.jpg",
      null,
    ]);
    document.head.innerHTML = "";
  });
});
