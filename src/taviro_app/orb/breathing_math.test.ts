/*
 * Pins the numbers behind the breathing orb: the glow and scale over one cycle, the palettes, the
 * layers built for each style, and the blur margin. Expected values are written out by hand or as
 * the product of their factors, so a changed constant in the drawing code fails here and must be
 * changed in both places. Computed decimals are mostly compared with toBeCloseTo because
 * floating-point steps leave tiny errors.
 */
import { describe, expect, it } from "vitest";
import { BreathingOrbStyle, TavTheme } from "../../models";
import {
  BreathingOrbPalette,
  breathingCycle,
  eased,
  type OrbLayer,
  orbBlur,
  orbLayers,
  orbOpacity,
  stillGlow,
  stillPhaseMs,
  stillScale,
} from "./breathing_math";

describe("breathingCycle", () => {
  it("comes closest to the still orb at stillPhaseMs, of every millisecond of the first 2.8 s", () => {
    // Squared distance is enough for finding the nearest point, since a square root would not
    // change the order. Glow and scale weigh the same.
    const distance = (ms: number) => {
      const { g, k } = breathingCycle(ms / 1000);
      return (g - stillGlow) ** 2 + (k - stillScale) ** 2;
    };
    // The inhale cannot meet both still values at once: glow 0.28 comes with scale 0.9064, not
    // 0.92, so the best point is a compromise at a glow of about 0.2845. The exhale passes through
    // the same pairs in reverse, so the search stops at 2.8 s to stay in the inhale.
    let best = 0;
    for (let ms = 1; ms < 2800; ms++) if (distance(ms) < distance(best)) best = ms;
    expect(stillPhaseMs).toBe(best);
  });

  // Rows sit on the phase boundaries and midpoints. At 4.8 s the exhale is (4.8 - 3.2) / 3.2 = 0.5
  // done, which eases to 0.5 and gives scale 1.18 - 0.19 = 0.99.
  it.each([
    [0, 0, 0.8],
    [1.4, 0.5, 0.99],
    [2.8, 1, 1.18],
    [3.0, 1, 1.18],
    [4.8, 0.5, 0.99],
    [6.4, 0.12, 0.8],
    [6.6, 0.06, 0.81],
  ])("at %s s gives glow %s and scale %s", (t, g, k) => {
    const state = breathingCycle(t);
    expect(state.g).toBeCloseTo(g, 10);
    expect(state.k).toBeCloseTo(k, 10);
  });

  it("fades the glow to nothing just before the rest phase steps it up to 0.12", () => {
    expect(breathingCycle(6.4 - 1e-9).g).toBeCloseTo(0, 6);
    expect(breathingCycle(6.4).g).toBeCloseTo(0.12, 10);
  });

  it("ends the rest at scale 0.82 and starts again at 0.80", () => {
    expect(breathingCycle(6.8 - 1e-9).k).toBeCloseTo(0.82, 6);
    expect(breathingCycle(6.8).k).toBeCloseTo(0.8, 10);
    // Negative times wrap from the end, so -0.4 lands at 6.4. Scale is compared because it is
    // continuous there; glow jumps at that boundary, and a rounding error could put it on the
    // other side.
    expect(breathingCycle(-0.4).k).toBeCloseTo(breathingCycle(6.4).k, 10);
  });
});

describe("eased and orbOpacity", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 1],
  ])("eased(%s) is %s", (x, y) => expect(eased(x)).toBeCloseTo(y, 10));

  it.each([
    [-0.2, 0],
    [0.4, 0.4],
    [1.3, 1],
  ])("orbOpacity(%s) is %s", (x, y) => expect(orbOpacity(x)).toBe(y));
});

describe("BreathingOrbPalette.fromTheme", () => {
  // "lagoon" has no palette of its own, so its row expects the stone colours and covers the
  // fallback.
  it.each([
    ["petal", 0xff874552, 0xfffadbdc],
    ["tea", 0xff59402b, 0xfff5dba3],
    ["moon", 0xff6b634a, 0xfffaf0c7],
    ["stone", 0xff3b4a45, 0xffc2d1c9],
    ["lagoon", 0xff3b4a45, 0xffc2d1c9],
  ])("%s draws with deep %s and pale %s", (id, deep, pale) => {
    const palette = BreathingOrbPalette.fromTheme({ id });
    expect(palette.deep).toBe(deep);
    expect(palette.pale).toBe(pale);
  });
});

