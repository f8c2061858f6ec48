/*
 * Renders beds block by block with fixed seeds and judges the samples that come out. Because equal
 * seeds give equal noise, a test can rebuild the expected signal or divide two renders to recover
 * the gain. The other cases cover a texture that arrives after construction and a filter retuned
 * while it runs.
 */
import { describe, expect, test } from "vitest";
import { BedRenderer, type TextureFrames } from "./bed_renderer";
import { NoiseGenerator } from "./noise_generator";
import type { Bed } from "./protocol";
import { seededRng } from "./random";

const RATE = 48000;
const BLOCK = 128;

/**
 * Output starts at zero and `subarray` shares its memory, so each call adds the bed straight into
 * the full-length channels.
 */
function play(bed: Bed, blocks: number, textures: TextureFrames = new Map()) {
  const renderer = new BedRenderer(bed, seededRng(5), RATE, textures);
  const left = new Float32Array(blocks * BLOCK);
  const right = new Float32Array(blocks * BLOCK);
  for (let at = 0; at < left.length; at += BLOCK) {
    renderer.addTo(left.subarray(at, at + BLOCK), right.subarray(at, at + BLOCK));
  }
  return { left, right };
}

const white = { kind: "noise", color: "white", rate: 1 } as const;

describe("bed renderer", () => {
  test("adds its noise at a fixed gain, each ear its own", () => {
    const { left, right } = play({ source: white, filters: [], gain: 0.25 }, 4);
    // Repeats the renderer's own draws: its first two random numbers become the left seed, then
    // the right.
    const seeds = seededRng(5);
    const seed = () => Math.floor(seeds() * 2147483646) + 1;
    const expectedLeft = new Float32Array(left.length);
    const expectedRight = new Float32Array(left.length);
    // Filled in one go over 512 frames, whereas `play` takes four blocks, so the noise must not
    // depend on how it is cut.
    new NoiseGenerator("white", seed(), RATE).fill(expectedLeft);
    new NoiseGenerator("white", seed(), RATE).fill(expectedRight);
    for (let i = 0; i < left.length; i++) {
      expect(left[i]).toBeCloseTo((expectedLeft[i] as number) * 0.25, 6);
      expect(right[i]).toBeCloseTo((expectedRight[i] as number) * 0.25, 6);
    }
  });

  test("a wandering gain stays in its range and glides without steps", () => {
    const seconds = 10;
    // The noise seeds are drawn before the gain's first value, so both renders share the same
    // noise.
    const { left } = play(
      { source: white, filters: [], gain: { low: 0.2, high: 0.6, step: [0.05, 0.2] } },
      Math.round((seconds * RATE) / BLOCK),
    );
    // The same noise unscaled: the ratio is the gain, sample by sample.
    const { left: plain } = play(
      { source: white, filters: [], gain: 1 },
      Math.round((seconds * RATE) / BLOCK),
    );
    let lowest = 1;
    let highest = 0;
    let steepest = 0;
    let previous = Number.NaN;
    for (let i = 0; i < left.length; i++) {
      const x = plain[i] as number;
      // Near zero the division would magnify rounding errors, so such samples are skipped.
      if (Math.abs(x) < 0.05) continue;
      const gain = (left[i] as number) / x;
      lowest = Math.min(lowest, gain);
      highest = Math.max(highest, gain);
      if (!Number.isNaN(previous)) steepest = Math.max(steepest, Math.abs(gain - previous));
      previous = gain;
    }
    expect(lowest).toBeGreaterThanOrEqual(0.2 - 1e-4);
    expect(highest).toBeLessThanOrEqual(0.6 + 1e-4);
    // It does move over its range, a little at a time.
    expect(highest - lowest).toBeGreaterThan(0.2);
    // At worst the gain heads 0.4 away with a glide of 800 frames: about 0.059 per block, or
    // 0.0005 per sample once spread over 128. An unsmoothed block step would exceed the limit.
    expect(steepest).toBeLessThan(0.002);
  });

  test("a texture whose frames have not come yet stays silent, then plays once they have", () => {
    const textures: TextureFrames = new Map();
    const bed: Bed = { source: { kind: "splices", key: "late", rates: [1] }, filters: [], gain: 1 };
    const renderer = new BedRenderer(bed, seededRng(1), RATE, textures);
    const left = new Float32Array(BLOCK);
    const right = new Float32Array(BLOCK);
    renderer.addTo(left, right);
    expect(left.every((x) => x === 0)).toBe(true);
    // Constant frames make the random splice point irrelevant, while a fade-in at the start would
    // still show.
    textures.set("late", [new Float32Array(RATE).fill(0.5), new Float32Array(RATE).fill(0.5)]);
    renderer.addTo(left, right);
    expect(left.every((x) => Math.abs(x - 0.5) < 1e-6)).toBe(true);
  });

  test("a wandering filter frequency keeps the bed finite and within the band's level", () => {
    const bed: Bed = {
      source: white,
      filters: [
        { type: "bandpass", frequency: { low: 650, high: 1300, step: [0.05, 0.1] }, q: 14, gainDb: 0 },
      ],
      gain: 1,
    };
    const { left } = play(bed, Math.round((5 * RATE) / BLOCK));
    let loudest = 0;
    // `Math.max` passes NaN on, so one bad sample anywhere fails the finite check below.
    for (const x of left) loudest = Math.max(loudest, Math.abs(x));
    expect(Number.isFinite(loudest)).toBe(true);
    expect(loudest).toBeLessThan(0.5);
  });
});
