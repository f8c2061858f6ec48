/*
 * Checks the colours a theme is built from, from single helpers up to the finished theme and its
 * CSS variables. Expected values are mostly written out as literals, so a changed colour in the
 * code has to be changed here too. The contrast and scheme tests instead run over the whole theme
 * table, which means a newly added theme is covered without a new case.
 */
import { describe, expect, it } from "vitest";
import { TavTheme } from "../../models";
import {
  alphaOf,
  type Brightness,
  borderColor,
  contrastRatio,
  css,
  primaryButtonTextColor,
  readableAccentFor,
  readableWarmAccentFor,
  textSecondary,
  withOpacity,
} from "./colors";
import { hasGeneratedScheme, themeCssVariables, themeFor } from "./theme";

const moon = TavTheme.fromID("moon");
const stone = TavTheme.fromID("stone");

describe("colour helpers", () => {
  it("replaces a colour's opacity rather than multiplying it", () => {
    const border = borderColor("light");
    // Opacity is stored in 8 bits: 0.08 × 255 rounds to 20, and 20 / 255 is 0.078, hence the
    // comparison to two places.
    expect(alphaOf(border)).toBeCloseTo(0.08, 2);
    // Multiplying would give about 0.06 here, since the border already carries an opacity of 0.08.
    expect(withOpacity(border, 0.74)).toBe(withOpacity(0xff000000, 0.74));
    // An opacity passed to css skips the 8-bit rounding, so 0.74 comes out exactly and not as 189
    // / 255, which is 0.7412.
    expect(css(border, 0.74)).toBe("rgba(0, 0, 0, 0.74)");
  });

  it.each([
    ["light", 0xff5c625b, "rgba(255, 255, 255, 1)"],
    ["dark", 0xffb9bdb6, "rgba(0, 0, 0, 0.8588)"],
  ] as const)("gives the %s roles", (brightness, secondary, onPrimary) => {
    expect(textSecondary(brightness)).toBe(secondary);
    // The dark text is black at 0.86: 219.3 rounds to 219, and 219 / 255 prints as 0.8588.
    expect(css(primaryButtonTextColor(brightness))).toBe(onPrimary);
  });
});

describe("readable accents", () => {
  // Moon in dark is the one case here where both accents are replaced; stone, tea and petal keep
  // their own warm accent.
  it.each([
    ["moon", "dark", 0xffe0d1a6, 0xfff0e0b2],
    ["moon", "light", 0xff787052, 0xff8f6b3d],
    ["stone", "dark", 0xff8ca39b, 0xff8a9487],
    ["stone", "light", 0xff4d635c, 0xff8a9487],
    ["tea", "dark", 0xffbb9776, 0xffa17a4d],
    ["petal", "dark", 0xffd68893, 0xffc78f94],
    ["petal", "light", 0xff98545e, 0xffc78f94],
  ] as const)("%s in %s uses %s and warm %s", (id, brightness, accent, warm) => {
    const theme = TavTheme.fromID(id);
    expect(readableAccentFor(theme, brightness)).toBe(accent);
    expect(readableWarmAccentFor(theme, brightness)).toBe(warm);
  });

  // Text drawn in the accent (sheet buttons, links, figures) must stay legible on the sheet surface and
  // on the screen background: 4.5:1, the measure for text of any size.
  it.each(
    TavTheme.table.flatMap((theme) =>
      (["light", "dark"] as const).map((brightness) => ({ theme, brightness })),
    ),
  )("of $theme.id in $brightness read at 4.5:1 at least on the surface", ({ theme, brightness }) => {
    // Both are checked because the harder one differs: in light the background is darker than the
    // white surface, in dark the surface is lighter than the background.
    const { surface, screenBackground } = themeFor(brightness, theme);
    const accent = readableAccentFor(theme, brightness);
    expect(contrastRatio(accent, surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(accent, screenBackground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("themeFor", () => {
  it.each([
    ["light", 0xfff6f4ef, 0xffffffff, 0xff1f201f, 0.88],
    ["dark", 0xff111614, 0xff1b211e, 0xfff2f0e8, 0.92],
  ] as const)("builds the %s roles", (brightness, background, surface, text, barOpacity) => {
    const theme = themeFor(brightness, stone);
    expect(theme.screenBackground).toBe(background);
    expect(theme.surface).toBe(surface);
    // The app's surface must win over the one in the generated scheme, which is spread in first.
    expect(theme.scheme.surface).toBe(surface);
    expect(theme.textColor).toBe(text);
    // The opacity is rounded to 8 bits: light 0.88 gives 0xe0ffffff and dark 0.92 gives
    // 0xeb1b211e.
    expect(theme.navigationBar.background).toBe(withOpacity(surface, barOpacity));
    expect(theme.navigationBar).toMatchObject({ labelSize: 12, labelWeight: 600 });
    expect(theme.bottomSheet).toEqual({ background: surface, modalBackground: surface, topRadius: 26 });
  });

  it("seeds the dark moon theme from the readable accent, so the indicator is based on 0xFFE0D1A6", () => {
    const dark = themeFor("dark", moon);
    expect(dark.seed).toBe(0xffe0d1a6);
    expect(dark.accent).toBe(0xffe0d1a6);
    // 0.14 × 255 rounds to 36, so the indicator is 0x24e0d1a6.
    expect(dark.navigationBar.indicator).toBe(withOpacity(0xffe0d1a6, 0.14));
    expect(themeFor("light", moon).navigationBar.indicator).toBe(withOpacity(0xff787052, 0.14));
    expect(dark.scheme.primary).not.toBe(themeFor("dark", TavTheme.fromID("stone")).scheme.primary);
  });

  it("has a seed-generated scheme for every catalogue theme in both brightnesses", () => {
    for (const theme of TavTheme.table) {
      for (const brightness of ["light", "dark"] satisfies Brightness[]) {
        // themeFor borrows the stone scheme when a seed has none, so a missing entry raises no
        // error when drawing and has to be caught here. A changed accent changes the key, such as
        // dark:ffe0d1a6, and needs its own entry.
        expect(hasGeneratedScheme(brightness, readableAccentFor(theme, brightness))).toBe(true);
      }
    }
  });

  it("gives a dark scheme light content colours and a light scheme dark ones", () => {
    // A plain sum of the three channels, 0 to 765, not the weighted luminance of the colour
    // helpers; a middle grey of 128 gives 384 and fails both limits.
    const luminance = (c: number) => ((c >>> 16) & 0xff) + ((c >>> 8) & 0xff) + (c & 0xff);
    for (const theme of TavTheme.table) {
      expect(luminance(themeFor("dark", theme).scheme.onSurface)).toBeGreaterThan(500);
      expect(luminance(themeFor("light", theme).scheme.onSurface)).toBeLessThan(200);
    }
  });

  it("exposes the accent and the roles as CSS custom properties", () => {
    const variables = themeCssVariables(themeFor("dark", moon));
    expect(variables["--tav-accent"]).toBe("rgba(224, 209, 166, 1)");
    // The theme's own accent stays available beside the readable one, which differs for moon in
    // dark.
    expect(variables["--tav-theme-accent"]).toBe("rgba(120, 112, 82, 1)");
    // White at 0.1 is stored as 26 of 255, which prints as 0.102.
    expect(variables["--tav-border"]).toBe("rgba(255, 255, 255, 0.102)");
    expect(variables["--tav-sheet-radius"]).toBe("26px");
  });
});