const stone = BreathingOrbPalette.fromTheme(TavTheme.fromID("stone"));

describe("orbLayers", () => {
  it.each([
    [BreathingOrbStyle.mist, ["disc", "disc", "disc", "ring", "ring", "ring"]],
    [BreathingOrbStyle.softDisc, ["disc", "disc", "disc"]],
    [BreathingOrbStyle.classic, ["disc", "ring", "ring", "ring", "disc"]],
    [BreathingOrbStyle.luminous, ["disc", "disc", "ring", "ring"]],
  ])("%s has its layers bottom first", (style, kinds) => {
    expect(orbLayers(stone, style, 0.5, 1, 200).map((l) => l.kind)).toEqual(kinds);
  });

  // 103 is half of mist's base of 206, so the factors are 0.5 and 1. Diameter and blur double,
  // while scale is a ratio and must stay the same.
  it("scales every dimension with the size", () => {
    const small = orbLayers(stone, BreathingOrbStyle.mist, 0.3, 0.9, 103);
    const large = orbLayers(stone, BreathingOrbStyle.mist, 0.3, 0.9, 206);
    large.forEach((layer, i) => {
      const half = small[i] as OrbLayer;
      expect(layer.diameter).toBeCloseTo(half.diameter * 2, 10);
      expect(layer.blur).toBeCloseTo(half.blur * 2, 10);
      expect(layer.scale).toBeCloseTo(half.scale, 10);
    });
  });

  it("draws mist on its base of 206 with its own layer sizes", () => {
    // At size 206 the size factor is 1, and at full glow the disc opacity factor is 0.72 + 0.42 =
    // 1.14, the ring factor 0.44 + 0.72 = 1.16 and the extra ring blur 0. The empty slot skips the
    // second disc.
    const [outer, , core, ring] = orbLayers(stone, BreathingOrbStyle.mist, 1, 1.18, 206) as [
      OrbLayer,
      OrbLayer,
      OrbLayer,
      OrbLayer,
    ];
    expect(outer).toMatchObject({ diameter: 206, scale: 1.18 });
    expect(outer.blur).toBeCloseTo(4.8, 10);
    expect(core.scale).toBeCloseTo(0.96 * 1.18, 10);
    expect(ring).toMatchObject({ kind: "ring", diameter: 38, width: 7, blur: 6 });
    expect(ring.scale).toBeCloseTo(1.18 * 1.035, 10);
    // Narrows the union so that colors, stops and color can be read below.
    if (outer.kind !== "disc" || ring.kind !== "ring") throw new Error("unexpected kinds");
    expect(outer.colors[0]?.opacity).toBeCloseTo(0.42 * 1.14, 10);
    expect(outer.stops).toEqual([0, 0.13, 0.26, 0.42, 0.58, 0.76, 1]);
    expect(ring.color.opacity).toBeCloseTo(0.056 * 1.16, 10);
  });

  it("grows classic with the glow alone, from 0.9 to 1.06, whatever the breath scale", () => {
    for (const k of [0.8, 1.18]) {
      // Index 1 is the first ring, which uses the glow-driven scale 0.9 + 0.16g without a further
      // factor; the discs and the last ring do not.
      expect(orbLayers(stone, BreathingOrbStyle.classic, 0, k, 320)[1]?.scale).toBeCloseTo(0.9, 10);
      expect(orbLayers(stone, BreathingOrbStyle.classic, 1, k, 320)[1]?.scale).toBeCloseTo(1.06, 10);
    }
  });

  it("keeps every opacity within 0 to 1 at the glow's extremes", () => {
    for (const style of BreathingOrbStyle.values) {
      for (const g of [0, 1]) {
        for (const layer of orbLayers(stone, style, g, 1.18, 200)) {
          const colors = layer.kind === "ring" ? [layer.color] : layer.colors;
          for (const c of colors) expect(c.opacity).toBeGreaterThanOrEqual(0);
          for (const c of colors) expect(c.opacity).toBeLessThanOrEqual(1);
        }
      }
    }
  });
});

describe("orbBlur", () => {
  // A margin of 12 is 2.4 × 5. Zero and negative blur share the unblurred result.
  it.each([
    [0, "none", 0],
    [-2, "none", 0],
    [5, "blur(5px)", 12],
  ])("σ %s draws %s with a margin of %s", (sigma, filter, margin) => {
    expect(orbBlur(sigma)).toEqual({ filter, margin });
  });
});
