/*
 * Takes drawings through packing and back, and checks that the markup returns exactly. The first
 * suite tests the cutting of texts alone; the others pack small made-up screens, unpack them by
 * key and look, and compare the names derived from their content. All drawings are built once at
 * load and shared between the suites, so tests that need a variation spread a copy instead of
 * editing an entry.
 */
import { deflateRawSync } from "node:zlib";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cutWhereTheyDiffer, type DrawingToPack, drawingNamesOf, packDrawings } from "./drawing_packing";
import { inflateDrawings, unpackDrawingOf } from "./drawing_variants";

/**
 * Puts text `i` together again: its piece for cut 0 goes between `shared[0]` and `shared[1]`, and
 * so on. Nothing precedes the first part, hence `cut > 0`. A missing piece would be written as
 * "undefined" and fail the comparison.
 */
const rejoin = ({ shared, pieces }: ReturnType<typeof cutWhereTheyDiffer>, i: number) =>
  shared.reduce((text, part, cut) => `${text}${cut > 0 ? pieces[i]?.[cut - 1] : ""}${part}`, "");

describe("cutting texts where they differ", () => {
  // Includes the edges: equal texts give no cuts and one shared part, while an empty text turns
  // everything into a single cut.
  it.each([
    ["the same", ["<a b>", "<a b>"]],
    ["a changed word", ['<p style="color:red">x</p>', '<p style="color:blue">x</p>']],
    ["words added and taken at both ends", ["a b c d", "z a b c", "b c d e f"]],
    ["a different shape in the middle", ["<svg><path d=1></svg>", "<svg><circle r=2/><path d=3></svg>"]],
    ["an empty one", ["a b", ""]],
  ])("gives each back whole: %s", (_name, texts) => {
    const cut = cutWhereTheyDiffer(texts);
    texts.forEach((text, i) => {
      expect(rejoin(cut, i)).toBe(text);
    });
  });

  it("keeps what all share outside the cuts", () => {
    const cut = cutWhereTheyDiffer(["<b>one two three</b>", "<b>one 2 three</b>", "<b>one two 3</b>"]);
    expect(cut.shared).toEqual(["<b>one ", " ", "</b>"]);
    // Cuts are gathered over all texts, so each row has a piece for both, even where that text
    // agrees with the first: the third row still holds "two".
    expect(cut.pieces).toEqual([
      ["two", "three"],
      ["2", "three"],
      ["two", "3"],
    ]);
  });

  it("gives every text back whole, however they differ", () => {
    // Separators and plain letters are mixed, so neighbours can merge into longer words ("a" and
    // "b" into "ab") or leave empty ones between separators.
    const word = fc.constantFrom("a", "b", "c", "<", ">", " ", ";", "x1", '"');
    const edited = fc.array(
      fc.array(word, { maxLength: 30 }).map((w) => w.join("")),
      { minLength: 1, maxLength: 6 },
    );
    fc.assert(
      fc.property(edited, (texts) => {
        const cut = cutWhereTheyDiffer(texts);
        return texts.every((text, i) => rejoin(cut, i) === text);
      }),
    );
  });
});

/** A small screen in a theme's colours, its icon and orb as drawn for the look. */
function drawing(key: string, theme: string, orbStyle = "classic"): DrawingToPack {
  const dark = key.endsWith(".dark");
  const accent = { stone: "77, 99, 92", tea: "117, 87, 58" }[theme] ?? "1, 2, 3";
  const text = dark ? "250, 250, 250" : "20, 20, 20";
  const icon =
    theme === "tea" ? '<svg class="coffee"><path d="M10 2v2"></path></svg>' : '<svg class="drop"></svg>';
  // The mist layers add two more uses of the accent, so mist drawings hold four colours and
  // classic ones two. Colours are matched up by place, which works only within one orb style.
  const orb = orbStyle === "mist" ? `<i style="background:rgba(${accent}, 0.4)"></i>`.repeat(2) : "";
  const words = key.includes(".zh.") ? "开始" : "Start";
  return {
    key,
    theme,
    orbStyle,
    html: `<div data-theme="${theme}" style="color:rgba(${text}, 1);border:1px solid rgba(${accent}, 0.2)">${icon}<b data-orb-style="${orbStyle}">${orb}</b>${words}<img src="/theme-${theme}.webp"></div>`,
  };
}

const keys = ["home.en.light", "home.en.dark", "home.zh.light", "home.zh.dark"];
const drawings = keys.flatMap((key) =>
  ["stone", "tea"].flatMap((theme) => ["classic", "mist"].map((orb) => drawing(key, theme, orb))),
);
/**
 * Drawn only in light, in English and with the classic orb, which gives the fallback and
 * missing-key tests their gaps.
 */
const onboarding = ["stone", "tea"].map((theme) => drawing("onboarding.en.light", theme));

