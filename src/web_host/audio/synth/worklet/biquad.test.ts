/*
 * Checks the coefficient formulas in the frequency domain and the stereo loop in the time domain.
 * The first group turns coefficients into a gain in dB and compares it with known points of each
 * shape. The second runs a plain one-channel recurrence as reference and expects both ears to
 * match it, though they are filtered in short blocks.
 */
import { describe, expect, test } from "vitest";
import { type Coefficients, coefficients, type FilterType, StereoBiquad } from "./biquad";

const RATE = 48000;

/** The filter's gain at `hz`, in dB, from its transfer function. */
function responseDb(c: Coefficients, hz: number): number {
  const w = (2 * Math.PI * hz) / RATE;
  const re = (a: number, b: number, d: number) => a + b * Math.cos(w) + d * Math.cos(2 * w);
  const im = (b: number, d: number) => -(b * Math.sin(w) + d * Math.sin(2 * w));
  // Squared magnitudes, hence 10·log10 below rather than 20. The denominator leads with 1 because
  // the coefficients are already divided by a0.
  const num = re(c.b0, c.b1, c.b2) ** 2 + im(c.b1, c.b2) ** 2;
  const den = re(1, c.a1, c.a2) ** 2 + im(c.a1, c.a2) ** 2;
  return 10 * Math.log10(num / den);
}

describe("biquad coefficients", () => {
  // The readings a BiquadFilterNode gives its settings: a low- or high-pass peaks at its Q in dB at
  // the corner, a band-pass passes its centre whole, a peak lifts its centre by its gain.
  test.each([
    ["lowpass", 2500, Math.SQRT1_2, 0, 2500, Math.SQRT1_2],
    ["lowpass", 160, 3, 0, 160, 3],
    ["highpass", 350, Math.SQRT1_2, 0, 350, Math.SQRT1_2],
    ["bandpass", 900, 14, 0, 900, 0],
    ["bandpass", 2500, 0.4, 0, 2500, 0],
    ["peaking", 260, 0.8, 8, 260, 8],
    ["lowpass", 2500, Math.SQRT1_2, 0, 40, 0],
    ["highpass", 350, Math.SQRT1_2, 0, 20000, 0],
  ] as const)("%s at %s Hz (Q %s, %s dB): %s Hz comes through at %s dB", (type, hz, q, gain, at, db) => {
    expect(responseDb(coefficients(type as FilterType, hz, q, gain, RATE), at)).toBeCloseTo(db, 1);
  });

  test("a low-pass takes an octave above its corner down by about 12 dB", () => {
    // A Q of 0 dB puts the corner itself at 0 dB, so the difference is the level at 2000 Hz, near
    // -11 dB.
    const c = coefficients("lowpass", 1000, 0, 0, RATE);
    expect(responseDb(c, 2000) - responseDb(c, 1000)).toBeLessThan(-8);
  });
});

describe("stereo biquad", () => {
  test("filters each ear as one filter of its own would, block after block", () => {
    const c = coefficients("bandpass", 700, 1.2, 0, RATE);
    const input = Float32Array.from({ length: 1000 }, (_, i) => Math.sin(i * 0.37) + ((i * 7919) % 13) / 13);
    const whole = Float32Array.from(input);
    const plain = { x1: 0, x2: 0, y1: 0, y2: 0 };
    for (let i = 0; i < whole.length; i++) {
      const x = whole[i] as number;
      const y = c.b0 * x + c.b1 * plain.x1 + c.b2 * plain.x2 - c.a1 * plain.y1 - c.a2 * plain.y2;
      // The older value moves first; the other way round, both delays would hold the same sample.
      plain.x2 = plain.x1;
      plain.x1 = x;
      plain.y2 = plain.y1;
      plain.y1 = y;
      whole[i] = y;
    }
    const left = Float32Array.from(input);
    // Negated input must give negated output, so any state leaking between the ears would show.
    const right = Float32Array.from(input).map((x) => -x);
    const filter = new StereoBiquad();
    // 1000 samples make seven blocks of 128 and one of 104; the filter's memory must carry across
    // each edge.
    for (let at = 0; at < left.length; at += 128) {
      filter.run(left.subarray(at, at + 128), right.subarray(at, at + 128), c);
    }
    for (let i = 0; i < whole.length; i++) {
      expect(left[i]).toBeCloseTo(whole[i] as number, 5);
      expect(right[i]).toBeCloseTo(-(whole[i] as number), 5);
    }
  });
});
