// @vitest-environment node
import { describe, expect, it } from "vitest";
import { drawMoonPhase, drawPebble, moonLitPath, PEBBLE_NAMES } from "./draw/records.mjs";
import { renderSvg } from "./lib/render.mjs";

/**
 * The disc leaves a margin of 10 pixels on every side of the square, so its antialiased edge is
 * measured whole.
 */
const SIZE = 200;
const R = 90;

/** Renders the lit part alone and measures the share of the disc it covers and where its weight lies. */
function measureLit(phase: number) {
  const path = moonLitPath(phase, SIZE / 2, SIZE / 2, R);
  // With no lit path the centroid falls back to the middle, so the offset is 0 and the "none" case
  // passes.
  if (path === null) return { fraction: 0, centroidX: SIZE / 2 };
  const image = renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><path d="${path}" fill="#fff"/></svg>`,
  );
  let lit = 0;
  let sumX = 0;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // The fourth byte of a pixel is its alpha; summing it as a share of 255 counts an edge pixel
      // by how much of it is covered.
      const a = (image.rgba[(y * SIZE + x) * 4 + 3] ?? 0) / 255;
      lit += a;
      sumX += a * x;
    }
  }
  return { fraction: lit / (Math.PI * R * R), centroidX: lit > 0 ? sumX / lit : SIZE / 2 };
}

describe("moon phases", () => {
  // The lit share of the disc is (1 − cos θ) / 2 for the phase angle θ; waxing moons are lit on the right
  // (northern-hemisphere view), waning ones on the left.
  it.each([
    [1, "new moon", 0, "none"],
    [2, "waxing crescent", 0.146, "right"],
    [3, "first quarter", 0.5, "right"],
    [4, "waxing gibbous", 0.854, "right"],
    [5, "full moon", 1, "centre"],
    [6, "waning gibbous", 0.854, "left"],
    [7, "last quarter", 0.5, "left"],
    [8, "waning crescent", 0.146, "left"],
  ] as const)("phase %i (%s) lights %f of the disc on the %s", (phase, _, fraction, side) => {
    const measured = measureLit(phase);
    // One digit of precision accepts a difference below 0.05; the next check narrows that to 0.03,
    // so a crescent of 0.146 must measure between 0.116 and 0.176.
    expect(measured.fraction).toBeCloseTo(fraction, 1);
    expect(Math.abs(measured.fraction - fraction)).toBeLessThan(0.03);
    const offset = measured.centroidX - SIZE / 2;
    if (side === "right") expect(offset).toBeGreaterThan(R * 0.1);
    if (side === "left") expect(offset).toBeLessThan(-R * 0.1);
    // Pixel columns 0 to 199 average 99.5, so even a perfectly centred disc gives an offset of
    // −0.5, which the tolerance of 1 allows.
    if (side === "centre" || side === "none") expect(Math.abs(offset)).toBeLessThan(1);
  });

  it("draws the new moon as a visible dark disc, not as nothing", () => {
    const image = renderSvg(drawMoonPhase(1, 96));
    const centre = (48 * 96 + 48) * 4;
    expect(image.rgba[centre + 3]).toBeGreaterThan(40);
  });

  it("wraps phase numbers around the cycle", () => {
    expect(moonLitPath(9, 0, 0, 10)).toBe(moonLitPath(1, 0, 0, 10));
    expect(moonLitPath(10, 0, 0, 10)).toBe(moonLitPath(2, 0, 0, 10));
    // Zero is the case a plain remainder would miss, since (0 − 1) % 8 is −1 in JavaScript.
    expect(moonLitPath(0, 0, 0, 10)).toBe(moonLitPath(8, 0, 0, 10));
  });
});

describe("record pebbles", () => {
  const measure = (level: number) => {
    const image = renderSvg(drawPebble(level, 216));
    let area = 0;
    let darkness = 0;
    for (let i = 0; i < image.rgba.length; i += 4) {
      const a = (image.rgba[i + 3] ?? 0) / 255;
      if (a === 0) continue;
      area += a;
      darkness +=
        a * (255 - ((image.rgba[i] ?? 0) + (image.rgba[i + 1] ?? 0) + (image.rgba[i + 2] ?? 0)) / 3);
    }
    // Dividing by the area keeps size out of the darkness figure, so a larger pebble of the same
    // colour scores no higher.
    return { area, meanDarkness: darkness / area, cornerAlpha: image.rgba[3] ?? 0 };
  };
  const levels = PEBBLE_NAMES.map((_, level) => measure(level));

  it("has one pebble per glyph level", () => {
    expect(PEBBLE_NAMES).toHaveLength(8);
  });

  it("grows in size and in depth of colour with every level", () => {
    for (let level = 1; level < levels.length; level++) {
      expect(levels[level]?.area).toBeGreaterThan(levels[level - 1]?.area ?? 0);
      expect(levels[level]?.meanDarkness).toBeGreaterThan(levels[level - 1]?.meanDarkness ?? 0);
    }
  });

  it("sits on a transparent ground and stays inside its square", () => {
    for (const level of levels) {
      expect(level.cornerAlpha).toBe(0);
      // A circle filling the square would cover about 0.785 of it, so the limit of 0.7 demands
      // something smaller.
      expect(level.area).toBeLessThan(216 * 216 * 0.7);
    }
  });
});
