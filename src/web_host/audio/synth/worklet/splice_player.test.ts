import { describe, expect, test } from "vitest";
import { seededRng } from "./random";
import { SplicePlayer } from "./splice_player";

const RATE = 8000;

/** Two seconds of unrelated white noise in each ear: a short texture, as spliced ones are. */
function texture(): [Float32Array, Float32Array] {
  const next = seededRng(3);
  const channel = () => Float32Array.from({ length: 2 * RATE }, () => next() - 0.5);
  return [channel(), channel()];
}

function play(rate: number, seconds: number): Float32Array {
  const [left, right] = texture();
  const player = new SplicePlayer(left, right, RATE, rate, seededRng(9));
  const out = new Float32Array(seconds * RATE);
  const other = new Float32Array(128);
  for (let at = 0; at < out.length; at += 128) {
    other.fill(0);
    player.addTo(out.subarray(at, at + 128), other);
  }
  return out;
}

describe("splice player", () => {
  test.each([1, 0.93, 0.5])("at speed %s the level stays even through every crossfade", (rate) => {
    const out = play(rate, 60);
    const window = RATE / 50;
    const levels: number[] = [];
    for (let at = 0; at + window <= out.length; at += window) {
      let sum = 0;
      for (let i = at; i < at + window; i++) sum += (out[i] as number) ** 2;
      levels.push(10 * Math.log10(sum / window));
    }
    const mean = levels.reduce((a, b) => a + b, 0) / levels.length;
    expect(out.every(Number.isFinite)).toBe(true);
    // Noise measured over 20 ms wanders by about a decibel; a fade that dipped or doubled goes 3.
    expect(Math.min(...levels)).toBeGreaterThan(mean - 2.5);
    expect(Math.max(...levels)).toBeLessThan(mean + 2.5);
  });

  test("nothing comes back in step: no lag up to 10 s finds the texture again", () => {
    const out = play(1, 40);
    const span = 20 * RATE;
    let highest = 0;
    // Lags around every multiple of the texture's length, and in between, at 1 ms steps.
    for (let lag = RATE / 2; lag <= 10 * RATE; lag += 8) {
      let ab = 0;
      let aa = 0;
      let bb = 0;
      for (let i = 0; i < span; i += 4) {
        const a = out[i] as number;
        const b = out[i + lag] as number;
        ab += a * b;
        aa += a * a;
        bb += b * b;
      }
      highest = Math.max(highest, ab / Math.sqrt(aa * bb));
    }
    expect(highest).toBeLessThan(0.2);
  });
});