describe("packed drawings", () => {
  const packed = packDrawings([...drawings, ...onboarding]);

  it("give every drawing back exactly, by its key and look", () => {
    for (const d of [...drawings, ...onboarding]) {
      expect(unpackDrawingOf(packed, d.key, { theme: d.theme, orbStyle: d.orbStyle })).toBe(d.html);
    }
  });

  it("keep each colour once for all screens and languages, by brightness and theme", () => {
    // Packed without onboarding, whose colours have no dark look and would become palette entries
    // of their own, making the strings below longer.
    const home = packDrawings(drawings);
    expect(Object.keys(home.colours).sort()).toEqual(["dark.stone", "dark.tea", "light.stone", "light.tea"]);
    // Two colours, each six hex digits in every look: the text's (light or dark) and the accent.
    expect(home.colours["light.tea"]).toBe("14141475573a");
    // 250 is fa in hex, and 77, 99, 92 become 4d, 63, 5c.
    expect(home.colours["dark.stone"]).toBe("fafafa4d635c");
    // A screen drawn in fewer looks has its colours marked too.
    expect(JSON.stringify(packed.groups)).not.toMatch(/rgba\(\d/);
  });

  // The look asked for is tried first, then its theme with the default orb, then the default look.
  // Forest with mist therefore ends at stone with classic, not stone with mist.
  it.each([
    ["an unknown theme, in the default look", { theme: "forest", orbStyle: "mist" }, "stone", "classic"],
    [
      "an unknown orb style, in the theme's default orb",
      { theme: "tea", orbStyle: "neon" },
      "tea",
      "classic",
    ],
  ])("fall back for %s", (_name, look, theme, orbStyle) => {
    expect(unpackDrawingOf(packed, "home.en.dark", look)).toBe(drawing("home.en.dark", theme, orbStyle).html);
  });

  it("draw a screen drawn with one orb style in it, whatever the style asked for", () => {
    expect(unpackDrawingOf(packed, "onboarding.en.light", { theme: "tea", orbStyle: "mist" })).toBe(
      onboarding[1]?.html,
    );
  });

  it("have nothing for a key the build did not draw", () => {
    expect(unpackDrawingOf(packed, "onboarding.zh.light")).toBeUndefined();
    // A key without a dot has no brightness to split off, so no group is found.
    expect(unpackDrawingOf(packed, "records")).toBeUndefined();
  });

  it("keep the colours of drawings that hold them in different places as they are", () => {
    // One colour here against two in the stone drawing: places no longer match, so the whole set
    // keeps its colours written out, without marks.
    const odd = { ...drawing("home.en.dark", "tea"), html: '<p style="color:rgba(1, 1, 1, 1)">x</p>' };
    const mixed = packDrawings([drawing("home.en.dark", "stone"), odd, drawing("home.en.light", "tea")]);
    expect(unpackDrawingOf(mixed, "home.en.dark", { theme: "tea", orbStyle: "classic" })).toBe(odd.html);
  });

  it("refuse a drawing that holds the colour mark", () => {
    // Unpacking reads the mark followed by digits as a colour, so packing throws on any drawing
    // that already contains it.
    expect(() => packDrawings([{ ...drawing("home.en.light", "stone"), html: "<p>a@b</p>" }])).toThrow(/@/);
  });

  it("come back from their shipped form", async () => {
    // Raw deflate, without a zlib header, is what the "deflate-raw" stream on the reading side
    // expects.
    const shipped = deflateRawSync(JSON.stringify(packed));
    const inflated = await inflateDrawings(new Response(shipped).body);
    expect(unpackDrawingOf(inflated, "home.zh.dark", { theme: "tea", orbStyle: "mist" })).toBe(
      drawing("home.zh.dark", "tea", "mist").html,
    );
  });
});

describe("the names a kept drawing goes by", () => {
  const names = drawingNamesOf(packDrawings([...drawings, ...onboarding]));

  it("stay the same for a screen another build draws the same, whatever else it changes", () => {
    // Only a word changes. The palette is hashed into every name, so it has to stay equal for the
    // home names to hold.
    const restyledOnboarding = onboarding.map((d) => ({ ...d, html: d.html.replace("Start", "Begin") }));
    const other = drawingNamesOf(packDrawings([...drawings, ...restyledOnboarding]));
    expect(other["home.en"]).toBe(names["home.en"]);
    expect(other["home.zh"]).toBe(names["home.zh"]);
    expect(other["onboarding.en"]).not.toBe(names["onboarding.en"]);
  });

  it("change when a screen is drawn otherwise, in one look or in its colours", () => {
    const oneLook = drawings.map((d) =>
      d.key === "home.en.dark" && d.theme === "tea" ? { ...d, html: d.html.replace("<b", "<b hidden") } : d,
    );
    // The marks stay in the same places, so the group's text is unchanged and only the palette
    // differs (75 becomes 76 in hex). The name must change through the colours alone.
    const recoloured = drawings.map((d) =>
      d.theme === "tea" ? { ...d, html: d.html.replaceAll("117, 87, 58", "118, 87, 58") } : d,
    );
    for (const changed of [oneLook, recoloured]) {
      expect(drawingNamesOf(packDrawings([...changed, ...onboarding]))["home.en"]).not.toBe(names["home.en"]);
    }
  });
});
