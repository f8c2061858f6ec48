/*
 * Renders theme glyphs and the empty-state art into a DOM and checks the kind, sizes, opacity and
 * picture they end up with. Every drawing goes through draw, which supplies the theme context the
 * glyphs read their brightness from. Sizes are read from inline styles, since nothing is laid out.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { LocalDateTime, TavTheme } from "../../models";
import { themeFor } from "../theme/theme";
import { TaviroThemeProvider } from "../theme/theme_context";
import { recordThemeGlyph, softRecordOrbGlyph } from "./record_glyphs";
import { themeBadgeArt } from "./theme_badge_art";

// Each draw mounts a new container in the document; this removes them so that one test's glyphs do
// not pile up under the next.
afterEach(cleanup);

const theme = (id: string) => TavTheme.fromID(id);

/**
 * The themeID here sets only the surrounding context. A glyph's kind comes from the theme passed
 * to the glyph itself, so the two may differ, as when a moon is drawn inside the default stone
 * context.
 */
function draw(element: ReactElement, brightness: "light" | "dark" = "light", themeID = "stone") {
  return render(
    <TaviroThemeProvider value={themeFor(brightness, theme(themeID))}>{element}</TaviroThemeProvider>,
  ).container;
}

/** Width and height of the circles of a soft orb: halo first, then the orb. */
function circleSizes(container: HTMLElement): number[] {
  // The order follows the markup: the halo comes first so that the orb paints over it. parseFloat
  // drops the "px" unit.
  return [...container.querySelectorAll<HTMLElement>("[data-glyph='orb'] > div")].map((circle) =>
    Number.parseFloat(circle.style.width),
  );
}

describe("theme glyphs", () => {
  test.each([
    ["stone", "stone"],
    ["moon", "moon"],
    ["petal", "orb"],
    ["tea", "orb"],
    ["unknown", "stone"],
  ])("the %s theme draws a %s glyph", (id, kind) => {
    const container = draw(
      recordThemeGlyph(LocalDateTime.of({ year: 2025, month: 6, day: 3 }), 3, theme(id), 38),
    );
    // An unknown ID ends up as stone because TavTheme.fromID falls back to it; ThemeGlyph's own
    // default case would draw an orb.
    expect(container.querySelector("[data-glyph]")).toHaveAttribute("data-glyph", kind);
  });

  test("a level-0 pebble is faint and a stronger one solid", () => {
    const date = LocalDateTime.of({ year: 2025, month: 6, day: 3 });
    const opacity = (level: number) =>
      (draw(recordThemeGlyph(date, level, theme("stone"), 18)).querySelector("img") as HTMLElement).style
        .opacity;
    expect([opacity(0), opacity(1), opacity(7)]).toEqual(["0.26", "1", "1"]);
  });

  test("the moon picture takes 0.62 of the square whatever the level", () => {
    const date = LocalDateTime.of({ year: 2025, month: 6, day: 3 });
    const images = [1, 7].map((level) =>
      draw(recordThemeGlyph(date, level, theme("moon"), 38)).querySelector<HTMLImageElement>("img"),
    );
    // 0.62 × 38 = 23.56. The two sources match because the moon picture is chosen from the date
    // alone.
    expect(images.map((image) => image?.style.width)).toEqual(["23.56px", "23.56px"]);
    expect(images[0]?.getAttribute("src")).toBe(images[1]?.getAttribute("src"));
  });

  test.each([
    // level, orb diameter (c × size), halo diameter (1.7 × orb, at most the size)
    [0, 0.42 * 38, 1.7 * 0.42 * 38],
    [1, 0.515 * 38, 1.7 * 0.515 * 38],
    [7, 0.725 * 38, 38],
    [12, 0.725 * 38, 38],
  ])("the soft orb at level %i", (level, orb, halo) => {
    // Level 7 gives 0.48 + 0.035 × 7 = 0.725 of the size. Its halo would be 1.7 × 27.55 = 46.8, so
    // it is held at 38. Level 12 is clamped to the top level and matches it.
    const [haloWidth, orbWidth] = circleSizes(draw(softRecordOrbGlyph(level, theme("petal"), 38)));
    expect(orbWidth).toBeCloseTo(orb, 5);
    expect(haloWidth).toBeCloseTo(halo, 5);
  });
});

describe("empty-state art", () => {
  test("the moon art rings twelve moons clockwise from the top, phases 1 to 8 then 1 to 4", () => {
    const container = draw(themeBadgeArt(theme("moon"), 100), "light", "moon");
    const moons = [...container.querySelectorAll<HTMLElement>("[data-moon-phase]")];
    expect(moons.map((moon) => Number(moon.dataset.moonPhase))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4]);
    // Each small moon is 12 wide; its box starts 6 before its centre.
    const offset = (moon: HTMLElement | undefined) => [moon?.style.left, moon?.style.top];
    // Twelve moons sit 30 degrees apart, so indexes 0, 3 and 6 are top, right and bottom. Adding
    // back the 6 puts their centres at (0, -25), (34, 0) and (0, 25): an oval wider than it is
    // high.
    expect(offset(moons[0])).toEqual(["calc(50% + -6px)", "calc(50% + -31px)"]);
    expect(offset(moons[3])).toEqual(["calc(50% + 28px)", "calc(50% + -6px)"]);
    expect(offset(moons[6])).toEqual(["calc(50% + -6px)", "calc(50% + 19px)"]);
    expect(container.querySelector("[data-testid='record-empty-moon-art']")).not.toBeNull();
  });

  test("the art box is the size wide and 0.84 of it high", () => {
    const art = draw(themeBadgeArt(theme("tea"), 92)).querySelector<HTMLElement>(
      "[data-testid='record-empty-theme-art']",
    );
    expect([art?.style.width, art?.style.height]).toEqual(["92px", `${0.84 * 92}px`]);
    expect(art?.querySelector("[data-glyph='orb']")).not.toBeNull();
  });

  test("the stone art draws five fading rings around the largest pebble", () => {
    const container = draw(themeBadgeArt(theme("stone"), 100));
    const rings = [...container.querySelectorAll<HTMLElement>("[data-art-ring]")];
    // At size 100 each ring is 10 wider and 6.2 higher than the one inside it.
    expect(rings.map((ring) => [ring.style.width, ring.style.height])).toEqual([
      ["58px", "38px"],
      ["68px", "44.2px"],
      ["78px", "50.4px"],
      ["88px", "56.6px"],
      ["98px", "62.8px"],
    ]);
    const pebble = container.querySelector("[data-testid='record-empty-stone-art']");
    // The pattern is tied to the end of the address only, so any base path in front of the asset
    // is accepted.
    expect(pebble?.getAttribute("src")).toMatch(/assets\/images\/record-stone-16\.png$/);
  });
});
