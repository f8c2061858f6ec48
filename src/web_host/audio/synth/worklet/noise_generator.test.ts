import { describe, expect, test } from "vitest";
import { type NoiseColor, NoiseGenerator } from "./noise_generator";

const RATE = 48000;

function render(color: NoiseColor, rate: number, frames: number, block: number): Float32Array {
  const generator = new NoiseGenerator(color, 12345, RATE, rate);
  const out = new Float32Array(frames);
  for (let at = 0; at < frames; at += block) generator.fill(out.subarray(at, Math.min(frames, at + block)));
  return out;
}

function rmsDb(data: Float32Array): number {
  let sum = 0;
  for (const x of data) sum += x * x;
  return 10 * Math.log10(sum / data.length);
}

describe("noise generator", () => {
  // Slowed, a noise keeps its level as a slowed buffer does: pink and brown, whose energy sits low,
  // all but exactly; white loses what the halfway values between two unrelated ones lack (-1.25 dB).
  test.each([
    ["pink", 0.7, 0],
    ["brown", 0.5, 0],
    ["brown", 0.6, 0],
    ["white", 0.5, -1.25],
  ] as const)("%s slowed to %s is %s dB from its full-rate level", (color, rate, db) => {
    const full = rmsDb(render(color, 1, RATE * 4, 128));
    expect(rmsDb(render(color, rate, RATE * 4, 128)) - full).toBeCloseTo(db, 0);
  });

  test.each([0.5, 0.6, 0.93])("slowed to %s it moves in straight steps across block edges", (rate) => {
    // White values lie within ±0.5, so a straight join moves at most `rate` per sample; a value that
    // jumped at a block edge (a click) would move up to 1.
    const out = render("white", rate, 20_000, 100);
    let steepest = 0;
    for (let i = 1; i < out.length; i++) {
      steepest = Math.max(steepest, Math.abs((out[i] as number) - (out[i - 1] as number)));
    }
    expect(steepest).toBeLessThanOrEqual(rate + 1e-6);
  });

  test.each(["white", "pink", "brown"] as const)(
    "%s: two ears computed side by side are the two sequences computed alone",
    (color) => {
      const alone = [new NoiseGenerator(color, 11, RATE), new NoiseGenerator(color, 12, RATE)];
      const paired = [new NoiseGenerator(color, 11, RATE), new NoiseGenerator(color, 12, RATE)];
      const expected = [new Float32Array(300), new Float32Array(300)];
      const left = new Float32Array(300);
      const right = new Float32Array(300);
      for (let at = 0; at < 300; at += 100) {
        alone[0]?.fill(expected[0]?.subarray(at, at + 100) as Float32Array);
        alone[1]?.fill(expected[1]?.subarray(at, at + 100) as Float32Array);
        NoiseGenerator.fillPair(
          paired[0] as NoiseGenerator,
          paired[1] as NoiseGenerator,
          left.subarray(at, at + 100),
          right.subarray(at, at + 100),
        );
      }
      expect(left).toEqual(expected[0]);
      expect(right).toEqual(expected[1]);
    },
  );

  test("the two ears of a bed are unrelated when seeded apart", () => {
    const left = new NoiseGenerator("pink", 1, RATE);
    const right = new NoiseGenerator("pink", 2, RATE);
    const a = new Float32Array(RATE);
    const b = new Float32Array(RATE);
    left.fill(a);
    right.fill(b);
    let ab = 0;
    let aa = 0;
    let bb = 0;
    for (let i = 0; i < a.length; i++) {
      ab += (a[i] as number) * (b[i] as number);
      aa += (a[i] as number) ** 2;
      bb += (b[i] as number) ** 2;
    }
    expect(Math.abs(ab / Math.sqrt(aa * bb))).toBeLessThan(0.1);
  });
});
